/*
 * Registers one read route that needs a session and a query matching the schema before its handler
 * runs. The handler turns the session into an actor through the database, then hands the actor,
 * the query and the time to balanceDe and wraps the result in data.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { balanceDe, type PedidoBalance } from '../negocio/balance';
import { MEDIO_PAGO, MES, objeto, SUCURSAL } from './esquemas';

/** "mes" (this month), "anterior" (last month) or a month YYYY-MM. */
const PERIODO_BALANCE = { type: 'string', pattern: `^(mes|anterior)$|${MES.pattern}` } as const;

/** GET "/balance": the month's balance, the owner's only. */
export function rutasBalance(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    app.get<{ Querystring: PedidoBalance }>(
      '/balance',
      {
        onRequest: exigirSesion(firmador),
        schema: {
          querystring: objeto({ periodo: PERIODO_BALANCE, medio: MEDIO_PAGO, sucursalId: SUCURSAL }, ['periodo']),
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // reloj() is called on each request, not once at registration, so a long-running server
        // doesn't keep answering from the moment it started.
        return { data: await balanceDe(db, actor, request.query, zonaHoraria, reloj()) };
      },
    );
  };
}
