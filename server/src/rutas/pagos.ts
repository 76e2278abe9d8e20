/*
 * Serves one session-guarded query: the reader is resolved first, then an owner's request triggers
 * the automatic pass, and the payments are read last so they reflect what that pass stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { pagosDelMes, type ConsultaPagos } from '../negocio/pagos';
import { pasadaAutomatica } from '../negocio/registro-gastos-fijos';
import { objeto, SUCURSAL } from './esquemas';

/**
 * Two keywords or a month from 1900-01 to 2199-12; "2025-13" fails the pattern.
 */
const PERIODO = {
  type: 'string',
  pattern: '^(mes|anterior|(19|20|21)[0-9]{2}-(0[1-9]|1[0-2]))$',
} as const;

/** GET "/pagos": the owner's salaries owed; the automatic salaries due are registered first. */
export function rutasPagos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria: zona, reloj } = ctx;
  return async (app) => {
    app.get<{ Querystring: Partial<ConsultaPagos> }>(
      '/pagos',
      {
        onRequest: exigirSesion(firmador),
        schema: { querystring: objeto({ periodo: PERIODO, sucursalId: SUCURSAL }) },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        const { periodo = 'mes', sucursalId = 'todas' } = request.query;
        // Awaited before the read below. A reader who is not an owner skips it, so their GET
        // registers nothing here.
        if (actor.esDueno) await pasadaAutomatica(db, actor.negocioId, zona, reloj());
        return {
          data: await pagosDelMes(db, actor, { periodo, sucursalId }, zona, reloj()),
        };
      },
    );
  };
}
