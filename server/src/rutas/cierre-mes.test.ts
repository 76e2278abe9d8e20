/*
 * Drives the month-close routes against an app with an injected clock, and checks both the answers
 * and the rows left in the database. A test usually stores the November fixture, posts a close
 * built from one standard request and then reads the month, the history or the tables back. The
 * connection, the app, the business and the current moment are shared variables that the
 * environment setup refills, so the helpers read them at call time. Expected figures hang
 * together: the fixture's totals are the base from which later sales, differences and December's
 * starting money are worked out.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { CierreMes, HistorialCierreMes, PedidoCierreMes } from '../../../src/domain/modelos/cierre-mes';
import {
  BALANCE_CIERRE_NOVIEMBRE,
  ESTADO_CIERRE_NOVIEMBRE,
  ITEMS_CIERRE_NOVIEMBRE,
  MEDIOS_CIERRE_NOVIEMBRE,
} from '../../../src/domain/testing/cifras-noviembre';
import { IDS_NOVIEMBRE, mesNoviembre, momentoNoviembre, type MesDePrueba } from '../../../src/domain/testing/mes-noviembre';
import { construirApp } from '../app';
import { abrirConexion } from '../db/abrir';
import type { Conexion } from '../db/conexion';
import { POSTGRES_DE_PRUEBA, SOLO_EN_POSTGRES } from '../testing/base-de-prueba';
import { pedir as pedirCon } from '../testing/cliente-de-prueba';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { guardarMesDePrueba } from '../testing/mes-de-prueba';
import { crearNegocio, crearVendedor, SECRETO_DE_PRUEBA, type NegocioDePrueba } from '../testing/negocio-de-prueba';

/**
 * With the clock on 3 December, November is a finished month that can be closed and December is
 * the running one.
 */
const DICIEMBRE = new Date(momentoNoviembre('2025-12-03', '15:00'));
const I = IDS_NOVIEMBRE;

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let url: string | undefined;
let ahora = DICIEMBRE;
/**
 * The app receives this function and not a date, so a test can move the time by assigning "ahora"
 * after the app has been built.
 */
const reloj = () => ahora;
/**
 * A getter is passed because "app" has no value yet when this line runs; the setup assigns it
 * later.
 */
const pedir = pedidor(() => app);

usarEntornoDeRutas(
  (e) => {
    ({ db, app, ana, url } = e);
    // The clock goes back to December with each environment handed over. Without it, a test that
    // moved the time to January would change which months the next one may close.
    ahora = DICIEMBRE;
  },
  { reloj },
);

/**
 * The default token is evaluated at each call, after "ana" has been assigned. The body is given as
 * the assertion message, so a failed request shows what the server answered.
 */
