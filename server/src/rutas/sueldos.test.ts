/*
 * Follows a salary from the employee's record to a fixed expense, then to the expenses it
 * registers and to the figures of "/pagos". Requests go through the real routes, while the tables
 * are read or filled directly where the API hides a row or cannot set a date. Time is the main
 * input: each case moves `ahora`, which the server reads as its clock, and then sends a request,
 * since what is due is settled when somebody asks. The first group covers registering and its
 * switches, the second who may see pay and how it is worked out.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Conexion } from '../db/conexion';
import { instanteLocal } from '../negocio/fecha-local';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { datosProduccion } from '../testing/datos-de-vendedor';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearSucursal, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// Salaries owed and salaries registered as expenses, on a clock of each case's own in the server's
// zone. The business keeps the default week (closed on Sundays) and opens on holidays. February 2026
// has Carnival on Monday 16 and Tuesday 17 and 24 days from Monday to Saturday; 1 March is a Sunday.

const ZONA = ZONA_HORARIA_POR_DEFECTO;
let ahora: Date;
/**
 * Turns a local date and time in the server's zone into an instant, at ten in the morning unless
 * told otherwise, so the cases do not depend on the zone of the machine that runs them.
 */
const a = (fecha: string, hora = '10:00') => instanteLocal(fecha, hora, ZONA);

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
// The clock is passed as a function, so assigning `ahora` in the middle of a case moves the
// server's time at once.
usarEntornoDeRutas((e) => ({ db, app, ana } = e), { reloj: () => ahora });
beforeEach(() => {
  // Every case starts on Monday 2 February, a day after the monthly pay date, which is why the
  // first salary falls on 1 March.
  ahora = a('2026-02-02');
});

const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * Writes without a body send an empty object, and GET sends none. It is for requests expected to
 * succeed; creations that answer 201 go through `llamar` instead.
 */
async function ok(metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) {
  return datosDe(await llamar(metodo, url, cuerpo ?? (metodo === 'GET' ? undefined : {}), token));
}

/**
 * Puts the status next to the fields of the answer, so one `toMatchObject` can check both.
 */
async function rechazo(metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) {
  const r = await llamar(metodo, url, cuerpo ?? (metodo === 'GET' ? undefined : {}), token);
  return { status: r.statusCode, ...r.json() };
}

async function crearEmpleado(cambios: Record<string, unknown> = {}) {
  return datosDe(await llamar('POST', '/vendedores', { datos: datosProduccion(cambios) }), 201);
}

async function fijos() {
  return ok('GET', '/gastos-fijos');
}

/** The business's expenses, oldest first, as stored. */
async function gastos() {
  // A salary and its plus are stored with the same `fecha_hora`, so the description breaks the
  // tie: "Plus…" comes before "Sueldo…". The expectations below rely on that order.
  const { rows } = await db.query<{ dato: Record<string, unknown>; fecha: string }>(
    `select dato, to_char(fecha, 'YYYY-MM-DD') as fecha from gastos
      where negocio_id = $1 order by fecha_hora, dato->>'descripcion'`,
    [ana.empresaId],
  );
  // The column's date is spread last and replaces any `fecha` inside the stored JSON.
  return rows.map((r): Record<string, unknown> => ({ ...r.dato, fecha: r.fecha }));
}

/**
 * Reads the table because "/gastos-fijos" leaves out the ones switched off. It returns every row
 * found, so comparing with a list of one also proves there is no second one.
 */
async function fijoDeSueldo(vendedorId: string) {
  const { rows } = await db.query<{ id: string; activo: boolean; activo_desde: string }>(
    `select id::text as id, activo, to_char(activo_desde, 'YYYY-MM-DD') as activo_desde
       from gastos_fijos where negocio_id = $1 and vendedor_id = $2`,
    [ana.empresaId, vendedorId],
  );
  return rows;
}

/**
 * Confirms one occurrence, by default at the full salary. The holiday plus is not part of the
 * request; the server adds it by itself.
 */
