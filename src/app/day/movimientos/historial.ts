// The records of the movements history as the screen shows them: one row per sale, expense or extra
// income, one day per date of the period. Plain types, shared by the rules, the tree and the sheets.

import type { Cierre } from '../../../domain/modelos/dia';

/** The kind of list the screen shows. */
export type TipoHistorial = 'todos' | 'ventas' | 'gastos' | 'cierres';

/** A kind of list that loads something of its own. */
export type TipoDisponible = Exclude<TipoHistorial, 'todos'>;

/** Which total "todos" shows. */
export type ModoTotal = 'balance' | 'ventas' | 'gastos';

export type TipoFila = 'venta' | 'gasto' | 'ingreso';

export interface EtiquetaMovimiento {
  texto: string;
  marca?: 'personal' | 'anulacion';
}

export interface FilaMovimiento {
  /** "v-", "g-" or "i-" and the record's id: unique on the screen. */
  clave: string;
  tipo: TipoFila;
  id: string;
  fechaHora: string;
  /** "HH:MM", 24-hour clock. */
  hora: string;
  titulo: string;
  medio: string;
  /** An expense's amount negated: expenses always show below zero. */
  importe: number;
  esAnulacion: boolean;
  anulada: boolean;
  etiquetas: EtiquetaMovimiento[];
}

export interface DiaHistorial {
  fecha: string;
  /** Newest first. */
  filas: FilaMovimiento[];
  /** The first of `cierres`, or null. */
  cierre: Cierre | null;
  /** Every closing of the date that passes the closings filters (one per branch). */
  cierres: Cierre[];
  total: number;
  cantidad: number;
  /** Sales and expenses that are neither an annulment nor annulled; absent on "cierres". */
  conteo?: { ventas: number; gastos: number };
}