async function mes(m = '2025-11', token = ana.token): Promise<CierreMes> {
  const r = await pedir('GET', `/cierre-mes/${m}`, token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as CierreMes;
}

async function historial(token = ana.token): Promise<HistorialCierreMes> {
  const r = await pedir('GET', '/cierre-mes', token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as HistorialCierreMes;
}

/** The close of the issue: Luz ticked by transfer, 5000 to start in the account, 4300 in cash. */
function pedidoLuz(cambios: Partial<PedidoCierreMes> = {}): PedidoCierreMes {
  // A null "real" means the money was not counted: that method closes with a difference of 0 and
  // its expected amount passes on to the next month. A null "saldoInicial" is no declared starting
  // amount, which reads as 0 here. The changes are spread last, so a test replaces whole fields,
  // such as the complete "medios" list, and never merges into them.
  return {
    registrar: [{ gastoFijoId: I.luz, fechaOcurrencia: '2025-11-25', importe: 3000, medio: 'Transferencia' }],
    medios: [
      { medio: 'Efectivo', real: 4300, saldoInicial: null, nota: 'Faltaba cambio' },
      { medio: 'Transferencia', real: null, saldoInicial: 5000, nota: null },
      { medio: 'MercadoPago', real: null, saldoInicial: null, nota: null },
    ],
    nota: 'Mes flojo',
    sobranteAhorrar: null,
    sobranteGastar: null,
    ...cambios,
  };
}

/**
 * Returns the raw response, unlike "cerrado", so refusals can be examined. The body is "unknown"
 * to let tests send what the types would not allow, and the idempotency header goes out only when
 * a key is given.
 */
function cerrar(cuerpo: unknown, m = '2025-11', clave?: string) {
  return pedirCon(app, 'POST', `/cierre-mes/${m}/cerrar`, ana.token, cuerpo, clave ? { 'idempotency-key': clave } : {});
}

async function cerrado(cuerpo: PedidoCierreMes = pedidoLuz()): Promise<CierreMes> {
  const r = await cerrar(cuerpo);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as CierreMes;
}

/** Records dated in the fixture month, received now. */
async function registrar(registros: Partial<Pick<MesDePrueba, 'ventas' | 'gastos'>>): Promise<void> {
  // The callers have stored the full fixture before, so the catalogue lists go in empty here;
  // otherwise the same products, employees and fixed costs would be sent to the database again.
  const vacio = { ...mesNoviembre(), categorias: [], productos: [], empleados: [], gastosFijos: [], dias: [] };
  // The given records come last in the spread, so they win over the empty lists before them.
  await guardarMesDePrueba(db, ana, { ...vacio, ventas: [], gastos: [], caja: [], ingresos: [], ...registros });
}

function venta(id: string, importe: number, fecha = '2025-11-20') {
  // A copy of the fixture's second sale with its own id and date. Its lines are replaced by a
  // single one carrying the whole amount, so total and lines agree.
  return { ...mesNoviembre().ventas[1]!, id, fechaHora: momentoNoviembre(fecha, '10:00'), total: importe, lineas: [{ ...mesNoviembre().ventas[1]!.lineas[0]!, importe }] };
}

async function gastosDeLuz(): Promise<{ fecha: string; importe: number; medio: string }[]> {
  // The casts shape what the driver returns: the date as plain text, with no time zone to shift
  // it, and the amount as a number, since a "numeric" column would come back as a string. The
  // query is not limited to a month, so its row count also reveals an expense registered twice.
  const { rows } = await db.query<{ fecha: string; importe: number; medio: string }>(
    `select to_char(fecha, 'YYYY-MM-DD') as fecha, importe::float8 as importe, medio_pago as medio
       from gastos where negocio_id = $1 and gasto_fijo_id = $2`,
    [ana.empresaId, I.luz],
  );
  return rows;
}

describe('GET /cierre-mes/{mes}, today 2025-12-03', () => {
  it('the fixture month: Alquiler registered, Luz pending, no salary item, every fixed cost in the balance', async () => {
    await guardarMesDePrueba(db, ana);
    const c = await mes();
    expect(c.items.map((i) => [i.nombre, i.fechaOcurrencia, i.importe, i.registrado])).toEqual(ITEMS_CIERRE_NOVIEMBRE);
    expect(c.balance).toMatchObject(BALANCE_CIERRE_NOVIEMBRE);
    expect(c.medios.map((m) => [m.medio, m.saldoInicial, m.esperado])).toEqual(MEDIOS_CIERRE_NOVIEMBRE);
    // An open month has no stored close to compare with, so "cambioPosterior" is null; once closed
    // it starts at 0.
    expect(c).toMatchObject({ ...ESTADO_CIERRE_NOVIEMBRE, cambioPosterior: null });
  });

  it('a fortnightly salary: the pay due within the month is an item and the close registers it; the next one is owed', async () => {
    await guardarMesDePrueba(db, ana);
    const fijo = '33333333-0000-4000-8000-000000000009';
    // The new employee takes the opening hours and permissions of one in the fixture, so only the
    // pay fields matter to the test.
    await db.query(
      `insert into empleados (negocio_id, id, tipo, nombre, sueldo, frecuencia_sueldo, horarios, permisos, registrar_como_gasto)
       select negocio_id, 'v-lucia', 'Produccion', 'Lucía', 2000, 'Quincena', horarios, permisos, true
         from empleados where negocio_id = $1 and id = $2`,
      [ana.empresaId, I.tadrio],
    );
    await db.query(
      `insert into gastos_fijos (negocio_id, id, nombre, importe, frecuencia, fecha_inicio, medio_pago, vendedor_id, activo_desde)
       values ($1, $2, 'Sueldo Lucía', 2000, 'Quincenal', '2025-10-15', 'Efectivo', 'v-lucia', '2025-10-01')`,
      [ana.empresaId, fijo],
    );
    const c = await mes();
    const sueldos = c.items.filter((i) => i.gastoFijoId === fijo);
    // The comparison is with the complete list, so a second pay appearing among the month's items
    // would fail here as well as a missing one.
    expect(sueldos.map((i) => [i.fechaOcurrencia, i.importe, i.registrado])).toEqual([['2025-11-15', 2000, false]]);
    // Replacing "registrar" leaves Luz out, and the close still answers 200: a pending fixed cost
    // does not block it.
    const r = await cerrar({
      ...pedidoLuz(),
      registrar: [{ gastoFijoId: fijo, fechaOcurrencia: '2025-11-15', importe: 2000, medio: 'Efectivo' }],
    });
    expect(r.statusCode, r.body).toBe(200);
    expect((r.json().data as CierreMes).items.find((i) => i.gastoFijoId === fijo)?.registrado).toBe(true);
    const { rows } = await db.query('select 1 from gastos where negocio_id = $1 and gasto_fijo_id = $2', [ana.empresaId, fijo]);
    expect(rows).toHaveLength(1);
  });

  // No fixture is stored, so this is a business with no records. The three payment methods are
  // still listed at 0, while the proportion is null and not a number.
  it('an empty month: no items, zeros, grey', async () => {
    const c = await mes();
    expect(c.items).toEqual([]);
    expect(c.balance).toMatchObject({ ventas: 0, gastos: 0, balance: 0, sobrante: 0 });
    expect(c.medios.map((m) => m.esperado)).toEqual([0, 0, 0]);
    expect(c.completitud).toMatchObject({ semaforo: 'gris', proporcionActual: null });
  });

  it('GET /balance offers the close once a sale before this month exists', async () => {
    const antes = await pedir('GET', '/balance?periodo=mes', ana.token);
    // Before there is anything to close the field is left out of the answer; it is not sent as
    // false.
    expect(antes.json().data.cierreMesHabilitado).toBeUndefined();
    await guardarMesDePrueba(db, ana);
    const despues = await pedir('GET', '/balance?periodo=mes', ana.token);
    expect(despues.json().data.cierreMesHabilitado).toBe(true);
  });

  // The first row is one minute before the limit and the second is exactly on it, so the limit
  // itself counts as open for closing. In the test zone 16:00 is 19:00 UTC.
  it.each([
    ['2025-12-31T18:59:00.000Z', false],
    ['2025-12-31T19:00:00.000Z', true],
  ])('this month at %s: puedeCerrar %s (the last open day closes at 16:00)', async (momento, puede) => {
    // The clock moves before the request, since the route reads it while answering.
    ahora = new Date(momento);
    const c = await mes('2025-12');
    expect(c.puedeCerrar).toBe(puede);
    expect(c.puedeCerrarDesde).toBe('2025-12-31T19:00:00.000Z');
  });
});

describe('POST /cierre-mes/{mes}/cerrar', () => {
  it('registers Luz once, keeps the money declared, and December starts from it', async () => {
    await guardarMesDePrueba(db, ana);
    const c = await cerrado();
    expect(await gastosDeLuz()).toEqual([{ fecha: '2025-11-25', importe: 3000, medio: 'Transferencia' }]);
    expect(c).toMatchObject({ estado: 'cerrado', cerradoPor: 'Dueño', pendientePago: 0, nota: 'Mes flojo', cambioPosterior: 0 });
    // The closing time comes from the injected clock, which makes an exact comparison possible.
    expect(c.fechaCierre).toBe(DICIEMBRE.toISOString());
    expect(c.balance).toMatchObject({ balance: -2100, gastosFijos: 11000, sobrante: -2800 });
    // Cash was counted: 4300 - 4500 = -200. The transfer account starts at the declared 5000 and
    // ends at -600, with the 3000 of Luz among what went out, so an expected amount may be
    // negative. The two methods without a count show a difference of 0, not the whole expected
    // amount as missing.
    expect(c.medios.map((m) => [m.medio, m.saldoInicial, m.esperado, m.real, m.diferencia])).toEqual([
      ['Efectivo', 0, 4500, 4300, -200],
      ['Transferencia', 5000, -600, null, 0],
      ['MercadoPago', 0, 3600, null, 0],
    ]);
    // Reading the month again gives exactly what the close answered, so the answer cannot hold a
    // figure that was not kept.
    expect(await mes()).toEqual(c);

    const h = await historial();
    // With a single closed month the accumulated balance is that month's -2100, and it is the best
    // month even though it is negative. Nothing was assigned to savings, so that sum is 0.
    expect(h).toMatchObject({ balanceAcumulado: -2100, acumuladoDesde: '2025-11', mejorMes: '2025-11', ahorroAcumulado: 0 });
    expect(h.cierres).toEqual([{ mes: '2025-11', ventas: 22500, pendientePago: 0, diferenciaTotal: -200, sobrante: -2800 }]);

    const diciembre = await mes('2025-12');
    expect(diciembre.sobranteMesAnterior).toBe(-2800);
    // December begins with the counted 4300 in cash, not the expected 4500. The methods without a
    // count carry over what was expected of them, -600 and 3600.
    expect(diciembre.medios.map((m) => m.saldoInicial)).toEqual([4300, -600, 3600]);
  });

  it('a sale dated in the month sent afterwards shows as a change since the close', async () => {
    await guardarMesDePrueba(db, ana);
    await cerrado();
    await registrar({ ventas: [venta('44444444-0000-4000-8000-000000009001', 1000)] as never });
    const c = await mes();
    // The late sale of 1000 shows only as the change since the close. The surplus stays at the
    // stored -2800 and does not become -1800, because a closed month answers with the figures of
    // its closing.
    expect(c.cambioPosterior).toBe(1000);
    expect(c.balance.sobrante).toBe(-2800);
  });

  it('a retry with its key answers the close again; without it, the month is closed', async () => {
    await guardarMesDePrueba(db, ana);
    const primera = await cerrar(pedidoLuz(), '2025-11', 'cierre-1');
    // The same key gets the first answer back, body included. The third request has no key, so it
    // runs as a new close and meets the closed month.
    const otra = await cerrar(pedidoLuz(), '2025-11', 'cierre-1');
    expect(otra.statusCode).toBe(200);
    expect(otra.json()).toEqual(primera.json());
    const tercera = await cerrar(pedidoLuz());
    expect(tercera.statusCode).toBe(409);
    expect(tercera.json().mensaje).toBe('Ese mes ya está cerrado.');
    expect(await gastosDeLuz()).toHaveLength(1);
  });

  // The cases are refused at two levels. Zero amounts and overlong notes break the schema and get
  // the general message, while the schedule, the decimals, repeated methods and the destination
  // have messages of their own. The first destination case fails because 0 + 0 is not -2800: a
  // shortfall cannot be shared out, not even as zeros.
  it.each([
    ['a date off the schedule', { registrar: [{ gastoFijoId: I.luz, fechaOcurrencia: '2025-11-24', importe: 3000, medio: 'Efectivo' }] }, 'Uno de los gastos fijos no corresponde a este mes.'],
    ['an amount of 0', { registrar: [{ gastoFijoId: I.luz, fechaOcurrencia: '2025-11-25', importe: 0, medio: 'Efectivo' }] }, 'Datos inválidos.'],
    ['real money with three decimals', { medios: [{ medio: 'Efectivo', real: 1.005, saldoInicial: null, nota: null }] }, 'El importe puede tener hasta dos decimales.'],
    ['one method twice', { medios: [{ medio: 'Efectivo', real: null, saldoInicial: null, nota: null }, { medio: 'Efectivo', real: null, saldoInicial: null, nota: null }] }, 'Mandá un medio de pago de cada uno, sin repetir.'],
    ['a destination on a shortfall', { sobranteAhorrar: 0, sobranteGastar: 0 }, 'Ahorrar y gastar tienen que sumar el sobrante.'],
    ['half a destination', { sobranteAhorrar: 10, sobranteGastar: null }, 'Ahorrar y gastar tienen que sumar el sobrante.'],
    ['a note of 1001 characters', { nota: 'x'.repeat(1001) }, 'Datos inválidos.'],
    ['a method note of 301 characters', { medios: [{ medio: 'Efectivo', real: null, saldoInicial: null, nota: 'x'.repeat(301) }] }, 'Datos inválidos.'],
  ])('400 for %s, registering nothing', async (_caso, cambios, mensaje) => {
    await guardarMesDePrueba(db, ana);
    const r = await cerrar(pedidoLuz(cambios as Partial<PedidoCierreMes>));
    expect(r.statusCode, r.body).toBe(400);
    expect(r.json().mensaje).toBe(mensaje);
    // Several cases carry a valid registration of Luz next to the wrong field. Finding no expense
    // shows that the refusal leaves nothing half done.
    expect(await gastosDeLuz()).toEqual([]);
    expect((await mes()).estado).toBe('abierto');
  });

  it('a starting amount only without a close of the month before', async () => {
    await guardarMesDePrueba(db, ana);
    await cerrado();
    // December can be closed only after its last open day, so the clock goes on to January.
    // Without this move the answer would be a 409 for closing too early.
    ahora = new Date('2026-01-05T15:00:00.000Z');
    // The request still declares 5000 as the starting amount of the transfer account, which is
    // what gets refused. "registrar" is emptied because a November date would not belong to
    // December.
    const r = await cerrar({ ...pedidoLuz(), registrar: [] }, '2025-12');
    expect(r.statusCode).toBe(400);
    expect(r.json().mensaje).toBe('El dinero al empezar el mes sale del cierre del mes anterior.');
  });

  it('this month before its last open day closes: 409, nothing registered', async () => {
    const r = await cerrar({ ...pedidoLuz(), registrar: [] }, '2025-12');
    expect(r.statusCode).toBe(409);
    expect(r.json().mensaje).toBe('Todavía no se puede cerrar este mes.');
  });

  // Needs a real PostgreSQL, because a second connection must reach the same database through
  // "url".
  it.skipIf(!POSTGRES_DE_PRUEBA)(`two closes at once on two processes store one (${SOLO_EN_POSTGRES})`, async () => {
    await guardarMesDePrueba(db, ana);
    const otro = await abrirConexion({ databaseUrl: url });
    const segunda = await construirApp({ db: otro, secreto: SECRETO_DE_PRUEBA, reloj });
    try {
      // No idempotency key is sent, so the four requests are separate attempts and none can be
      // answered as a retry of another.
      const en = (a: FastifyInstance) => pedirCon(a, 'POST', '/cierre-mes/2025-11/cerrar', ana.token, pedidoLuz());
      const respuestas = await Promise.all([en(app), en(segunda), en(app), en(segunda)]);
      // Which request wins is not fixed, so the codes are sorted before comparing: one 200 and
      // three 409.
      expect(respuestas.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409]);
      expect(respuestas.filter((r) => r.statusCode === 409).map((r) => r.json().mensaje)).toEqual(
        Array(3).fill('Ese mes ya está cerrado.'),
      );
      expect(await gastosDeLuz()).toHaveLength(1);
      const { rows } = await db.query('select 1 from cierres_mes where negocio_id = $1', [ana.empresaId]);
      expect(rows).toHaveLength(1);
    } finally {
      // The second app is closed before the connection it works with, and in "finally", so a
      // failed assertion does not leave them open.
      await segunda.close();
      await otro.close();
    }
  });
});

describe('reopening, destination, draft and difference', () => {
  it('reopening keeps the Luz expense registered, drops the record and notes who did it', async () => {
    await guardarMesDePrueba(db, ana);
    await cerrado();
    const r = await pedir('POST', '/cierre-mes/2025-11/reabrir', ana.token, {});
    expect(r.statusCode, r.body).toBe(200);
    const c = r.json().data as CierreMes;
    // Nothing is left to pay because reopening undoes the closing record and not the expense the
    // close registered; closing again must not pay Luz twice.
    expect(c).toMatchObject({ estado: 'abierto', borrador: null, pendientePago: 0 });
    expect(c.items.find((i) => i.gastoFijoId === I.luz)).toMatchObject({ registrado: true, medio: 'Transferencia' });
    expect(await gastosDeLuz()).toHaveLength(1);
    expect((await historial()).cierres).toEqual([]);
    const { rows } = await db.query<{ nombre: string }>('select nombre from cierres_mes_reaperturas where negocio_id = $1', [ana.empresaId]);
    // The closed month leaves the history, but the reopening stays in a table of its own with the
    // name of who did it.
    expect(rows).toEqual([{ nombre: 'Dueño' }]);
  });

  it('a surplus of 900: 500 and 400.4 pass, 400.6 fails; both null clear it; the history saves it', async () => {
    await guardarMesDePrueba(db, ana);
    // The fixture closes at -2800, so a further sale of 3700 brings the surplus to 900.
    await registrar({ ventas: [venta('44444444-0000-4000-8000-000000009002', 3700)] as never });
    const c = await cerrado(pedidoLuz({ sobranteAhorrar: 500, sobranteGastar: 400.4 }));
    expect(c.balance.sobrante).toBe(900);
    expect(c).toMatchObject({ sobranteAhorrar: 500, sobranteGastar: 400.4 });
    const destino = (cuerpo: unknown) => pedir('PUT', '/cierre-mes/2025-11/destino', ana.token, cuerpo);
    // The two parts may miss the surplus by less than one unit: 500 + 400.4 = 900.4 was accepted
    // against 900, while 900.6 is not.
    const mal = await destino({ sobranteAhorrar: 500, sobranteGastar: 400.6 });
    expect(mal.statusCode).toBe(400);
    expect(mal.json().mensaje).toBe('Ahorrar y gastar tienen que sumar el sobrante.');
    // Still the 500 from the close: the refused change did not touch the stored destination.
    expect((await historial()).ahorroAcumulado).toBe(500);
    const bien = await destino({ sobranteAhorrar: 900, sobranteGastar: 0 });
    expect(bien.json().data).toMatchObject({ sobranteAhorrar: 900, sobranteGastar: 0, estado: 'cerrado' });
    const limpio = await destino({ sobranteAhorrar: null, sobranteGastar: null });
    expect(limpio.json().data).toMatchObject({ sobranteAhorrar: null, sobranteGastar: null });
    expect((await historial()).ahorroAcumulado).toBe(0);
  });

  it('the draft is kept as it came and makes the month "borrador"; the close drops it', async () => {
    await guardarMesDePrueba(db, ana);
    // The draft is JSON to the client but plain text to the server, which must give back the same
    // characters, emoji included.
    const datos = '{"paso":5,"nota":"hola 🙂"}';
    const r = await pedir('PUT', '/cierre-mes/2025-11/borrador', ana.token, { datos });
    expect(r.statusCode, r.body).toBe(200);
    expect(await mes()).toMatchObject({ estado: 'borrador', borrador: datos });
    expect((await pedir('PUT', '/cierre-mes/2025-11/borrador', ana.token, { datos: 'x'.repeat(20001) })).statusCode).toBe(400);
    await cerrado();
    // Reopening makes the month editable again, so a null draft afterwards shows that the close
    // removed it and did not merely hide it.
    await pedir('POST', '/cierre-mes/2025-11/reabrir', ana.token, {});
    expect((await mes()).borrador).toBeNull();
  });

  it('a negative difference is an out-of-till expense on the last day at 12:00 in the main branch, once per key', async () => {
    await guardarMesDePrueba(db, ana);
    const cuerpo = { medio: 'Efectivo', esGasto: true, descripcion: '  Diferencia en el cierre ', importe: 200 };
    const clave = { 'idempotency-key': 'dif-1' };
    const a = await pedirCon(app, 'POST', '/cierre-mes/2025-11/diferencia', ana.token, cuerpo, clave);
    const b = await pedirCon(app, 'POST', '/cierre-mes/2025-11/diferencia', ana.token, cuerpo, clave);
    expect(a.statusCode, a.body).toBe(200);
    expect(b.json()).toEqual(a.json());
    // Two identical posts with one key lower the expected cash once: 4500 - 200 = 4300, not 4100.
    expect(a.json().data.medios[0].esperado).toBe(4300);
    const { rows } = await db.query(
      `select dato->>'descripcion' as descripcion, fuera_de_caja, sucursal_id::text as sucursal, fecha_hora
         from gastos where negocio_id = $1 and dato->>'descripcion' = 'Diferencia en el cierre'`,
      [ana.empresaId],
    );
    // The description is stored without its outer spaces, which is also how the query finds it.
    // Noon on 30 November in the test zone is 15:00 UTC.
    expect(rows).toEqual([{ descripcion: 'Diferencia en el cierre', fuera_de_caja: true, sucursal: ana.principal, fecha_hora: new Date('2025-11-30T15:00:00.000Z') }]);

    // With "esGasto" false the money counts as a sale: expected cash goes from 4300 to 4450 and
    // the month's sales from 22500 to 22650.
    const sobra = await pedir('POST', '/cierre-mes/2025-11/diferencia', ana.token, { ...cuerpo, esGasto: false, importe: 150 });
    expect(sobra.json().data.medios[0].esperado).toBe(4450);
    expect(sobra.json().data.balance.ventas).toBe(22650);
  });

  // The boolean in each row says whether November is closed first. With the clock on 3 December
  // 2025, January 2026 is a valid month that has not begun, while month 13 already fails the
  // format.
  it.each([
    ['a draft on a closed month', 'PUT', '/cierre-mes/2025-11/borrador', { datos: '{}' }, true, 409, 'Ese mes ya está cerrado.'],
    ['a difference on a closed month', 'POST', '/cierre-mes/2025-11/diferencia', { medio: 'Efectivo', esGasto: true, descripcion: 'x', importe: 1 }, true, 409, 'Ese mes ya está cerrado.'],
    ['reopening an open month', 'POST', '/cierre-mes/2025-11/reabrir', {}, false, 409, 'Ese mes no está cerrado.'],
    ['a destination on an open month', 'PUT', '/cierre-mes/2025-11/destino', { sobranteAhorrar: null, sobranteGastar: null }, false, 409, 'Ese mes no está cerrado.'],
    ['a month not begun', 'GET', '/cierre-mes/2026-01', undefined, false, 400, 'Ese mes todavía no empezó.'],
    ['a draft of a month not begun', 'PUT', '/cierre-mes/2026-01/borrador', { datos: '{}' }, false, 400, 'Ese mes todavía no empezó.'],
    ['a month that is no month', 'GET', '/cierre-mes/2025-13', undefined, false, 400, 'Datos inválidos.'],
    ['a blank description', 'POST', '/cierre-mes/2025-11/diferencia', { medio: 'Efectivo', esGasto: true, descripcion: '   ', importe: 1 }, false, 400, 'Escribí una descripción de hasta 80 caracteres.'],
    ['a difference of 0', 'POST', '/cierre-mes/2025-11/diferencia', { medio: 'Efectivo', esGasto: true, descripcion: 'x', importe: 0 }, false, 400, 'Datos inválidos.'],
  ] as const)('%s: %s', async (_caso, metodo, ruta, cuerpo, cerrarAntes, status, mensaje) => {
    await guardarMesDePrueba(db, ana);
    if (cerrarAntes) await cerrado();
    const r = await pedir(metodo, ruta, ana.token, cuerpo);
    expect(r.statusCode, r.body).toBe(status);
    expect(r.json().mensaje).toBe(mensaje);
  });

  it('the owner\'s only; one business never reads another\'s', async () => {
    await guardarMesDePrueba(db, ana);
    const vendedor = await crearVendedor(db, ana.empresaId, 'v-uno');
    // Run while the month is open: reopening it would give the owner a 409, but the employee gets
    // the 403, so the role is decided before the state of the month.
    for (const [metodo, ruta, cuerpo] of [
      ['GET', '/cierre-mes', undefined],
      ['GET', '/cierre-mes/2025-11', undefined],
      ['POST', '/cierre-mes/2025-11/cerrar', pedidoLuz()],
      ['POST', '/cierre-mes/2025-11/reabrir', {}],
    ] as const) {
      const r = await pedir(metodo, ruta, vendedor.token, cuerpo);
      expect(r.statusCode, ruta).toBe(403);
      expect(r.json().mensaje).toBe('Solo el dueño cierra el mes.');
    }
    // This close must answer 200, which also shows that the employee's refused attempt closed
    // nothing.
    await cerrado();
    const beto = await crearNegocio(db, 'Panadería Beto');
    expect((await historial(beto.token)).cierres).toEqual([]);
    const suyo = await mes('2025-11', beto.token);
    // The second business sees the same calendar month as open and empty, although the first has
    // just closed it.
    expect(suyo).toMatchObject({ estado: 'abierto', items: [], balance: { ventas: 0 } });
  });
});
