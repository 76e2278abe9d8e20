/*
 * Registers a list and an annulment of cash movements, both behind the same session hook and both
 * starting by loading the actor. The list reads straight from the database, while the annulment
 * goes through unaVez.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { anularMovimiento } from '../negocio/anular';
import { unaVez } from '../negocio/idempotencia';
import { listarMovimientosCaja } from '../negocio/listas-movimientos';
import { PARAMS_ID, QUERY_RANGO, type ParamsId, type QueryRango } from './esquemas';

/** GET "/caja/movimientos" and POST "/caja/movimientos/{id}/anular". */
export function rutasCaja(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryRango }>(
      '/caja/movimientos',
      { onRequest, schema: { querystring: QUERY_RANGO } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await listarMovimientosCaja(db, actor, request.query) };
      },
    );

    // Cash movements are the till itself: their annulment always corrects a closed day's closing.
    app.post<{ Params: ParamsId }>(
      '/caja/movimientos/:id/anular',
      { onRequest, schema: { params: PARAMS_ID } },
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        // The actor is read first because its negocioId is an argument of unaVez. The annulment
        // has to use the tx handed to the callback: written through db, it would fall outside that
        // unit of work.
        return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
          anularMovimiento(tx, actor, zonaHoraria, 'caja', request.params.id, true),
        );
      },
    );
  };
}
