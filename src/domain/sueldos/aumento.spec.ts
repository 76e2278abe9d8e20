import { sueldoAumentado } from './aumento';

describe('sueldoAumentado', () => {
  it.each([
    [450_000, 10, 495_000],
    // 13 579.5 goes to the nearest step of 10.
    [12_345, 10, 13_580],
    // In doubles 1500 × 1.15 is 1724.999…, which would give 1720; 700 × 1.15 would give 800.
    [1_500, 15, 1_730],
    [700, 15, 810],
    // 14.14 rounds to 10, below the salary: it stays.
    [14, 1, 14],
    [0, 10, 0],
    [450_000, 0, 450_000],
    // Past 2^53 the ratio is still exact.
    [999_999_999, 500, 5_999_999_990],
  ])('%i + %i %% → %i', (sueldo, pct, nuevo) => expect(sueldoAumentado(sueldo, pct)).toBe(nuevo));
});
