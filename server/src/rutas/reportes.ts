/*
 * Registers the reports route behind a session check and a query schema, then lets `reporteDe`
 * work out the report for the actor. Only `periodo` is required by the schema: the dates matter
 * just for "Personalizado", so a missing one passes here and is refused further on.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { reporteDe, type PedidoReporte } from '../negocio/reportes';
import { FECHA, MEDIO_PAGO, objeto, SUCURSAL } from './esquemas';

/**
 * A period outside this list is refused with 400 before the handler runs.
 */
const PERIODO = { type: 'string', enum: ['Hoy', 'Semana', 'Mes', 'Personalizado'] } as const;

/** GET "/reportes": the owner's, and an employee's with the permission `reportes`. */
export function rutasReportes(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    app.get<{ Querystring: PedidoReporte }>(
      '/reportes',
      {
        onRequest: exigirSesion(firmador),
        schema: {
          querystring: objeto(
            { periodo: PERIODO, medio: MEDIO_PAGO, desde: FECHA, hasta: FECHA, sucursalId: SUCURSAL },
            ['periodo'],
          ),
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await reporteDe(db, actor, request.query, zonaHoraria, reloj()) };
      },
    );
  };
}
