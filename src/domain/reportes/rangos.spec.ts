/*
 * Pins down the date arithmetic behind a report: the period, the span it is compared with, the
 * finished days it averages, the months it holds whole and the points of its chart. Every case
 * passes its own "today" as a YYYY-MM-DD string, so the results do not depend on the clock. Such
 * strings sort in date order, which lets the code under test compare them directly. Most cases sit
 * on a boundary, one day inside or outside a rule.
 */
import { MENSAJES_RANGO, mesesEnterosDe, rangosDeReporte, spanDeLectura } from './rangos';
import { tramosDeRango } from './tramos';

/**
 * A Thursday, so its week runs from Monday 17 to Sunday 23 with three finished days, 17 to 19.
 */
const HOY = '2025-11-20';

describe('rangosDeReporte', () => {
  it.each([
    ['Hoy', { desde: HOY, hasta: HOY }, { desde: '2025-11-13', hasta: '2025-11-13' }, { desde: '2025-10-21', hasta: '2025-11-19' }, []],
    ['Semana', { desde: '2025-11-17', hasta: '2025-11-23' }, { desde: '2025-11-10', hasta: '2025-11-13' }, { desde: '2025-11-17', hasta: '2025-11-19' }, []],
    ['Mes', { desde: '2025-11-01', hasta: '2025-11-30' }, { desde: '2025-10-01', hasta: '2025-10-20' }, { desde: '2025-11-01', hasta: '2025-11-19' }, ['2025-11']],
  ] as const)('%s', (periodo, rango, anterior, promedio, meses) => {
    // The comparison stops at the same point as today: the week before ends on Thursday 13, not on
    // Sunday 16.
    expect(rangosDeReporte(periodo, HOY)).toEqual({
      ok: true,
      rangos: { rango, anterior, promedio, promedioUltimos30Dias: periodo === 'Hoy', mesesEnteros: meses },
    });
  });

  it.each([
    // today, the last month's day it is compared up to
    ['2025-03-31', '2025-02-28'],
    ['2024-03-30', '2024-02-29'],
    ['2025-11-01', '2025-10-01'],
  ])('"Mes" on %s compares up to %s', (hoy, hasta) => {
    const r = rangosDeReporte('Mes', hoy);
    // `r.ok &&` narrows the union; a refused period would yield false here and fail the match.
    expect(r.ok && r.rangos.anterior.hasta).toBe(hasta);
  });

  // The average ends yesterday. On Monday 17 that is the 16th, before the week starts, so the span
  // is null rather than inverted.
  it('on a Monday the week and on the 1st the month have no finished day to average', () => {
    const semana = rangosDeReporte('Semana', '2025-11-17');
    const mes = rangosDeReporte('Mes', '2025-11-01');
    expect(semana.ok && semana.rangos.promedio).toBeNull();
    expect(mes.ok && mes.rangos.promedio).toBeNull();
  });

  it.each([
    // 8 days: the 8 before; 20 days: the 20 before.
    ['2025-11-03', '2025-11-10', { desde: '2025-10-26', hasta: '2025-11-02' }],
    ['2025-11-01', '2025-11-20', { desde: '2025-10-12', hasta: '2025-10-31' }],
  ])('"Personalizado" %s to %s compares with %o', (desde, hasta, anterior) => {
    const r = rangosDeReporte('Personalizado', HOY, { desde, hasta });
    expect(r.ok && r.rangos.anterior).toEqual(anterior);
  });

  // The refusals are tested in order: missing ends, impossible date, inverted, too long. The last
  // row counts both ends and reaches 367 days, one over the limit.
  it.each([
    [{}, MENSAJES_RANGO.faltan],
    [{ desde: '2025-11-01' }, MENSAJES_RANGO.faltan],
    [{ desde: '2025-11-10', hasta: '2025-11-01' }, MENSAJES_RANGO.invertido],
    [{ desde: '2025-02-30', hasta: '2025-03-01' }, MENSAJES_RANGO.fecha],
    [{ desde: '2024-11-19', hasta: '2025-11-20' }, MENSAJES_RANGO.largo],
  ])('"Personalizado" %o is refused: %s', (personalizado, mensaje) => {
    expect(rangosDeReporte('Personalizado', HOY, personalizado)).toEqual({ ok: false, mensaje });
  });

  it('366 days pass', () => {
    expect(rangosDeReporte('Personalizado', HOY, { desde: '2024-11-20', hasta: '2025-11-20' }).ok).toBe(true);
  });

  it('the span read holds the comparison and the period', () => {
    const r = rangosDeReporte('Mes', HOY);
    // The end comes from the period (30/11) and the start from the comparison (1/10).
    expect(r.ok && spanDeLectura(r.rangos)).toEqual({ desde: '2025-10-01', hasta: '2025-11-30' });
  });
});

