/*
 * Lists a range's expenses for the signed-in user and leaves the annulment to a shared helper. The
 * list route reads the actor, runs the automatic pass for that business and only then queries, in
 * that order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { listarGastos } from '../negocio/listas-movimientos';
import { pasadaAutomatica } from '../negocio/registro-gastos-fijos';
import { rutaAnularConRecalculo } from './anular-con-recalculo';
import { QUERY_RANGO, type QueryRango } from './esquemas';

/** GET "/gastos" and POST "/gastos/{id}/anular". */
export function rutasGastos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryRango }>(
      '/gastos',
      { onRequest, schema: { querystring: QUERY_RANGO } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // Fixed expenses that fell due are registered before the list is read.
        await pasadaAutomatica(db, actor.negocioId, zonaHoraria, reloj());
        return { data: await listarGastos(db, actor, request.query) };
      },
    );

    // The helper registers its own route on `app`, so it is given the session hook as well as the
    // path.
    rutaAnularConRecalculo(app, ctx, onRequest, '/gastos/:id/anular', 'gasto');
  };
}
