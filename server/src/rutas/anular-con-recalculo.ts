import type { FastifyInstance } from 'fastify';
import { type exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { anularMovimiento } from '../negocio/anular';
import { unaVez } from '../negocio/idempotencia';
import {
  PARAMS_ID,
  QUERY_RECALCULAR_CIERRE,
  type ParamsId,
  type QueryRecalcularCierre,
} from './esquemas';

/**
 * POST `url` (ending in "/:id/anular") that annuls a sale or an expense. With `recalcularCierre=false`
 * the closing of a closed day stays as it was. It takes an "Idempotency-Key": a retry after a lost answer
 * gets the annulment again instead of "already annulled".
 */
export function rutaAnularConRecalculo(
  app: FastifyInstance,
  ctx: Contexto,
  onRequest: ReturnType<typeof exigirSesion>,
  url: string,
  tipo: 'venta' | 'gasto',
): void {
  app.post<{ Params: ParamsId; Querystring: QueryRecalcularCierre }>(
    url,
    { onRequest, schema: { params: PARAMS_ID, querystring: QUERY_RECALCULAR_CIERRE } },
    async (request, reply) => {
      const actor = await leerActor(ctx.db, sesionDe(request));
      const recalcular = request.query.recalcularCierre !== 'false';
      return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
        anularMovimiento(tx, actor, ctx.zonaHoraria, tipo, request.params.id, recalcular),
      );
    },
  );
}
