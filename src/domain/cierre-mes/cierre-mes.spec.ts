/*
 * Checks the close of a month, mainly on the November fixture seen from 3 December.
 * `entradaFixture` runs the real balance and squaring over the fixture records, and a case
 * overrides just the fields it tests. The closing case follows the whole path: the open month, the
 * stored record, the December that starts from it, and a later change measured against it. The
 * blocks after it use small literal inputs for the last open day, the split of the surplus, the
 * completeness light and the history.
 */
import { calcularBalance } from '../balance/balance';
import type { CierreMes, PedidoCierreMes } from '../modelos/cierre-mes';
import { cuadrarMes } from '../reportes/cuadre';
import { entradaDelMesDePrueba } from '../testing/balance-noviembre';
import {
  BALANCE_CIERRE_NOVIEMBRE,
  ESTADO_CIERRE_NOVIEMBRE,
  ITEMS_CIERRE_NOVIEMBRE,
  MEDIOS_CIERRE_NOVIEMBRE,
} from '../testing/cifras-noviembre';
import { IDS_NOVIEMBRE, leerMesDePrueba, mesNoviembre } from '../testing/mes-noviembre';
import {
  calcularCierreMes,
  cierreConCambio,
  cierreDelUltimoDia,
  diferenciaTotal,
  registroDeCierre,
  type EntradaCierreMes,
  type FijoDelCierre,
} from './cierre-mes';
import { calcularCompletitud, type GastosDeUnMes } from './completitud';
import { destinoValido } from './destino';
import { calcularHistorial, type CierreDelHistorial } from './historial';

const HOY = '2025-12-03';
const I = IDS_NOVIEMBRE;

/** The fixture month seen on 3 December, Alquiler and Tadrio's October pay registered. */
function entradaFixture(cambios: Partial<EntradaCierreMes> = {}): EntradaCierreMes {
  const mes = mesNoviembre();
  const balance = calcularBalance({ ...entradaDelMesDePrueba(mes), hoy: HOY });
  // With `MesEnCurso` a bill counts in the month its occurrence is dated in; the fixed costs take
  // the remaining fields the close reads from here.
  const fijos: FijoDelCierre[] = mes.gastosFijos.map((f) => ({
    ...f,
    activo: true,
    activoDesde: f.fechaInicio,
    imputacion: 'MesEnCurso',
  }));
  // `cambios` is spread last and replaces whole fields, so a case that passes `resoluciones` or
  // `pagosSueldo` loses the defaults unless it spreads them in itself. The amounts in `gastos` are
  // cents: 460_000 is the 4600 of variable expenses in the balance.
  return {
    mes: '2025-11',
    hoy: HOY,
    ahora: '2025-12-03T15:00:00.000Z',
    balance,
    cuadre: cuadrarMes(leerMesDePrueba(mes).sumas, []),
    fijos,
    resoluciones: [
      { gastoFijoId: I.alquiler, fecha: '2025-11-10', gasto: { importe: 8000, medio: 'Transferencia' } },
      { gastoFijoId: I.sueldoTadrio, fecha: '2025-11-10', gasto: { importe: 5000, medio: 'Efectivo' } },
    ],
    // Monthly pays on the 10th: the one of 10/11 pays October, November's falls due on 10/12.
    pagosSueldo: [I.sueldoTadrio, I.sueldoBruna].flatMap((id) => [
      { gastoFijoId: id, fecha: '2025-11-10', fechaPago: '2025-11-10', mes: '2025-10' },
      { gastoFijoId: id, fecha: '2025-12-10', fechaPago: '2025-12-10', mes: '2025-11' },
    ]),
    anterior: null,
    gastos: { ventas: 2_250_000, variables: 460_000, rubros: ['Insumos'] },
    historia: [],
    puedeCerrarDesde: null,
    borrador: null,
    ...cambios,
  };
}

