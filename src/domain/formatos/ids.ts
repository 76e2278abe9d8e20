// Record ids are made on the device so that a record keeps its id through the offline queue.

/** The nil UUID: no category, on the rest line of a payment and on quick sales without one. */
export const idVentaRapida = '00000000-0000-0000-0000-000000000000';

// A seed of demo data makes some 860 ids at once: a table spares formatting each byte.
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A random version 4 UUID in lower case. Built from getRandomValues rather than randomUUID, which
 * browsers offer only on secure pages (not on a plain-http address in the shop's network).
 */
export function generarUuid(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  // The "?? 0" only satisfies the server's stricter index checks, which compile this file too.
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = (i: number) => HEX[b[i] ?? 0];
  return `${h(0)}${h(1)}${h(2)}${h(3)}-${h(4)}${h(5)}-${h(6)}${h(7)}-${h(8)}${h(9)}-${h(10)}${h(11)}${h(12)}${h(13)}${h(14)}${h(15)}`;
}
