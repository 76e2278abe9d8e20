// A seller's stretches of work: a day counts when the same seller opened and closed it, and today while
// the seller keeps it open. The current moment and today's date are arguments: nothing here reads the
// clock, so a list computed once keeps its running stretch as it was then.

import type { Apertura, Cierre } from '../modelos/dia';
import { DateUtils, type Momento } from '../formatos/fechas';

/** One stretch of work of one employee. */
export interface Jornada {
  /** The local date the stretch belongs to. */
  fecha: string;
  /** ISO moment the till was opened. */
  desde: string;
  /** ISO moment it was closed; for the running stretch, the moment the list was computed. */
  hasta: string;
  /** Whole minutes, never negative. */
  minutos: number;
  /** Only today's stretch that is still open. */
  enCurso: boolean;
}

/** Whole minutes from one moment to another, an exact half rounded up; 0 when negative or unreadable. */
export function minutosEntre(desde: Momento, hasta: Momento): number {
  const ms = new Date(hasta).getTime() - new Date(desde).getTime();
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60_000 + 0.5) : 0;
}

/**
 * The employee's stretches, newest first: each closing opened and closed by them, and today's opening
 * by them while today is not closed, running up to `ahora`. A day opened by one person and closed by
 * another counts for nobody.
 */
export function calcularJornadas(
  vendedorId: string,
  cierres: readonly Cierre[],
  apertura: Apertura | null,
  hoyCerrado: boolean,
  ahora: Momento,
): Jornada[] {
  const tramos: Jornada[] = [];
  for (const c of cierres) {
    if (c.abiertoPor?.id !== vendedorId || c.cerradoPor?.id !== vendedorId) continue;
    if (!c.horaApertura || !c.horaCierre) continue;
    tramos.push({
      fecha: c.fecha,
      desde: c.horaApertura,
      hasta: c.horaCierre,
      minutos: minutosEntre(c.horaApertura, c.horaCierre),
      enCurso: false,
    });
  }
  if (apertura && !hoyCerrado && apertura.por?.id === vendedorId && apertura.hora) {
    const hasta = new Date(ahora).toISOString();
    tramos.push({
      fecha: apertura.fecha,
      desde: apertura.hora,
      hasta,
      minutos: minutosEntre(apertura.hora, hasta),
      enCurso: true,
    });
  }
  return tramos.sort((a, b) => (a.desde < b.desde ? 1 : a.desde > b.desde ? -1 : 0));
}

/** The minutes of the stretches dated from `desde` to `hasta`, both included. */
export function sumarMinutos(tramos: readonly Jornada[], desde: string, hasta: string): number {
  return tramos.reduce((s, t) => (t.fecha >= desde && t.fecha <= hasta ? s + t.minutos : s), 0);
}

/** "0 h", "45 min", "2 h", "2 h 15 min": no leading zeros, no plurals. */
export function formatearDuracion(minutos: number): string {
  const m = Number.isFinite(minutos) ? Math.max(0, Math.round(minutos)) : 0;
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0 && r === 0) return '0 h';
  if (h === 0) return `${r} min`;
  if (r === 0) return `${h} h`;
  return `${h} h ${r} min`;
}

/** Monday to Sunday of the week of `hoy`, and the first to the last day of its month. */
export function calcularRangosSemanaMes(hoy: string): {
  semana: [string, string];
  mes: [string, string];
} {
  return {
    semana: [DateUtils.lunesDe(hoy), DateUtils.domingoDe(hoy)],
    mes: [DateUtils.inicioMes(hoy), DateUtils.finMes(hoy)],
  };
}
