/*
 * Checks GET "/balance" from the stored records to the answer. A fixture month is saved to the
 * database, the route is asked as the owner, and the result is compared with fixed figures and
 * with what the domain's `calcularBalance` makes of the same month. The server reads its clock
 * from `ahora`, which stands at 20 November 2025 unless a test moves it. In the adjustment tests
 * the order of calls is the point: an adjustment squares the month, and only what is recorded
 * after it moves what is left.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { calcularBalance } from '../../../src/domain/balance/balance';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import type { AjusteNuevo, Balance, CuadreMes } from '../../../src/domain/modelos/reportes';
import type { PagosSueldos } from '../../../src/domain/modelos/vendedor';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import { entradaDelMesDePrueba } from '../../../src/domain/testing/balance-noviembre';
import { BALANCE_NOVIEMBRE, EQUILIBRIO_NOVIEMBRE } from '../../../src/domain/testing/cifras-noviembre';
import {
  HOY_NOVIEMBRE,
  mesNoviembre,
  momentoNoviembre,
  type MesDePrueba,
} from '../../../src/domain/testing/mes-noviembre';
import type { Conexion } from '../db/conexion';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { AHORA_NOVIEMBRE, guardarMesDePrueba } from '../testing/mes-de-prueba';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let ahora = AHORA_NOVIEMBRE;
/**
 * Takes a function because `app` has no value yet when this line runs; each request then uses the
 * current one.
 */
const pedir = pedidor(() => app);

usarEntornoDeRutas(
  (e) => {
    ({ db, app, ana } = e);
    // Puts the clock back, since one of the tests moves it to the end of the month.
    ahora = AHORA_NOVIEMBRE;
  },
  { reloj: () => ahora },
);

const MEDIOS: readonly MedioPago[] = ['Efectivo', 'Transferencia', 'MercadoPago'];

/**
 * The default token is read at each call, when `ana` is already set. The body is passed to
 * `expect` as its message, so a refusal shows its reason in the test output.
 */