describe('calcularCierreMes over the fixture month, today 2025-12-03', () => {
  it('items, balance with every fixed cost, money per method from 0 and the grey light', () => {
    const c = calcularCierreMes(entradaFixture());
    expect(c.items.map((i) => [i.nombre, i.fechaOcurrencia, i.importe, i.registrado])).toEqual(ITEMS_CIERRE_NOVIEMBRE);
    // The 20600 is 4600 variable, 11000 fixed (Luz's unregistered 3000 included) and 5000 of
    // salaries paid.
    expect(c.balance).toMatchObject({ ...BALANCE_CIERRE_NOVIEMBRE, gastosVariables: 4600, gastos: 20600 });
    expect(c.medios.map((m) => [m.medio, m.saldoInicial, m.esperado])).toEqual(MEDIOS_CIERRE_NOVIEMBRE);
    // Cash: 12500 in sales less 8700 in expenses plus 700 in movements gives the 4500 expected at
    // the close.
    expect(c.medios[0]).toMatchObject({ ventas: 12500, gastos: 8700, movimientos: 700 });
    expect(c).toMatchObject(ESTADO_CIERRE_NOVIEMBRE);
  });

  // Both ways of resolving Luz leave nothing pending: a registered item is skipped in the pending
  // sum, and a discarded one never becomes an item.
  it.each([
    ['ticking Luz moves no figure', { gastoFijoId: I.luz, fecha: '2025-11-25', gasto: { importe: 3000, medio: 'Efectivo' as const } }, 0, true],
    ['a discarded Luz leaves the list', { gastoFijoId: I.luz, fecha: '2025-11-25', gasto: null }, 0, false],
  ])('%s', (_caso, resolucion, pendiente, listada) => {
    const base = entradaFixture();
    const mes = mesNoviembre();
    // What a registration of Luz adds to the records: a fixed expense of 3000 in cash.
    if (resolucion.gasto) {
      mes.gastos.push({ ...mes.gastos[2]!, id: 'luz-1', descripcion: 'Luz', gastoFijoId: I.luz, importe: 3000, medioPago: 'Efectivo' });
    }
    // The balance must be computed again with Luz in the records. The close adds just the
    // unregistered costs to it, so the 3000 moves from pending to registered and the fixed total
    // stays at 11000.
    const balance = calcularBalance({ ...entradaDelMesDePrueba(mes), hoy: HOY });
    const c = calcularCierreMes({ ...base, balance, resoluciones: [...base.resoluciones, resolucion] });
    expect(c.pendientePago).toBe(pendiente);
    expect(c.items.some((i) => i.gastoFijoId === I.luz)).toBe(listada);
    if (listada) expect(c.balance).toMatchObject({ gastosFijos: 11000, balance: -2100, sobrante: -2800 });
  });

  // November ends on 2025-11-30, so a pay due on the 28th is listed and one due on 1 December is
  // not, though both are filed under November.
  it.each([
    ['filed under the month and due by its end: an item', '2025-11-28', 1],
    ['filed under the month, due the next: owed, no item', '2025-12-01', 0],
  ])('a salary pay %s', (_caso, fechaPago, items) => {
    const base = entradaFixture();
    const c = calcularCierreMes({
      ...base,
      pagosSueldo: [{ gastoFijoId: I.sueldoBruna, fecha: fechaPago, fechaPago, mes: '2025-11' }],
    });
    expect(c.items.filter((i) => i.gastoFijoId === I.sueldoBruna)).toHaveLength(items);
    // An unpaid salary is owed in the balance, never a fixed cost.
    expect(c.balance.gastosFijos).toBe(11000);
  });

  it('a bill paid the month after counts the next month\'s occurrence', () => {
    const base = entradaFixture();
    // `MesVencido` moves the window to 1–31 December, so November's close lists Luz on 25 December
    // instead of 25 November.
    const fijos = base.fijos.map((f) => (f.id === I.luz ? { ...f, imputacion: 'MesVencido' as const } : f));
    const c = calcularCierreMes({ ...base, fijos });
    expect(c.items.find((i) => i.gastoFijoId === I.luz)?.fechaOcurrencia).toBe('2025-12-25');
  });

  // A past month can be closed whatever the opening time, even null. The current month needs a
  // time that has been reached: at 15:00Z on 3 December, 14:00Z that day has passed and 19:00Z on
  // the 31st has not.
  it.each([
    ['a past month', '2025-11', null, true],
    ['this month before its last open day closes', '2025-12', '2025-12-31T19:00:00.000Z', false],
    ['this month after it', '2025-12', '2025-12-03T14:00:00.000Z', true],
    ['this month without an open day', '2025-12', null, false],
  ])('puedeCerrar: %s', (_caso, mes, desde, puede) => {
    expect(calcularCierreMes(entradaFixture({ mes, puedeCerrarDesde: desde })).puedeCerrar).toBe(puede);
  });

  it('a draft makes "borrador"; an empty one does not', () => {
    expect(calcularCierreMes(entradaFixture({ borrador: '{"paso":3}' })).estado).toBe('borrador');
    expect(calcularCierreMes(entradaFixture({ borrador: '' })).borrador).toBeNull();
  });

  it('close with Luz ticked, 5000 to start in the account and 4300 real cash; December starts from it', () => {
    const abierto = calcularCierreMes(entradaFixture());
    // Once Luz is registered by transfer, the account expects 3000 less.
    const tras: CierreMes = {
      ...abierto,
      items: abierto.items.map((i) => ({ ...i, registrado: true })),
      pendientePago: 0,
      medios: abierto.medios.map((m) => (m.medio === 'Transferencia' ? { ...m, esperado: -5600 } : m)),
    };
    // The typed 5000 is taken because no earlier close exists; with one, the starting amounts
    // would come from it and this field would be ignored.
    const pedido: PedidoCierreMes = {
      registrar: [],
      medios: [
        { medio: 'Efectivo', real: 4300, saldoInicial: null, nota: 'Faltó cambio' },
        { medio: 'Transferencia', real: null, saldoInicial: 5000, nota: null },
        { medio: 'MercadoPago', real: null, saldoInicial: null, nota: null },
      ],
      nota: null,
      sobranteAhorrar: null,
      sobranteGastar: null,
    };
    const r = registroDeCierre(tras, pedido, 'Dueño', '2025-12-03T15:00:00.000Z');
    // Cash is 4300 counted against 4500, so -200. The account expects -5600 + 5000 = -600. A
    // method with no real amount has a difference of 0, not of its whole expected sum.
    expect(r.medios.map((m) => [m.saldoInicial, m.esperado, m.real, m.diferencia])).toEqual([
      [0, 4500, 4300, -200],
      [5000, -600, null, 0],
      [0, 3600, null, 0],
    ]);
    expect(diferenciaTotal(r)).toBe(-200);
    expect(r).toMatchObject({ estado: 'cerrado', cerradoPor: 'Dueño', cambioPosterior: 0 });

    const diciembre = calcularCierreMes(entradaFixture({ mes: '2025-12', anterior: r, puedeCerrarDesde: null }));
    expect(diciembre.sobranteMesAnterior).toBe(-2800);
    // A method starts from its counted amount when there is one, here 4300 in cash, and otherwise
    // from the expected one.
    expect(diciembre.medios.map((m) => m.saldoInicial)).toEqual([4300, -600, 3600]);

    // The surplus rises from the stored -2800 to -1800, so the change is +1000; a fall would be
    // negative.
    const masTarde = { ...abierto, balance: { ...abierto.balance, sobrante: -1800 } };
    expect(cierreConCambio(r, masTarde).cambioPosterior).toBe(1000);
  });
});

