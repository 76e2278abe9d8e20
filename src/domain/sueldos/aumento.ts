// A salary raised by a percentage: the same exact rounding to $ 10 as a price, one ratio of whole numbers
// rounded once (1500 + 15 % is 1730, where doubles would give 1720), and a salary the rounding would lower
// stays as it was.

import { precioAumentado } from '../precios/redondeo';

/** The salary after a raise of `porcentaje` (whole percent); none, or no salary, leaves it unchanged. */
export function sueldoAumentado(sueldo: number, porcentaje: number): number {
  if (!(porcentaje > 0) || !(sueldo > 0)) return sueldo;
  return precioAumentado(sueldo, porcentaje);
}
