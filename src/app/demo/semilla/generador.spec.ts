/*
 * Pins the demo sequence by its first values, its exact state after many steps and the range of
 * entero. The seeded figures all hang on these draws, so a changed constant shows here as well as
 * in the seed's own tests.
 */
import { crearGeneradorDemo } from './generador';

describe('crearGeneradorDemo', () => {
  it('draws the same first fractions on every run', () => {
    // Two generators in turn: the second would fail if they shared their state.
    for (const g of [crearGeneradorDemo(), crearGeneradorDemo()]) {
      expect(g.aleatorio()).toBeCloseTo(0.0873844, 7);
      expect(g.aleatorio()).toBeCloseTo(0.7218536, 7);
      expect(g.aleatorio()).toBeCloseTo(0.5726731, 7);
    }
  });

  it('keeps every bit of the product: the state after many draws matches 64-bit integer arithmetic', () => {
    const g = crearGeneradorDemo();
    let estado = 20260101n;
    for (let i = 0; i < 5000; i++) {
      estado = (estado * 1664525n + 1013904223n) % 4294967296n;
      // Dividing by a power of two is exact in a double, so strict equality holds.
      expect(g.aleatorio()).toBe(Number(estado) / 4294967296);
    }
  });

  it('entero covers both ends with one draw each', () => {
    const g = crearGeneradorDemo();
    const vistos = new Set<number>();
    for (let i = 0; i < 2000; i++) vistos.add(g.entero(7, 14));
    expect([...vistos].sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    // The first draw of a fresh sequence is 0.0873844…: 7 + floor(0.087 × 8) = 7.
    expect(crearGeneradorDemo().entero(7, 14)).toBe(7);
  });
});
