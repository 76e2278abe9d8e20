/*
 * Tests the closing of a day's till through the HTTP routes: opening, expected cash, count,
 * reopening, late records, annulments and the audit of differences. Records enter through the sync
 * helper, a count closes the day, and the same closing is then read from several routes that must
 * agree. The rule behind most figures is that expected cash is the opening amount plus cash sales
 * and cash in, minus cash expenses and withdrawals, and that the difference is the count minus
 * that. Shared variables hold the connection, the app and the owner's business, refilled by the
 * environment setup. Days are relative to the real date, with past ones opened directly in the
 * database.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Conexion } from '../db/conexion';
import { instanteLocal } from '../negocio/fecha-local';
import { abrirDiaPasado, diasAtras, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { haceDias, unaVenta, unGasto, unMovimientoCaja } from '../testing/movimientos-de-prueba';
import { crearSucursal, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
const pedir = pedidor(() => app);
/**
 * The owner is identified by a null id; employees carry their own.
 */
const DUENO = { id: null, nombre: 'Dueño' };

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * A GET is sent without a body, while other methods get an empty object when the test gives none.
 * The default token is the owner's.
 */
async function ok(
  metodo: 'GET' | 'POST' | 'PUT',
  url: string,
  cuerpo?: unknown,
  token = ana.token,
) {
  const r = await pedir(metodo, url, token, cuerpo ?? (metodo === 'GET' ? undefined : {}));
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data;
}

/**
 * Puts the status next to the body's fields, so one comparison covers the code, the message and
 * the error key. It does not itself check that the request failed; the caller must.
 */
async function rechazo(
  metodo: 'GET' | 'POST' | 'PUT',
  url: string,
  cuerpo?: unknown,
  token = ana.token,
) {
  const r = await pedir(metodo, url, token, cuerpo ?? (metodo === 'GET' ? undefined : {}));
  return { status: r.statusCode, ...r.json() };
}

const abrirHoy = (efectivoInicial = 5000, token = ana.token) =>
  ok('POST', `/dia/${hoy()}/abrir`, { efectivoInicial, recibidos: [] }, token);

/** A moment of a past local date, at noon, as back-dated records are stamped. */
const mediodia = (fecha: string) =>
  instanteLocal(fecha, '12:00', ZONA_HORARIA_POR_DEFECTO).toISOString();

