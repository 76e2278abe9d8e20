import { calcularCrc32 } from './crc32';

// A ZIP archive whose entries are stored as they are (method 0): no compression, no data descriptor, no
// extra field, no comment and no ZIP64. Names and contents are UTF-8, which flag bit 11 says.

/** One file of the archive: its content as text, or as the UTF-8 bytes of one already encoded. */
export interface EntradaZip {
  nombre: string;
  contenido: string | Uint8Array;
}

const UTF8 = 0x0800;
const VERSION = 20;
const LOCAL = 30;
const CENTRAL = 46;
const FIN = 22;

/**
 * The DOS time and date of a moment on the local clock. The format holds the years 1980 to 2107 only: a
 * clock outside them writes the nearest end, never a date that wraps into another year.
 */
export function fechaDos(ahora: Date): { hora: number; fecha: number } {
  const anio = ahora.getFullYear();
  if (!(anio >= 1980)) return { hora: 0, fecha: (1 << 5) | 1 };
  if (anio > 2107) return { hora: (23 << 11) | (59 << 5) | 29, fecha: (127 << 9) | (12 << 5) | 31 };
  return {
    hora: (ahora.getHours() << 11) | (ahora.getMinutes() << 5) | (ahora.getSeconds() >> 1),
    fecha: ((anio - 1980) << 9) | ((ahora.getMonth() + 1) << 5) | ahora.getDate(),
  };
}

/** The archive as one byte array of its exact length; every entry carries the same time stamp. */
export function armarZip(entradas: readonly EntradaZip[], ahora = new Date()): Uint8Array {
  const { hora, fecha } = fechaDos(ahora);
  const codificador = new TextEncoder();
  // Each text is encoded once; its bytes are copied once into the result.
  const partes = entradas.map((e) => {
    const datos = typeof e.contenido === 'string' ? codificador.encode(e.contenido) : e.contenido;
    return { nombre: codificador.encode(e.nombre), datos, crc: calcularCrc32(datos) };
  });
  let locales = 0;
  let central = 0;
  for (const p of partes) {
    locales += LOCAL + p.nombre.length + p.datos.length;
    central += CENTRAL + p.nombre.length;
  }
  const zip = new Uint8Array(locales + central + FIN);
  const v = new DataView(zip.buffer);

  let o = 0;
  const desplazamientos: number[] = [];
  for (const p of partes) {
    desplazamientos.push(o);
    v.setUint32(o, 0x04034b50, true);
    v.setUint16(o + 4, VERSION, true);
    v.setUint16(o + 6, UTF8, true);
    v.setUint16(o + 8, 0, true);
    v.setUint16(o + 10, hora, true);
    v.setUint16(o + 12, fecha, true);
    v.setUint32(o + 14, p.crc, true);
    v.setUint32(o + 18, p.datos.length, true);
    v.setUint32(o + 22, p.datos.length, true);
    v.setUint16(o + 26, p.nombre.length, true);
    v.setUint16(o + 28, 0, true);
    zip.set(p.nombre, o + LOCAL);
    zip.set(p.datos, o + LOCAL + p.nombre.length);
    o += LOCAL + p.nombre.length + p.datos.length;
  }

  partes.forEach((p, i) => {
    v.setUint32(o, 0x02014b50, true);
    v.setUint16(o + 4, VERSION, true);
    v.setUint16(o + 6, VERSION, true);
    v.setUint16(o + 8, UTF8, true);
    v.setUint16(o + 10, 0, true);
    v.setUint16(o + 12, hora, true);
    v.setUint16(o + 14, fecha, true);
    v.setUint32(o + 16, p.crc, true);
    v.setUint32(o + 20, p.datos.length, true);
    v.setUint32(o + 24, p.datos.length, true);
    v.setUint16(o + 28, p.nombre.length, true);
    // Extra field, comment, disk, internal and external attributes: all 0, as the array starts.
    v.setUint32(o + 42, desplazamientos[i]!, true);
    zip.set(p.nombre, o + CENTRAL);
    o += CENTRAL + p.nombre.length;
  });

  v.setUint32(o, 0x06054b50, true);
  v.setUint16(o + 8, partes.length, true);
  v.setUint16(o + 10, partes.length, true);
  v.setUint32(o + 12, central, true);
  v.setUint32(o + 16, locales, true);
  return zip;
}
