import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { sincronizar, type PedidoSync } from '../negocio/sincronizacion';

// Each record is checked on its own by the sync rules, so that one bad record is rejected alone:
// the schema only asks for the four lists.
const LISTA = { type: 'array', items: {} } as const;

const esquemaRespuesta = {
  type: 'object',
  properties: {
    data: {
      type: 'object',
      properties: {
        aceptados: { type: 'array', items: { type: 'string' } },
        duplicados: { type: 'array', items: { type: 'string' } },
        rechazados: {
          type: 'array',
          items: {
            type: 'object',
            properties: { id: { type: 'string' }, motivo: { type: 'string' } },
            required: ['id', 'motivo'],
          },
        },
      },
      required: ['aceptados', 'duplicados', 'rechazados'],
    },
  },
} as const;

/** POST "/sync": the batches of the app's offline queue. */
export function rutasSync(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, estadisticas } = ctx;
  return async (app) => {
    app.post<{ Body: PedidoSync }>(
      '/sync',
      {
        onRequest: exigirSesion(firmador),
        // 500 sales of many lines each still fit.
        bodyLimit: 8 * 1024 * 1024,
        schema: {
          body: {
            type: 'object',
            properties: { ventas: LISTA, gastos: LISTA, caja: LISTA, ingresos: LISTA },
            required: ['ventas', 'gastos', 'caja', 'ingresos'],
            additionalProperties: false,
          },
          response: { 200: esquemaRespuesta },
        },
      },
      async (request) => {
        const { sinId, filas, ...respuesta } = await sincronizar(
          db,
          sesionDe(request),
          zonaHoraria,
          request.body,
        );
        // Committed by now: the statistics never run inside the batch's transaction.
        estadisticas.filasGuardadas(filas);
        if (sinId > 0)
          request.log.warn({ sinId }, 'Movimientos sin id en /sync: no se pueden responder');
        return { data: respuesta };
      },
    );
  };
}
