/*
 * Tables of cases for the pure functions that turn a period into dates, a tree grain and a
 * subtitle, plus the month count after a tap. Today's date is an argument, so no clock is faked
 * and every row gives the same result on any day.
 */
import {
  calcularRangoPeriodo,
  describirPeriodo,
  elegirAgrupacion,
  mesesTrasTocar,
  type PeriodoFiltro,
} from './periodo-filtro';

/**
 * Passed to every period, though only "personalizado" may use it: a row of another period that
 * returned March 5 would show that the custom range leaked in.
 */
const UN_DIA = { desde: '2025-03-05', hasta: '2025-03-05' };

describe('calcularRangoPeriodo', () => {
  // Columns: period, today, months, expected first and last day. From March 31, two months must
  // start on February 1 although February has no 31st; from January 15 they start in December
  // 2024. Sunday April 13 still belongs to the week begun on Monday the 7th.
  it.each<[PeriodoFiltro, string, number, string, string]>([
    ['hoy', '2025-03-31', 1, '2025-03-31', '2025-03-31'],
    ['mes', '2025-03-31', 1, '2025-03-01', '2025-03-31'],
    ['mes', '2025-03-31', 2, '2025-02-01', '2025-03-31'],
    ['mes', '2025-03-31', 3, '2025-01-01', '2025-03-31'],
    // The month's end may lie after today.
    ['mes', '2025-03-12', 1, '2025-03-01', '2025-03-31'],
    ['mes', '2025-01-15', 2, '2024-12-01', '2025-01-31'],
    ['semana', '2025-04-13', 1, '2025-04-07', '2025-04-13'],
    ['semana', '2025-04-07', 1, '2025-04-07', '2025-04-13'],
    ['personalizado', '2025-04-07', 1, '2025-03-05', '2025-03-05'],
  ])('%s on %s (%d months) → %s to %s', (periodo, hoy, meses, desde, hasta) => {
    expect(calcularRangoPeriodo(periodo, UN_DIA, hoy, meses)).toEqual({ desde, hasta });
  });
});

describe('elegirAgrupacion', () => {
  // The custom rows sit on each side of a limit. Both ends count as days, so March 1 to 6 is six
  // days and stays "dia", while March 1 to 7 is seven and becomes "semana".
  it.each<[PeriodoFiltro, string, string, number, string]>([
    ['hoy', '2025-03-12', '2025-03-12', 1, 'venta'],
    ['semana', '2025-03-10', '2025-03-16', 1, 'dia'],
    ['mes', '2025-03-01', '2025-03-31', 1, 'semana'],
    ['mes', '2025-02-01', '2025-03-31', 2, 'mes'],
    ['mes', '2025-01-01', '2025-03-31', 3, 'mes'],
    ['personalizado', '2025-03-05', '2025-03-05', 1, 'venta'],
    // The month's limit is the day before 2025-02-28, the clamped same day of the next month.
    ['personalizado', '2025-01-31', '2025-02-27', 1, 'mes'],
    ['personalizado', '2025-01-31', '2025-02-26', 1, 'semana'],
    ['personalizado', '2025-03-01', '2025-03-06', 1, 'dia'],
    ['personalizado', '2025-03-01', '2025-03-07', 1, 'semana'],
  ])('%s %s to %s (%d) → %s', (periodo, desde, hasta, meses, grano) => {
    expect(elegirAgrupacion(periodo, desde, hasta, meses)).toBe(grano);
  });
});

describe('describirPeriodo', () => {
  it.each<[PeriodoFiltro, { desde: string; hasta: string }, number, string]>([
    ['hoy', UN_DIA, 1, 'Ventas de hoy'],
    ['semana', UN_DIA, 1, 'Ventas de esta semana'],
    ['mes', UN_DIA, 1, 'Ventas de este mes'],
    ['mes', UN_DIA, 3, 'Ventas de los últimos 3 meses'],
    ['personalizado', UN_DIA, 1, 'Ventas del 05/03/25'],
    [
      'personalizado',
      { desde: '2025-03-01', hasta: '2025-03-06' },
      1,
      'Ventas desde el 01/03/25 hasta el 06/03/25',
    ],
  ])('%s → %s', (periodo, rango, meses, texto) => {
    expect(describirPeriodo('Ventas', periodo, rango, meses)).toBe(texto);
  });
});

describe('the month count after a period tap', () => {
  it('"Mes" again cycles 1, 2, 3, 1; any other tap sets 1', () => {
    // A count of 2 left from before is ignored, because the period was not yet "mes".
    let meses = mesesTrasTocar('mes', 'semana', 2);
    const vistos = [meses];
    // Each result is both recorded and fed to the next tap: 1 gives 2, 2 gives 3, and 3 % 3 + 1
    // wraps to 1.
    for (let i = 0; i < 3; i++) vistos.push((meses = mesesTrasTocar('mes', 'mes', meses)));
    expect(vistos).toEqual([1, 2, 3, 1]);
    expect(mesesTrasTocar('hoy', 'mes', 3)).toBe(1);
    expect(mesesTrasTocar('semana', 'mes', 2)).toBe(1);
  });
});