async function balance(consulta = 'periodo=mes', token = ana.token): Promise<Balance> {
  const r = await pedir('GET', `/balance?${consulta}`, token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as Balance;
}

async function cuadre(): Promise<CuadreMes> {
  const r = await pedir('GET', '/balance/cuadre?mes=2025-11&sucursalId=todas', ana.token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as CuadreMes;
}

/**
 * Fills in the fixture's month and sends a list of one, since the route takes several adjustments
 * at a time.
 */
async function ajustar(ajuste: Omit<AjusteNuevo, 'mes'>): Promise<void> {
  const r = await pedir('POST', '/balance/ajustes', ana.token, { ajustes: [{ mes: '2025-11', ...ajuste }] });
  expect(r.statusCode, r.body).toBe(200);
}

/** What the domain makes of the same records; the fixture's schedule was never marked as loaded. */
function delDominio(mes: MesDePrueba, medio: MedioPago | null = null): Balance {
  // `medio` null means all the payment methods together. The unloaded schedule is the one notice
  // that the month's test expects to be pending.
  return calcularBalance(
    entradaDelMesDePrueba(mes, { medio, avisos: { hayGastosFijos: true, horarioConfigurado: false } }),
  );
}

/** Records received now, dated in the fixture month: stored as the server stores what "/sync" accepts. */
async function registrar(registros: Partial<Pick<MesDePrueba, 'gastos' | 'caja' | 'ingresos'>>): Promise<void> {
  // Categories, products, employees, fixed expenses and closed days were stored when the test
  // first saved the month, so they are emptied here. Only the records passed in are added.
  const vacio = { ...mesNoviembre(), categorias: [], productos: [], empleados: [], gastosFijos: [], dias: [] };
  await guardarMesDePrueba(db, ana, { ...vacio, ventas: [], gastos: [], caja: [], ingresos: [], ...registros });
}

/**
 * Two days before the fixture's today. Records with this date that still move what is left after
 * an adjustment show that the moment they arrive counts, and not the day they carry.
 */
const DIA = momentoNoviembre('2025-11-18', '11:00');
/**
 * Copies the fixture's fifth expense with its own id, day and amount. It lowers what is left but
 * not the balance.
 */
const personal = (id: string, importe: number) => ({
  ...mesNoviembre().gastos[4]!,
  id,
  fechaHora: DIA,
  importe,
});

/** Every number of an answer, however deep. */
function numeros(valor: unknown): number[] {
  // `JSON.stringify` is used only to walk the value: its second argument is called for every
  // nested entry, and the text it builds is thrown away. The callback must return `v`, or the walk
  // would not go deeper.
  const lista: number[] = [];
  JSON.stringify(valor, (_k, v: unknown) => {
    if (typeof v === 'number') lista.push(v);
    return v;
  });
  return lista;
}

describe('GET /balance over the fixture month, today 2025-11-20', () => {
  it('the month\'s figures, as the domain works them out', async () => {
    const mes = await guardarMesDePrueba(db, ana);
    const b = await balance();
    expect(b).toEqual(delDominio(mes));
    // The comparison above would pass if the server and the domain shared a mistake, so the main
    // figures are also held against fixed numbers.
    expect(b).toMatchObject({ ...BALANCE_NOVIEMBRE, avisosPendientes: 1 });
    expect(b.equilibrio).toMatchObject(EQUILIBRIO_NOVIEMBRE);
    expect(b.proyeccion).toMatchObject({ pocosDatos: true, diasBase: 4, incluyeHoy: true });
    expect(b.porSucursal).toBeUndefined();
    expect(b.cierreMesHabilitado).toBeUndefined();
    // With one branch, "todas" and the main branch read the same.
    expect(await balance(`periodo=mes&sucursalId=${ana.principal}`)).toEqual(b);
  });

  it('"Efectivo": its balance and what is left are 4500, and every method equals the domain', async () => {
    const mes = await guardarMesDePrueba(db, ana);
    expect(await balance('periodo=mes&medio=Efectivo')).toMatchObject({ balance: 4500, sobrante: 4500 });
    // The method is passed as the message, so that a failure inside the loop says which one
    // differs.
    for (const medio of MEDIOS) expect(await balance(`periodo=mes&medio=${medio}`), medio).toEqual(delDominio(mes, medio));
  });

  it('the month asked by name and as this month are one; last month reads October, without projection', async () => {
    await guardarMesDePrueba(db, ana);
    // Both ask for November because the clock stands at 20 November 2025.
    expect(await balance('periodo=2025-11')).toEqual(await balance('periodo=mes'));
    const anterior = await balance('periodo=anterior');
    // October has no records and is over, so there is nothing to project: null and not a
    // projection of zero. Its base runs to its own last day, the 31st, and not to today.
    expect(anterior).toMatchObject({ mes: '2025-10', esMesActual: false, ventas: 0, proyeccion: null });
    expect(anterior.equilibrio.baseHasta).toBe('2025-10-31');
  });

  it('while the month has no adjustment, each method\'s "Te queda" is its squaring\'s comparable, and so is the sum', async () => {
    await guardarMesDePrueba(db, ana);
    const { metodos } = await cuadre();
    for (const m of metodos) expect((await balance(`periodo=mes&medio=${m.medio}`)).sobrante, m.medio).toBe(m.comparable);
    // The second half of the rule: the comparables of all the methods add up to what is left when
    // no method is asked for.
    expect((await balance()).sobrante).toBe(metodos.reduce((s, m) => s + m.comparable, 0));
  });

  // Without an adjustment the fixture has sales of 22500 and a balance of 4900. A sale of 1000
  // makes them 23500 and 5900, and an expense of 1000 lowers the balance to 3900. A personal
  // expense raises its own total from 700 to 1000 and another income from 600 to 800, both with
  // the balance still at 4900. A movement between methods cancels out in the total.
  it.each([
    ['Venta', { tipo: 'Venta', medioPago: 'Efectivo', importe: 1000 }, { ventas: 23500, ajusteVentas: 1000, balance: 5900 }],
    ['Gasto', { tipo: 'Gasto', medioPago: 'Efectivo', importe: 1000 }, { ajusteGastos: 1000, balance: 3900 }],
    ['GastoPersonal', { tipo: 'GastoPersonal', medioPago: 'Efectivo', importe: 300 }, { gastosPersonales: 1000, balance: 4900 }],
    ['Ingreso', { tipo: 'Ingreso', medioPago: 'Transferencia', importe: 200 }, { otrosIngresos: 800, balance: 4900 }],
    [
      'Movimiento',
      { tipo: 'Movimiento', medioPago: 'Transferencia', medioPagoOrigen: 'Transferencia', medioPagoDestino: 'Efectivo', importe: 400 },
      { movimientosEntreMetodos: 0, balance: 4900 },
    ],
  ] as const)(
    'squared with a "%s" adjustment, what is left is the balance; what is recorded after moves it by its amount',
    async (_tipo, ajuste, esperado) => {
      await guardarMesDePrueba(db, ana);
      await ajustar(ajuste);
      const b = await balance();
      // The fixture has till records of its own, yet they count as zero here: the adjustment has
      // already taken them in, and only later ones show.
      expect(b).toMatchObject({ ...esperado, aportesRetirosCaja: 0 });
      expect(b.sobrante).toBe(b.balance);
      const sobrante = b.sobrante!;

      // For the "Venta" case what is left starts at 5900 and goes to 5750 after this expense, to
      // 5840 after the 90 put in the till and to 5880 after the income of 40.
      await registrar({ gastos: [personal('55555555-0000-4000-8000-2000000000a1', 150)] });
      expect((await balance()).sobrante).toBe(sobrante - 150);
      await registrar({ caja: [{ ...mesNoviembre().caja[0]!, id: '66666666-0000-4000-8000-2000000000a2', fechaHora: DIA, importe: 90 }] });
      const trasCaja = await balance();
      expect(trasCaja).toMatchObject({ sobrante: sobrante - 150 + 90, aportesRetirosCaja: 90 });
      await registrar({ ingresos: [{ ...mesNoviembre().ingresos[0]!, id: '77777777-0000-4000-8000-2000000000a3', fechaHora: DIA, importe: 40 }] });
      expect((await balance()).sobrante).toBe(sobrante - 150 + 90 + 40);
      // None of the three changes the balance itself.
      expect((await balance()).balance).toBe(b.balance);
    },
  );

  it('a new amount on an adjustment squares the month again; a new note alone does not', async () => {
    await guardarMesDePrueba(db, ana);
    await ajustar({ tipo: 'Venta', medioPago: 'Efectivo', importe: 100 });
    // Only one adjustment has been made, so the first in the list is the one to edit.
    const [a] = (await cuadre()).ajustes;
    await registrar({ gastos: [personal('55555555-0000-4000-8000-2000000000b1', 150)] });
    const nota = await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, { importe: 100, nota: 'De la feria' });
    expect(nota.statusCode, nota.body).toBe(200);
    // The balance is 4900 plus the adjustment of 100. The edit sent the same amount with a note,
    // so the month was not squared again and the 150 recorded since then still counts: 4850.
    expect((await balance()).sobrante).toBe(5000 - 150);
    const importe = await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, { importe: 120 });
    expect(importe.statusCode, importe.body).toBe(200);
    const b = await balance();
    // With 120 the month is squared as of now: the expense of 150 is taken in, and what is left
    // equals the balance again, 5020.
    expect(b.sobrante).toBe(b.balance);
  });

  it('the projection: a closed till drops the rest of today; no day left closes the range on the estimate', async () => {
    const mes = mesNoviembre();
    // Copies a closed day of the fixture onto today, which makes today's till count as closed.
    mes.dias.push({ ...mes.dias[0]!, fecha: HOY_NOVIEMBRE });
    await guardarMesDePrueba(db, ana, mes);
    const hoy = await balance();
    // From the 21st to the 30th there are ten days; the Sundays 23 and 30 are not open, which
    // leaves eight. Today adds nothing more because its till is closed.
    expect(hoy.proyeccion).toMatchObject({ incluyeHoy: false, diasPrevistosRestantes: 8 });
    expect(hoy.equilibrio.hastaAyer).toBe(false);

    // Sunday the 30th: the week does not open it and nothing is left of the month.
    ahora = new Date(momentoNoviembre('2025-11-30', '15:00'));
    const ultimo = await balance();
    expect(ultimo.proyeccion).toMatchObject({ diasPrevistosRestantes: 0, incluyeHoy: false });
    // With no day left there is nothing uncertain, so both ends of the range fall on the estimate.
    expect(ultimo.proyeccion!.balanceMin).toBe(ultimo.proyeccion!.balance);
    expect(ultimo.proyeccion!.balanceMax).toBe(ultimo.proyeccion!.balance);
  });

  it('a weekly salary owes its whole month as GET /pagos counts it, not 52 weeks over 12 months', async () => {
    const mes = mesNoviembre();
    const ciro = '22222222-0000-4000-8000-0000000000c1';
    // 7000 a week is 1000 a day, so the 30 days of November come to 30000. Counting 52 weeks over
    // 12 months would give about 30333, and the two screens would disagree.
    mes.empleados.push({ id: ciro, nombre: 'Ciro', sueldo: 7000, frecuenciaSueldo: 'Semana', diaPagoMes: 10, registrarComoGasto: true });
    await guardarMesDePrueba(db, ana, mes);
    const pagos = await pedir('GET', '/pagos?periodo=mes&sucursalId=todas', ana.token);
    expect(pagos.statusCode, pagos.body).toBe(200);
    const fila = (pagos.json().data as PagosSueldos).vendedores.find((v) => v.id === ciro)!;
    // November's 30 days of a week of 7000.
    expect(fila.proyeccionTotal).toBe(30000);
    const b = await balance();
    // Nothing registered from a salary without its fixed expense: the whole month is owed, in cash.
    expect(b.sueldosDevengados).toBe(4000 + 30000);
    // `mesNoviembre()` is called again to get a month without Ciro, so it has to build a new
    // object on each call: the one changed above must not show up here.
    const sinCiro = delDominio(mesNoviembre(), 'Efectivo').sueldosDevengados;
    expect((await balance('periodo=mes&medio=Efectivo')).sueldosDevengados).toBe(sinCiro + 30000);
    expect(b.equilibrio.costosFijosDetalle).toContainEqual({ nombre: 'Sueldos', importe: 9000 + 30000 });
  });

  it('14 base days: 300000 of fixed costs at a 60 % margin need 500000', async () => {
    const mes = mesNoviembre();
    // The templates are taken before the lists are emptied on the next lines.
    const [venta, gasto] = [mes.ventas[3]!, mes.gastos[0]!];
    mes.ventas = [];
    mes.gastos = [];
    // Without employees no salary is added to the fixed costs, so the 300000 stands alone.
    mes.empleados = [];
    // The expense starts on the 25th, after today, and still counts as a cost of this month.
    mes.gastosFijos = [{ ...mes.gastosFijos[0]!, importe: 300000, fechaInicio: '2025-11-25' }];
    // From the 3rd to the 16th, each day sells 1000 and spends 400, which leaves 600 of every
    // 1000: a margin of 60 %. Then 300000 / 0.60 gives the 500000 to be sold. The padded counter
    // keeps every id unique and of the right length.
    for (let i = 0; i < 14; i++) {
      const fecha = DateUtils.addDias('2025-11-03', i);
      mes.ventas.push({ ...venta, id: `44444444-0000-4000-8000-1000000000${String(i).padStart(2, '0')}`, fechaHora: momentoNoviembre(fecha, '10:00'), total: 1000, lineas: [] });
      mes.gastos.push({ ...gasto, id: `55555555-0000-4000-8000-1000000000${String(i).padStart(2, '0')}`, fechaHora: momentoNoviembre(fecha, '12:00'), importe: 400 });
    }
    await guardarMesDePrueba(db, ana, mes);
    const b = await balance();
    expect(b.equilibrio).toMatchObject({ motivoDetalle: null, diasHistoricos: 14, margenPct: 60, costosFijos: 300000, equilibrio: 500000 });
    expect(b.equilibrio).toEqual(delDominio(mes).equilibrio);
  });

  it('two active branches give a row each on its own records; one gives none', async () => {
    await guardarMesDePrueba(db, ana);
    expect((await balance()).porSucursal).toBeUndefined();
    // Created after the month was saved, so every record belongs to the main branch and "Norte"
    // starts with none.
    const norte = await crearSucursal(db, ana.empresaId, 'Norte');
    const b = await balance();
    expect(b.porSucursal).toEqual([
      expect.objectContaining({ sucursalId: ana.principal, costosFijos: 20000, ventasMes: 22500, diasHistoricos: 4 }),
      expect.objectContaining({ sucursalId: norte, nombre: 'Norte', costosFijos: 0, ventasMes: 0, diasHistoricos: 0, sobreEquilibrio: null }),
    ]);
    // One branch asked for: no rows, and only its own records.
    const soloNorte = await balance(`periodo=mes&sucursalId=${norte}`);
    expect(soloNorte.porSucursal).toBeUndefined();
    expect(soloNorte).toMatchObject({ ventas: 0, gastos: 0, sobrante: 0 });
    // The branch is only marked as deleted. Its row stays, but it no longer counts as active, and
    // the answer goes back to the form for one branch.
    await db.query('update sucursales set eliminada = true where id = $1', [norte]);
    expect((await balance()).porSucursal).toBeUndefined();
  });

  it('an empty business: zeros, every number finite', async () => {
    const b = await balance();
    // Without sales there is nothing to divide by: the margin comes as 0 and the projection as
    // null with its reason.
    expect(b).toMatchObject({ ventas: 0, balance: 0, margenPct: 0, sobrante: 0, proyeccion: null, proyeccionMotivo: 'sinVentas' });
    expect(b.equilibrio).toMatchObject({ motivo: 'sinDatos', equilibrio: 0, costosFijos: 0 });
    expect(numeros(b).every(Number.isFinite)).toBe(true);
    // No fixed expense and no schedule loaded: both notices wait.
    expect(b.avisosPendientes).toBe(2);
  });
});

