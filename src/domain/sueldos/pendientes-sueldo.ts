// Which payments of a salary registered as an expense are pending: the one rule every fixed-expense path
// (the list, the reminders, registering, confirming, the automatic pass) applies to a salary.

import { DateUtils } from '../formatos/fechas';
import { MAXIMO_LISTADAS } from '../gastos-fijos/ocurrencias';
import type { CalendarioNegocio, EmpleadoSueldo } from './calendario-sueldos';
import { pagosDeSueldo, type PagoDeSueldo } from './pagos-de-sueldo';

/** A payment already resolved (registered or discarded) and the last day it paid. */
export interface CobroResuelto {
  fecha: string;
  /** The last day it paid; unknown (null) counts as its own date. */
  cubreHasta: string | null;
}

export interface EstadoSueldo {
  /** Since when its payments count: a period that ends before it is never paid. */
  activoDesde: string;
  /** The local date and time ("HH:MM") now. */
  hoy: string;
  hora: string;
  resueltos: readonly CobroResuelto[];
}

export interface PendientesSueldo {
  /** Due and neither registered nor discarded, oldest first (at most the last 366). */
  pendientes: PagoDeSueldo[];
  /** The first payment not due yet that will be. */
  proximo: PagoDeSueldo | null;
}

/** Far enough ahead to hold the next payment of any frequency, moved to an open day. */
const DIAS_ADELANTE = 70;

/** The payment has come: its pay date is past, or it is today and its time has come. */
export function estaVencido(pago: PagoDeSueldo, hoy: string, hora: string): boolean {
  return pago.fechaPago < hoy || (pago.fechaPago === hoy && hora >= pago.hora);
}

/**
 * A payment is pending once due, when its days end on or after the activity start (nothing before a
 * hiring or the switch is paid) and start after the last day any resolved payment paid: no day is paid
 * twice, and after a change of frequency the new one starts with its next period.
 */
export function pendientesDeSueldo(
  e: EmpleadoSueldo,
  negocio: CalendarioNegocio,
  estado: EstadoSueldo,
): PendientesSueldo {
  const { activoDesde, hoy, hora, resueltos } = estado;
  const resueltas = new Set(resueltos.map((r) => r.fecha));
  const ultimoPago = resueltos.reduce((u, r) => {
    const hasta = r.cubreHasta ?? r.fecha;
    return hasta > u ? hasta : u;
  }, '');
  const candidatos = pagosDeSueldo(
    e,
    activoDesde,
    DateUtils.addDias(hoy, DIAS_ADELANTE),
    negocio,
  ).filter((p) => p.hasta >= activoDesde && !resueltas.has(p.fecha) && p.desde > ultimoPago);
  return {
    pendientes: candidatos.filter((p) => estaVencido(p, hoy, hora)).slice(-MAXIMO_LISTADAS),
    proximo: candidatos.find((p) => !estaVencido(p, hoy, hora)) ?? null,
  };
}
