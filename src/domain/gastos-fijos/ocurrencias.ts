// The schedule of a fixed expense: which local dates it falls on. Every occurrence is counted from the start
// date, never from the one before, so a start on the 31st lands on the last day of short months and on the
// 31st again afterwards.

import { DateUtils } from '../formatos/fechas';
import type { FrecuenciaGastoFijo } from '../modelos/gastos-fijos';

/** How far a search goes: past this many occurrences a schedule is taken as exhausted. */
export const MAXIMO_OCURRENCIAS = 20_000;

/** A daily schedule lists at most about the last year. */
export const MAXIMO_LISTADAS = 366;

/** Occurrence number k (from 0) of a schedule that starts on `inicio`. */
export function calcularOcurrencia(
  inicio: string,
  frecuencia: FrecuenciaGastoFijo | string,
  k: number,
): string {
  switch (frecuencia) {
    case 'Diario':
      return DateUtils.addDias(inicio, k);
    case 'Semanal':
      return DateUtils.addDias(inicio, 7 * k);
    case 'Quincenal':
      // The start's day of every month, and 15 days after it.
      return k % 2 === 0
        ? DateUtils.addMeses(inicio, k / 2)
        : DateUtils.addDias(DateUtils.addMeses(inicio, (k - 1) / 2), 15);
    default:
      return DateUtils.addMeses(inicio, k);
  }
}

/** The occurrences from `desde` to `hasta` inclusive, oldest first, at most the last 366. */
export function ocurrenciasEntre(
  inicio: string,
  frecuencia: FrecuenciaGastoFijo | string,
  desde: string,
  hasta: string,
): string[] {
  const fechas: string[] = [];
  for (let k = 0; k < MAXIMO_OCURRENCIAS; k++) {
    const fecha = calcularOcurrencia(inicio, frecuencia, k);
    // Local dates compare as text; the sequence never goes back, so the first date past the end ends it.
    if (fecha > hasta) break;
    if (fecha >= desde) fechas.push(fecha);
  }
  return fechas.slice(-MAXIMO_LISTADAS);
}

/** The first occurrence on or after `desde` that passes `condicion`, or null. */
export function primeraOcurrencia(
  inicio: string,
  frecuencia: FrecuenciaGastoFijo | string,
  desde: string,
  condicion: (fecha: string) => boolean,
): string | null {
  for (let k = 0; k < MAXIMO_OCURRENCIAS; k++) {
    const fecha = calcularOcurrencia(inicio, frecuencia, k);
    if (fecha >= desde && condicion(fecha)) return fecha;
  }
  return null;
}

/** The key of one occurrence: the fixed expense's id, "|" and the local date. */
export function claveOcurrencia(gastoFijoId: string, fecha: string): string {
  return `${gastoFijoId}|${fecha}`;
}
