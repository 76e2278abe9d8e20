// Price arithmetic shared by the app and the server: every computed price is whole pesos rounded to
// $ 10, and a margin is a markup on cost in percent. No Angular import, so the server can use it.

/** The nearest multiple of 10; exactly halfway goes up (125 → 130, −15 → −10). */
export function redondearA10(monto: number): number {
  return Math.round(monto / 10) * 10;
}

/** The sale price of a cost with a margin, computed in this order so every caller gets the same cents. */
export function calcularPrecioDesdeCosto(costo: number, ganancia: number): number {
  return redondearA10((ganancia / 100 + 1) * costo);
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