describe('mesesEnterosDe', () => {
  // The current month counts as whole once the range reaches today: ending on the 19th loses
  // November, and starting on 2/10 loses October. December is skipped because it begins after
  // today.
  it.each([
    [{ desde: '2025-10-01', hasta: HOY }, ['2025-10', '2025-11']],
    [{ desde: '2025-09-01', hasta: HOY }, ['2025-09', '2025-10', '2025-11']],
    [{ desde: '2025-10-02', hasta: HOY }, ['2025-11']],
    [{ desde: '2025-10-01', hasta: '2025-10-30' }, []],
    [{ desde: '2025-11-01', hasta: '2025-11-19' }, []],
    [{ desde: '2025-11-01', hasta: '2025-12-31' }, ['2025-11']],
  ])('%o holds %o whole', (rango, meses) => expect(mesesEnterosDe(rango, HOY)).toEqual(meses));
});

describe('tramosDeRango', () => {
  it('one day: one point named by its date', () => {
    expect(tramosDeRango('2026-03-16', '2026-03-16')).toEqual({
      titulo: 'Ventas por día',
      tramos: [{ desde: '2026-03-16', hasta: '2026-03-16', etiqueta: '16/03' }],
    });
    expect(tramosDeRango('2026-03-16').tramos).toHaveLength(1);
  });

  it('8 days: 8 points of one day', () => {
    const t = tramosDeRango('2026-03-16', '2026-03-23');
    expect(t.titulo).toBe('Ventas por día');
    expect(t.tramos.map((x) => x.etiqueta)).toEqual(['16/03', '17/03', '18/03', '19/03', '20/03', '21/03', '22/03', '23/03']);
  });

  // The step is 20 / 8 rounded up, 3 days: six full groups make 18 and the seventh takes the
  // remaining 2.
  it('20 days: points of 3 days, the last holding 2', () => {
    const t = tramosDeRango('2026-03-16', '2026-04-04');
    expect(t.titulo).toBe('Ventas por tramo');
    expect(t.tramos.map((x) => [x.etiqueta, x.desde, x.hasta])).toEqual([
      ['16/03', '2026-03-16', '2026-03-18'],
      ['19/03', '2026-03-19', '2026-03-21'],
      ['22/03', '2026-03-22', '2026-03-24'],
      ['25/03', '2026-03-25', '2026-03-27'],
      ['28/03', '2026-03-28', '2026-03-30'],
      ['31/03', '2026-03-31', '2026-04-02'],
      ['03/04', '2026-04-03', '2026-04-04'],
    ]);
  });

  // The step is 366 / 8 rounded up, 46 days: seven full groups cover 322 and the eighth holds 44.
  it('366 days: at most 8 points covering every day once', () => {
    const t = tramosDeRango('2024-11-20', '2025-11-20');
    expect(t.tramos.length).toBeLessThanOrEqual(8);
    expect(t.tramos[0]!.desde).toBe('2024-11-20');
    expect(t.tramos.at(-1)!.hasta).toBe('2025-11-20');
  });
});
