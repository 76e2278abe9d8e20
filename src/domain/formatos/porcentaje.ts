// Shares and changes as the reports and balances show them: percent with one decimal.

/** Halves away from zero, so -2.5 and 2.5 round alike in size. */
function redondearMitadAfuera(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5) + 0;
}

/**
 * `parte` ÷ `todo` × 100 with one decimal; 0 when `todo` is 0. Given whole numbers (cents), the one
 * division is exact enough that a half lands on a half.
 */
export function porcentajeUnDecimal(parte: number, todo: number): number {
  if (todo === 0 || !Number.isFinite(parte) || !Number.isFinite(todo)) return 0;
  return redondearMitadAfuera((parte * 1000) / todo) / 10;
}

/** A number of percent (or points) with one decimal. */
export function unDecimal(x: number): number {
  return Number.isFinite(x) ? redondearMitadAfuera(x * 10) / 10 : 0;
}
