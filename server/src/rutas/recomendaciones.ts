/*
 * Registers one route behind a session check: the session becomes an actor, and
 * `recomendacionesDe` answers for that actor.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { recomendacionesDe } from '../negocio/recomendaciones';

/** GET "/recomendaciones": the owner's recommendations (403 for an employee). */
export function rutasRecomendaciones(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    app.get('/recomendaciones', { onRequest: exigirSesion(firmador) }, async (request) => {
      const actor = await leerActor(db, sesionDe(request));
      // The clock is read on each request, so a long-running server does not keep the date it
      // started with.
      return { data: await recomendacionesDe(db, actor, zonaHoraria, reloj()) };
    });
  };
}