const confirmacion = (gastoFijoId: string, fecha: string, importe = 450_000) => ({
  items: [{ gastoFijoId, fechaOcurrencia: fecha, importe, medioPago: 'Efectivo' }],
  descartar: [],
  actualizarImportes: true,
});

describe('a salary registered as an expense', () => {
  it('is one fixed expense that follows the employee: name, amount, schedule, first pay date', async () => {
    const tomas = await crearEmpleado();
    expect(await fijos()).toEqual([
      expect.objectContaining({
        nombre: 'Sueldo Tomás',
        importe: 450_000,
        frecuencia: 'Mensual',
        // 1 February pays January, before the hiring: the first is 1 March.
        fechaInicio: '2026-03-01',
        vendedorId: tomas.id,
        sucursalId: ana.principal,
        activo: true,
        registroAutomatico: false,
        recordatorioActivo: true,
        imputacion: 'MesEnCurso',
        cantidadPendientes: 0,
        proximaOcurrencia: '2026-03-01',
      }),
    ]);
    // The list still has one element after the change: the edit updates the existing fixed expense
    // and does not add another.
    await ok('PUT', `/vendedores/${tomas.id}`, { sueldo: 500_000, frecuenciaSueldo: 'Semana' });
    expect(await fijos()).toEqual([
      expect.objectContaining({ importe: 500_000, frecuencia: 'Semanal', nombre: 'Sueldo Tomás' }),
    ]);
    await ok('PUT', `/vendedores/${tomas.id}`, { nombre: 'Tomás Díaz' });
    expect((await fijos())[0].nombre).toBe('Sueldo Tomás Díaz');
  });

  it('is reminded once due, moved off a closed Sunday, with what it pays and its plus', async () => {
    const tomas = await crearEmpleado();
    const [fijo] = await fijos();
    // The occurrence is dated Sunday 1 March, but the shop is closed, so nothing is shown that
    // day. On Monday it appears, still under its own date of the 1st, which is the one a
    // confirmation has to send.
    ahora = a('2026-03-01', '12:00');
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toEqual([]);
    ahora = a('2026-03-02');
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toEqual([
      {
        gastoFijoId: fijo.id,
        nombre: 'Sueldo Tomás',
        importe: 450_000,
        frecuencia: 'Mensual',
        medioPago: 'Efectivo',
        ocurrencias: ['2026-03-01'],
        // 450 000 over 24 days is 18 750 a day, for Carnival Monday and Tuesday.
        periodos: [{ fecha: '2026-03-01', texto: 'Sueldo de febrero', plus: 37_500 }],
      },
    ]);

    // A different amount is for this payment only, never the salary.
    expect(
      await ok(
        'POST',
        '/gastos-fijos/recordatorios/confirmar',
        confirmacion(fijo.id, '2026-03-01', 440_000),
      ),
    ).toEqual({ registrados: 1, descartados: 0, omitidos: 0, montoTotal: 477_500 });
    // Both expenses are dated at noon on the last day of the month they pay, so they count in
    // February, while `fechaPago` keeps the day they were confirmed. The total above is 440,000 of
    // salary plus 37,500 of plus, 477,500.
    const mediodia = a('2026-02-28', '12:00').toISOString();
    expect(await gastos()).toEqual([
      expect.objectContaining({
        descripcion: 'Plus días 16,17 . Tomás',
        importe: 37_500,
        fecha: '2026-02-28',
        fechaHora: mediodia,
        fechaPago: '2026-03-02',
        gastoFijoId: fijo.id,
      }),
      expect.objectContaining({
        descripcion: 'Sueldo Feb. Tomás',
        importe: 440_000,
        fecha: '2026-02-28',
        fechaHora: mediodia,
        fechaPago: '2026-03-02',
        gastoFijoId: fijo.id,
      }),
    ]);
    // The confirmation was sent with `actualizarImportes` on, and still neither the fixed expense
    // nor the employee's record took the 440,000.
    expect((await fijos())[0]).toMatchObject({ importe: 450_000, cantidadPendientes: 0 });
    expect((await ok('GET', '/vendedores?tipo=produccion'))[0].sueldo).toBe(450_000);

    // The same confirmation again, as a retry after a lost answer sends it.
    expect(
      await ok(
        'POST',
        '/gastos-fijos/recordatorios/confirmar',
        confirmacion(fijo.id, '2026-03-01'),
      ),
    ).toEqual({ registrados: 0, descartados: 0, omitidos: 1, montoTotal: 0 });
    // The retry carried 450,000 instead of 440,000 and was omitted all the same: an occurrence
    // already settled is recognised by its expense and date, not by its amount.
    expect(await gastos()).toHaveLength(2);

    // The clock is in March, so "anterior" is February. The payment is reported there as
    // registered, with the same plus that was stored as an expense.
    const pagos = await ok('GET', '/pagos?periodo=anterior&sucursalId=todas');
    expect(pagos.vendedores[0]).toMatchObject({
      id: tomas.id,
      registradoComoGasto: true,
      plusFeriado: { dias: [16, 17], monto: 37_500 },
      pagos: [{ texto: 'Sueldo de febrero', fechaPago: '2026-03-02', registrado: true }],
    });
  });

  it('two confirmations at once, as from two tabs, register it once', async () => {
    await crearEmpleado();
    const [fijo] = await fijos();
    ahora = a('2026-03-02');
    // Both requests start before either is awaited. One registers and the other omits, in no fixed
    // order, hence the sorting.
    const respuestas = await Promise.all(
      [1, 2].map(() =>
        ok('POST', '/gastos-fijos/recordatorios/confirmar', confirmacion(fijo.id, '2026-03-01')),
      ),
    );
    expect(respuestas.map((r) => r.registrados).sort()).toEqual([0, 1]);
    expect(respuestas.map((r) => r.omitidos).sort()).toEqual([0, 1]);
    // Two rows are one salary and its plus; a double registration would leave four.
    expect(await gastos()).toHaveLength(2);
  });

  it('registering at once pays what is due, and only the latest in "Ultima" mode', async () => {
    // With the plus off the amounts are salary alone: by 2 April the payments of 1 March and 1
    // April are pending, 2 × 450,000 = 900,000.
    await crearEmpleado({ plusFeriadoActivo: false, plusFeriadoPct: 0 });
    const [fijo] = await fijos();
    ahora = a('2026-04-02');
    expect((await fijos())[0]).toMatchObject({ cantidadPendientes: 2, montoPendiente: 900_000 });
    // Only the payment of 1 April, for March, is stored. The older one is discarded, not left
    // pending, so asking for "Todas" afterwards finds nothing to register.
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [fijo.id], modo: 'Ultima' }),
    ).toEqual({ registrados: 1, descartados: 1, omitidos: 0, montoTotal: 450_000 });
    expect((await gastos()).map((g) => g['descripcion'])).toEqual(['Sueldo Mar. Tomás']);
    expect(await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' })).toMatchObject({
      registrados: 0,
    });
  });

  it('from monthly to fortnightly mid-month: the first fortnight starts after the last day paid', async () => {
    const tomas = await crearEmpleado({ plusFeriadoActivo: false, plusFeriadoPct: 0 });
    const [fijo] = await fijos();
    ahora = a('2026-03-02');
    // This payment covers up to 28 February. The change to fortnightly pay on the 10th must not
    // pay those days again nor leave a gap, so the next period begins on 1 March and ends the day
    // before the pay date.
    await ok('POST', '/gastos-fijos/recordatorios/confirmar', confirmacion(fijo.id, '2026-03-01'));
    ahora = a('2026-03-10');
    await ok('PUT', `/vendedores/${tomas.id}`, { frecuenciaSueldo: 'Quincena' });
    expect((await fijos())[0]).toMatchObject({ frecuencia: 'Quincenal' });
    // 15 March is a Sunday: paid on Monday 16.
    ahora = a('2026-03-16');
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toEqual([
      expect.objectContaining({
        ocurrencias: ['2026-03-15'],
        periodos: [{ fecha: '2026-03-15', texto: 'Del 01/03 al 14/03', plus: 0 }],
      }),
    ]);
  });

  it('automatic: registered once by the requests that come at once, with its plus', async () => {
    await crearEmpleado({ registroAutomatico: true });
    ahora = a('2026-03-02');
    // Each of these three requests may be the one that finds the automatic salary due. Sent
    // together they must still leave a single salary and a single plus.
    await Promise.all([
      ok('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1'),
      ok('GET', '/gastos-fijos'),
      ok('GET', '/pagos?periodo=anterior&sucursalId=todas'),
    ]);
    expect((await gastos()).map((g) => [g['descripcion'], g['importe']])).toEqual([
      ['Plus días 16,17 . Tomás', 37_500],
      ['Sueldo Feb. Tomás', 450_000],
    ]);
  });

  it('a daily salary is registered at the closing time of its day', async () => {
    // One minute before closing: the request finds nothing due. At 16:00 the same request
    // registers it. The answers are not looked at, as the requests serve only to make the server
    // settle what is due.
    ahora = a('2026-03-03', '15:59');
    await crearEmpleado({ frecuenciaSueldo: 'Dia', sueldo: 10_000, registroAutomatico: true });
    await ok('GET', '/gastos-fijos');
    expect(await gastos()).toEqual([]);
    ahora = a('2026-03-03', '16:00');
    await ok('GET', '/gastos-fijos');
    expect(await gastos()).toEqual([
      expect.objectContaining({
        descripcion: 'Sueldo Mar. Tomás',
        importe: 10_000,
        fecha: '2026-03-03',
      }),
    ]);
  });

  it("PATCH refuses what is the employee's; its switches write the employee's record", async () => {
    const tomas = await crearEmpleado();
    const [fijo] = await fijos();
    // Each change goes alone, so a refusal can only be due to that field. The last one names a
    // real branch, so it is not refused for being unknown.
    for (const cambio of [
      { importe: 1 },
      { frecuencia: 'Semanal' },
      { fechaInicio: '2026-05-01' },
      { imputacion: 'MesVencido' },
      { sucursalId: await crearSucursal(db, ana.empresaId, 'Centro') },
    ]) {
      expect(await rechazo('PATCH', `/gastos-fijos/${fijo.id}`, cambio)).toMatchObject({
        status: 409,
        mensaje: 'Es un sueldo: se cambia desde la ficha del empleado.',
      });
    }
    // The form sends every field; unchanged ones are no change.
    const editado = await ok('PATCH', `/gastos-fijos/${fijo.id}`, {
      nombre: 'Sueldo de Tomás',
      importe: 450_000,
      frecuencia: 'Mensual',
      fechaInicio: fijo.fechaInicio,
      medioPago: 'Transferencia',
      categoriaId: null,
      activo: true,
      recordatorioActivo: false,
      registroAutomatico: true,
      imputacion: 'MesEnCurso',
    });
    // The name, the payment method and the two switches may be changed from here; the salary's own
    // fields were accepted only because they came with their current values.
    expect(editado).toMatchObject({
      nombre: 'Sueldo de Tomás',
      medioPago: 'Transferencia',
      registroAutomatico: true,
      recordatorioActivo: false,
    });
    // Takes the first of the production staff, which is enough because the case creates a single
    // employee.
    const empleado = () => ok('GET', '/vendedores?tipo=produccion').then((l) => l[0]);
    expect(await empleado()).toMatchObject({ registroAutomatico: true, registrarComoGasto: true });

    // Switching the expense off is the same as turning off `registrarComoGasto` on the record, and
    // it disappears from the list.
    await ok('PATCH', `/gastos-fijos/${fijo.id}`, { activo: false });
    expect(await empleado()).toMatchObject({ registrarComoGasto: false });
    expect(await fijos()).toEqual([]);
    ahora = a('2026-02-20');
    await ok('PATCH', `/gastos-fijos/${fijo.id}`, { activo: true });
    expect(await empleado()).toMatchObject({ registrarComoGasto: true });
    // The row keeps its id, but `activo_desde` moves to the day it was switched on again, 20
    // February.
    expect(await fijoDeSueldo(tomas.id)).toEqual([
      { id: fijo.id, activo: true, activo_desde: '2026-02-20' },
    ]);
  });

  it('DELETE turns the switch off and keeps what it paid; on again it is the same one', async () => {
    const tomas = await crearEmpleado();
    const [fijo] = await fijos();
    await ok('DELETE', `/gastos-fijos/${fijo.id}`);
    expect((await ok('GET', '/vendedores?tipo=produccion'))[0].registrarComoGasto).toBe(false);
    expect(await fijos()).toEqual([]);
    // While the employee exists, deleting keeps the row and only turns it off. `activo_desde`
    // still holds the day of creation and changes only when it is switched on again.
    expect(await fijoDeSueldo(tomas.id)).toEqual([
      { id: fijo.id, activo: false, activo_desde: '2026-02-02' },
    ]);
    ahora = a('2026-02-10');
    await ok('PUT', `/vendedores/${tomas.id}`, { registrarComoGasto: true });
    expect(await fijoDeSueldo(tomas.id)).toEqual([
      { id: fijo.id, activo: true, activo_desde: '2026-02-10' },
    ]);

    // The employee deleted: it stops; then it can go like any other fixed expense.
    await ok('DELETE', `/vendedores/${tomas.id}`);
    expect(await fijos()).toEqual([]);
    expect((await fijoDeSueldo(tomas.id))[0]!.activo).toBe(false);
    await ok('DELETE', `/gastos-fijos/${fijo.id}`);
    // This time the same request removes the row, as there is no employee left whose switch it
    // could turn off.
    expect(await fijoDeSueldo(tomas.id)).toEqual([]);
  });

  it.each([
    ['a plus percentage with decimals', { plusFeriadoPct: 10.5 }, undefined],
    [
      'one fortnight day twice',
      { frecuenciaSueldo: 'Quincena', diaPagoQuincena1: 10, diaPagoQuincena2: 10 },
      'Elegí dos días de pago distintos.',
    ],
    ['a monthly pay day of 0', { diaPagoMes: 0 }, undefined],
    ['a salary to register of 0', { sueldo: 0 }, 'Cargá el sueldo para registrarlo como gasto.'],
  ])('refuses %s with a 400 and stores nothing', async (_caso, cambios, mensaje) => {
    // The rest of the body is valid, so the refusal comes from the change under test. Cases
    // without a message check the status alone.
    const r = await rechazo('POST', '/vendedores', { datos: datosProduccion(cambios) });
    expect(r.status).toBe(400);
    if (mensaje) expect(r.mensaje).toBe(mensaje);
    expect(await fijos()).toEqual([]);
  });
});

