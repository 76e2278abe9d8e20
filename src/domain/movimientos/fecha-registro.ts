import { DateUtils, mediodiaDe } from '../formatos/fechas';

/** How many days back an entry may be dated; the server refuses anything older. */
export const DIAS_ATRAS_MAXIMO = 60;

/**
 * The moment stored for an entry dated on a local day: noon of a day other than today, so the entry
 * lands on that day in any zone nearby; today (or "") is the moment of registering.
 */
export function armarFechaHora(fecha: string, ahora: Date = new Date()): string {
  if (fecha === '' || fecha === DateUtils.hoy()) return ahora.toISOString();
  return mediodiaDe(fecha) || ahora.toISOString();
}

/** The date chip's label: "Hoy", "Ayer", else the day and month as DD-MM. */
export function etiquetarFecha(fecha: string): string {
  const hoy = DateUtils.hoy();
  if (fecha === '' || fecha === hoy) return 'Hoy';
  if (fecha === DateUtils.addDias(hoy, -1)) return 'Ayer';
  return `${fecha.slice(8, 10)}-${fecha.slice(5, 7)}`;
}
