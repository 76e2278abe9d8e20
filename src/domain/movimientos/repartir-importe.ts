/** One share of an amount split over parts. */
export interface Porcion<T> {
  parte: T;
  importe: number;
}

/**
 * An amount in whole pesos split over the parts in order: every part but the last gets the amount divided
 * by their count, rounded down, and the last what is left, so the shares always add up to the amount.
 * Shares of 0 (an amount smaller than the count) are dropped.
 */
export function repartirImporte<T>(importe: number, partes: readonly T[]): Porcion<T>[] {
  const k = partes.length;
  if (k === 0) return [];
  const base = Math.floor(importe / k);
  return partes
    .map((parte, i) => ({ parte, importe: i === k - 1 ? importe - base * (k - 1) : base }))
    .filter((p) => p.importe !== 0);
}
