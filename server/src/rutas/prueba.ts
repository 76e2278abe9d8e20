import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { datosInvalidos, MENSAJE_INTERNO } from '../errores';
import { leerActor } from '../negocio/actor';
import { cerrarDia } from '../negocio/cierres';
import { abrirDia } from '../negocio/dia';
import { fechaLocal, instanteLocal } from '../negocio/fecha-local';
import { MONTO, PARAMS_FECHA, type ParamsFecha } from './esquemas';

// Test mode only: switches that let the browser tests break "/sync" on purpose, a count of what a
// business has stored, and earlier days opened and closed as the app would have done then. Each switch
// belongs to one business, so tests running side by side never trip each other's faults.

export const MENSAJE_DIA_DE_PRUEBA = 'Solo se puede preparar un día anterior a hoy.';

/** An earlier day, through the real opening and closing with their clock at 08:00 and 20:00 of it. */
interface DiaDePrueba {
  efectivoInicial: number;
  efectivoContado: number;
}

const esquemaDia = {
  type: 'object',
  properties: { efectivoInicial: MONTO, efectivoContado: MONTO },
  required: ['efectivoInicial', 'efectivoContado'],
  additionalProperties: false,
} as const;

interface Fallas {
  /** The next N sends answer 500 without touching the database. */
  error500: number;
  /** The next N sends are stored and then the connection is dropped before the answer goes out. */
  cortarTrasGuardar: number;
}

const RUTA_SYNC = '/api/sync';

const esquemaFallas = {
  type: 'object',
  properties: {
    error500: { type: 'integer', minimum: 0, maximum: 100 },
    cortarTrasGuardar: { type: 'integer', minimum: 0, maximum: 100 },
  },
  additionalProperties: false,
} as const;

function esSync(request: FastifyRequest): boolean {
  return request.method === 'POST' && request.routeOptions.url === RUTA_SYNC;
}

/** Adds the test switches to the API scope: call it before the routes of "/sync" are registered. */
export function instalarPrueba(api: FastifyInstance, ctx: Contexto): void {
  const { db, firmador, zonaHoraria: zona } = ctx;
  const fallas = new Map<number, Fallas>();
  const delNegocio = (negocioId: number): Fallas => {
    let f = fallas.get(negocioId);
    if (!f) fallas.set(negocioId, (f = { error500: 0, cortarTrasGuardar: 0 }));
    return f;
  };

  // Runs before the route's own session check, so it reads the token itself; no valid token, no fault.
  api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!esSync(request)) return;
    const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = m?.[1] ? firmador.verificar(m[1]) : null;
    const f = claims ? fallas.get(claims.empresaId) : undefined;
    if (!f || f.error500 === 0) return;
    f.error500--;
    return reply.code(500).send({ mensaje: MENSAJE_INTERNO, error: 'interno' });
  });

  // onSend comes after the handler, so the batch's transaction has committed. Half a status line, then
  // the close: with some bytes received the browser cannot take it for a stale idle connection and
  // quietly resend the request itself.
  api.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, cuerpo: unknown) => {
    if (!esSync(request) || reply.statusCode !== 200 || !request.sesion) return cuerpo;
    const f = fallas.get(request.sesion.empresaId);
    if (!f || f.cortarTrasGuardar === 0) return cuerpo;
    f.cortarTrasGuardar--;
    const socket = reply.raw.socket;
    if (!socket) return cuerpo;
    // Once the socket is gone the server's own answer is written nowhere.
    await new Promise<void>((listo) => {
      socket.once('close', () => listo());
      socket.write('HTTP/1.1 2', () => socket.destroy());
    });
    return cuerpo;
  });

  api.put<{ Body: Partial<Fallas> }>(
    '/prueba/fallas',
    { onRequest: exigirSesion(firmador), schema: { body: esquemaFallas } },
    async (request) => {
      const f = delNegocio(sesionDe(request).empresaId);
      Object.assign(f, request.body);
      return { data: { ...f } };
    },
  );

  // The day of the token's branch: records of that date go through "/sync" first; the closing counts them.
  api.put<{ Params: ParamsFecha; Body: DiaDePrueba }>(
    '/prueba/dias/:fecha',
    { onRequest: exigirSesion(firmador), schema: { params: PARAMS_FECHA, body: esquemaDia } },
    async (request) => {
      const { fecha } = request.params;
      if (fecha >= fechaLocal(new Date(), zona)) throw datosInvalidos(MENSAJE_DIA_DE_PRUEBA);
      const actor = await leerActor(db, sesionDe(request));
      const { efectivoInicial, efectivoContado } = request.body;
      await abrirDia(
        db,
        actor,
        zona,
        fecha,
        { efectivoInicial, recibidos: [] },
        instanteLocal(fecha, '08:00', zona),
      );
      const cierre = await cerrarDia(
        db,
        actor,
        zona,
        fecha,
        { efectivoContado, sobrantes: [] },
        instanteLocal(fecha, '20:00', zona),
      );
      return { data: cierre };
    },
  );

  api.get('/prueba/conteo', { onRequest: exigirSesion(firmador) }, async (request) => {
    const negocioId = sesionDe(request).empresaId;
    const ventas = await db.query<{ id: string }>(
      'select id from ventas where negocio_id = $1 order by id',
      [negocioId],
    );
    const lineas = await db.query<{ n: number }>(
      'select count(*)::int as n from lineas_venta where negocio_id = $1',
      [negocioId],
    );
    return {
      data: {
        ventas: ventas.rows.length,
        idsVentas: ventas.rows.map((r) => r.id),
        lineas: lineas.rows[0]?.n ?? 0,
      },
    };
  });
}
