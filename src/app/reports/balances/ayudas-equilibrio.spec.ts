/*
 * Checks the small formats and the two built help texts as pure functions, with no Angular set up.
 * The texts are compared as whole paragraphs by position, so a change of wording or order in the
 * builders has to be made here too.
 */
import { unEquilibrio } from '../../../domain/testing/balances';
import { ayudaMargen, ayudaPromedio, etiquetaMeses, pct1 } from './ayudas-equilibrio';

describe('pct1', () => {
  it.each([
    [62.5, '62,5 %'],
    [60, '60,0 %'],
    [-15, '-15,0 %'],
    [33.333333, '33,3 %'],
    [0.05, '0,1 %'],
  ])('%d → %s', (x, esperado) => expect(pct1(x)).toBe(esperado));
});

describe('etiquetaMeses', () => {
  // `toEqual` is needed because the last row expects a matcher instead of a string. The first row
  // has both dates in March and gives a single name.
  it.each([
    ['2025-03-01', '2025-03-19', 'mar'],
    ['2025-10-01', '2025-11-19', 'oct y nov'],
    // Its first dot removed wherever the locale puts one.
    ['2025-09-01', '2025-09-30', expect.not.stringContaining('.')],
  ])('%s to %s', (desde, hasta, esperado) => expect(etiquetaMeses(desde, hasta)).toEqual(esperado));
});

describe('the break-even\'s help texts', () => {
  // Lacks `diasBase` on purpose: the builders name a base only when both dates and the count are
  // present, so each test adds its own count.
  const base = { baseDesde: '2025-10-01', baseHasta: '2025-11-19' };
  const actual = { esMesActual: true, horarioCargado: true };

  it('the margin: its example with two decimals, the base named, and the singular for one day', () => {
    const t = ayudaMargen(unEquilibrio({ ...base, diasBase: 1 }), actual);
    expect(t.titulo).toBe('Margen');
    expect(t.parrafos).toHaveLength(4);
    // The same margin appears in two formats, one decimal as a percentage and two decimals as
    // pesos.
    expect(t.parrafos[1]).toBe('Ejemplo con tu margen de 68,8 %: de cada $100 vendidos, $68,80 quedan para cubrir los costos fijos.');
    expect(t.parrafos[2]).toBe('Se calcula con oct y nov, hasta ayer: los 1 día con ventas, es decir 1 − gastos variables ÷ ventas de esos días.');
  });

  it('the margin without one, nor a base: the example drops and the last 30 days are named', () => {
    const t = ayudaMargen(unEquilibrio({ margenPct: null }), { esMesActual: false, horarioCargado: false });
    // A null margin makes the example an empty string, which is filtered out. Four paragraphs
    // become three, and the one on the base moves from index 2 to index 1.
    expect(t.parrafos).toHaveLength(3);
    expect(t.parrafos[1]).toBe('Se calcula con 1 − gastos variables ÷ ventas de tus últimos 30 días con ventas.');
  });

  it('the average: the base and its days, today left out for this month only', () => {
    expect(ayudaPromedio(unEquilibrio({ ...base, diasBase: 12 }), actual).parrafos[0]).toBe(
      'Se calcula con oct y nov, hasta ayer (hoy no cuenta porque todavía está incompleto): se suman las ventas de los 12 días con ventas y se divide por esa cantidad de días.',
    );
    // For another month just the "hasta ayer" clause goes; the base is still named.
    expect(ayudaPromedio(unEquilibrio({ ...base, diasBase: 1 }), { ...actual, esMesActual: false }).parrafos[0]).toBe(
      'Se calcula con oct y nov: se suman las ventas de los 1 día con ventas y se divide por esa cantidad de días.',
    );
  });

  it('the average without a base, and with or without a schedule loaded', () => {
    const sin = ayudaPromedio(unEquilibrio(), { esMesActual: true, horarioCargado: false });
    expect(sin.titulo).toBe('Venta diaria promedio');
    expect(sin.parrafos[0]).toBe('Se calcula con las ventas de los últimos 30 días, sin contar hoy, divididas por los días con ventas.');
    expect(sin.parrafos[1]).toBe('Un día sin ventas cuenta como cerrado y no entra en el promedio.');
    expect(ayudaPromedio(unEquilibrio(), actual).parrafos[1]).toContain('tampoco entran los días que no abrís ni los feriados');
  });
});
