/*
 * Serves one authenticated GET route: the schema validates the export kind and the date range, the
 * session is turned into an actor, and exportarMovimientos builds the rows that go back under
 * `data`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { exportarMovimientos, type PedidoExportacion } from '../negocio/exportaciones';
import type { TipoExportacion } from '../../../src/domain/modelos/exportacion';
import { FECHA, MEDIO_PAGO, SUCURSAL } from './esquemas';

/**
 * Doubles as the enum of the path parameter, so a kind left out here is refused by validation
 * before the handler runs. The type rejects unknown kinds but does not demand a complete list.
 */
const TIPOS: readonly TipoExportacion[] = ['ventas', 'gastos', 'cierres'];

/** GET "/exportaciones/{tipo}": the rows of a movements export, one list without pages. */
export function rutasExportaciones(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    app.get<{ Params: { tipo: TipoExportacion }; Querystring: PedidoExportacion }>(
      '/exportaciones/:tipo',
      {
        onRequest: exigirSesion(firmador),
        schema: {
          params: {
            type: 'object',
            properties: { tipo: { type: 'string', enum: TIPOS } },
            required: ['tipo'],
            additionalProperties: false,
          },
          querystring: {
            type: 'object',
            properties: {
              desde: FECHA,
              hasta: FECHA,
              medio: MEDIO_PAGO,
              sucursalId: SUCURSAL,
            },
            required: ['desde', 'hasta'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        // sesionDe relies on the onRequest hook, which Fastify runs before validation and the
        // handler.
        const actor = await leerActor(db, sesionDe(request));
        return {
          data: await exportarMovimientos(
            db,
            actor,
            zonaHoraria,
            request.params.tipo,
            request.query,
          ),
        };
      },
    );
  };
}
