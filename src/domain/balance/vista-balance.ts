// What the balance reads of one view (the whole business or one branch): the sums of the one reading of
// records, the days its tills opened, its week, its fixed expenses with what each has left to register in
// the month, the month's expenses registered from each, and the salaries its employees earn in the month.

import type { AperturaFeriados } from '../calendario/feriados';
import type { HorarioDia } from '../modelos/horario';
import type { MedioPago } from '../modelos/venta';
import type { RubroRegistro, SumaGastoFijo, SumaRegistros } from '../reportes/lectura';

/** A local date a till of the view opened, and whether it was closed. */
export interface DiaDeCaja {
  fecha: string;
  cerrado: boolean;
}

export interface FijoDelBalance {
  id: string;
  /** Set for an employee's salary. */
  vendedorId: string | null;
  categoriaId: string | null;
  medioPago: MedioPago;
  /** What its occurrences of the month still to register add up to, in cents. */
  pendienteCentavos: number;
}

/** An employee whose salary is registered as an expense. */
export interface SueldoDelBalance {
  vendedorId: string;
  /** What the whole month's salary comes to, in pesos. */
  sueldoMes: number;
  /** The method of their salary's fixed expense. */
  medioPago: MedioPago;
}

export interface VistaBalance {
  /**
   * Every method, from the first day of the month before to the month's last day, and over the 30 days
   * before today.
   */
  sumas: readonly SumaRegistros[];
  dias: readonly DiaDeCaja[];
  semana: readonly HorarioDia[] | null;
  apertura: AperturaFeriados;
  fijos: readonly FijoDelBalance[];
  /** The expenses registered from each fixed expense, at least over the month. */
  registrados: readonly SumaGastoFijo[];
  sueldos: readonly SueldoDelBalance[];
}

export interface FiltroSumas {
  desde: string;
  hasta: string;
  /** None: every method. */
  medio?: MedioPago | null;
}

/** The cents of some kinds of sum over a span of local dates. */
export function sumar(
  sumas: readonly SumaRegistros[],
  rubros: RubroRegistro | readonly RubroRegistro[],
  f: FiltroSumas,
): number {
  const lista: readonly RubroRegistro[] = typeof rubros === 'string' ? [rubros] : rubros;
  let c = 0;
  for (const s of sumas) {
    if (s.fecha < f.desde || s.fecha > f.hasta || (f.medio && s.medio !== f.medio)) continue;
    if (lista.includes(s.rubro)) c += s.centavos;
  }
  return c;
}

/** The earlier of two local dates. */
export function menor(a: string, b: string): string {
  return a < b ? a : b;
}
