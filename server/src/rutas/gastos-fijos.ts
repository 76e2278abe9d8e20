/*
 * Answers the HTTP requests about fixed expenses by checking their shape with the schemas at the
 * top and passing them on to the business layer. The session hook runs first, then Fastify
 * validates the request, then the handler calls `dueno` for the actor and works with what it
 * returns. Results go out wrapped in `data`; only the creation leaves its reply to `unaVez`, which
 * handles the idempotency key. The time is read from `reloj` during the request, so the clock can
 * be replaced from outside.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type {
  CambiosGastoFijo,
  ConfirmacionRecordatorios,
  OcurrenciaGastoFijo,
  PedidoRegistroFijos,
} from '../../../src/domain/modelos/gastos-fijos';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor, type Actor } from '../negocio/actor';
import {
  actualizarFijo,
  crearFijo,
  eliminarFijo,
  exigirDuenoDeFijos,
  listarFijos,
} from '../negocio/gastos-fijos';
import { importeGuardable } from '../negocio/gastos-fijos-guardados';
import { unaVez } from '../negocio/idempotencia';
import {
  confirmarRecordatorios,
  marcarAvisos,
  pasadaAutomatica,
  recordatoriosDe,
  registrarFijos,
} from '../negocio/registro-gastos-fijos';
import {
  BOOLEANO,
  FECHA,
  ID,
  lista,
  MEDIO_PAGO,
  objeto,
  PARAMS_ID,
  texto,
  textoONull,
  type ParamsId,
} from './esquemas';

const FRECUENCIA = { type: 'string', enum: ['Diario', 'Semanal', 'Quincenal', 'Mensual'] } as const;
const IMPUTACION = { type: 'string', enum: ['MesEnCurso', 'MesVencido'] } as const;
// Zero and below pass here: the rules answer them with the form's own message.
const IMPORTE = { type: 'number', maximum: 100_000_000_000 } as const;
/**
 * `pattern` applies to strings only, so null passes by its type, '' by the first alternative, and
 * other text has to be hexadecimal digits grouped 8-4-4-4-12.
 */
const UUID_O_VACIO = {
  type: ['string', 'null'],
  pattern: '^$|^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
} as const;
/** More than any reminder holds (a daily expense lists at most the last 366 dates). */
const OCURRENCIAS_MAXIMO = 10_000;

/**
 * Shared by the creation and the patch, so a limit changed here changes both. Only the creation
 * adds a list of fields that must come.
 */
const CAMPOS = {
  // Longer than the form allows, so that a long name gets its own message.
  nombre: texto(500),
  importe: IMPORTE,
  frecuencia: FRECUENCIA,
  // Empty gets its own message; any other text must be a real date.
  fechaInicio: texto(10),
  medioPago: MEDIO_PAGO,
  categoriaId: textoONull(64),
  sucursalId: UUID_O_VACIO,
  activo: BOOLEANO,
  recordatorioActivo: BOOLEANO,
  registroAutomatico: BOOLEANO,
  imputacion: IMPUTACION,
  reimputarRegistrados: BOOLEANO,
};

const OCURRENCIA = objeto({ gastoFijoId: ID, fechaOcurrencia: FECHA }, [
  'gastoFijoId',
  'fechaOcurrencia',
]);
const OCURRENCIAS = lista(OCURRENCIA, OCURRENCIAS_MAXIMO);
/**
 * `medioPago` is left out of the second list, so a confirmed item may come without it.
 */
const ITEM = objeto(
  { gastoFijoId: ID, fechaOcurrencia: FECHA, importe: IMPORTE, medioPago: MEDIO_PAGO },
  ['gastoFijoId', 'fechaOcurrencia', 'importe'],
);

/**
 * The owner's fixed expenses, under "/gastos-fijos". Every request first lets the server register the
 * business's automatic fixed expenses that fell due, whoever asks; then anyone but the owner is refused.
 */
