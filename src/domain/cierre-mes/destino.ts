// The destination of a month's surplus: how much to save and how much to spend. The two add up to the
// surplus; half a peso either way is typing, not a mistake. The screen and the server check it alike.

import { aCentavos } from '../formatos/dinero';

/** Half a peso, in cents. */
const TOLERANCIA_CENTAVOS = 50;

export function destinoValido(ahorrar: number, gastar: number, sobrante: number): boolean {
  if (!Number.isFinite(ahorrar) || !Number.isFinite(gastar) || ahorrar < 0 || gastar < 0) return false;
  return Math.abs(aCentavos(ahorrar) + aCentavos(gastar) - aCentavos(sobrante)) <= TOLERANCIA_CENTAVOS;
}