describe('the expected cash', () => {
  it('counts cash sales, cash in and out and cash expenses; out-of-till records never count', async () => {
    await abrirHoy(5000);
    await sincronizar(pedir, ana.token, {
      ventas: [
        unaVenta({ total: 12000 }),
        unaVenta({ total: 3000, medioPago: 'Transferencia' }),
        unaVenta({ total: 1500, medioPago: 'MercadoPago' }),
        unaVenta({ total: 9999, fueraDeCaja: true }),
      ],
      gastos: [
        unGasto({ importe: 3000 }),
        unGasto({ importe: 700, medioPago: 'Transferencia' }),
        unGasto({ importe: 4000, fueraDeCaja: true, esPersonal: true }),
      ],
      caja: [
        unMovimientoCaja({ tipo: 'Ingreso', importe: 1000 }),
        unMovimientoCaja({ importe: 2000 }),
      ],
    });
    // Expected cash is 5000 + 12000 + 1000 - 3000 - 2000 = 13000. The transfer and MercadoPago
    // sales appear in their totals but not in that sum, and the expense of 700 by transfer reaches
    // only the total of 3700. The out-of-till sale of 9999 and expense of 4000 are in none of the
    // figures.
    const previo = {
      totalesPorMedio: { Efectivo: 12000, Transferencia: 3000, MercadoPago: 1500 },
      efectivoInicial: 5000,
      gastosEfectivo: 3000,
      gastosTotal: 3700,
      ingresosEfectivo: 1000,
      retirosEfectivo: 2000,
      efectivoEsperado: 13000,
    };
    expect(await ok('GET', `/cierres/${hoy()}/preparar`)).toEqual({
      previo,
      stock: [],
      cierre: null,
    });
    expect(await ok('GET', `/cierres/${hoy()}/previo`)).toEqual(previo);

    // Of the count only the counted cash and the leftovers are taken: the rest is the server's.
    const sobrantes = [{ productoId: 'medialuna', cantidad: 6 }];
    // The body repeats the earlier figures with a false expected amount and a false difference. If
    // the server trusted them, the answer would carry 1 and 999.
    const cierre = await ok('POST', `/cierres/${hoy()}`, {
      fecha: hoy(),
      ...previo,
      efectivoEsperado: 1,
      diferencia: 999,
      efectivoContado: 12500,
      sobrantes,
    });
    // The difference is worked out from the server's own figure: 12500 - 13000 = -500, so a
    // shortage is negative.
    expect(cierre).toEqual({
      fecha: hoy(),
      sucursalId: ana.principal,
      ...previo,
      efectivoContado: 12500,
      diferencia: -500,
      sobrantes,
      abiertoPor: DUENO,
      cerradoPor: DUENO,
      horaApertura: expect.any(String),
      horaCierre: expect.any(String),
      automatico: false,
      movimientosPosteriores: 0,
    });
    // Not strictly later, since both steps of the test may fall within the same millisecond.
    expect(Date.parse(cierre.horaCierre)).toBeGreaterThanOrEqual(Date.parse(cierre.horaApertura));

    expect(await ok('GET', `/dia/${hoy()}`)).toEqual({
      apertura: {
        fecha: hoy(),
        sucursalId: ana.principal,
        efectivoInicial: 5000,
        hora: cierre.horaApertura,
        por: DUENO,
        recibidos: [],
      },
      cierre,
    });
    expect((await ok('GET', '/inicio')).dia.cierre).toEqual(cierre);
  });

  it('GET /hoy splits what the owner recorded out of the till', async () => {
    await sincronizar(pedir, ana.token, {
      ventas: [
        unaVenta({ total: 600 }),
        unaVenta({ total: 400, medioPago: 'Transferencia' }),
        unaVenta({ total: 500, fueraDeCaja: true, medioPago: 'MercadoPago' }),
        unaVenta({ total: 7000, fechaHora: haceDias(2) }),
      ],
      gastos: [
        unGasto({ importe: 300 }),
        unGasto({ importe: 250, fueraDeCaja: true }),
        unGasto({ importe: 4000, fueraDeCaja: true, esPersonal: true }),
      ],
    });
    // The till has 600 + 400 = 1000 in two sales, an average of 500. The out-of-till sale and the
    // expense of 250 go to their own block, and the personal expense of 4000 is in neither. The
    // sale of two days ago is another day's.
    expect(await ok('GET', `/hoy?fecha=${hoy()}`)).toEqual({
      resumen: {
        fecha: hoy(),
        total: 1000,
        cantidadVentas: 2,
        totalesPorMedio: { Efectivo: 600, Transferencia: 400, MercadoPago: 0 },
        ticketPromedio: 500,
      },
      totalGastos: 300,
      fueraDeCaja: {
        ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 500 },
        cantidadVentas: 1,
        gastos: 250,
      },
      stock: [],
    });
  });

  it("an employee's today counts only the employee's own records", async () => {
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', { usuario: 'beto' });
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 900 })],
      gastos: [unGasto()],
    });
    await sincronizar(pedir, beto.token, { ventas: [unaVenta({ total: 100 })] });
    const figuras = await ok('GET', `/hoy?fecha=${hoy()}`, undefined, beto.token);
    expect(figuras.resumen).toMatchObject({ total: 100, cantidadVentas: 1 });
    expect(figuras.totalGastos).toBe(0);
    // The owner's figure joins both sellers, 900 + 100, so the employee's 100 above is a narrower
    // view and not a lost sale.
    expect((await ok('GET', `/hoy?fecha=${hoy()}`)).resumen.total).toBe(1000);
  });
});

