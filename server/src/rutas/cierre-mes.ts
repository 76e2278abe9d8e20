/*
 * Maps the HTTP routes of the month close to the functions that do the work. A request passes the
 * session check, then the schemas, and its handler loads the actor and hands it on with the month,
 * the body and the current time. Reads and the two PUT routes work directly on the connection,
 * while the three POST routes run through "unaVez", so a repeated request with the same key is not
 * applied twice. The schemas check only shape and ranges; rules that depend on stored data, such
 * as the schedule or the surplus, are decided in the calls behind them.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PedidoCierreMes } from '../../../src/domain/modelos/cierre-mes';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import {
  cargarDiferencia,
  cerrarMes,
  guardarBorrador,
  guardarDestino,
  historialCierres,
  leerCierreMes,
  reabrirMes,
  type PedidoDiferencia,
} from '../negocio/cierre-mes';
import { unaVez } from '../negocio/idempotencia';
import { BOOLEANO, lista, MEDIO_PAGO, MES, MONTO, objeto, texto, textoONull, UUID, FECHA } from './esquemas';

const PARAMS_MES = objeto({ mes: MES }, ['mes']);
/**
 * Strictly above 0: a movement's amount has no sign, and its direction is told by other fields.
 */
const IMPORTE = { type: 'number', exclusiveMinimum: 0, maximum: MONTO.maximum } as const;
/**
 * Used for the two parts of the surplus. Null means no decision yet, and a negative part is
 * refused here.
 */
const MONTO_O_NULL = { type: ['number', 'null'], minimum: 0, maximum: MONTO.maximum } as const;
/** Money declared may be below zero: an account overdrawn. */
const SALDO_O_NULL = { type: ['number', 'null'], minimum: -MONTO.maximum, maximum: MONTO.maximum } as const;

/**
 * The five fields are required even when they are null, so a client states that something is
 * absent and does not just forget it. The schema does not look for a payment method listed twice
 * or for a date off the schedule; those requests get past it and are refused while closing.
 */
const PEDIDO_CIERRE = objeto(
  {
    registrar: lista(
      objeto({ gastoFijoId: UUID, fechaOcurrencia: FECHA, importe: IMPORTE, medio: MEDIO_PAGO }, [
        'gastoFijoId',
        'fechaOcurrencia',
        'importe',
        'medio',
      ]),
      500,
    ),
    medios: lista(
      objeto({ medio: MEDIO_PAGO, real: SALDO_O_NULL, saldoInicial: SALDO_O_NULL, nota: textoONull(300) }, [
        'medio',
        'real',
        'saldoInicial',
        'nota',
      ]),
      3,
    ),
    nota: textoONull(1000),
    sobranteAhorrar: MONTO_O_NULL,
    sobranteGastar: MONTO_O_NULL,
  },
  ['registrar', 'medios', 'nota', 'sobranteAhorrar', 'sobranteGastar'],
);

/**
 * The month close, the owner's: GET "/cierre-mes" (the closed months) and "/cierre-mes/{mes}", the draft,
 * the close, the reopening, the destination of the surplus and a difference entered as a movement. The
 * close, the reopening and the difference take an "Idempotency-Key": applied again they would answer a
 * 409 or store a second movement.
 */
export function rutasCierreMes(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria: zona, reloj } = ctx;
  // Fastify runs this hook before it parses and validates the body, so a request without a session
  // is turned away before its data is looked at.
  const onRequest = exigirSesion(firmador);
  // A function and not a constant, since the routes are registered once and live for long: each
  // request needs the time at which it is answered.
  const entorno = () => ({ zona, ahora: reloj() });
  return async (app) => {
    app.get('/cierre-mes', { onRequest }, async (request) => {
      const actor = await leerActor(db, sesionDe(request));
      return { data: await historialCierres(db, actor, entorno()) };
    });

    app.get<{ Params: { mes: string } }>('/cierre-mes/:mes', { onRequest, schema: { params: PARAMS_MES } }, async (request) => {
      const actor = await leerActor(db, sesionDe(request));
      return { data: await leerCierreMes(db, actor, request.params.mes, entorno()) };
    });

    // Saving a draft again with the same text leaves the same draft, so this route needs no
    // idempotency key.
    app.put<{ Params: { mes: string }; Body: { datos: string } }>(
      '/cierre-mes/:mes/borrador',
      { onRequest, schema: { params: PARAMS_MES, body: objeto({ datos: texto(20000) }, ['datos']) } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await guardarBorrador(db, actor, request.params.mes, request.body.datos, entorno()) };
      },
    );

    app.post<{ Params: { mes: string }; Body: PedidoCierreMes }>(
      '/cierre-mes/:mes/cerrar',
      { onRequest, schema: { params: PARAMS_MES, body: PEDIDO_CIERRE } },
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        // The close writes through "tx", the handle "unaVez" passes in. Using "db" inside would
        // put the expenses and the closing record outside the unit that "unaVez" manages together
        // with the key. Its result is returned as it is, without the "data" wrapper the other
        // handlers add.
        return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
          cerrarMes(tx, actor, request.params.mes, request.body, entorno()),
        );
      },
    );

    app.post<{ Params: { mes: string } }>(
      '/cierre-mes/:mes/reabrir',
      { onRequest, schema: { params: PARAMS_MES } },
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        return unaVez(ctx, request, reply, actor.negocioId, (tx) => reabrirMes(tx, actor, request.params.mes, entorno()));
      },
    );

    // Both parts must be sent, since they are judged as one sum. A request sets the two values
    // outright, so repeating it ends in the same state; null in both clears the destination.
    app.put<{ Params: { mes: string }; Body: { sobranteAhorrar: number | null; sobranteGastar: number | null } }>(
      '/cierre-mes/:mes/destino',
      {
        onRequest,
        schema: {
          params: PARAMS_MES,
          body: objeto({ sobranteAhorrar: MONTO_O_NULL, sobranteGastar: MONTO_O_NULL }, ['sobranteAhorrar', 'sobranteGastar']),
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        const { sobranteAhorrar, sobranteGastar } = request.body;
        return { data: await guardarDestino(db, actor, request.params.mes, sobranteAhorrar, sobranteGastar, entorno()) };
      },
    );

    // The amount is positive in both directions: "esGasto" true stores it as an expense and false
    // as a sale. The schema admits descriptions longer than the 80 characters allowed, and blank
    // ones, so that these can be answered with a message about the description and not with the
    // general one.
    app.post<{ Params: { mes: string }; Body: PedidoDiferencia }>(
      '/cierre-mes/:mes/diferencia',
      {
        onRequest,
        schema: {
          params: PARAMS_MES,
          body: objeto({ medio: MEDIO_PAGO, esGasto: BOOLEANO, descripcion: texto(200), importe: IMPORTE }, [
            'medio',
            'esGasto',
            'descripcion',
            'importe',
          ]),
        },
      },
      async (request, reply) => {
        const actor = await leerActor(db, sesionDe(request));
        return unaVez(ctx, request, reply, actor.negocioId, (tx) =>
          cargarDiferencia(tx, actor, request.params.mes, request.body, entorno()),
        );
      },
    );
  };
}
