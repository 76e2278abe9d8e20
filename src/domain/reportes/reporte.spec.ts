/*
 * Runs the whole report calculation over a fixture month and checks the figures a reader would
 * see. Each test takes the month, alters its records if needed, and lets `entrada` turn them into
 * the sums, categories and leftovers that `calcularReporte` receives. Alterations to the records
 * therefore have to come before `entrada` is called. The expected amounts are in pesos, although
 * the sums are added up in cents. The first group covers the figures of each period; the second
 * covers the limits of the comparison, the monthly adjustments, and empty or invalid input.
 */
import { idVentaRapida } from '../formatos/ids';
import type { AjusteBalance, PeriodoReporte } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import {
  HOY_NOVIEMBRE,
  IDS_NOVIEMBRE,
  leerMesDePrueba,
  mesNoviembre,
  momentoNoviembre,
  type MesDePrueba,
} from '../testing/mes-noviembre';
import { calcularReporte, type EntradaReporte } from './reporte';

function entrada(
  periodo: PeriodoReporte,
  cambios: Partial<EntradaReporte> = {},
  mes: MesDePrueba = mesNoviembre(),
): EntradaReporte {
  // The records are read at this moment, so a sale pushed into `mes` afterwards would not reach
  // the report. `cambios` is spread last and replaces any default, including `hoy` and the sums.
  const lectura = leerMesDePrueba(mes);
  return {
    periodo,
    hoy: HOY_NOVIEMBRE,
    sumas: lectura.sumas,
    categorias: lectura.categorias,
    sobrantes: lectura.sobrantes,
    ajustes: [],
    semana: mes.semana,
    apertura: {},
    ...cambios,
  };
}

/**
 * The id is built from month, type and amount, so two adjustments equal in all three share it. The
 * amount is in pesos: 5000 raises the total by 5000.
 */
function ajuste(mes: string, tipo: AjusteBalance['tipo'], importe: number, medioPago: MedioPago = 'Efectivo'): AjusteBalance {
  return {
    id: `${mes}-${tipo}-${importe}`,
    mes,
    sucursalId: '',
    tipo,
    medioPago,
    importe,
    medioPagoOrigen: null,
    medioPagoDestino: null,
    nota: null,
    creadoEn: '2025-11-15T12:00:00.000Z',
    creadoPorNombre: 'Dueño',
  };
}

