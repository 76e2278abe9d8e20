/*
 * Checks rounding to one decimal, with halves going away from zero: 1 of 16 is 62.5 tenths, so 63
 * and 6.3, and -1 of 16 mirrors it.
 */
import { porcentajeUnDecimal, unDecimal } from './porcentaje';

describe('porcentajeUnDecimal', () => {
  it.each([
    [1200000, 2250000, 53.3],
    [650000, 2250000, 28.9],
    [400000, 2250000, 17.8],
    [1, 16, 6.3],
    [-1, 16, -6.3],
    [-750000, 3000000, -25],
    [5, 0, 0],
    [0, 0, 0],
  ])('%d of %d → %d', (parte, todo, pct) => expect(porcentajeUnDecimal(parte, todo)).toBe(pct));
});

describe('unDecimal', () => {
  it.each([
    [10, 10],
    [0.25, 0.3],
    [-0.25, -0.3],
    [Number.NaN, 0],
  ])('%d → %d', (x, y) => expect(unDecimal(x)).toBe(y));
});
