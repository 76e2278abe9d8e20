/*
 * Exposes the squaring of a month and its manual adjustments as a Fastify plugin. The schemas
 * reject malformed input, each handler then resolves the actor from the session, and the business
 * functions do the rest with that actor. Reading, editing and removing use `db` directly, while
 * saving new adjustments goes through `unaVez`, because repeating that request would add the
 * amounts twice.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AjusteNuevo } from '../../../src/domain/modelos/reportes';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { editarAjuste, guardarAjustes, quitarAjuste } from '../negocio/ajustes-balance';
import { cuadreDe } from '../negocio/cuadre';
import { unaVez } from '../negocio/idempotencia';
import { MEDIO_PAGO, MES, objeto, SUCURSAL, textoONull, UUID } from './esquemas';

const TIPO_AJUSTE = { type: 'string', enum: ['Venta', 'Gasto', 'GastoPersonal', 'Ingreso', 'Movimiento'] } as const;
/**
 * Zero is excluded, not just negatives. The limit of two decimals is not expressed here: 1.005
 * passes this schema.
 */
const IMPORTE = { type: 'number', exclusiveMinimum: 0, maximum: 100_000_000_000 } as const;
/**
 * null has to appear in `enum` as well as in `type`, since a value must satisfy both keywords.
 */
const MEDIO_O_NULL = { type: ['string', 'null'], enum: [...MEDIO_PAGO.enum, null] } as const;
const PARAMS_UUID = objeto({ id: UUID }, ['id']);

/**
 * Origin and destination are optional for any kind, so a movement without them passes this schema;
 * the rules that tie them to `tipo` have to be checked after it.
 */
const AJUSTE_NUEVO = objeto(
  {
    mes: MES,
    tipo: TIPO_AJUSTE,
    medioPago: MEDIO_PAGO,
    importe: IMPORTE,
    medioPagoOrigen: MEDIO_O_NULL,
    medioPagoDestino: MEDIO_O_NULL,
    sucursalId: UUID,
  },
  ['mes', 'tipo', 'medioPago', 'importe'],
);

/**
 * Squaring the month, the owner's: GET "/balance/cuadre", and the adjustments, POST (merged into those of
 * the same kind, with an "Idempotency-Key"), PUT and DELETE "/balance/ajustes".
 */
export function rutasCuadre(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  // Fastify runs `onRequest` before it parses and validates the body, so a request without a
  // session is turned away before its data is looked at.
  const onRequest = exigirSesion(firmador);
  return async (app) => {
    app.get<{ Querystring: { mes: string; sucursalId?: string } }>(
      '/balance/cuadre',
      { onRequest, schema: { querystring: objeto({ mes: MES, sucursalId: SUCURSAL }, ['mes']) } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        const { mes, sucursalId } = request.query;
        // The clock is read per request, so a long-running server notices when a new month begins.
        return { data: await cuadreDe(db, actor, mes, sucursalId, zonaHoraria, reloj()) };
      },
    );

    app.post<{ Body: { ajustes: AjusteNuevo[] } }>(
      '/balance/ajustes',
      {
        onRequest,
        schema: {
          body: objeto({ ajustes: { type: 'array', items: AJUSTE_NUEVO, minItems: 1, maxItems: 20 } }, ['ajustes']),
        },
      },
      // Saving again adds the amounts again: a retry of one save carries its key and changes nothing.
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        // The save must write through `tx`, the handle `unaVez` supplies, and not through `db`.
        // The key is looked up under the actor's business.
        return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
          guardarAjustes(tx, actor, request.body.ajustes, zonaHoraria, reloj()),
        );
      },
    );

    app.put<{ Params: { id: string }; Body: { importe: number; nota?: string | null } }>(
      '/balance/ajustes/:id',
      {
        onRequest,
        schema: { params: PARAMS_UUID, body: objeto({ importe: IMPORTE, nota: textoONull(200) }, ['importe']) },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // `nota` is undefined when the body leaves it out and null when it is sent as null; both
        // are passed on as they came.
        const { importe, nota } = request.body;
        return { data: await editarAjuste(db, actor, request.params.id, importe, nota) };
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/balance/ajustes/:id',
      { onRequest, schema: { params: PARAMS_UUID } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        await quitarAjuste(db, actor, request.params.id);
        return { data: null };
      },
    );
  };
}