describe('calcularReporte over the fixture month, today 2025-11-20', () => {
  it('"Mes": totals, ranking, leftovers, average and weeks', () => {
    // 22500 sold over 4 days with sales gives 5625 a day; days without sales do not lower it. With
    // nothing sold in the span before, the variation is 0 instead of a division by zero. The
    // leftovers' variation is a difference of percentage points, not a ratio.
    const r = calcularReporte(entrada('Mes'));
    expect(r).toMatchObject({
      periodo: 'Mes',
      total: 22500,
      totalGastado: 17600,
      totalAnterior: 0,
      variacionPct: 0,
      tituloSerie: 'Ventas por semana',
      sobrante: { monto: 4000, porcentajeProduccion: 10, variacionPct: 10 },
      ventaDiariaPromedio: 5625,
      diasPromedio: 4,
      diasNoLaborales: [],
      promedioUltimos30Dias: false,
      ajusteVentas: 0,
      ajusteGastos: 0,
    });
    // `toMatchObject` would not notice an extra key, so the absence of a reason is checked
    // separately.
    expect(r.motivoNoLaboral).toBeUndefined();
    // Shares are of the category lines' total: 12000 / 22500 is 53.3 %. Rows go from the highest
    // amount down.
    expect(r.ranking).toEqual([
      { categoriaId: IDS_NOVIEMBRE.pan, monto: 12000, porcentaje: 53.3 },
      { categoriaId: IDS_NOVIEMBRE.facturas, monto: 6500, porcentaje: 28.9 },
      { categoriaId: idVentaRapida, monto: 4000, porcentaje: 17.8 },
    ]);
    // The annulment made on 8/11 corrects the sale of 7/11: week 2 sold nothing. Personal money is no expense.
    expect(r.serie).toEqual([
      { etiqueta: 'Sem 1', monto: 22500, gasto: 4200 },
      { etiqueta: 'Sem 2', monto: 0, gasto: 13400 },
      { etiqueta: 'Sem 3', monto: 0, gasto: 0 },
      { etiqueta: 'Sem 4', monto: 0, gasto: 0 },
      { etiqueta: 'Sem 5', monto: 0, gasto: 0 },
    ]);
  });

  // The method filters sales, expenses and categories alike, so the shares are recomputed over
  // 12500: 6500 is 52 %. Only 2 days had cash sales, hence 12500 / 2 = 6250.
  it('"Mes" in cash: 12500 sold (the out-of-till sale too), 8000 spent, 6250 a day over 2 days', () => {
    const r = calcularReporte(entrada('Mes', { medio: 'Efectivo' }));
    expect(r).toMatchObject({ total: 12500, totalGastado: 8000, ventaDiariaPromedio: 6250, diasPromedio: 2 });
    expect(r.ranking.map((f) => [f.categoriaId, f.monto, f.porcentaje])).toEqual([
      [IDS_NOVIEMBRE.facturas, 6500, 52],
      [IDS_NOVIEMBRE.pan, 6000, 48],
    ]);
  });

  // Serialising the report reaches the nested figures too. The `\b` keeps a number such as -2000
  // from matching.
  it("the closing's shortfall of −200 is in no figure", () => {
    const r = calcularReporte(entrada('Mes'));
    expect(JSON.stringify(r)).not.toMatch(/-200\b/);
  });

  it('a sale day the business does not open is left out of the average and listed', () => {
    const mes = mesNoviembre();
    // 24/11/2025 is a holiday; as if the owner sold on it and then asked on the 25th.
    mes.ventas.push({ ...mes.ventas[0]!, id: 'feriado', fechaHora: momentoNoviembre('2025-11-24', '10:00') });
    // Today has to be the 25th for the 24th to count as finished; the average stops at yesterday.
    const cerrado = calcularReporte(
      entrada('Mes', { hoy: '2025-11-25', apertura: { abreFeriados: false } }, mes),
    );
    expect(cerrado).toMatchObject({ diasPromedio: 4, diasNoLaborales: ['2025-11-24'], motivoNoLaboral: 'feriado' });
    // A closed weekday is not a holiday: no reason.
    mes.semana = mes.semana.map((d) => (d.dia === 0 ? { ...d, abierto: false } : d));
    // Day 0 of the week is Monday, so closing it drops both 3/11 and 24/11 and leaves 3 days. The
    // reason needs every day left out to be a holiday the business closes on.
    const lunes = calcularReporte(entrada('Mes', { hoy: '2025-11-25' }, mes));
    expect(lunes).toMatchObject({ diasPromedio: 3, diasNoLaborales: ['2025-11-03', '2025-11-24'] });
    expect(lunes.motivoNoLaboral).toBeUndefined();
  });

  // The copies are worth 6000 each and give today 12000, yet the average stays at 5625 because its
  // span ends yesterday. Hour 10 has no movement but still gets a point, since the hours run
  // unbroken from the first to the last.
  it('"Hoy" averages the 30 days before today and charts the hours that hold a movement', () => {
    const mes = mesNoviembre();
    mes.ventas.push(
      { ...mes.ventas[1]!, id: 'hoy-1', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '08:30'), medioPago: 'Efectivo' },
      { ...mes.ventas[1]!, id: 'hoy-2', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '11:10'), medioPago: 'Efectivo' },
    );
    mes.gastos.push({ ...mes.gastos[0]!, id: 'hoy-g', fechaHora: momentoNoviembre(HOY_NOVIEMBRE, '09:45') });
    const r = calcularReporte(entrada('Hoy', {}, mes));
    expect(r).toMatchObject({
      total: 12000,
      totalGastado: 3000,
      tituloSerie: 'Ventas por hora',
      promedioUltimos30Dias: true,
      ventaDiariaPromedio: 5625,
      diasPromedio: 4,
    });
    expect(r.serie).toEqual([
      { etiqueta: '8 h', monto: 6000, gasto: 0 },
      { etiqueta: '9 h', monto: 0, gasto: 3000 },
      { etiqueta: '10 h', monto: 0, gasto: 0 },
      { etiqueta: '11 h', monto: 6000, gasto: 0 },
    ]);
  });

  // The period runs to Sunday, so Thursday's 2500 is in the total although today is Wednesday. The
  // average takes only Monday and Tuesday: (10000 + 6000) / 2 = 8000.
  it('"Semana" labels Monday to Sunday', () => {
    const r = calcularReporte(entrada('Semana', { hoy: '2025-11-05' }));
    expect(r.serie.map((p) => [p.etiqueta, p.monto])).toEqual([
      ['Lun', 10000],
      ['Mar', 6000],
      ['Mié', 4000],
      ['Jue', 2500],
      ['Vie', 0],
      ['Sáb', 0],
      ['Dom', 0],
    ]);
    // Monday and Tuesday are finished on Wednesday.
    expect(r).toMatchObject({ total: 22500, ventaDiariaPromedio: 8000, diasPromedio: 2 });
  });
});

