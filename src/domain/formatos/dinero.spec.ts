/*
 * Checks whole-peso display, with its signs and halves, and arithmetic that must stay exact to the
 * cent.
 */
import { formatearDinero, multiplicarImporte, redondearA2, sumarImportes } from './dinero';

describe('formatearDinero', () => {
  // The expected texts hold a plain space after "$".
  it.each([
    [0, '$ 0'],
    [1234, '$ 1.234'],
    [1000, '$ 1.000'],
    [999, '$ 999'],
    [1234567, '$ 1.234.567'],
    [-1500, '-$ 1.500'],
    [999.5, '$ 1.000'],
    [999.4, '$ 999'],
    [-1234.7, '-$ 1.235'],
    [2.5, '$ 3'],
    [-2.5, '-$ 2'],
    [-2.6, '-$ 3'],
    [0.5, '$ 1'],
    [-0.5, '$ 0'],
    [-0.4, '$ 0'],
    [-0, '$ 0'],
    [NaN, '$ 0'],
  ])('%d → "%s"', (importe, esperado) => expect(formatearDinero(importe)).toBe(esperado));
});

describe('redondearA2', () => {
  // 1.005 is stored slightly below its written value, so plain rounding of 100 times it would give
  // 1 instead of 1.01.
  it.each([
    [1.005, 1.01],
    [33.333, 33.33],
    [2.675, 2.68],
    [10, 10],
    [0.1 + 0.2, 0.3],
  ])('%d → %d', (x, esperado) => expect(redondearA2(x)).toBe(esperado));
});

describe('importes exactos', () => {
  it('sums and multiplies in cents, never in doubles', () => {
    expect(sumarImportes([0.1, 0.2, 0.3])).toBe(0.6);
    // 33.33 becomes 3333 cents, times 3 is 9999, and the division by 100 comes last.
    expect(multiplicarImporte(33.33, 3)).toBe(99.99);
    expect(multiplicarImporte(0.1, 3)).toBe(0.3);
  });
});