describe('the blind count', () => {
  // The answers to the owner are compared with this list, and the filter below keeps its order.
  const SEIS = [
    'efectivoEsperado',
    'diferencia',
    'diferenciaAuditada',
    'gastosEfectivo',
    'ingresosEfectivo',
    'retirosEfectivo',
  ];
  /** Which of the owner-only figures an answer carries. */
  const delDueno = (figuras: Record<string, unknown>) => SEIS.filter((clave) => clave in figuras);

  /** The closing in each of the four reads that carry it, and the figures before closing. */
  async function leer(token: string) {
    // The closing is embedded in several answers. Gathering them here means a figure hidden in one
    // route but leaked by another is caught.
    const preparacion = await ok('GET', `/cierres/${hoy()}/preparar`, undefined, token);
    return {
      previo: await ok('GET', `/cierres/${hoy()}/previo`, undefined, token),
      preparar: preparacion.previo,
      cierres: [
        preparacion.cierre,
        (await ok('GET', `/dia/${hoy()}`, undefined, token)).cierre,
        (await ok('GET', '/inicio', undefined, token)).dia.cierre,
      ],
    };
  }

  it('an employee who closes the day never receives the expected cash nor the difference; the owner receives all', async () => {
    // The permission lets this employee open and close the day; seeing the expected cash is not
    // part of it.
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', {
      usuario: 'beto',
      permisos: { abrirCerrarDia: true },
    });
    await abrirHoy(5000, beto.token);
    await sincronizar(pedir, beto.token, { ventas: [unaVenta({ total: 1000 })] });
    await sincronizar(pedir, ana.token, {
      gastos: [unGasto({ importe: 300, medioPago: 'Transferencia' })],
      caja: [unMovimientoCaja({ importe: 400 })],
    });

    // What the employee may see. The 300 paid by transfer counts in the total of expenses, but
    // neither the withdrawal of 400 nor any figure of the expected cash is included.
    const suyo = {
      totalesPorMedio: { Efectivo: 1000, Transferencia: 0, MercadoPago: 0 },
      efectivoInicial: 5000,
      gastosTotal: 300,
    };
    // An exact comparison: an owner-only figure added to the answer by mistake would make it fail.
    expect(await ok('GET', `/cierres/${hoy()}/previo`, undefined, beto.token)).toEqual(suyo);
    expect(await ok('GET', `/cierres/${hoy()}/preparar`, undefined, beto.token)).toEqual({
      previo: suyo,
      stock: [],
      cierre: null,
    });
    // For the owner the same moment reads 5000 + 1000 - 400 = 5600. The expense by transfer does
    // not lower the cash.
    expect(await ok('GET', `/cierres/${hoy()}/previo`)).toEqual({
      ...suyo,
      gastosEfectivo: 0,
      ingresosEfectivo: 0,
      retirosEfectivo: 400,
      efectivoEsperado: 5600,
    });

    // The owner's own count answers whole; reopened, the employee counts 100 short.
    expect(
      delDueno(await ok('POST', `/cierres/${hoy()}`, { efectivoContado: 5600, sobrantes: [] })),
    ).toEqual(SEIS.filter((c) => c !== 'diferenciaAuditada'));
    // A closed day refuses a second count, so it is reopened before the employee closes it.
    await ok('POST', `/dia/${hoy()}/reabrir`);
    const cerrado = await ok(
      'POST',
      `/cierres/${hoy()}`,
      { efectivoContado: 5500, sobrantes: [] },
      beto.token,
    );
    // The employee counted 5500 against 5600, but the answer does not tell that 100 is missing.
    expect(cerrado).toEqual({
      fecha: hoy(),
      sucursalId: ana.principal,
      ...suyo,
      efectivoContado: 5500,
      sobrantes: [],
      abiertoPor: { id: 'v-beto', nombre: 'beto' },
      cerradoPor: { id: 'v-beto', nombre: 'beto' },
      horaApertura: expect.any(String),
      horaCierre: expect.any(String),
      automatico: false,
      movimientosPosteriores: 0,
    });

    // What is stored stays whole: the owner audits the shortage as an unrecorded withdrawal.
    expect(await ok('GET', '/cierres/auditoria/resumen')).toEqual({
      pendientes: 1,
      montoNeto: -100,
    });
    // The audit stores a withdrawal of 100 for the missing money. Withdrawals go from 400 to 500
    // and the expected cash from 5600 to 5500, which matches the count.
    await ok('POST', `/cierres/${hoy()}/auditoria`, { resolucion: 'Retiro' });

    const delEmpleado = await leer(beto.token);
    expect(delEmpleado.previo).toEqual({ ...suyo });
    expect(delEmpleado.preparar).toEqual({ ...suyo });
    // After the audit the employee learns that the closing is justified, but still not by how much
    // it was off.
    for (const cierre of delEmpleado.cierres) {
      expect(cierre).toMatchObject({
        ...suyo,
        efectivoContado: 5500,
        estadoAuditoria: 'Justificado',
      });
      expect(delDueno(cierre)).toEqual([]);
    }

    const delDuenoLeido = await leer(ana.token);
    const previoDelDueno = {
      ...suyo,
      gastosEfectivo: 0,
      ingresosEfectivo: 0,
      retirosEfectivo: 500,
      efectivoEsperado: 5500,
    };
    expect(delDuenoLeido.previo).toEqual(previoDelDueno);
    expect(delDuenoLeido.preparar).toEqual(previoDelDueno);
    for (const cierre of delDuenoLeido.cierres) {
      // The difference is now 0, while the audited one keeps the original -100, so squaring the
      // closing does not erase what was found.
      expect(cierre).toMatchObject({ ...previoDelDueno, diferencia: 0, diferenciaAuditada: -100 });
      // All six keys are present now; before the audit the audited difference was missing from the
      // owner's answer too.
      expect(delDueno(cierre)).toEqual(SEIS);
    }
  });
});