export function rutasGastosFijos(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria: zona, reloj } = ctx;
  return async (app) => {
    const onRequest = exigirSesion(firmador);

    // `leerActor` comes first because the pass needs its `negocioId`. The result of
    // `exigirDuenoDeFijos` is not looked at, so a refusal stops the request only by throwing, and
    // by then the pass has already run.
    async function dueno(request: FastifyRequest): Promise<Actor> {
      const actor = await leerActor(db, sesionDe(request));
      await pasadaAutomatica(db, actor.negocioId, zona, reloj());
      exigirDuenoDeFijos(actor);
      return actor;
    }

    app.get('/', { onRequest }, async (request) => {
      const actor = await dueno(request);
      return { data: await listarFijos(db, actor, zona, reloj()) };
    });

    app.post<{ Body: CambiosGastoFijo }>(
      '/',
      { onRequest, schema: { body: objeto(CAMPOS, ['frecuencia', 'medioPago']) } },
      async (request, reply) => {
        // Runs on `db` before the key is looked at, so a retry that gets the stored answer has
        // also gone through the pass and the owner check.
        const actor = await dueno(request);
        // The write uses the `tx` that `unaVez` hands over; with `db` instead it would fall
        // outside the transaction that goes with the key.
        return unaVez(
          ctx,
          request,
          reply,
          actor.negocioId,
          (tx) => crearFijo(tx, actor, request.body, zona, reloj()),
          { status: 201 },
        );
      },
    );

    app.patch<{ Params: ParamsId; Body: CambiosGastoFijo }>(
      '/:id',
      { onRequest, schema: { params: PARAMS_ID, body: objeto(CAMPOS) } },
      async (request) => {
        const actor = await dueno(request);
        return {
          data: await actualizarFijo(db, actor, request.params.id, request.body, zona, reloj()),
        };
      },
    );

    app.delete<{ Params: ParamsId }>(
      '/:id',
      { onRequest, schema: { params: PARAMS_ID } },
      async (request) => {
        const actor = await dueno(request);
        await eliminarFijo(db, actor, request.params.id);
        return { data: null };
      },
    );

    app.post<{ Body: PedidoRegistroFijos }>(
      '/registrar',
      {
        onRequest,
        schema: {
          body: objeto(
            {
              gastoFijoIds: lista(ID, OCURRENCIAS_MAXIMO),
              modo: { type: 'string', enum: ['Todas', 'Ultima'] },
            },
            ['modo'],
          ),
        },
      },
      async (request) => {
        const actor = await dueno(request);
        return { data: await registrarFijos(db, actor, request.body, zona, reloj()) };
      },
    );

    app.get('/recordatorios', { onRequest }, async (request) => {
      const actor = await dueno(request);
      return { data: await recordatoriosDe(db, actor.negocioId, zona, reloj()) };
    });

    app.post<{ Body: ConfirmacionRecordatorios }>(
      '/recordatorios/confirmar',
      {
        onRequest,
        schema: {
          body: objeto(
            {
              items: lista(ITEM, OCURRENCIAS_MAXIMO),
              descartar: OCURRENCIAS,
              actualizarImportes: BOOLEANO,
            },
            ['items', 'descartar'],
          ),
        },
      },
      async (request) => {
        const actor = await dueno(request);
        const { items, descartar, actualizarImportes } = request.body;
        // Passes each amount through `importeGuardable` and keeps the item's other fields as they
        // came. A missing `actualizarImportes` is undefined, and `=== true` turns it into false,
        // so the business layer gets a plain boolean.
        const confirmacion: ConfirmacionRecordatorios = {
          items: items.map((i) => ({ ...i, importe: importeGuardable(i.importe) })),
          descartar,
          actualizarImportes: actualizarImportes === true,
        };
        return { data: await confirmarRecordatorios(db, actor, confirmacion, zona, reloj()) };
      },
    );

    // Each word is both the end of the URL and the mode given to `marcarAvisos`, so renaming one
    // changes the two together. The body is the bare array of occurrences, not an object around
    // it.
    for (const como of ['posponer', 'cerrar'] as const) {
      app.post<{ Body: OcurrenciaGastoFijo[] }>(
        `/recordatorios/${como}`,
        { onRequest, schema: { body: OCURRENCIAS } },
        async (request) => {
          const actor = await dueno(request);
          await marcarAvisos(db, actor.negocioId, request.body, como, zona, reloj());
          return { data: null };
        },
      );
    }
  };
}