describe('GET /balance: who may ask and what', () => {
  // The permission to see reports makes no difference: the balance is for the owner alone, and the
  // message is the same in both cases.
  it.each([
    ['a seller without "reportes"', {}],
    ['a seller with "reportes"', { reportes: true }],
  ])('403 for %s', async (_caso, permisos) => {
    const v = await crearVendedor(db, ana.empresaId, 'v-1', { permisos });
    const r = await pedir('GET', '/balance?periodo=mes', v.token);
    expect(r.statusCode).toBe(403);
    expect(r.json().mensaje).toBe('Solo el dueño ve el balance.');
  });

  // The last id is well formed but matches no branch. It gets a 400 like the malformed values, not
  // a 404.
  it.each([
    ['no period', ''],
    ['an unknown period', 'periodo=semana'],
    ['a month that is no month', 'periodo=2025-13'],
    ['an unknown method', 'periodo=mes&medio=Cheque'],
    ['a branch that is no id', 'periodo=mes&sucursalId=centro'],
    ['a branch of nobody', 'periodo=mes&sucursalId=0b8e2f8e-8e8e-4e8e-8e8e-8e8e8e8e8e8e'],
  ])('400 for %s', async (_caso, consulta) => {
    const r = await pedir('GET', `/balance?${consulta}`, ana.token);
    expect(r.statusCode, r.body).toBe(400);
    expect(r.json().mensaje).toEqual(expect.any(String));
  });

  it('400 for a month that has not begun', async () => {
    // Today is 20 November, so December is a valid month that lies ahead; it is refused with a
    // message of its own.
    const r = await pedir('GET', '/balance?periodo=2025-12', ana.token);
    expect(r.statusCode).toBe(400);
    expect(r.json().mensaje).toBe('Ese mes todavía no empezó.');
  });

  it('A never reads B: neither its records nor its branch', async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    // Only the other business has records, so any figure above zero in Ana's answers would have to
    // come from there.
    await guardarMesDePrueba(db, beto);
    expect(await balance()).toMatchObject({ ventas: 0, gastos: 0, sobrante: 0 });
    expect(numeros((await balance()).equilibrio.costosFijosDetalle)).toEqual([]);
    const r = await pedir('GET', `/balance?periodo=mes&sucursalId=${beto.principal}`, ana.token);
    // The branch exists but belongs to someone else, and it is refused with the same status as one
    // that does not exist.
    expect(r.statusCode).toBe(400);
    // Confirms that the records are really stored and that their own owner sees them; without this
    // the zeros above would prove nothing.
    expect((await balance('periodo=mes', beto.token)).ventas).toBe(22500);
  });
});
