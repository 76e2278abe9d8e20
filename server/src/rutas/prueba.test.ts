/*
 * Drives the test-mode routes through in-process requests against a test database. Each test
 * starts from emptied tables with two new businesses and must call `abrir` before any request,
 * because the mode is fixed when the app is built. Records go in through "/sync", and the outcome
 * is read back through the count, the closings list or a direct query. The second business shows
 * that one business's switches leave the other alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { construirApp } from '../app';
import type { Conexion } from '../db/conexion';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import { instanteLocal } from '../negocio/fecha-local';
import { abrirBaseDePrueba } from '../testing/base-de-prueba';
import { diasAtras, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { unaVenta, unGasto, unPedido } from '../testing/movimientos-de-prueba';
import {
  crearNegocio,
  crearVendedor,
  SECRETO_DE_PRUEBA,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let vaciar: () => Promise<void>;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let beto: NegocioDePrueba;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; a bare brace would start
  // a block.
  ({ db, vaciar } = await abrirBaseDePrueba());
});
afterAll(() => db.close());
beforeEach(async () => {
  await vaciar();
  ana = await crearNegocio(db, 'Panadería Ana');
  beto = await crearNegocio(db, 'Panadería Beto');
});
// Closes the app of the test that just ran; the database connection outlives it and closes once,
// after the last test.
afterEach(() => app.close());

async function abrir(modoPrueba: boolean): Promise<void> {
  app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, modoPrueba });
}

const autorizado = (token: string) => ({ authorization: `Bearer ${token}` });

function enviar(token: string, ventas: unknown[]) {
  return app.inject({
    method: 'POST',
    url: '/api/sync',
    headers: { ...autorizado(token), 'content-type': 'application/json' },
    payload: JSON.stringify(unPedido({ ventas })),
  });
}

/**
 * Checks the status itself, so a refused count fails here and not later as a puzzling missing
 * field.
 */
async function contar(token: string): Promise<{ ventas: number; idsVentas: string[] }> {
  const r = await app.inject({
    method: 'GET',
    url: '/api/prueba/conteo',
    headers: autorizado(token),
  });
  expect(r.statusCode).toBe(200);
  return r.json().data;
}

describe('interruptores de prueba', () => {
  // Both requests carry a valid token, so the 404 comes from absent routes and not from a missing
  // session.
  it('fuera del modo prueba no existen', async () => {
    await abrir(false);
    const conteo = await app.inject({
      method: 'GET',
      url: '/api/prueba/conteo',
      headers: autorizado(ana.token),
    });
    const fallas = await app.inject({
      method: 'PUT',
      url: '/api/prueba/fallas',
      headers: autorizado(ana.token),
      payload: { error500: 1 },
    });
    expect([conteo.statusCode, fallas.statusCode]).toEqual([404, 404]);
  });

  it('los 500 pedidos caen solo sobre los envíos de ese negocio, sin guardar nada, y después todo sigue', async () => {
    await abrir(true);
    const r = await app.inject({
      method: 'PUT',
      url: '/api/prueba/fallas',
      headers: autorizado(ana.token),
      payload: { error500: 2 },
    });
    expect(r.statusCode).toBe(200);

    const venta = unaVenta();
    // Beto sends while Ana's two faults are pending: his 200 shows they neither hit him nor get
    // used up by him.
    expect((await enviar(beto.token, [unaVenta()])).statusCode).toBe(200);
    // The same sale goes out three times. The counter falls from 2 to 1 to 0 over the two
    // failures, and the third send passes.
    expect((await enviar(ana.token, [venta])).statusCode).toBe(500);
    expect((await enviar(ana.token, [venta])).statusCode).toBe(500);
    // The fault answers before the handler runs, so nothing is stored. Counting is a GET, which
    // the switch ignores.
    expect(await contar(ana.token)).toMatchObject({ ventas: 0 });

    const bien = await enviar(ana.token, [venta]);
    expect(bien.json().data.aceptados).toEqual([venta['id']]);
    // Exactly one id: the failed attempts left no second copy of the sale.
    expect(await contar(ana.token)).toEqual(expect.objectContaining({ idsVentas: [venta['id']] }));
    expect(await contar(beto.token)).toMatchObject({ ventas: 1 });
  });

  it('piden sesión', async () => {
    await abrir(true);
    const r = await app.inject({ method: 'GET', url: '/api/prueba/conteo' });
    expect(r.statusCode).toBe(401);
  });
});

