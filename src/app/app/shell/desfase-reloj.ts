// The device clock against the server's. A small difference is normal (the answer took time to
// arrive); past two minutes the server may refuse what the device stamps, so the shell warns.

/** Differences up to this many milliseconds, either way, are not worth a warning. */
export const DESFASE_TOLERADO_MS = 2 * 60_000;

/** Whole minutes the device clock is off (halves up), or 0 while the difference is tolerated. */
export function minutosDesfasados(desfaseMs: number): number {
  const absoluto = Math.abs(desfaseMs);
  if (!Number.isFinite(absoluto) || absoluto <= DESFASE_TOLERADO_MS) return 0;
  return Math.floor(absoluto / 60_000 + 0.5);
}

/** The device clock runs ahead of the server's. */
export function relojAdelantado(desfaseMs: number): boolean {
  return desfaseMs > 0;
}