describe('calcularReporte: the span compared and the adjustments', () => {
  // One sale replaces all the others, so the result is its 10000 or nothing. For the week the span
  // is Monday 10 to Thursday 13: the 14th is past the matching weekday and the 9th belongs to an
  // earlier week.
  it.each([
    // periodo, today, the sale moved to a day of the previous span, expected totalAnterior
    ['Semana', '2025-11-20', '2025-11-13', 10000],
    ['Semana', '2025-11-20', '2025-11-14', 0],
    ['Semana', '2025-11-20', '2025-11-09', 0],
    ['Mes', '2025-11-20', '2025-10-20', 10000],
    ['Mes', '2025-11-20', '2025-10-21', 0],
    ['Hoy', '2025-11-20', '2025-11-13', 10000],
    ['Hoy', '2025-11-20', '2025-11-12', 0],
  ] as const)('%s on %s counts a sale of %s as before: %i', (periodo, hoy, fecha, anterior) => {
    const mes = mesNoviembre();
    mes.ventas = [{ ...mes.ventas[0]!, fechaHora: momentoNoviembre(fecha, '10:00') }];
    expect(calcularReporte(entrada(periodo, { hoy }, mes)).totalAnterior).toBe(anterior);
  });

  // 3/11 to 10/11 is 8 days, so the comparison covers 26/10 to 2/11. The sale of 999 falls one day
  // earlier; counting it would give 10999.
  it('"Personalizado" compares with the same number of days just before', () => {
    const mes = mesNoviembre();
    mes.ventas = [
      { ...mes.ventas[0]!, id: 'a', fechaHora: momentoNoviembre('2025-10-26', '10:00') },
      { ...mes.ventas[0]!, id: 'b', fechaHora: momentoNoviembre('2025-10-25', '10:00'), total: 999 },
    ];
    const r = calcularReporte(entrada('Personalizado', { desde: '2025-11-03', hasta: '2025-11-10' }, mes));
    expect(r.totalAnterior).toBe(10000);
    expect(r.tituloSerie).toBe('Ventas por día');
    expect(r.serie).toHaveLength(8);
  });

  // (22500 - 30000) / 30000 is -25 %. Using the adjusted total of 27500 would give -8.3 % instead,
  // mixing a monthly correction into a comparison of sales.
  it('variation: one decimal against the span before, adjustments left out', () => {
    const mes = mesNoviembre();
    mes.ventas.push({ ...mes.ventas[0]!, id: 'oct', fechaHora: momentoNoviembre('2025-10-02', '10:00'), total: 30000 });
    const r = calcularReporte(entrada('Mes', { ajustes: [ajuste('2025-11', 'Venta', 5000)] }, mes));
    expect(r.total).toBe(27500);
    expect(r.totalAnterior).toBe(30000);
    expect(r.variacionPct).toBe(-25);
  });

  // An adjustment belongs to a month, so it counts only when the period holds that month whole.
  // From 1/10 to today both months qualify: 200 + 50 = 250. Filtering by transfer leaves just
  // October's 50, as the other two are in cash.
  it('a "Venta" adjustment counts in "Mes" and in two months, never in "Semana"; a method filters it', () => {
    const ajustes = [ajuste('2025-11', 'Venta', 200), ajuste('2025-10', 'Venta', 50, 'Transferencia'), ajuste('2025-11', 'Gasto', 70)];
    const mes = calcularReporte(entrada('Mes', { ajustes }));
    expect(mes).toMatchObject({ total: 22700, ajusteVentas: 200, totalGastado: 17670, ajusteGastos: 70 });
    const dos = calcularReporte(entrada('Personalizado', { desde: '2025-10-01', hasta: HOY_NOVIEMBRE, ajustes }));
    expect(dos).toMatchObject({ ajusteVentas: 250, ajusteGastos: 70 });
    const enTransferencia = calcularReporte(
      entrada('Personalizado', { desde: '2025-10-01', hasta: HOY_NOVIEMBRE, ajustes, medio: 'Transferencia' }),
    );
    expect(enTransferencia).toMatchObject({ ajusteVentas: 50, ajusteGastos: 0 });
    const semana = calcularReporte(entrada('Semana', { ajustes }));
    expect(semana).toMatchObject({ ajusteVentas: 0, ajusteGastos: 0 });
    // Half a month is no month.
    const mitad = calcularReporte(entrada('Personalizado', { desde: '2025-11-02', hasta: HOY_NOVIEMBRE, ajustes }));
    expect(mitad.ajusteVentas).toBe(0);
  });

  // With no sales there are 0 days to divide by, so the average is null, while the variation and
  // the leftovers' percentage must still be finite numbers.
  it('an empty business: every number finite, no average', () => {
    for (const periodo of ['Hoy', 'Semana', 'Mes'] as const) {
      const r = calcularReporte({
        periodo,
        hoy: HOY_NOVIEMBRE,
        sumas: [],
        categorias: [],
        sobrantes: [],
        ajustes: [],
        semana: [],
        apertura: {},
      });
      expect(r.ventaDiariaPromedio).toBeNull();
      const numeros = JSON.stringify(r).match(/-?\d+(\.\d+)?|null|NaN|Infinity/g) ?? [];
      expect(numeros.filter((n) => n === 'NaN' || n === 'Infinity')).toEqual([]);
      expect([r.total, r.totalGastado, r.variacionPct, r.sobrante.porcentajeProduccion].every(Number.isFinite)).toBe(true);
    }
  });

  it('an invalid custom period throws its message', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => calcularReporte(entrada('Personalizado', { desde: '2025-11-10', hasta: '2025-11-01' }))).toThrow(
      'El período no es válido: empieza después de terminar.',
    );
  });
});
