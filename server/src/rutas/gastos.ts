import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { anularMovimiento } from '../negocio/anular';
import { listarGastos } from '../negocio/listas-movimientos';
import { PARAMS_ID, QUERY_RANGO, type ParamsId, type QueryRango } from './esquemas';

/** GET "/gastos" and POST "/gastos/{id}/anular". */
export function rutasGastos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    app.get<{ Querystring: QueryRango }>(
      '/gastos',
      { onRequest, schema: { querystring: QUERY_RANGO } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await listarGastos(db, actor, request.query) };
      },
    );

    app.post<{ Params: ParamsId; Querystring: { recalcularCierre?: 'true' | 'false' } }>(
      '/gastos/:id/anular',
      {
        onRequest,
        schema: {
          params: PARAMS_ID,
          querystring: {
            type: 'object',
            properties: { recalcularCierre: { type: 'string', enum: ['true', 'false'] } },
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        const recalcular = request.query.recalcularCierre !== 'false';
        return {
          data: await anularMovimiento(
            db,
            actor,
            zonaHoraria,
            'gasto',
            request.params.id,
            recalcular,
          ),
        };
      },
    );
  };
}
