// The CRC-32 of ZIP and zlib: reflected, polynomial 0xEDB88320, preset and final XOR 0xFFFFFFFF.

let tabla: Uint32Array | null = null;

function tablaCrc32(): Uint32Array {
  if (tabla) return tabla;
  tabla = new Uint32Array(256);
  for (let k = 0; k < 256; k++) {
    let c = k;
    for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabla[k] = c >>> 0;
  }
  return tabla;
}

/** An unsigned 32-bit number. */
export function calcularCrc32(bytes: Uint8Array): number {
  const t = tablaCrc32();
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