describe('GET "/pagos"', () => {
  // Moves back the date the employee was created. The API would use the clock of the case, and
  // "/pagos" leaves out of a month whoever was created after its end.
  async function alta(id: string, fecha: string) {
    await db.query('update empleados set creado_en = $3 where negocio_id = $1 and id = $2', [
      ana.empresaId,
      id,
      a(fecha).toISOString(),
    ]);
  }

  it("is the owner's only; a seller can change neither another's record nor a salary", async () => {
    const lucia = await crearVendedor(db, ana.empresaId, 'lucia');
    await crearVendedor(db, ana.empresaId, 'marta');
    expect(
      await rechazo('GET', '/pagos?periodo=mes&sucursalId=todas', undefined, lucia.token),
    ).toMatchObject({
      status: 403,
      mensaje: 'Solo el dueño ve los sueldos.',
    });
    // The first change is harmless but on somebody else's record; the second is on her own record
    // but touches the salary. Each is refused for its own reason.
    for (const [id, cambios] of [
      ['marta', { nombre: 'Marta' }],
      ['lucia', { sueldo: 900_000 }],
    ] as const) {
      expect((await rechazo('PUT', `/vendedores/${id}`, cambios, lucia.token)).status).toBe(403);
    }
  });

  it.each([
    ['a month not begun', '?periodo=2026-03&sucursalId=todas', 400, 'Ese mes todavía no empezó.'],
    [
      'an unknown branch',
      `?periodo=mes&sucursalId=${randomUUID()}`,
      404,
      'No encontramos esta sucursal.',
    ],
    ['a month that does not exist', '?periodo=2026-13', 400, undefined],
    ['a branch that is not an id', '?sucursalId=centro', 400, undefined],
  ])('answers %s with %i', async (_caso, consulta, status, mensaje) => {
    const r = await rechazo('GET', `/pagos${consulta}`);
    expect(r.status).toBe(status);
    if (mensaje) expect(r.mensaje).toBe(mensaje);
  });

  it("lists sellers then production staff with a salary, created by the month's end, of the branch", async () => {
    ahora = a('2026-03-10');
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    await crearVendedor(db, ana.empresaId, 'lucia');
    // Sets the salary straight in the table, as the helper that creates the seller is given none.
    await db.query(`update empleados set sueldo = 450000 where negocio_id = $1 and id = 'lucia'`, [
      ana.empresaId,
    ]);
    await alta('lucia', '2026-01-10');
    const tomas = await crearEmpleado({
      frecuenciaSueldo: 'Quincena',
      sueldo: 200_000,
      sucursalId: centro,
    });
    await alta(tomas.id, '2026-02-10');
    // Keeps its creation date of 10 March, so it is listed in March and missing from February.
    const nuevo = await crearEmpleado({
      nombre: 'Nuevo',
      frecuenciaSueldo: 'Semana',
      sueldo: 100_000,
    });
    // Left out of the list for having no salary. It has to be created with `registrarComoGasto`
    // off, since a salary of 0 to register is refused.
    await crearEmpleado({ nombre: 'Sin sueldo', sueldo: 0, registrarComoGasto: false });

    const mes = await ok('GET', '/pagos?periodo=mes&sucursalId=todas');
    expect(mes).toMatchObject({
      mes: '2026-03',
      desde: '2026-03-01',
      hasta: '2026-03-31',
      esMesActual: true,
    });
    expect(mes.vendedores.map((v: { nombre: string }) => v.nombre)).toEqual([
      'lucia',
      'Tomás',
      'Nuevo',
    ]);
    // 450 000 × 10 / 31; 2 × 200 000 × 10 / 31; 100 000 × 10 / 7.
    expect(mes.vendedores.map((v: { sueldoBase: number }) => v.sueldoBase)).toEqual([
      145_161, 129_032, 142_857,
    ]);
    // The total adds the figures already rounded, so it matches the rows on screen: 417,050.
    expect(mes.total).toBe(145_161 + 129_032 + 142_857);
    // `sueldoBase` is what has been earned up to the 10th; `proyeccionBase` is the whole month,
    // here the full 450,000.
    expect(mes.vendedores[0]).toMatchObject({ tipo: 'Venta', proyeccionBase: 450_000 });

    // A finished month has nothing left to project, hence the null.
    const anterior = await ok('GET', '/pagos?periodo=anterior&sucursalId=todas');
    expect(anterior).toMatchObject({ mes: '2026-02', esMesActual: false, proyeccionTotal: null });
    expect(anterior.vendedores.map((v: { nombre: string }) => v.nombre)).toEqual([
      'lucia',
      'Tomás',
    ]);
    // Lucía works in the main branch, so filtering by the other one leaves only Tomás.
    const deCentro = await ok('GET', `/pagos?periodo=2026-02&sucursalId=${centro}`);
    expect(deCentro.vendedores.map((v: { id: string }) => v.id)).toEqual([tomas.id]);
    expect(nuevo.id).toBeTruthy();
  });

  it('a seller reads the days they opened or closed, without the owner\'s figures; nobody else\'s', async () => {
    ahora = a('2026-03-10');
    const lucia = await crearVendedor(db, ana.empresaId, 'lucia');
    await crearVendedor(db, ana.empresaId, 'marta');
    const quien = (id: string) => JSON.stringify({ id, nombre: id });
    // The three days cover opening only, neither, and both: Lucía opened on the 7th and did
    // everything on the 9th, while the 8th is entirely Marta's.
    for (const [fecha, abre, cierra] of [
      ['2026-03-07', 'lucia', 'marta'],
      ['2026-03-08', 'marta', 'marta'],
      ['2026-03-09', 'lucia', 'lucia'],
    ]) {
      await db.query(
        `insert into dias (negocio_id, sucursal_id, fecha, efectivo_inicial, abierto_por, hora_apertura,
                           hora_cierre, cerrado_por, efectivo_contado, sobrantes, diferencia)
         values ($1, $2, $3::date, 0, $4::jsonb, $5, $6, $7::jsonb, 0, '[]', 0)`,
        [ana.empresaId, ana.principal, fecha, quien(abre!), a(fecha!, '08:00'), a(fecha!, '15:00'), quien(cierra!)],
      );
    }
    const rango = 'desde=2026-03-01&hasta=2026-03-10';
    const propios = await ok('GET', `/cierres?${rango}&vendedorId=lucia`, undefined, lucia.token);
    // The 7th counts although Marta closed it, as opening is enough; the newest day comes first.
    // The field checked next is one of those kept for the owner.
    expect(propios.map((c: { fecha: string }) => c.fecha)).toEqual(['2026-03-09', '2026-03-07']);
    expect(propios[0].diferencia).toBeUndefined();
    // Leaving out `vendedorId` asks for everybody's days, so it is refused to a seller just like
    // naming a colleague.
    for (const url of [`/cierres?${rango}&vendedorId=marta`, `/cierres?${rango}`]) {
      expect(await rechazo('GET', url, undefined, lucia.token)).toMatchObject({
        status: 403,
        mensaje: 'Solo el dueño puede ver los cierres.',
      });
    }
    // For the owner the same query works: Marta closed the 7th and did the whole of the 8th.
    expect(await ok('GET', `/cierres?${rango}&vendedorId=marta`)).toHaveLength(2);
  });

  it('counts the hours of the days a seller opened and closed', async () => {
    ahora = a('2026-03-10');
    await crearVendedor(db, ana.empresaId, 'lucia');
    await db.query(`update empleados set sueldo = 450000 where negocio_id = $1 and id = 'lucia'`, [
      ana.empresaId,
    ]);
    await alta('lucia', '2026-01-10');
    const lucia = { id: 'lucia', nombre: 'lucia' };
    // The same person goes in as opener and closer, through one parameter used twice. From 08:00
    // to 15:00 gives the 420 minutes expected below.
    await db.query(
      `insert into dias (negocio_id, sucursal_id, fecha, efectivo_inicial, abierto_por, hora_apertura,
                         hora_cierre, cerrado_por, efectivo_contado, sobrantes, diferencia)
       values ($1, $2, '2026-03-09', 0, $3::jsonb, $4, $5, $3::jsonb, 0, '[]', 0)`,
      [
        ana.empresaId,
        ana.principal,
        JSON.stringify(lucia),
        a('2026-03-09', '08:00'),
        a('2026-03-09', '15:00'),
      ],
    );
    // March began on a Sunday, so the working days up to the 10th are the 2nd to the 7th, the 9th
    // and the 10th. That makes 3,840 minutes expected against 420 worked, so the hours are not
    // met.
    const [fila] = (await ok('GET', '/pagos?periodo=mes&sucursalId=todas')).vendedores;
    // Eight working days to the 10th, eight hours each; she worked seven hours on the 9th.
    expect(fila).toMatchObject({
      minutosTrabajados: 420,
      minutosEsperados: 8 * 8 * 60,
      horasEstimadas: false,
      cumpleHoras: false,
    });
  });
});
