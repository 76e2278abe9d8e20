/*
 * Lists a range's extra income and annuls one entry of it for the signed-in user. Both handlers
 * begin with the actor; the list then reads straight from `db`, while the annulment goes through
 * `unaVez` in a transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { anularMovimiento } from '../negocio/anular';
import { unaVez } from '../negocio/idempotencia';
import { listarIngresos } from '../negocio/listas-movimientos';
import { PARAMS_ID, QUERY_RANGO, type ParamsId, type QueryRango } from './esquemas';

/** GET "/ingresos-extra" and POST "/ingresos-extra/{id}/anular" (the owner's). */
export function rutasIngresos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryRango }>(
      '/ingresos-extra',
      { onRequest, schema: { querystring: QUERY_RANGO } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await listarIngresos(db, actor, request.query) };
      },
    );

    // Extra income is never part of the till, so there is no closing to recalculate.
    app.post<{ Params: ParamsId }>(
      '/ingresos-extra/:id/anular',
      { onRequest, schema: { params: PARAMS_ID } },
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        // `negocioId` goes in because a key counts within one business. The annulment has to write
        // through the `tx` it is handed; written through `db`, it would stand apart from the key's
        // transaction.
        return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
          anularMovimiento(tx, actor, zonaHoraria, 'ingreso', request.params.id, true),
        );
      },
    );
  };
}
