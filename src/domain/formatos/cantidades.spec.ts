/*
 * Checks quantities in both directions: numbers to display text, typed text to numbers, and
 * numbers to the text put back in a field. The mode decides the rules, with "Peso" allowing a
 * decimal comma and thousandths and other modes treated as counts.
 */
import {
  formatearCantidad,
  formatearCantidadEditable,
  formatearKg,
  formatearUnidades,
  parsearCantidad,
} from './cantidades';

describe('quantity texts', () => {
  it.each([
    [1.5, '1,5 kg'],
    [2, '2 kg'],
    [0.25, '0,25 kg'],
    [0.1234, '0,123 kg'],
    [0.1236, '0,124 kg'],
    [0, '0 kg'],
    [-0.0001, '0 kg'],
    [12345.5, '12.345,5 kg'],
  ])('formatearKg(%d) → %s', (n, esperado) => expect(formatearKg(n)).toBe(esperado));

  it.each([
    [3, '3 un.'],
    [2.5, '2,5 un.'],
    [0, '0 un.'],
  ])('formatearUnidades(%d) → %s', (n, esperado) => expect(formatearUnidades(n)).toBe(esperado));

  it.each([
    [1.5, 'Peso', '1,5 kg'],
    [3, 'Unidad', '3 un.'],
    [2, 'Unidades', '2 un.'],
    [1, 'Importe', '1 un.'],
  ])('formatearCantidad(%d, %s) → %s', (n, modo, esperado) =>
    expect(formatearCantidad(n, modo)).toBe(esperado),
  );
});

describe('parsearCantidad', () => {
  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and is refused. Number()
  // alone would accept "1e3", "0x10" and "Infinity"; the digit pattern is what rejects them.
  it.each([
    ['', 'Peso', 0],
    ['', 'Unidad', 0],
    ['1,5', 'Peso', 1.5],
    ['0,125', 'Peso', 0.125],
    ['2', 'Peso', 2],
    ['1.5', 'Peso', 1.5],
    ['1,', 'Peso', 1], // while the decimals are still being typed
    [',5', 'Peso', 0.5],
    ['0,1236', 'Peso', 0.124],
    ['1,0005', 'Peso', 1.001], // half a thousandth goes up as typed
    ['12', 'Unidad', 12],
    ['2.5', 'Unidad', 2.5],
    ['1,2,3', 'Peso', NaN],
    ['1,5', 'Unidad', NaN],
    ['abc', 'Peso', NaN],
    ['1e3', 'Unidad', NaN],
    ['0x10', 'Unidad', NaN],
    ['Infinity', 'Unidad', NaN],
  ])('"%s" as %s → %d', (texto, modo, esperado) =>
    expect(parsearCantidad(texto, modo)).toBe(esperado),
  );
});

describe('formatearCantidadEditable', () => {
  // 1234.5 comes back without a thousands point, because "1.234,5" would parse as NaN. A count of
  // 2.5 is rounded to "3" here, although formatearUnidades shows "2,5 un.".
  it.each([
    [1.5, 'Peso', '1,5'],
    [2, 'Peso', '2'],
    [0.125, 'Peso', '0,125'],
    [0.1236, 'Peso', '0,124'],
    [1234.5, 'Peso', '1234,5'],
    [0, 'Peso', ''],
    [-1, 'Peso', ''],
    [0.0004, 'Peso', ''],
    [NaN, 'Peso', ''],
    [3, 'Unidad', '3'],
    [2.5, 'Unidad', '3'],
    [0.4, 'Unidad', ''],
    [0, 'Unidad', ''],
    [-2, 'Importe', ''],
  ])('%d as %s → "%s"', (n, modo, esperado) =>
    expect(formatearCantidadEditable(n, modo)).toBe(esperado),
  );

  // Holds for weights of at most three decimals; 0.1236 would read back as 0.124.
  it.each([0.001, 0.125, 1.5, 2, 12.345, 999.999])('a weight of %d reads back as itself', (n) =>
    expect(parsearCantidad(formatearCantidadEditable(n, 'Peso'), 'Peso')).toBe(n),
  );
});
