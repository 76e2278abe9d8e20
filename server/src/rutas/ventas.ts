/*
 * Connects the sales URLs to the functions that do the work. A request passes the session hook and
 * the query schema; then the handler loads the actor from the database and hands it on with the
 * filters. No role is checked in these handlers: which sales the actor may read is left to
 * `listarVentas` and `resumenDeVentas`, so the actor must always go along.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import {
  listarVentas,
  resumenDeVentas,
  VENTAS_POR_PAGINA,
  VENTAS_POR_PAGINA_MAXIMO,
} from '../negocio/listas-movimientos';
import { rutaAnularConRecalculo } from './anular-con-recalculo';
import { FECHA, ID, SUCURSAL } from './esquemas';

interface QueryVentas {
  desde: string;
  hasta: string;
  vendedorId?: string;
  cursor?: string;
  sucursalId?: string;
  limite?: string;
}

interface QueryResumen {
  fecha: string;
  vendedorId?: string;
  sucursalId?: string;
}

/** GET "/ventas" (pages), GET "/ventas/resumen" and POST "/ventas/{id}/anular". */
export function rutasVentas(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador } = ctx;
  return async (app) => {
    // Fastify runs this hook before it validates the query, so a request without a session is
    // turned away before its parameters are looked at.
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryVentas }>(
      '/ventas',
      {
        onRequest,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              desde: FECHA,
              hasta: FECHA,
              vendedorId: ID,
              cursor: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,200}$' },
              sucursalId: SUCURSAL,
              // Page size; the app leaves it to the server.
              limite: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
            },
            required: ['desde', 'hasta'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const q = request.query;
        const actor = await leerActor(db, sesionDe(request));
        // The schema lets through whole numbers from 1 to 999 as text, so the conversion cannot
        // give zero or NaN. A size above the maximum is lowered to it, not refused; an absent one
        // takes the default.
        const limite = Math.min(Number(q.limite ?? VENTAS_POR_PAGINA), VENTAS_POR_PAGINA_MAXIMO);
        return {
          data: await listarVentas(db, actor, {
            desde: q.desde,
            hasta: q.hasta,
            vendedorId: q.vendedorId,
            cursor: q.cursor,
            sucursalId: q.sucursalId,
            limite,
          }),
        };
      },
    );

    app.get<{ Querystring: QueryResumen }>(
      '/ventas/resumen',
      {
        onRequest,
        schema: {
          querystring: {
            type: 'object',
            properties: { fecha: FECHA, vendedorId: ID, sucursalId: SUCURSAL },
            required: ['fecha'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // The query can go on whole because the schema closes it to the three declared fields.
        return { data: await resumenDeVentas(db, actor, request.query) };
      },
    );

    rutaAnularConRecalculo(app, ctx, onRequest, '/ventas/:id/anular', 'venta');
  };
}
