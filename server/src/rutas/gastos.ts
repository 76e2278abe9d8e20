import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { listarGastos } from '../negocio/listas-movimientos';
import { rutaAnularConRecalculo } from './anular-con-recalculo';
import { QUERY_RANGO, type QueryRango } from './esquemas';

/** GET "/gastos" and POST "/gastos/{id}/anular". */
export function rutasGastos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryRango }>(
      '/gastos',
      { onRequest, schema: { querystring: QUERY_RANGO } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await listarGastos(db, actor, request.query) };
      },
    );

    rutaAnularConRecalculo(app, ctx, onRequest, '/gastos/:id/anular', 'gasto');
  };
}
