/*
 * Answers one date's summary for the signed-in user's business. The handler reads the actor, runs
 * the pass of automatic fixed expenses and then builds the summary, so the figures are read after
 * any write the pass makes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { fechaLocal } from '../negocio/fecha-local';
import { resumenDeHoy } from '../negocio/hoy';
import { pasadaAutomatica } from '../negocio/registro-gastos-fijos';
import { FECHA } from './esquemas';

/** GET "/hoy": a date's figures (today's when no `fecha` is given). */
export function rutasHoy(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    app.get<{ Querystring: { fecha?: string } }>(
      '/hoy',
      {
        onRequest: exigirSesion(firmador),
        schema: {
          querystring: {
            type: 'object',
            properties: { fecha: FECHA },
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        // Read first because the pass needs `negocioId`. The pass runs whichever date is asked
        // for, since its time comes from `reloj` and not from `fecha`.
        const actor = await leerActor(db, sesionDe(request));
        // Today's expenses include the fixed expenses that fell due.
        await pasadaAutomatica(db, actor.negocioId, zonaHoraria, reloj());
        const fecha = request.query.fecha ?? fechaLocal(new Date(), zonaHoraria);
        return { data: await resumenDeHoy(db, actor, fecha) };
      },
    );
  };
}
