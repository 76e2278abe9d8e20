// The seed's one pseudo-random sequence: a linear congruential generator, restarted at every run of the
// seed, so that every run draws the same values in the same order.

const SEMILLA = 20260101;
const MULTIPLICADOR = 1664525;
const INCREMENTO = 1013904223;
const MODULO = 4294967296; // 2 ** 32

export interface GeneradorDemo {
  /** The next fraction, from 0 up to but not including 1. */
  aleatorio(): number;
  /** A whole number from a to b inclusive, from one fraction. */
  entero(a: number, b: number): number;
}

export function crearGeneradorDemo(): GeneradorDemo {
  let estado = SEMILLA;
  const aleatorio = () => {
    // The state stays below 2^32 and the multiplier below 2^21, so the product stays below 2^53: a double
    // holds it exactly and the modulo sees every bit.
    estado = (estado * MULTIPLICADOR + INCREMENTO) % MODULO;
    return estado / MODULO;
  };
  return {
    aleatorio,
    entero: (a, b) => a + Math.floor(aleatorio() * (b - a + 1)),
  };
}
