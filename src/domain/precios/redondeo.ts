// Price arithmetic shared by the app and the server: every computed price is whole pesos rounded to
// $ 10, and a margin is a markup on cost in percent. No Angular import, so the server can use it.

import { aCentavos } from '../figuras/figuras-caja';

/** The nearest multiple of 10; exactly halfway goes up (125 → 130, −15 → −10). */
export function redondearA10(monto: number): number {
  return Math.round(monto / 10) * 10;
}

/**
 * The sale price of a cost with a margin (also a price raised by a percentage). The product goes to cents
 * first: 1500 × 1.15 is 1724.999… in floats, and it must round as the 1725 it is, to 1730.
 */
export function calcularPrecioDesdeCosto(costo: number, ganancia: number): number {
  return redondearA10(aCentavos((ganancia / 100 + 1) * costo));
}

/**
 * A price raised (or lowered) by a percentage, to $ 10. A price the rounding would take to 0 or below (a
 * price typed at the time of selling, a few pesos) is kept as it was.
 */
export function precioAumentado(precio: number, porcentaje: number): number {
  const nuevo = calcularPrecioDesdeCosto(precio, porcentaje);
  return nuevo > 0 ? nuevo : precio;
}

/** The category's margin when set (0 counts as set), else the general one, else none. */
export function elegirGanancia(
  gananciaCategoria: number | null,
  gananciaGeneral: number | null,
): number | null {
  if (gananciaCategoria !== null) return gananciaCategoria;
  return gananciaGeneral;
}

/**
 * The own margin a product keeps: the one it had while its price still follows it; none while the price
 * follows the category or general margin, or without a cost or a fixed price; else the margin its price
 * implies, to 4 decimals.
 */
export function calcularGananciaPropia(
  costo: number | null,
  precio: number,
  propia: number | null,
  aplicable: number | null,
): number | null {
  if (costo === null || !(costo > 0) || !(precio > 0)) return null;
  if (propia !== null && precio === calcularPrecioDesdeCosto(costo, propia)) return propia;
  if (aplicable !== null && precio === calcularPrecioDesdeCosto(costo, aplicable)) return null;
  if (aplicable === null && propia === null) return null;
  return Math.round((precio / costo - 1) * 100 * 10_000) / 10_000;
}
