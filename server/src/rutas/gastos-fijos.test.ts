/*
 * Drives the fixed expense routes over HTTP with a clock the cases can move, and checks both the
 * answers and the rows left in the database. Requests go through small helpers that act as the
 * owner of the business in `ana` unless given another token, while stored expenses are read
 * straight from the table, so that reading them cannot itself set off a registration the way a
 * request can. The connection, app and business are shared variables filled in by the route
 * environment, and the clock goes back to the same instant before each case. A case that needs
 * later occurrences must therefore move the clock before it makes the request that should notice
 * them.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Conexion } from '../db/conexion';
import { fechaLocal, instanteLocal, sumarDias } from '../negocio/fecha-local';
import { unaCategoria } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unGasto, unPedido } from '../testing/movimientos-de-prueba';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

// Every case runs on a clock of its own: 15:00 of 2026-03-15 in the server's zone, moved by the case.
const ZONA = ZONA_HORARIA_POR_DEFECTO;
/**
 * Most schedules below are counted from this date. An occurrence falling on the day itself is
 * already due, so a monthly expense starting today has one pending at once.
 */
const HOY = '2026-03-15';
/**
 * Read through a closure on each call of the clock, so assigning a new value in the middle of a
 * case moves the server's time without rebuilding the app.
 */
let ahora: Date;
const a = (fecha: string, hora = '15:00') => instanteLocal(fecha, hora, ZONA);
/**
 * Registered expenses are stored at local noon of their date, whatever the hour of the request, so
 * this gives the exact `fechaHora` to expect.
 */
const mediodia = (fecha: string) => a(fecha, '12:00').toISOString();

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
// The callback assigns to the outer variables instead of returning them, so the helpers see the
// current environment. `ahora` has no value until the hook below runs, which is why the clock is
// passed as a function and not as a date.
usarEntornoDeRutas((e) => ({ db, app, ana } = e), { reloj: () => ahora });
beforeEach(() => {
  ahora = a(HOY);
});

/**
 * Default parameters are evaluated at each call, so `ana.token` belongs to the business of the
 * current case and not to the one present when the module loaded.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * Unwraps the data of a successful answer. A method other than GET with no body sends an empty
 * object, so a DELETE or an action without arguments still carries a JSON body.
 */
async function ok(metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) {
  return datosDe(await llamar(metodo, url, cuerpo ?? (metodo === 'GET' ? undefined : {}), token));
}

/**
 * Puts the HTTP status beside the fields of the answer, so one matcher can check status, message
 * and error code together. It does not itself insist on a failure: the caller has to assert the
 * status. Unlike `ok`, it sends a missing body as missing.
 */
async function rechazo(metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) {
  const r = await llamar(metodo, url, cuerpo, token);
  return { status: r.statusCode, ...r.json() };
}

/**
 * A valid body, with the changes spread last so they win. Passing a key as undefined drops it from
 * the JSON, which is how the cases for a missing name or amount are built.
 */
function unFijo(cambios: Record<string, unknown> = {}) {
  return {
    nombre: 'Alquiler',
    importe: 150000,
    frecuencia: 'Mensual',
    fechaInicio: HOY,
    medioPago: 'Transferencia',
    categoriaId: null,
    activo: true,
    recordatorioActivo: true,
    registroAutomatico: false,
    imputacion: 'MesEnCurso',
    ...cambios,
  };
}

/**
 * Insists on status 201, so a refused creation fails here and not later in the case on a missing
 * id.
 */
async function crear(cambios: Record<string, unknown> = {}, token = ana.token) {
  return datosDe(await llamar('POST', '/gastos-fijos', unFijo(cambios), token), 201);
}

/** The expenses the server stored for the business, oldest occurrence first. */
async function gastosGuardados(negocio = ana) {
  // The date is turned into text by the database, which keeps the driver from converting it to a
  // Date in some time zone. The id only breaks ties between expenses of the same instant, which
  // keeps the order stable.
  const { rows } = await db.query<{ dato: Record<string, unknown>; fecha: string }>(
    `select dato, to_char(fecha, 'YYYY-MM-DD') as fecha from gastos
      where negocio_id = $1 order by fecha_hora, id`,
    [negocio.empresaId],
  );
  return rows;
}

/**
 * Monthly and automatic since 2026-01-15, so on the default clock creating it registers three
 * expenses straight away. Reminders are off, which also lets it serve as an entry that must not
 * appear among them.
 */
const luz = () =>
  crear({
    nombre: 'Luz',
    importe: 48000.5,
    medioPago: 'Efectivo',
    fechaInicio: '2026-01-15',
    registroAutomatico: true,
    recordatorioActivo: false,
  });

