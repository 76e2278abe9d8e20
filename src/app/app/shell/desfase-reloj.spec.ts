/*
 * Checks the clock warning on both sides of its two-minute tolerance.
 */
import { minutosDesfasados, relojAdelantado } from './desfase-reloj';

describe('minutosDesfasados', () => {
  // 120_000 is still tolerated. 150_000 is 2.5 minutes and rounds up to 3; -150_000 gives 3 too,
  // because the sign is dropped before rounding.
  it.each([
    [0, 0],
    [119_999, 0],
    [120_000, 0],
    [-120_000, 0],
    [120_001, 2],
    [-120_001, 2],
    [150_000, 3],
    [-150_000, 3],
    [149_999, 2],
    [3_600_000, 60],
    [Number.NaN, 0],
  ])('un desfase de %d ms muestra %d minutos', (desfase, minutos) => {
    expect(minutosDesfasados(desfase)).toBe(minutos);
  });
});

describe('relojAdelantado', () => {
  it.each([
    [150_000, true],
    [-150_000, false],
    [0, false],
  ])('un desfase de %d ms: adelantado %s', (desfase, adelantado) => {
    expect(relojAdelantado(desfase)).toBe(adelantado);
  });
});
