// Clock times of the till: the local time of a moment, and how far an opening or a closing lay from the
// business's scheduled hours. The weekday and the schedule are those of the day's date, not of the moment,
// so a closing made after midnight still reads against its own day; nothing is corrected across midnight.

import type { HorarioDia } from '../modelos/horario';
import { DateUtils, type Momento } from '../formatos/fechas';

export type ClaseDesvio = 'apertura' | 'cierre';

const HORA = /^(\d{1,2}):(\d{2})$/;

function dosDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

function fechaDe(momento: Momento): Date | null {
  const f = momento instanceof Date ? momento : new Date(momento);
  return isNaN(f.getTime()) ? null : f;
}

/** Minutes since midnight of a clock text "HH:MM"; null for an empty or unreadable one. */
export function minutosDeHora(hora: string | null | undefined): number | null {
  const m = HORA.exec(hora?.trim() ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** The local time of a moment on the 24-hour clock, "08:05"; '' for an unreadable moment. */
export function formatearHora(momento: Momento): string {
  const f = fechaDe(momento);
  return f ? `${dosDigitos(f.getHours())}:${dosDigitos(f.getMinutes())}` : '';
}

/**
 * Minutes from the scheduled time of the day to the moment, above 0 when later: the day's `desde` for the
 * opening, the end of its last range for the closing. Null when there is nothing to compare with: no
 * moment, a schedule never configured, a weekday without entry or closed, or no scheduled time.
 */
export function calcularDesvioHorario(
  clase: ClaseDesvio,
  momento: Momento | null | undefined,
  fecha: string,
  horarios: readonly HorarioDia[],
  configurado: boolean,
): number | null {
  if (momento === null || momento === undefined || momento === '' || !configurado) return null;
  const f = fechaDe(momento);
  if (!f) return null;
  const dia = horarios.find((h) => h.dia === DateUtils.diaSemana(fecha));
  if (!dia?.abierto) return null;
  const hasta = dia.hasta2?.trim() ? dia.hasta2 : dia.hasta;
  const previsto = minutosDeHora(clase === 'apertura' ? dia.desde : hasta);
  if (previsto === null) return null;
  // Seconds are ignored: 08:00:59 is on time for an opening at 08:00.
  return f.getHours() * 60 + f.getMinutes() - previsto;
}

/** "+12 min", "−10 min" (minus sign U+2212); null when on time or without a number. */
export function formatearDesvio(minutos: number | null | undefined): string | null {
  if (typeof minutos !== 'number' || !Number.isFinite(minutos) || minutos === 0) return null;
  return minutos > 0 ? `+${minutos} min` : `\u2212${-minutos} min`;
}