describe('the list, create, change and delete', () => {
  it('creates, answers the pending figures and lists in creation order', async () => {
    // The blanks around the name are trimmed. From January 1 the due dates up to March 15 are
    // January 1, February 1 and March 1: three pending, 3 × 150000 = 450000, with April 1 next.
    const alquiler = await crear({ nombre: '  Alquiler del local  ', fechaInicio: '2026-01-01' });
    expect(alquiler).toMatchObject({
      nombre: 'Alquiler del local',
      importe: 150000,
      frecuencia: 'Mensual',
      fechaInicio: '2026-01-01',
      medioPago: 'Transferencia',
      categoriaId: null,
      sucursalId: null,
      vendedorId: null,
      activo: true,
      recordatorioActivo: true,
      registroAutomatico: false,
      imputacion: 'MesEnCurso',
      cantidadPendientes: 3,
      montoPendiente: 450000,
      proximaOcurrencia: '2026-04-01',
    });
    // A start date still ahead leaves nothing pending and is itself the next occurrence.
    await crear({ nombre: 'Internet', fechaInicio: '2026-04-10' });
    const lista = await ok('GET', '/gastos-fijos');
    expect(lista.map((g: { nombre: string }) => g.nombre)).toEqual([
      'Alquiler del local',
      'Internet',
    ]);
    expect(lista[1]).toMatchObject({ cantidadPendientes: 0, proximaOcurrencia: '2026-04-10' });
  });

  it('pending amounts are exact to the cent', async () => {
    // Daily from the 13th to the 15th, both included, gives three occurrences: 3 × 33.33 = 99.99,
    // with no floating point residue allowed in the answer.
    const f = await crear({ importe: 33.33, frecuencia: 'Diario', fechaInicio: '2026-03-13' });
    expect(f).toMatchObject({ importe: 33.33, cantidadPendientes: 3, montoPendiente: 99.99 });
  });

  // The blanks around the 151 letters show that the limit of 150 still refuses the name after
  // trimming. A missing field and an empty one get the same message, so the form can show it as it
  // comes.
  it.each([
    ['an empty name', { nombre: '' }, 'Ingresá un nombre para el gasto.'],
    ['a name of blanks', { nombre: '   ' }, 'Ingresá un nombre para el gasto.'],
    ['no name', { nombre: undefined }, 'Ingresá un nombre para el gasto.'],
    [
      '151 characters',
      { nombre: ` ${'a'.repeat(151)} ` },
      'El nombre no puede superar los 150 caracteres.',
    ],
    ['an amount of 0', { importe: 0 }, 'El importe debe ser mayor a 0.'],
    ['a negative amount', { importe: -5 }, 'El importe debe ser mayor a 0.'],
    ['no amount', { importe: undefined }, 'El importe debe ser mayor a 0.'],
    ['three decimals', { importe: 10.005 }, 'El importe puede tener hasta 2 decimales.'],
    ['no start date', { fechaInicio: '' }, 'Elegí la fecha del gasto.'],
    [
      'the month before on a weekly one',
      { frecuencia: 'Semanal', imputacion: 'MesVencido' },
      'Solo un gasto mensual puede corresponder al mes anterior.',
    ],
  ])('refuses %s with its message and stores nothing', async (_caso, cambios, mensaje) => {
    expect(await rechazo('POST', '/gastos-fijos', unFijo(cambios))).toMatchObject({
      status: 400,
      mensaje,
      error: 'datos_invalidos',
    });
    // The refusal must come before anything is written, so the list is still empty.
    expect(await ok('GET', '/gastos-fijos')).toEqual([]);
  });

  it('a category is kept only when it is an expense category of the business', async () => {
    const deGasto = unaCategoria({ nombre: 'Servicios', ambito: 'Gasto' });
    const deVenta = unaCategoria();
    await ok('PUT', `/catalogo/categorias/${deGasto.id}`, deGasto);
    await ok('PUT', `/catalogo/categorias/${deVenta.id}`, deVenta);
    const otro = await crearNegocio(db, 'Panadería Beto');
    const ajena = unaCategoria({ ambito: 'Gasto' });
    await ok('PUT', `/catalogo/categorias/${ajena.id}`, ajena, otro.token);

    const f = await crear({ categoriaId: deGasto.id });
    expect(f.categoriaId).toBe(deGasto.id);
    // An unusable category does not refuse the request: the fixed expense is created without one.
    // This holds for a category of another kind, one of another business, and text that is not
    // even a UUID. A branch is treated more strictly, as the next case shows.
    for (const id of [deVenta.id, ajena.id, '00000000-0000-0000-0000-000000000000', 'no-existe']) {
      expect((await crear({ categoriaId: id })).categoriaId).toBeNull();
    }
    // The edit form clears the category with the nil UUID.
    const sin = await ok('PATCH', `/gastos-fijos/${f.id}`, {
      categoriaId: '00000000-0000-0000-0000-000000000000',
    });
    expect(sin.categoriaId).toBeNull();
  });

  it('a branch must be an active one of the business; deleting it moves its fixed expenses to the main one', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const f = await crear({ sucursalId: centro });
    expect(f.sucursalId).toBe(centro);
    const otro = await crearNegocio(db, 'Panadería Beto');
    // Another business's branch is answered as not found, so its existence is not revealed.
    expect(
      await rechazo('POST', '/gastos-fijos', unFijo({ sucursalId: otro.principal })),
    ).toMatchObject({
      status: 404,
    });
    // Deleting the branch clears the reference on the fixed expense, and null stands for the main
    // branch. Naming the deleted branch again gives 409, not the 404 of a branch foreign to the
    // business.
    await ok('DELETE', `/sucursales/${centro}`);
    expect((await ok('GET', '/gastos-fijos'))[0].sucursalId).toBeNull();
    expect(await rechazo('PATCH', `/gastos-fijos/${f.id}`, { sucursalId: centro })).toMatchObject({
      status: 409,
    });
    // Registered on the main branch.
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    // The null is resolved when the expense is registered: the stored row names the main branch
    // explicitly.
    expect((await gastosGuardados())[0]!.dato).toMatchObject({ sucursalId: ana.principal });
  });

  it('a change takes any subset; a weekly one cannot stay in the month before', async () => {
    // Starts today, so one occurrence is pending. The pending total follows the new amount at
    // once, 1 × 160000, and the fields left out of the change keep their values.
    const f = await crear({ imputacion: 'MesVencido' });
    expect(await ok('PATCH', `/gastos-fijos/${f.id}`, { importe: 160000 })).toMatchObject({
      nombre: 'Alquiler',
      importe: 160000,
      imputacion: 'MesVencido',
      montoPendiente: 160000,
    });
    // Creating a weekly expense with `MesVencido` is refused, but changing only the frequency of
    // an existing monthly one moves the imputation back to `MesEnCurso` instead of failing.
    expect(await ok('PATCH', `/gastos-fijos/${f.id}`, { frecuencia: 'Semanal' })).toMatchObject({
      frecuencia: 'Semanal',
      imputacion: 'MesEnCurso',
    });
    // An empty change is accepted and leaves the amount as it was.
    expect(await ok('PATCH', `/gastos-fijos/${f.id}`, {})).toMatchObject({ importe: 160000 });
    // The app never writes the salary's employee.
    expect(
      await ok('PATCH', `/gastos-fijos/${f.id}`, { vendedorId: 'v1', nombre: 'Alquiler local' }),
    ).toMatchObject({ vendedorId: null, nombre: 'Alquiler local' });
  });

  it('an unknown fixed expense is 404 "No se encontró el gasto fijo."', async () => {
    // The id is well formed, so it reaches the lookup and gives 404. A malformed one such as
    // `x%20y` gives 400 in the table further down.
    for (const [metodo, cuerpo] of [
      ['PATCH', { activo: false }],
      ['DELETE', undefined],
    ] as const) {
      expect(
        await rechazo(metodo, '/gastos-fijos/6a3c1a50-2b44-4c2e-9d3a-1f0c3e3b9a11', cuerpo),
      ).toMatchObject({ status: 404, mensaje: 'No se encontró el gasto fijo.' });
    }
  });

  it('deleting keeps the expenses it registered', async () => {
    // Due on February 15 and March 15, so two expenses are registered before the schedule is
    // deleted.
    const f = await crear({ fechaInicio: '2026-02-15' });
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    await ok('DELETE', `/gastos-fijos/${f.id}`);
    expect(await ok('GET', '/gastos-fijos')).toEqual([]);
    expect((await gastosGuardados()).map((g) => g.fecha)).toEqual(['2026-02-15', '2026-03-15']);
  });

  // Covers wrong types, unknown enum values, dates absent from the calendar (February 30, month
  // 13), a missing `descartar`, and an object where a list is expected or the reverse. The NUL
  // character matters because PostgreSQL text cannot hold it, so it has to be stopped before the
  // query.
  it.each([
    ['POST', '/gastos-fijos', { ...unFijo(), importe: '1500' }],
    ['POST', '/gastos-fijos', { ...unFijo(), frecuencia: 'Anual' }],
    ['POST', '/gastos-fijos', { ...unFijo(), fechaInicio: '2026-02-30' }],
    ['POST', '/gastos-fijos', { ...unFijo(), fechaInicio: 'mañana' }],
    ['POST', '/gastos-fijos', { ...unFijo(), activo: 'sí' }],
    ['POST', '/gastos-fijos', { ...unFijo(), nombre: 'Luz\u0000' }],
    ['POST', '/gastos-fijos', { ...unFijo(), importe: 1e300 }],
    ['POST', '/gastos-fijos', [unFijo()]],
    ['POST', '/gastos-fijos', { nombre: 'Sin frecuencia', importe: 10, fechaInicio: HOY }],
    ['PATCH', '/gastos-fijos/x%20y', { activo: true }],
    ['POST', '/gastos-fijos/registrar', { modo: 'Alguna' }],
    ['POST', '/gastos-fijos/registrar', { modo: 'Todas', gastoFijoIds: 'todos' }],
    ['POST', '/gastos-fijos/recordatorios/confirmar', { items: [] }],
    [
      'POST',
      '/gastos-fijos/recordatorios/confirmar',
      { items: [{ gastoFijoId: 'a', fechaOcurrencia: HOY, importe: '5' }], descartar: [] },
    ],
    [
      'POST',
      '/gastos-fijos/recordatorios/confirmar',
      { items: [{ gastoFijoId: 'a', fechaOcurrencia: HOY, importe: 0 }], descartar: [] },
    ],
    ['POST', '/gastos-fijos/recordatorios/posponer', { gastoFijoId: 'a', fechaOcurrencia: HOY }],
    [
      'POST',
      '/gastos-fijos/recordatorios/cerrar',
      [{ gastoFijoId: 'a', fechaOcurrencia: '2026-13-01' }],
    ],
  ] as const)('%s %s with a malformed body is 400, never 500', async (metodo, url, cuerpo) => {
    const r = await rechazo(metodo, url, cuerpo);
    // The whole answer is attached to the assertion, so a failure shows what the server said and
    // not just the status.
    expect(r.status, JSON.stringify(r)).toBe(400);
    expect(r.mensaje).toEqual(expect.any(String));
  });
});

