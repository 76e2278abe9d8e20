// A weekly schedule: the default week new employees and branches start from, which of its ranges are
// invalid, and the second range offered for a split shift. Times are "HH:MM" texts with two-digit hours
// and minutes, so text order is time order and an empty text comes before every time.

import type { HorarioDia } from '../modelos/horario';
import { minutosDeHora } from './horas';

/** Weekday names by `dia`, Monday first. */
export const DIAS_SEMANA = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;

export const DIAS_SEMANA_CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;

/** Monday to Saturday from 08:00 to 16:00, Sunday off; a new list on every call. */
export function crearSemanaPorDefecto(): HorarioDia[] {
  return Array.from({ length: 7 }, (_, dia) => ({
    dia,
    abierto: dia < 6,
    desde: '08:00',
    hasta: '16:00',
  }));
}

/** Both second-range times are set: only then is there a second range to show or check. */
export function tieneSegundoTramo(h: HorarioDia): boolean {
  return !!h.desde2 && !!h.hasta2;
}

/** An open day whose end is not after its start: equal times, reversed, no end, or neither time. */
export function primerTramoInvalido(h: HorarioDia): boolean {
  return h.abierto && !(h.hasta > h.desde);
}

/** An open day's second range that ends before it starts, or starts before the first range ends. */
export function segundoTramoInvalido(h: HorarioDia): boolean {
  if (!h.abierto || !tieneSegundoTramo(h)) return false;
  const desde2 = h.desde2!;
  return !(h.hasta2! > desde2) || desde2 < h.hasta;
}

/** Whether any day of the week holds an invalid range; a day that is not open never does. */
export function detectarHorariosInvalidos(horarios: readonly HorarioDia[]): boolean {
  return horarios.some((h) => primerTramoInvalido(h) || segundoTramoInvalido(h));
}

const CUATRO_DE_LA_TARDE = 16 * 60;
const ULTIMO_MINUTO = 23 * 60 + 59;

function hora(minutos: number): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(Math.floor(minutos / 60))}:${dos(minutos % 60)}`;
}

/**
 * The second range offered after the first: 16:00 to 20:00 when the first ends before 16:00, else one
 * hour after its end for two hours, cut at 23:59; null when nothing fits (an end at 22:59 or later).
 */
export function proponerSegundoTramo(h: HorarioDia): { desde2: string; hasta2: string } | null {
  const fin = minutosDeHora(h.hasta) ?? 0;
  if (fin < CUATRO_DE_LA_TARDE) return { desde2: '16:00', hasta2: '20:00' };
  const desde = fin + 60;
  const hasta = Math.min(desde + 120, ULTIMO_MINUTO);
  return hasta > desde ? { desde2: hora(desde), hasta2: hora(hasta) } : null;
}
