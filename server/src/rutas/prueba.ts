import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { datosInvalidos, MENSAJE_INTERNO } from '../errores';
import { leerActor } from '../negocio/actor';
import { cerrarDia } from '../negocio/cierres';
import { abrirDia } from '../negocio/dia';
import { fechaLocal, instanteLocal } from '../negocio/fecha-local';
import { FECHA, MONTO, PARAMS_FECHA, PARAMS_ID, type ParamsFecha } from './esquemas';

// Test mode only: switches that let the browser tests break "/sync" or a reminder's confirmation on
// purpose, a count of what a business has stored, earlier days opened and closed as the app would have
// done then, and an employee hired earlier. Each switch belongs to one business, so tests running side
// by side never trip each other's faults.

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

/** The writes a switch can break: "/sync" (the default) and the confirmation of a reminder. */
const RUTAS_CON_FALLAS = {
  sync: '/api/sync',
  confirmar: '/api/gastos-fijos/recordatorios/confirmar',
} as const;

type RutaConFallas = keyof typeof RUTAS_CON_FALLAS;

const esquemaFallas = {
  type: 'object',
  properties: {
    error500: { type: 'integer', minimum: 0, maximum: 100 },
    cortarTrasGuardar: { type: 'integer', minimum: 0, maximum: 100 },
    ruta: { type: 'string', enum: Object.keys(RUTAS_CON_FALLAS) },
  },
  additionalProperties: false,
} as const;

function rutaConFallas(request: FastifyRequest): RutaConFallas | null {
  if (request.method !== 'POST') return null;
  const ruta = (Object.keys(RUTAS_CON_FALLAS) as RutaConFallas[]).find(
    (r) => RUTAS_CON_FALLAS[r] === request.routeOptions.url,
  );
  return ruta ?? null;
}

/** A day on which an employee, and their salary's fixed expense, count as started. */
const esquemaAlta = {
  type: 'object',
  properties: { fecha: FECHA },
  required: ['fecha'],
  additionalProperties: false,
} as const;

/** Adds the test switches to the API scope: call it before the routes of "/sync" are registered. */
export function instalarPrueba(api: FastifyInstance, ctx: Contexto): void {
  const { db, firmador, zonaHoraria: zona } = ctx;
  const fallas = new Map<string, Fallas>();
  const clave = (negocioId: number, ruta: RutaConFallas) => `${negocioId}|${ruta}`;
  const delNegocio = (negocioId: number, ruta: RutaConFallas): Fallas => {
    let f = fallas.get(clave(negocioId, ruta));
    if (!f) fallas.set(clave(negocioId, ruta), (f = { error500: 0, cortarTrasGuardar: 0 }));
    return f;
  };

  // Runs before the route's own session check, so it reads the token itself; no valid token, no fault.
  api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const ruta = rutaConFallas(request);
    if (!ruta) return;
    const m = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = m?.[1] ? firmador.verificar(m[1]) : null;
    const f = claims ? fallas.get(clave(claims.empresaId, ruta)) : undefined;
    if (!f || f.error500 === 0) return;
    f.error500--;
    return reply.code(500).send({ mensaje: MENSAJE_INTERNO, error: 'interno' });
  });

  // onSend comes after the handler, so the batch's transaction has committed. Half a status line, then
  // the close: with some bytes received the browser cannot take it for a stale idle connection and
  // quietly resend the request itself.
  api.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, cuerpo: unknown) => {
    const ruta = rutaConFallas(request);
    if (!ruta || reply.statusCode !== 200 || !request.sesion) return cuerpo;
    const f = fallas.get(clave(request.sesion.empresaId, ruta));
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

  api.put<{ Body: Partial<Fallas> & { ruta?: RutaConFallas } }>(
    '/prueba/fallas',
    { onRequest: exigirSesion(firmador), schema: { body: esquemaFallas } },
    async (request) => {
      const { ruta = 'sync', ...cambios } = request.body;
      const f = delNegocio(sesionDe(request).empresaId, ruta);
      Object.assign(f, cambios);
      return { data: { ...f } };
    },
  );

  // An employee hired earlier: their creation and their salary's activity start move to that day.
  api.put<{ Params: { id: string }; Body: { fecha: string } }>(
    '/prueba/vendedores/:id/alta',
    { onRequest: exigirSesion(firmador), schema: { params: PARAMS_ID, body: esquemaAlta } },
    async (request) => {
      const negocioId = sesionDe(request).empresaId;
      const { fecha } = request.body;
      const { rowCount } = await db.query(
        'update empleados set creado_en = $3::timestamptz where negocio_id = $1 and id = $2',
        [negocioId, request.params.id, instanteLocal(fecha, '08:00', zona).toISOString()],
      );
      if (rowCount === 0) throw datosInvalidos('No existe ese empleado.');
      await db.query(
        'update gastos_fijos set activo_desde = $3::date where negocio_id = $1 and vendedor_id = $2',
        [negocioId, request.params.id, fecha],
      );
      return { data: null };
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