describe('registering', () => {
  it('an automatic monthly "Luz" started two months ago is registered 3 times once saved, then never again', async () => {
    // The answer to the creation already counts the registration made within the same request:
    // nothing pending, and April 15 next because today's occurrence is taken.
    const creado = await luz();
    expect(creado).toMatchObject({ cantidadPendientes: 0, proximaOcurrencia: '2026-04-15' });
    const guardados = await gastosGuardados();
    // Each occurrence keeps its own date at noon instead of the moment it was registered. There is
    // no `fechaPago`, since the expense belongs to the month in course, and the branch left unset
    // is stored as the main one.
    expect(guardados.map((g) => g.dato)).toEqual(
      ['2026-01-15', '2026-02-15', '2026-03-15'].map((fecha) => ({
        id: expect.any(String),
        fechaHora: mediodia(fecha),
        importe: 48000.5,
        descripcion: 'Luz',
        medioPago: 'Efectivo',
        categoriaId: null,
        vendedorId: null,
        gastoFijoId: creado.id,
        sucursalId: ana.principal,
      })),
    );
    // Several reads on the same day must not add a row, whichever of them sets the automatic pass
    // going.
    for (const url of ['/inicio', '/gastos-fijos', `/gastos?desde=${HOY}&hasta=${HOY}`, '/hoy'])
      await ok('GET', url);
    expect(await gastosGuardados()).toHaveLength(3);
    // The list carries when the server received each one.
    const lista = await ok('GET', `/gastos?desde=2026-01-01&hasta=${HOY}`);
    expect(lista[0]).toMatchObject({ gastoFijoId: creado.id, recibidoEn: expect.any(String) });
  });

  it('the automatic pass registers what fell due since, on the first request of the day', async () => {
    await luz();
    // April 15 has fallen due since the creation, so one expense is added to the three already
    // stored.
    ahora = a('2026-04-20');
    // Two at once still register it once.
    await Promise.all([ok('GET', '/inicio'), ok('GET', '/inicio')]);
    expect((await gastosGuardados()).map((g) => g.fecha)).toEqual([
      '2026-01-15',
      '2026-02-15',
      '2026-03-15',
      '2026-04-15',
    ]);
    // May 15 is now due as well, which makes five.
    ahora = a('2026-05-16');
    // Any user of the business sets it going, an employee too.
    const vendedora = await crearVendedor(db, ana.empresaId, 'v-ana');
    await ok('GET', `/hoy`, undefined, vendedora.token);
    expect(await gastosGuardados()).toHaveLength(5);
    // The pass for this day has already run, so three more simultaneous requests leave the count
    // at five.
    await Promise.all([ok('GET', '/inicio'), ok('GET', '/inicio'), ok('GET', '/gastos-fijos')]);
    expect(await gastosGuardados()).toHaveLength(5);
  });

  it('turning automatic registration on registers what is pending at once', async () => {
    // Manual at first, so January 15, February 15 and March 15 stay pending until the change
    // below, whose own answer already shows none left.
    const f = await crear({ fechaInicio: '2026-01-15' });
    const r = await ok('PATCH', `/gastos-fijos/${f.id}`, {
      registroAutomatico: true,
      recordatorioActivo: false,
    });
    expect(r).toMatchObject({ registroAutomatico: true, cantidadPendientes: 0 });
    expect(await gastosGuardados()).toHaveLength(3);
  });

  it('a weekly expense started 16 days ago, in "Ultima", registers the one of 2 days ago and discards 2', async () => {
    // Sixteen days back is February 27, and weekly steps give February 27, March 6 and March 13:
    // three pending.
    const limpieza = await crear({
      nombre: 'Limpieza',
      importe: 12000,
      frecuencia: 'Semanal',
      fechaInicio: sumarDias(HOY, -16),
    });
    expect(limpieza.cantidadPendientes).toBe(3);
    // `Ultima` registers March 13 and settles the two older dates without an expense, so the total
    // is a single amount of 12000.
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [limpieza.id], modo: 'Ultima' }),
    ).toEqual({ registrados: 1, descartados: 2, omitidos: 0, montoTotal: 12000 });
    const [gasto] = await gastosGuardados();
    expect(gasto!.dato).toMatchObject({
      fechaHora: mediodia(sumarDias(HOY, -2)),
      descripcion: 'Limpieza',
    });
    expect(await ok('GET', '/gastos-fijos')).toMatchObject([{ cantidadPendientes: 0 }]);
    // Discarded dates count as settled: asking for all of them afterwards finds nothing to
    // register or omit.
    expect(await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' })).toEqual({
      registrados: 0,
      descartados: 0,
      omitidos: 0,
      montoTotal: 0,
    });
  });

  it('"registrar" leaves out inactive ones and those not listed', async () => {
    const uno = await crear({ nombre: 'Uno', importe: 10.1 });
    await crear({ nombre: 'Dos', importe: 20.2 });
    const tres = await crear({ nombre: 'Tres', importe: 30.3 });
    await ok('PATCH', `/gastos-fijos/${tres.id}`, { activo: false });
    // The listed id limits the registration to "Uno", so "Dos" stays pending for the next call.
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [uno.id], modo: 'Todas' }),
    ).toMatchObject({
      registrados: 1,
      montoTotal: 10.1,
    });
    // An empty list means no filter, not no expenses. "Uno" has nothing left and "Tres" is
    // inactive, so the total is the 20.2 of "Dos".
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [], modo: 'Todas' }),
    ).toMatchObject({
      registrados: 1,
      montoTotal: 20.2,
    });
  });

  it('two registrations at once register each occurrence once', async () => {
    await crear({ fechaInicio: '2026-01-15' });
    const [x, y] = await Promise.all([
      ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' }),
      ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' }),
    ]);
    // How the three occurrences split between the two requests depends on timing, so only the sum
    // is checked, and then the rows.
    expect(x.registrados + y.registrados).toBe(3);
    expect(await gastosGuardados()).toHaveLength(3);
  });

  it('a bill of the month before is dated a month earlier and carries the day it was paid', async () => {
    const gas = await crear({
      nombre: 'Gas',
      importe: 9000,
      fechaInicio: '2026-03-31',
      imputacion: 'MesVencido',
    });
    // April has no 31st, so the second occurrence falls on April 30 and is due today.
    ahora = a('2026-04-30');
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    // The expense is dated one month before its occurrence and `fechaPago` keeps the occurrence.
    // March 31 becomes February 28, the last day of that month, while April 30 becomes March 30,
    // not March 31: the day is counted from the occurrence, not from the start date.
    expect(
      (await gastosGuardados()).map((g) => [g.fecha, g.dato['fechaHora'], g.dato['fechaPago']]),
    ).toEqual([
      ['2026-02-28', mediodia('2026-02-28'), '2026-03-31'],
      ['2026-03-30', mediodia('2026-03-30'), '2026-04-30'],
    ]);
    // The list filters by the month the expense belongs to, so a bill paid on March 31 shows up in
    // February.
    expect((await ok('GET', '/gastos?desde=2026-02-01&hasta=2026-02-28'))[0]).toMatchObject({
      gastoFijoId: gas.id,
      fechaPago: '2026-03-31',
    });
  });

  // With true, the stored expenses move to their occurrence date and lose `fechaPago`; with false
  // they keep the previous month and the payment day they were registered with.
  it.each([
    [
      true,
      [
        ['2026-01-15', undefined],
        ['2026-02-15', undefined],
      ],
    ],
    [
      false,
      [
        ['2025-12-15', '2026-01-15'],
        ['2026-01-15', '2026-02-15'],
      ],
    ],
  ])('changing the imputation with reimputarRegistrados %s', async (mover, esperados) => {
    // On February 20 the occurrences of January 15 and February 15 are due, first stored as
    // December 15 and January 15.
    const f = await crear({ fechaInicio: '2026-01-15', imputacion: 'MesVencido' });
    ahora = a('2026-02-20');
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    await ok('PATCH', `/gastos-fijos/${f.id}`, {
      imputacion: 'MesEnCurso',
      reimputarRegistrados: mover,
    });
    expect((await gastosGuardados()).map((g) => [g.fecha, g.dato['fechaPago']])).toEqual(esperados);
    // The date column and the instant inside the stored document have to move together, or lists
    // and day totals could place the expense differently.
    for (const g of await gastosGuardados()) expect(g.dato['fechaHora']).toBe(mediodia(g.fecha));
  });

  it('moving registered expenses reaches 12 months back and leaves annulled ones', async () => {
    // Monthly from 2024-12-10 to 2026-03-10 gives sixteen occurrences, enough for some to lie
    // beyond the twelve months.
    const f = await crear({ fechaInicio: '2024-12-10' });
    ahora = a('2026-03-15');
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    const antes = await gastosGuardados();
    // Annulled before the change, so it must keep its date although it lies well within the range.
    const anulado = antes.find((g) => g.fecha === '2026-02-10')!;
    await ok('POST', `/gastos/${anulado.dato['id']}/anular`);
    await ok('PATCH', `/gastos-fijos/${f.id}`, {
      imputacion: 'MesVencido',
      reimputarRegistrados: true,
    });
    // Matched by id, because dates are what changes here: the March expense ends on 2026-02-10,
    // the same date as the annulled one.
    const porId = new Map((await gastosGuardados()).map((g) => [g.dato['id'], g]));
    // The limit is 2025-03-15, so the occurrence of 2025-03-10 stays. Twelve occurrences lie after
    // it, and without the annulled one eleven move.
    const movidos = antes
      .filter((g) => porId.get(g.dato['id'])!.fecha !== g.fecha)
      .map((g) => g.fecha);
    // Occurrences after 2025-03-15, but the annulled one.
    expect(movidos).toEqual([
      '2025-04-10',
      '2025-05-10',
      '2025-06-10',
      '2025-07-10',
      '2025-08-10',
      '2025-09-10',
      '2025-10-10',
      '2025-11-10',
      '2025-12-10',
      '2026-01-10',
      '2026-03-10',
    ]);
    // The last one before the change was the occurrence of March 10. It now belongs to February,
    // with its original date kept as the payment day.
    expect(porId.get(antes.at(-1)!.dato['id'])).toMatchObject({
      fecha: '2026-02-10',
      dato: { fechaPago: '2026-03-10' },
    });
  });

  it('a registration leaves the closing of the day as it was', async () => {
    // Days are opened and closed on the real clock.
    ahora = new Date();
    // The date is taken in the server's zone, since near midnight the UTC date could name another
    // day than the one being opened.
    const hoy = fechaLocal(ahora, ZONA);
    await ok('POST', `/dia/${hoy}/abrir`, { efectivoInicial: 1000, recibidos: [] });
    await ok('POST', `/cierres/${hoy}`, { efectivoContado: 1000, sobrantes: [] });
    // Kept before any fixed expense exists, to compare the whole closing afterwards.
    const antes = (await ok('GET', `/dia/${hoy}`)).cierre;
    // Paid in cash, the method whose count the closing holds, so a recalculation would show. This
    // one is registered by hand and the next automatically on creation, which covers both ways.
    await crear({ medioPago: 'Efectivo', fechaInicio: hoy });
    await ok('POST', '/gastos-fijos/registrar', { modo: 'Todas' });
    await crear({ medioPago: 'Efectivo', fechaInicio: hoy, registroAutomatico: true });
    expect(await gastosGuardados()).toHaveLength(2);
    expect((await ok('GET', `/dia/${hoy}`)).cierre).toEqual(antes);
  });
});