describe('the day', () => {
  it('opens once, closes, reopens keeping its opening, and closes again', async () => {
    const apertura = await abrirHoy(3000);
    expect(apertura).toEqual({
      fecha: hoy(),
      sucursalId: ana.principal,
      efectivoInicial: 3000,
      hora: expect.any(String),
      por: DUENO,
      recibidos: [],
    });
    // The error key is compared here as well, because a client can act on it without reading the
    // message.
    expect(await rechazo('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 1 })).toEqual({
      status: 409,
      mensaje: 'El día ya está abierto.',
      error: 'dia_abierto',
    });
    expect(await rechazo('POST', `/dia/${hoy()}/reabrir`)).toMatchObject({
      status: 409,
      mensaje: 'El día no está cerrado.',
    });

    await ok('POST', `/cierres/${hoy()}`, { efectivoContado: 3000, sobrantes: [] });
    expect(
      await rechazo('POST', `/cierres/${hoy()}`, { efectivoContado: 1, sobrantes: [] }),
    ).toMatchObject({
      status: 409,
      mensaje: 'El día ya está cerrado.',
    });
    // The same request gets a different message from the one for an open day, since here the way
    // forward is to reopen.
    expect(await rechazo('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 1 })).toMatchObject({
      status: 409,
      mensaje: 'El día ya está cerrado: reabrilo para seguir vendiendo.',
    });
    expect(await rechazo('PUT', `/dia/${hoy()}/recibido`, { recibidos: [] })).toMatchObject({
      status: 409,
    });

    // Equal to the first opening, its hour and author included: reopening removes the closing and
    // does not start a new day.
    expect(await ok('POST', `/dia/${hoy()}/reabrir`)).toEqual(apertura);
    expect(await ok('GET', `/dia/${hoy()}`)).toEqual({ apertura, cierre: null });

    const recibidos = [{ productoId: 'pan', cantidad: 12.5 }];
    // The same route was refused while the day was closed. Quantities may have decimals.
    expect(await ok('PUT', `/dia/${hoy()}/recibido`, { recibidos })).toEqual({
      ...apertura,
      recibidos,
    });
    // The new closing starts from the kept opening: 2900 - 3000 = -100.
    const cierre = await ok('POST', `/cierres/${hoy()}`, { efectivoContado: 2900, sobrantes: [] });
    expect(cierre).toMatchObject({
      efectivoInicial: 3000,
      efectivoEsperado: 3000,
      diferencia: -100,
    });
  });

  it('opens and reopens only today; a day that was never opened cannot be closed', async () => {
    // Tried with yesterday: past days can be opened only by the test helper, which writes to the
    // database.
    expect(
      await rechazo('POST', `/dia/${diasAtras(1)}/abrir`, { efectivoInicial: 0 }),
    ).toMatchObject({
      status: 409,
      mensaje: 'Solo se puede abrir el día de hoy.',
    });
    expect(
      await rechazo('POST', `/cierres/${hoy()}`, { efectivoContado: 0, sobrantes: [] }),
    ).toMatchObject({
      status: 409,
      mensaje: 'El día no está abierto.',
    });
    // A day without an opening is answered with nulls and not as an error.
    expect(await ok('GET', `/dia/${hoy()}`)).toEqual({ apertura: null, cierre: null });
    expect((await ok('GET', '/inicio')).dia).toEqual({ apertura: null, cierre: null });
  });

  it('is kept per branch, with who opened and who closed from the session', async () => {
    // The employee belongs to the second branch, while the owner's requests fall on the main one
    // unless they name another.
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', {
      usuario: 'beto',
      sucursalId: centro,
    });
    const BETO = { id: 'v-beto', nombre: 'beto' };
    await abrirHoy(700, beto.token);
    // The day just opened in the other branch must not appear as open in the owner's.
    expect(await ok('GET', `/dia/${hoy()}`)).toEqual({ apertura: null, cierre: null });
    await abrirHoy(100);

    const cierre = await ok(
      'POST',
      `/cierres/${hoy()}`,
      { efectivoContado: 700, sobrantes: [] },
      beto.token,
    );
    expect(cierre).toMatchObject({
      sucursalId: centro,
      abiertoPor: BETO,
      cerradoPor: BETO,
    });
    expect((await ok('GET', '/inicio', undefined, beto.token)).dia.cierre).toEqual(cierre);
    // Closing the employee's branch leaves the main branch open, with its own 100.
    expect((await ok('GET', '/inicio')).dia).toMatchObject({
      apertura: { efectivoInicial: 100 },
      cierre: null,
    });
    // The owner reads the employee's closing whole.
    expect(await ok('GET', `/cierres?desde=${hoy()}&hasta=${hoy()}&sucursalId=todas`)).toEqual([
      {
        ...cierre,
        efectivoEsperado: 700,
        diferencia: 0,
        gastosEfectivo: 0,
        ingresosEfectivo: 0,
        retirosEfectivo: 0,
      },
    ]);
    // Without "todas" only the owner's branch is searched, and that one has no closing yet.
    expect(await ok('GET', `/cierres?desde=${hoy()}&hasta=${hoy()}`)).toEqual([]);
  });

  it('a day left open is closed by the server at 23:59, without a count, and never waits for audit', async () => {
    const ayer = diasAtras(1);
    // Written directly to the database, as the route opens only today.
    await abrirDiaPasado(db, ana.empresaId, ana.principal, ayer, 1000);
    // Sent now, after the day ended: it arrived after the closing.
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 400, fechaHora: mediodia(ayer) })],
    });

    const { cierre } = await ok('GET', `/dia/${ayer}`);
    // The expected cash is 1000 + 400, yet the difference is 0 and not -1400: nobody counted, so
    // the 0 counted does not stand for missing money.
    expect(cierre).toMatchObject({
      fecha: ayer,
      automatico: true,
      horaCierre: instanteLocal(ayer, '23:59', ZONA_HORARIA_POR_DEFECTO).toISOString(),
      efectivoEsperado: 1400,
      efectivoContado: 0,
      diferencia: 0,
      movimientosPosteriores: 1,
    });
    // No person closed it, so the field is absent.
    expect(cierre.cerradoPor).toBeUndefined();
    expect(await ok('GET', '/cierres/auditoria?estado=pendientes&sucursalId=todas')).toEqual([]);
    // Refused even though the closing exists: there is no counted difference to explain.
    expect(
      await rechazo('POST', `/cierres/${ayer}/auditoria`, { resolucion: 'SinJustificar' }),
    ).toMatchObject({
      status: 409,
    });

    // A count that comes late takes the place of the automatic closing.
    const contado = await ok('POST', `/cierres/${ayer}`, { efectivoContado: 1300, sobrantes: [] });
    // The count now gives 1300 - 1400 = -100, a real difference. The number of later records
    // returns to 0, because the sale was already in when the money was counted.
    expect(contado).toMatchObject({
      automatico: false,
      diferencia: -100,
      movimientosPosteriores: 0,
      cerradoPor: DUENO,
    });
  });
});

