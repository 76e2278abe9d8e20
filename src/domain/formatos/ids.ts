// Record ids are made on the device so that a record keeps its id through the offline queue.

/** The nil UUID: no category, on the rest line of a payment and on quick sales without one. */
export const idVentaRapida = '00000000-0000-0000-0000-000000000000';

/**
 * A random version 4 UUID in lower case. Built from getRandomValues rather than randomUUID, which
 * browsers offer only on secure pages (not on a plain-http address in the shop's network).
 */
export function generarUuid(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