describe('un día anterior de prueba', () => {
  // Takes a function because `app` is still unassigned while the tests are being declared; it is
  // read at request time.
  const pedir = pedidor(() => app);
  const ZONA = ZONA_HORARIA_POR_DEFECTO;
  // The defaults are evaluated on each call, so `ana` is the business created for the running
  // test.
  const preparar = (
    fecha: string,
    token = ana.token,
    cuerpo: unknown = { efectivoInicial: 5000, efectivoContado: 7000 },
  ) => pedir('PUT', `/prueba/dias/${fecha}`, token, cuerpo);

  it('fuera del modo prueba no existe', async () => {
    await abrir(false);
    expect((await preparar(diasAtras(2))).statusCode).toBe(404);
  });

  it('se abre a las 08:00 y se cierra a las 20:00 de esa fecha, contando lo que llegó antes por "/sync"', async () => {
    await abrir(true);
    const fecha = diasAtras(3);
    const aLas = (hora: string) => instanteLocal(fecha, hora, ZONA).toISOString();
    // The records must be stored before the day is prepared, since the closing counts what it
    // finds at that moment.
    await sincronizar(pedir, ana.token, {
      ventas: [
        unaVenta({ total: 1000, fechaHora: aLas('10:00') }),
        unaVenta({ total: 600, fechaHora: aLas('11:00') }),
        unaVenta({ total: 400, medioPago: 'Transferencia', fechaHora: aLas('12:00') }),
      ],
      gastos: [unGasto({ importe: 300, fechaHora: aLas('13:00') })],
    });

    const r = await preparar(fecha);
    // The body is passed as the failure message, so a refusal shows its reason.
    expect(r.statusCode, r.body).toBe(200);
    const cierre = r.json().data;
    // Cash sales are 1000 + 600 = 1600. Expected cash is 5000 + 1600 - 300 = 6300, leaving out the
    // 400 paid by transfer, and the difference is 7000 - 6300 = 700.
    expect(cierre).toMatchObject({
      fecha,
      efectivoInicial: 5000,
      totalesPorMedio: { Efectivo: 1600, Transferencia: 400, MercadoPago: 0 },
      efectivoEsperado: 6300,
      efectivoContado: 7000,
      diferencia: 700,
      automatico: false,
      movimientosPosteriores: 0,
    });
    // Both sides are normalised to ISO text, so the instants are compared whatever format the
    // answer uses.
    expect(new Date(cierre.horaApertura).toISOString()).toBe(aLas('08:00'));
    expect(new Date(cierre.horaCierre).toISOString()).toBe(aLas('20:00'));

    // The stored closing is what the closings list reads, and the day stays closed.
    const lista = await pedir('GET', `/cierres?desde=${fecha}&hasta=${fecha}`, ana.token);
    expect(lista.json().data).toEqual([expect.objectContaining({ fecha, efectivoEsperado: 6300 })]);
    // Preparing the same date again is refused and does not overwrite the stored closing.
    expect((await preparar(fecha)).json()).toEqual({
      mensaje: 'El día ya está cerrado: reabrilo para seguir vendiendo.',
      error: 'dia_cerrado',
    });
  });

  // Dates are functions so they are worked out when the test runs. Today is the boundary, as the
  // route refuses any date not before it; -1 days ago is tomorrow.
  it.each([
    ['hoy', () => hoy()],
    ['mañana', () => diasAtras(-1)],
  ])('%s no se prepara: 400 y nada guardado', async (_caso, fecha) => {
    await abrir(true);
    const r = await preparar(fecha());
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      mensaje: 'Solo se puede preparar un día anterior a hoy.',
      error: 'datos_invalidos',
    });
    // The date check comes before the opening, so not even an open day may remain.
    const { rows } = await db.query('select 1 from dias where negocio_id = $1', [ana.empresaId]);
    expect(rows).toEqual([]);
  });

  it('pide el permiso de abrir y cerrar el día, y los importes', async () => {
    await abrir(true);
    // Hides the outer `beto`: this one is an employee inside Ana's business, without the
    // permission.
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', {
      permisos: { abrirCerrarDia: false },
    });
    // Yesterday is an acceptable date and both amounts are sent by default, so only the permission
    // can cause the 403.
    const sinPermiso = await preparar(diasAtras(1), beto.token);
    expect(sinPermiso.statusCode).toBe(403);
    expect(sinPermiso.json().error).toBe('sin_permiso');
    // The owner's token rules out the permission; the body lacks `efectivoContado`, which the
    // schema requires.
    expect((await preparar(diasAtras(1), ana.token, { efectivoInicial: 100 })).statusCode).toBe(
      400,
    );
  });
});