describe('records after the closing', () => {
  it('a record that arrives through /sync on a closed day corrects it and counts as later', async () => {
    await abrirHoy(1000);
    await ok('POST', `/cierres/${hoy()}`, { efectivoContado: 1000, sobrantes: [] });
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 250 }), unaVenta({ total: 5000, fueraDeCaja: true })],
    });
    // A fixed expense registered by the server on that day stays out of the till.
    const alquiler = await pedir('POST', '/gastos-fijos', ana.token, {
      nombre: 'Alquiler',
      importe: 50,
      frecuencia: 'Mensual',
      fechaInicio: hoy(),
      medioPago: 'Efectivo',
    });
    expect(alquiler.statusCode, alquiler.body).toBe(201);
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [alquiler.json().data.id], modo: 'Todas' }),
    ).toMatchObject({ registrados: 1 });
    // Of the three records only the sale of 250 touches the closing: 1000 + 250 = 1250 expected
    // and -250 of difference. The out-of-till sale and the fixed expense change neither the sums
    // nor the number of later records.
    expect((await ok('GET', `/dia/${hoy()}`)).cierre).toMatchObject({
      efectivoEsperado: 1250,
      efectivoContado: 1000,
      diferencia: -250,
      gastosTotal: 0,
      movimientosPosteriores: 1,
    });
  });

  it('a resent batch counts only its new records as later: the ones the closed day holds count once', async () => {
    await abrirHoy(1000);
    // Kept in a variable because the same record, with the same id, is sent again further on.
    const antes = unaVenta({ total: 100 });
    await sincronizar(pedir, ana.token, { ventas: [antes] });
    await ok('POST', `/cierres/${hoy()}`, { efectivoContado: 1100, sobrantes: [] });
    const tarde = unaVenta({ total: 200 });
    const retiro = unMovimientoCaja({ importe: 50 });
    await sincronizar(pedir, ana.token, { ventas: [tarde], caja: [retiro] });
    const cierre = (await ok('GET', `/dia/${hoy()}`)).cierre;
    // From 1100 the late sale adds 200 and the withdrawal takes 50, which gives 1250. Both are
    // later records.
    expect(cierre).toMatchObject({ efectivoEsperado: 1250, movimientosPosteriores: 2 });

    // The device never saw the answer and sends it all again, with one record it had not sent yet.
    const nueva = unaVenta({ total: 400 });
    const r = await ok('POST', '/sync', {
      ventas: [antes, tarde, nueva],
      gastos: [],
      caja: [retiro],
      ingresos: [],
    });
    // The answer separates the ids: the new sale is accepted and the other three are known
    // already. None is rejected, so a device may repeat a batch without harm.
    expect(r).toEqual({
      aceptados: [nueva['id']],
      duplicados: [antes['id'], tarde['id'], retiro['id']],
      rechazados: [],
    });
    // Only the 400 is added: cash sales are 100 + 200 + 400 = 700, the expected cash is 1250 + 400
    // = 1650 and the difference is 1100 - 1650 = -550. Applying the duplicates again would count
    // the 200 and the 50 twice.
    expect((await ok('GET', `/dia/${hoy()}`)).cierre).toEqual({
      ...cierre,
      totalesPorMedio: { ...cierre.totalesPorMedio, Efectivo: 700 },
      efectivoEsperado: 1650,
      diferencia: -550,
      movimientosPosteriores: 3,
    });
    // Resent once more, nothing in it is new: the closing stays as it is.
    await ok('POST', '/sync', { ventas: [nueva, tarde], gastos: [], caja: [retiro], ingresos: [] });
    expect((await ok('GET', `/dia/${hoy()}`)).cierre).toMatchObject({
      efectivoEsperado: 1650,
      movimientosPosteriores: 3,
    });
  });

  it('an annulment of a closed day corrects its closing unless asked not to', async () => {
    const ayer = diasAtras(1);
    await abrirDiaPasado(db, ana.empresaId, ana.principal, ayer, 0);
    const a = unaVenta({ total: 300, fechaHora: mediodia(ayer) });
    const b = unaVenta({ total: 200, fechaHora: mediodia(ayer) });
    const g = unGasto({ importe: 100, fechaHora: mediodia(ayer) });
    await sincronizar(pedir, ana.token, { ventas: [a, b], gastos: [g] });
    // The day squares at 300 + 200 - 100 = 400, so later changes stand out against a difference of
    // 0.
    await ok('POST', `/cierres/${ayer}`, { efectivoContado: 400, sobrantes: [] });

    const soloAnular = await ok('POST', `/ventas/${a['id']}/anular?recalcularCierre=false`);
    // An annulment is a new record with the amount negated, linked to the sale by its id. The
    // original is not altered or deleted.
    expect(soloAnular).toMatchObject({
      total: -300,
      anulaVentaId: a['id'],
      sucursalId: ana.principal,
    });
    expect(soloAnular.id).not.toBe(a['id']);
    expect((await ok('GET', `/dia/${ayer}`)).cierre).toMatchObject({
      efectivoEsperado: 400,
      diferencia: 0,
      movimientosPosteriores: 0,
    });

    // Without the parameter the closing is corrected, which is the default.
    await ok('POST', `/ventas/${b['id']}/anular`);
    await ok('POST', `/gastos/${g['id']}/anular`);
    // The sale of 300 still counts, as it was annulled without touching the closing. Removing the
    // 200 and the expense of 100 leaves 300 expected against 400 counted, a difference of 100.
    // Only these two annulments are later records.
    expect((await ok('GET', `/dia/${ayer}`)).cierre).toMatchObject({
      totalesPorMedio: { Efectivo: 300 },
      gastosEfectivo: 0,
      efectivoEsperado: 300,
      efectivoContado: 400,
      diferencia: 100,
      movimientosPosteriores: 2,
    });
    // The annulments are dated when they were made, and listed there.
    const deHoy = await ok('GET', `/ventas?desde=${hoy()}&hasta=${hoy()}`);
    // Both annulments are listed today, the one that left the closing alone included. The ids are
    // sorted because their order in the list is not the point.
    expect(deHoy.items.map((v: { anulaVentaId: string }) => v.anulaVentaId).sort()).toEqual(
      [a['id'], b['id']].sort(),
    );
  });
});