describe('cierreDelUltimoDia', () => {
  // Day 6 is the closed one, and it is Sunday: 31 August 2025 falls on it, so the search steps
  // back to Saturday the 30th.
  const semana = [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: dia < 6, desde: '08:00', hasta: '16:00' }));
  const abre = { abreFeriados: true, abreFestivos: true };
  it.each([
    ['the last day opens', '2025-12', semana, { fecha: '2025-12-31', hora: '16:00' }],
    ['a Sunday at the end: the Saturday', '2025-08', semana, { fecha: '2025-08-30', hora: '16:00' }],
    ['no week: every day, until 23:59', '2025-11', null, { fecha: '2025-11-30', hora: '23:59' }],
    ['closed every day', '2025-11', semana.map((d) => ({ ...d, abierto: false })), null],
  ])('%s', (_caso, mes, s, esperado) => {
    expect(cierreDelUltimoDia(mes, s, abre)).toEqual(esperado);
  });
});

describe('destinoValido', () => {
  // The parts may pass the surplus by a fraction: 900.4 of 900 is accepted and 900.6 is not. A
  // negative part is refused even when the sum matches, as in 1000 - 100, while a zero part is
  // fine.
  it.each([
    [500, 400, 900, true],
    [500, 400.4, 900, true],
    [500, 400.6, 900, false],
    [1000, -100, 900, false],
    [0, 900, 900, true],
    [Number.NaN, 900, 900, false],
  ])('%d + %d of %d → %s', (a, g, s, ok) => {
    expect(destinoValido(a, g, s)).toBe(ok);
  });
});

