import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';

/** The fixed expenses, under "/gastos-fijos". */
export function rutasGastosFijos(ctx: Contexto): FastifyPluginAsync {
  const { firmador } = ctx;
  return async (app) => {
    // No fixed expense is stored yet, so none is due.
    app.get('/recordatorios', { onRequest: exigirSesion(firmador) }, async () => ({ data: [] }));
  };
}