describe('today and an earlier day after a cross-day annulment', () => {
  it('an annulment counts on the day of what it annuls, never on today; after "Solo anular", nowhere', async () => {
    const ayer = diasAtras(1);
    await abrirDiaPasado(db, ana.empresaId, ana.principal, ayer, 0);
    const conRecalculo = unaVenta({ total: 800, fechaHora: mediodia(ayer) });
    const soloAnular = unaVenta({ total: 500, fechaHora: mediodia(ayer) });
    const queda = unaVenta({ total: 200, fechaHora: mediodia(ayer) });
    const fuera = unaVenta({ total: 300, fechaHora: mediodia(ayer), fueraDeCaja: true });
    const gasto = unGasto({ importe: 150, fechaHora: mediodia(ayer) });
    await sincronizar(pedir, ana.token, {
      ventas: [conRecalculo, soloAnular, queda, fuera],
      gastos: [gasto],
    });
    // Yesterday squares before the annulments: 800 + 500 + 200 - 150 = 1350. The out-of-till 300
    // is not part of it.
    await ok('POST', `/cierres/${ayer}`, { efectivoContado: 1350, sobrantes: [] });
    await abrirHoy(1000);
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 1000 }), unaVenta({ total: 400, medioPago: 'Transferencia' })],
    });

    await ok('POST', `/ventas/${conRecalculo['id']}/anular`);
    await ok('POST', `/gastos/${gasto['id']}/anular`);
    await ok('POST', `/ventas/${soloAnular['id']}/anular?recalcularCierre=false`);
    // The question of the closing is about the till: an out-of-till sale is annulled on its day.
    await ok('POST', `/ventas/${fuera['id']}/anular?recalcularCierre=false`);

    const deHoy = await ok('GET', `/hoy?fecha=${hoy()}`);
    // Today shows only its own two sales, 1000 + 400. If the annulments made today counted on this
    // day, the total would be lowered by yesterday's sales.
    expect(deHoy).toMatchObject({
      resumen: {
        total: 1400,
        cantidadVentas: 2,
        totalesPorMedio: { Efectivo: 1000, Transferencia: 400, MercadoPago: 0 },
      },
      totalGastos: 0,
      fueraDeCaja: { ventas: { Efectivo: 0 }, cantidadVentas: 0 },
    });
    // Hoy and the count of today read the same records.
    const previoDeHoy = await ok('GET', `/cierres/${hoy()}/previo`);
    expect(previoDeHoy.totalesPorMedio).toEqual(deHoy.resumen.totalesPorMedio);
    // The opening 1000 plus 1000 in cash. An annulled expense counted today would raise this above
    // 2000.
    expect(previoDeHoy).toMatchObject({ gastosTotal: 0, efectivoEsperado: 2000 });

    // Yesterday: the sale annulled with its closing recalculated is gone from both; the one annulled
    // alone stays in both, as its closing was left.
    const deAyer = await ok('GET', `/hoy?fecha=${ayer}`);
    // What is left is 500 + 200 = 700 in two sales. The 800 is gone, the 500 stays because its
    // closing was kept, and the out-of-till sale is gone in spite of having been sent with the
    // same parameter.
    expect(deAyer).toMatchObject({
      resumen: { total: 700, cantidadVentas: 2, totalesPorMedio: { Efectivo: 700 } },
      totalGastos: 0,
      fueraDeCaja: { ventas: { Efectivo: 0 }, cantidadVentas: 0, gastos: 0 },
    });
    // The count of 1350 was not touched, so against 700 expected it now leaves 650 over.
    expect((await ok('GET', `/dia/${ayer}`)).cierre).toMatchObject({
      totalesPorMedio: deAyer.resumen.totalesPorMedio,
      gastosTotal: 0,
      efectivoEsperado: 700,
      diferencia: 650,
    });
  });
});