describe('calcularCompletitud', () => {
  const mes = (ventas: number, variables: number, rubros: string[] = ['Insumos']): GastosDeUnMes => ({
    ventas,
    variables,
    rubros,
  });
  // Expenses are weighed as a share of sales. With a usual 20 %, spending 160 of 1000 is 16 %,
  // exactly 80 % of the usual and still green; 150 is 75 % of it, and 90 is 45 %. The median of
  // 10, 30 and 90 % is 30, so one odd month does not shift it. A single earlier month with sales
  // gives no usual share.
  it.each([
    ['one earlier month: grey', mes(1000, 200), [mes(1000, 200)], 'gris', null],
    ['no sales now: grey', mes(0, 200), [mes(1000, 200), mes(1000, 200)], 'gris', 20],
    ['at 80 % of the usual: green', mes(1000, 160), [mes(1000, 200), mes(1000, 200)], 'verde', 20],
    ['below 80 %: yellow', mes(1000, 150), [mes(1000, 200), mes(1000, 200)], 'amarillo', 20],
    ['below 50 %: red', mes(1000, 90), [mes(1000, 200), mes(1000, 200)], 'rojo', 20],
    ['the median of three', mes(1000, 300), [mes(1000, 100), mes(1000, 300), mes(1000, 900)], 'verde', 30],
    ['months without sales do not count', mes(1000, 200), [mes(0, 0), mes(1000, 200)], 'gris', null],
  ])('%s', (_caso, actual, anteriores, semaforo, habitual) => {
    const c = calcularCompletitud(actual, anteriores);
    expect(c.semaforo).toBe(semaforo);
    expect(c.proporcionHabitual).toBe(habitual);
    expect(c.mensaje).not.toBe('');
  });

  it('the missing range runs from 80 % to 100 % of the usual share', () => {
    // The usual 20 % of 100_000 cents is 20_000, and 80 % of that is 16_000. With 10_000 loaded,
    // 6_000 to 10_000 cents are missing, returned as 60 and 100 pesos. Exactly half the usual
    // share is still yellow, not red.
    const c = calcularCompletitud(mes(100_000, 10_000), [mes(100_000, 20_000), mes(100_000, 20_000)]);
    expect(c).toMatchObject({ semaforo: 'amarillo', faltanteMin: 60, faltanteMax: 100, proporcionActual: 10 });
  });

  it('a category loaded in each of the three earlier months and missing now turns green into yellow', () => {
    // The share equals the usual 20 %, so the absent Limpieza alone takes the light off green.
    const antes = [mes(1000, 200, ['Insumos', 'Limpieza']), mes(1000, 200, ['Insumos', 'Limpieza']), mes(1000, 200, ['Limpieza'])];
    const c = calcularCompletitud(mes(1000, 200, ['Insumos']), antes);
    expect(c).toMatchObject({ semaforo: 'amarillo', rubrosAusentes: ['Limpieza'] });
  });
});

describe('calcularHistorial', () => {
  const cierre = (mes: string, sobrante: number, balance: number, ahorrar: number | null = null): CierreDelHistorial => ({
    mes,
    ventas: 1000,
    pendientePago: 0,
    diferenciaTotal: 0,
    sobrante,
    balance,
    sobranteAhorrar: ahorrar,
  });
  it('newest first; the year\'s balance from its first close; every saving; the best month', () => {
    // The closes go in unsorted. The balance adds 2025 alone, 200 + 800.5, while savings also take
    // in 2024: 300 + 100.25, with a null saving adding nothing.
    const h = calcularHistorial(
      [cierre('2024-12', 9000, 9500, 300), cierre('2025-03', -100, 200), cierre('2025-02', 500, 800.5, 100.25)],
      '2025-04-02',
    );
    expect(h.cierres.map((c) => c.mes)).toEqual(['2025-03', '2025-02', '2024-12']);
    expect(h).toMatchObject({ balanceAcumulado: 1000.5, acumuladoDesde: '2025-02', ahorroAcumulado: 400.25, mejorMes: '2024-12' });
  });
  it('no close this year', () => {
    // With no closes the sums are 0, but the months are null because there is none to name.
    expect(calcularHistorial([], '2025-04-02')).toEqual({
      cierres: [],
      balanceAcumulado: 0,
      acumuladoDesde: null,
      ahorroAcumulado: 0,
      mejorMes: null,
    });
  });
});