describe('reminders', () => {
  const ocurrencia = (gastoFijoId: string, fechaOcurrencia: string) => ({
    gastoFijoId,
    fechaOcurrencia,
  });

  it('lists the due dates of active fixed expenses with reminders; "/inicio" carries the same for the owner', async () => {
    // Due on February 1 and March 1, which form one group with two dates, not two reminders.
    const alquiler = await crear({ fechaInicio: '2026-02-01' });
    // These three must stay out for different reasons: not due yet, switched off, and automatic
    // with reminders disabled.
    await crear({ nombre: 'Futuro', fechaInicio: '2026-04-01' });
    const apagado = await crear({ nombre: 'Apagado', fechaInicio: '2026-03-01' });
    await ok('PATCH', `/gastos-fijos/${apagado.id}`, { activo: false });
    await luz();
    const esperado = [
      {
        gastoFijoId: alquiler.id,
        nombre: 'Alquiler',
        importe: 150000,
        frecuencia: 'Mensual',
        medioPago: 'Transferencia',
        ocurrencias: ['2026-02-01', '2026-03-01'],
      },
    ];
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toEqual(esperado);
    expect((await ok('GET', '/inicio')).recordatorios).toEqual(esperado);
  });

  it('postponed comes back tomorrow; closed never comes back but stays pending', async () => {
    const alquiler = await crear({ fechaInicio: '2026-02-01' });
    const limpieza = await crear({
      nombre: 'Limpieza',
      frecuencia: 'Semanal',
      fechaInicio: '2026-03-10',
    });
    // The same occurrence is sent twice on purpose: a repeated pair must not make the request
    // fail.
    await ok('POST', '/gastos-fijos/recordatorios/posponer', [
      ocurrencia(alquiler.id, '2026-02-01'),
      ocurrencia(alquiler.id, '2026-03-01'),
      ocurrencia(alquiler.id, '2026-03-01'),
    ]);
    await ok('POST', '/gastos-fijos/recordatorios/cerrar', [ocurrencia(limpieza.id, '2026-03-10')]);
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toEqual([]);
    // One day later both postponed dates are back. The weekly one has no new date until March 17,
    // so its closed March 10 leaves it out of the list.
    ahora = a('2026-03-16');
    const grupos = await ok('GET', '/gastos-fijos/recordatorios');
    expect(
      grupos.map((g: { nombre: string; ocurrencias: string[] }) => [g.nombre, g.ocurrencias]),
    ).toEqual([['Alquiler', ['2026-02-01', '2026-03-01']]]);
    // Closing silences the reminder without settling the occurrence, so it still counts as
    // pending.
    expect((await ok('GET', '/gastos-fijos'))[1]).toMatchObject({
      nombre: 'Limpieza',
      cantidadPendientes: 1,
    });
    // Still registered from the list.
    expect(
      await ok('POST', '/gastos-fijos/registrar', { gastoFijoIds: [limpieza.id], modo: 'Todas' }),
    ).toMatchObject({
      registrados: 1,
    });
  });

  it('turned on again, it counts from that day; a new start date counts from it', async () => {
    // Fifteen days are due by March 15. Switching it off hides them all and leaves no next date.
    const f = await crear({ frecuencia: 'Diario', fechaInicio: '2026-03-01' });
    await ok('PATCH', `/gastos-fijos/${f.id}`, { activo: false });
    expect(await ok('GET', '/gastos-fijos')).toMatchObject([
      { cantidadPendientes: 0, proximaOcurrencia: null },
    ]);
    ahora = a('2026-03-20');
    // The days before the switch are not recovered, so only March 20 is pending. That day is also
    // the next occurrence, because it has not been registered yet.
    expect(await ok('PATCH', `/gastos-fijos/${f.id}`, { activo: true })).toMatchObject({
      cantidadPendientes: 1,
      proximaOcurrencia: '2026-03-20',
    });
    // The new start replaces the day it was turned on as the point to count from: March 18, 19 and
    // 20.
    expect(await ok('PATCH', `/gastos-fijos/${f.id}`, { fechaInicio: '2026-03-18' })).toMatchObject(
      {
        cantidadPendientes: 3,
      },
    );
  });

  it('confirming registers pending items with their amount and method, and omits the rest', async () => {
    const alquiler = await crear({ fechaInicio: '2026-01-15' });
    const otro = await crearNegocio(db, 'Panadería Beto');
    // Due today in its own business, so it is left out below because of who owns it and not
    // because of its date.
    const ajeno = await crear({ fechaInicio: '2026-03-15' }, otro.token);
    const item = (gastoFijoId: string, fechaOcurrencia: string, importe = 33.33) => ({
      gastoFijoId,
      fechaOcurrencia,
      importe,
      medioPago: 'MercadoPago',
    });
    // Items are handled before discards: March 15 appears in both lists and ends up registered.
    const r = await ok('POST', '/gastos-fijos/recordatorios/confirmar', {
      items: [
        item(alquiler.id, '2026-02-15'),
        item(alquiler.id, '2026-03-15'),
        item(alquiler.id, '2026-03-15'),
        // Off the schedule, not due yet, another business's, of no fixed expense.
        item(alquiler.id, '2026-03-01'),
        item(alquiler.id, '2026-04-15'),
        item(ajeno.id, '2026-03-15'),
        item('6a3c1a50-2b44-4c2e-9d3a-1f0c3e3b9a11', '2026-03-15'),
      ],
      descartar: [ocurrencia(alquiler.id, '2026-01-15'), ocurrencia(alquiler.id, '2026-03-15')],
      actualizarImportes: true,
    });
    // Two items register, 2 × 33.33 = 66.66, and January 15 is discarded. The six omitted are the
    // repeated March 15, the four invalid items and the discard of March 15, which is already
    // registered.
    expect(r).toEqual({ registrados: 2, descartados: 1, omitidos: 6, montoTotal: 66.66 });
    expect(
      (await gastosGuardados()).map((g) => [g.fecha, g.dato['importe'], g.dato['medioPago']]),
    ).toEqual([
      ['2026-02-15', 33.33, 'MercadoPago'],
      ['2026-03-15', 33.33, 'MercadoPago'],
    ]);
    // With `actualizarImportes` the confirmed amount and method become those of the fixed expense.
    // Nothing is pending, since its three dates are now either registered or discarded.
    expect((await ok('GET', '/gastos-fijos'))[0]).toMatchObject({
      importe: 33.33,
      medioPago: 'MercadoPago',
      cantidadPendientes: 0,
    });
    expect(await gastosGuardados(otro)).toEqual([]);
    // Confirming what is already registered omits it again.
    expect(
      await ok('POST', '/gastos-fijos/recordatorios/confirmar', {
        items: [item(alquiler.id, '2026-03-15')],
        descartar: [],
      }),
    ).toMatchObject({ registrados: 0, omitidos: 1 });
  });

  it('without actualizarImportes the fixed expense keeps its own amount', async () => {
    const f = await crear();
    // The item names no method, so the expense takes the one of the fixed expense, while the
    // amount of 99 applies to this occurrence alone.
    await ok('POST', '/gastos-fijos/recordatorios/confirmar', {
      items: [{ gastoFijoId: f.id, fechaOcurrencia: HOY, importe: 99 }],
      descartar: [],
    });
    expect((await gastosGuardados())[0]!.dato).toMatchObject({
      importe: 99,
      medioPago: 'Transferencia',
    });
    expect((await ok('GET', '/gastos-fijos'))[0]).toMatchObject({ importe: 150000 });
  });
});