describe('the audit', () => {
  // The past day has no movements, so the expected cash is the opening amount and the difference
  // is simply the count minus it.
  async function cerrarConDiferencia(fecha: string, inicial: number, contado: number) {
    await abrirDiaPasado(db, ana.empresaId, ana.principal, fecha, inicial);
    return ok('POST', `/cierres/${fecha}`, { efectivoContado: contado, sobrantes: [] });
  }

  it('a reason that records a movement stores it and squares the closing; a second audit is refused', async () => {
    const dia = diasAtras(2);
    await cerrarConDiferencia(dia, 2000, 1500);
    await cerrarConDiferencia(diasAtras(3), 1000, 1200);
    await cerrarConDiferencia(diasAtras(4), 1000, 1000);
    // The differences are -500, 200 and 0. The two that are not 0 wait for audit, and the net sum
    // lets them offset: -500 + 200 = -300.
    expect(await ok('GET', '/cierres/auditoria/resumen?sucursalId=todas')).toEqual({
      pendientes: 2,
      montoNeto: -300,
    });
    // The latest day comes first.
    expect(
      (await ok('GET', '/cierres/auditoria?estado=pendientes')).map(
        (c: { fecha: string }) => c.fecha,
      ),
    ).toEqual([dia, diasAtras(3)]);

    // A sale would explain money left over, and here 500 is missing. The refusal leaves the
    // closing pending, so the audit that follows can still be made.
    expect(
      await rechazo('POST', `/cierres/${dia}/auditoria`, { resolucion: 'Venta' }),
    ).toMatchObject({
      status: 400,
      mensaje: 'Ese motivo no corresponde a la diferencia del cierre.',
    });
    const auditado = await ok('POST', `/cierres/${dia}/auditoria`, {
      resolucion: 'Gasto',
      descripcion: '  Pago al fletero ',
      sucursalId: ana.principal,
    });
    // The recorded expense lowers the expected cash from 2000 to 1500, equal to the count. The
    // record does not count as later than the closing, though it was stored after it.
    expect(auditado).toMatchObject({
      fecha: dia,
      efectivoContado: 1500,
      efectivoEsperado: 1500,
      gastosEfectivo: 500,
      diferencia: 0,
      estadoAuditoria: 'Justificado',
      tipoJustificacion: 'Gasto',
      diferenciaAuditada: -500,
      auditadoPor: DUENO,
      auditadoEn: expect.any(String),
      auditoriaNota: 'Pago al fletero',
      movimientosPosteriores: 0,
    });
    // The expense is dated at noon of the audited day and not at the moment of the audit, so it
    // belongs to the day it explains. Its description is stored without the outer spaces.
    expect(await ok('GET', `/gastos?desde=${dia}&hasta=${dia}`)).toEqual([
      expect.objectContaining({
        importe: 500,
        medioPago: 'Efectivo',
        descripcion: 'Pago al fletero',
        fechaHora: mediodia(dia),
      }),
    ]);
    expect(
      await rechazo('POST', `/cierres/${dia}/auditoria`, { resolucion: 'SinJustificar' }),
    ).toEqual({
      status: 409,
      mensaje: 'Este cierre ya fue auditado.',
      error: 'ya_auditado',
    });

    const sinJustificar = await ok('POST', `/cierres/${diasAtras(3)}/auditoria`, {
      resolucion: 'SinJustificar',
    });
    // Left unjustified, the closing keeps its difference of 200 and has no kind of justification,
    // but it is audited and leaves the pending ones.
    expect(sinJustificar).toMatchObject({
      estadoAuditoria: 'SinJustificar',
      diferencia: 200,
      diferenciaAuditada: 200,
    });
    expect(sinJustificar.tipoJustificacion).toBeUndefined();
    expect(await ok('GET', '/cierres/auditoria/resumen')).toEqual({ pendientes: 0, montoNeto: 0 });
    // The day that squared is not listed, as it never needed an audit.
    expect(
      (await ok('GET', '/cierres/auditoria?estado=historicos')).map(
        (c: { fecha: string }) => c.fecha,
      ),
    ).toEqual([dia, diasAtras(3)]);
  });

  // Each row gives the reason, the difference before and after, and the list where a record should
  // appear with its fields. The first three store a movement and bring the difference to 0.
  // "EfectivoInicial" and "Vuelto" justify the closing without storing anything, so the difference
  // stays.
  it.each([
    ['Venta', 300, 0, 'ventas', { total: 300, medioPago: 'Efectivo' }],
    ['Ingreso', 300, 0, 'caja/movimientos', { tipo: 'Ingreso', importe: 300 }],
    ['Retiro', -300, 0, 'caja/movimientos', { tipo: 'Retiro', importe: 300 }],
    ['EfectivoInicial', 300, 300, null, null],
    ['Vuelto', -300, -300, null, null],
  ])(
    '%s on a difference of %d leaves it at %d',
    async (resolucion, diferencia, despues, lista, registrado) => {
      const dia = diasAtras(2);
      // The opening is 1000, so the count is 1300 for the surplus rows and 700 for the shortage
      // ones.
      await cerrarConDiferencia(dia, 1000, 1000 + diferencia);
      const auditado = await ok('POST', `/cierres/${dia}/auditoria`, { resolucion });
      expect(auditado).toMatchObject({
        diferencia: despues,
        diferenciaAuditada: diferencia,
        tipoJustificacion: resolucion,
        estadoAuditoria: 'Justificado',
      });
      if (lista) {
        const respuesta = await ok('GET', `/${lista}?desde=${dia}&hasta=${dia}`);
        // The sales route answers an object with its records in "items", while the cash movements
        // come as a plain array. The comparison also requires that exactly one record was made.
        expect(lista === 'ventas' ? respuesta.items : respuesta).toEqual([
          expect.objectContaining(registrado),
        ]);
      }
    },
  );

  it('"Otro" needs a reason; an unknown closing is not found', async () => {
    const dia = diasAtras(2);
    await cerrarConDiferencia(dia, 1000, 900);
    // The difference of -100 could be audited, so only the reason is at fault: spaces alone count
    // as empty.
    expect(
      await rechazo('POST', `/cierres/${dia}/auditoria`, {
        resolucion: 'Otro',
        descripcion: '   ',
      }),
    ).toMatchObject({
      status: 400,
      mensaje: 'Escribí el motivo.',
    });
    // That day was never opened, so there is no closing to audit. The reason given is valid, which
    // leaves the missing closing as the only cause of the 404.
    expect(
      await rechazo('POST', `/cierres/${diasAtras(9)}/auditoria`, {
        resolucion: 'Otro',
        descripcion: 'x',
      }),
    ).toEqual({
      status: 404,
      mensaje: 'No se encontró el cierre de ese día.',
      error: 'no_encontrado',
    });
  });
});
