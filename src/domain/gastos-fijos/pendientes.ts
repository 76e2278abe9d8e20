// What a fixed expense has pending: the one rule the server and the demo database both apply, so the
// list, the reminder and the automatic registration agree wherever they run.

import { multiplicarImporte } from '../formatos/dinero';
import type { FrecuenciaGastoFijo } from '../modelos/gastos-fijos';
import { ocurrenciasEntre, primeraOcurrencia } from './ocurrencias';

/** The stored fields of a fixed expense that its schedule depends on. */
export interface ProgramaGastoFijo {
  fechaInicio: string;
  frecuencia: FrecuenciaGastoFijo;
  /**
   * The start of its current activity: the start date at creation, the day it was turned on again, or a
   * new start date. Nothing before it is ever pending.
   */
  activoDesde: string;
  activo: boolean;
  importe: number;
}

export interface PendientesGastoFijo {
  /** The due dates neither registered nor discarded, oldest first (at most the last 366). */
  fechas: string[];
  cantidadPendientes: number;
  /** Exact to the cent. */
  montoPendiente: number;
  /** The first unresolved occurrence on or after the later of today and the activity start. */
  proximaOcurrencia: string | null;
}

/**
 * The pending occurrences of a fixed expense up to `hoy` (a local date), given which of its dates are
 * already resolved. An inactive one has nothing pending and no next date.
 */
export function pendientesDeGastoFijo(
  programa: ProgramaGastoFijo,
  estaResuelta: (fecha: string) => boolean,
  hoy: string,
): PendientesGastoFijo {
  if (!programa.activo) {
    return { fechas: [], cantidadPendientes: 0, montoPendiente: 0, proximaOcurrencia: null };
  }
  const { fechaInicio, frecuencia, activoDesde } = programa;
  const fechas = ocurrenciasEntre(fechaInicio, frecuencia, activoDesde, hoy).filter(
    (fecha) => !estaResuelta(fecha),
  );
  const desde = activoDesde > hoy ? activoDesde : hoy;
  return {
    fechas,
    cantidadPendientes: fechas.length,
    montoPendiente: multiplicarImporte(programa.importe, fechas.length),
    proximaOcurrencia: primeraOcurrencia(fechaInicio, frecuencia, desde, (f) => !estaResuelta(f)),
  };
}