describe('who may', () => {
  it('only the owner: an employee gets 403 everywhere, and no reminder in "/inicio"', async () => {
    const f = await crear({ fechaInicio: '2026-03-01' });
    // The permission over ordinary expenses is granted on purpose, to show that it does not extend
    // to fixed ones.
    const vendedora = await crearVendedor(db, ana.empresaId, 'v-ana', {
      permisos: { gastos: true },
    });
    // The bodies are well formed, so the refusal comes from the role and not from validation.
    for (const [metodo, url, cuerpo] of [
      ['GET', '/gastos-fijos', undefined],
      ['POST', '/gastos-fijos', unFijo()],
      ['PATCH', `/gastos-fijos/${f.id}`, { activo: false }],
      ['DELETE', `/gastos-fijos/${f.id}`, undefined],
      ['POST', '/gastos-fijos/registrar', { modo: 'Todas' }],
      ['GET', '/gastos-fijos/recordatorios', undefined],
      ['POST', '/gastos-fijos/recordatorios/confirmar', { items: [], descartar: [] }],
      ['POST', '/gastos-fijos/recordatorios/posponer', []],
      ['POST', '/gastos-fijos/recordatorios/cerrar', []],
    ] as const) {
      expect(await rechazo(metodo, url, cuerpo, vendedora.token), `${metodo} ${url}`).toEqual({
        status: 403,
        mensaje: 'Solo el dueño maneja los gastos fijos.',
        error: 'sin_permiso',
      });
    }
    expect((await ok('GET', '/inicio', undefined, vendedora.token)).recordatorios).toEqual([]);
    // The owner still sees one reminder, which proves that the employee's empty list comes from
    // the role and that the refused DELETE and PATCH changed nothing.
    expect((await ok('GET', '/inicio')).recordatorios).toHaveLength(1);
  });

  it("business A never touches B's fixed expenses", async () => {
    const f = await crear({ fechaInicio: '2026-03-01' });
    const beto = await crearNegocio(db, 'Panadería Beto');
    expect(await ok('GET', '/gastos-fijos', undefined, beto.token)).toEqual([]);
    expect(await ok('GET', '/gastos-fijos/recordatorios', undefined, beto.token)).toEqual([]);
    for (const [metodo, cuerpo] of [
      ['PATCH', { activo: false }],
      ['DELETE', undefined],
    ] as const) {
      // Answered as not found instead of forbidden, the same as an id that does not exist.
      expect((await rechazo(metodo, `/gastos-fijos/${f.id}`, cuerpo, beto.token)).status).toBe(404);
    }
    // These two calls succeed although they name another business's id: it is passed over without
    // an error. The checks at the end confirm that no expense was stored and that the reminder is
    // still open.
    await ok(
      'POST',
      '/gastos-fijos/recordatorios/cerrar',
      [{ gastoFijoId: f.id, fechaOcurrencia: '2026-03-01' }],
      beto.token,
    );
    await ok(
      'POST',
      '/gastos-fijos/registrar',
      { gastoFijoIds: [f.id], modo: 'Todas' },
      beto.token,
    );
    expect(await gastosGuardados()).toEqual([]);
    expect(await ok('GET', '/gastos-fijos/recordatorios')).toHaveLength(1);
  });

  it('"/sync" refuses an expense that names a fixed expense', async () => {
    const f = await crear();
    // Each expense is judged on its own: the request succeeds, the one with a null `gastoFijoId`
    // is accepted, and the one that names a fixed expense comes back with its reason.
    const r = await ok(
      'POST',
      '/sync',
      unPedido({ gastos: [unGasto({ gastoFijoId: f.id }), unGasto({ gastoFijoId: null })] }),
    );
    expect(r.aceptados).toHaveLength(1);
    expect(r.rechazados).toEqual([
      { id: expect.any(String), motivo: 'Los gastos fijos se registran desde Gastos fijos.' },
    ]);
  });
});
