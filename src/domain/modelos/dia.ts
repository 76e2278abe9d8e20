import type { Responsable } from '../permisos/permisos';

/** A quantity of one product: kilograms for goods sold by weight, units otherwise. */
export interface CantidadProducto {
  productoId: string;
  cantidad: number;
}

/** What opening the day needs: the starting cash in whole pesos and the stock received. */
export interface DatosApertura {
  efectivoInicial: number;
  recibidos: CantidadProducto[];
}

/** A day's opening. */
export interface Apertura {
  fecha: string;
  efectivoInicial: number;
  /** ISO moment of the opening. */
  hora?: string;
  por?: Responsable;
  /** The stock taken in at the opening, as its last correction left it; absent on an old record. */
  recibidos?: CantidadProducto[];
}

/** The day's sales per payment method. */
export interface TotalesPorMedio {
  Efectivo: number;
  Transferencia: number;
  MercadoPago: number;
}

/**
 * A closed day of one branch as the server stores it: the till's figures, then what was counted. An
 * employee counts blind: the owner-only figures (those of `PrevioCierre`, `diferencia` and
 * `diferenciaAuditada`) are left out of what an employee receives.
 */
export interface Cierre extends PrevioCierre {
  fecha: string;
  /** Absent means the main branch. */
  sucursalId?: string | null;
  efectivoContado: number;
  /** Owner only; absent reads as 0. */
  diferencia?: number;
  sobrantes: CantidadProducto[];
  /** Absent means the owner. */
  abiertoPor?: Responsable;
  cerradoPor?: Responsable;
  horaApertura?: string;
  horaCierre?: string;
  automatico?: boolean;
  movimientosPosteriores?: number;
  estadoAuditoria?: 'Justificado' | 'SinJustificar';
  tipoJustificacion?: string;
  /** Owner only. */
  diferenciaAuditada?: number;
  auditadoPor?: Responsable;
  auditadoEn?: string;
  auditoriaNota?: string;
}

/** The state of one date. */
export interface Dia {
  apertura: Apertura | null;
  cierre: Cierre | null;
}

/** One daily-stock product of the day. */
export interface StockDiario {
  productoId: string;
  /** The quantity received or planned for the day. */
  reposicion: number;
  vendido?: number;
  restante?: number;
}

/**
 * The till's figures before closing, as the server prepares them. The cash breakdown and the expected
 * cash are the owner's: an employee receives only the sales, the total expenses and the starting cash.
 * Every absent figure reads as 0.
 */
export interface PrevioCierre {
  totalesPorMedio: TotalesPorMedio;
  efectivoInicial: number;
  /** Owner only. */
  gastosEfectivo?: number;
  gastosTotal: number;
  /** Owner only. */
  ingresosEfectivo?: number;
  /** Owner only. */
  retirosEfectivo?: number;
  /** Owner only. */
  efectivoEsperado?: number;
}

/** The figures of `PrevioCierre` and `Cierre` that only the owner receives. */
export const FIGURAS_SOLO_DUENO = [
  'efectivoEsperado',
  'diferencia',
  'diferenciaAuditada',
  'gastosEfectivo',
  'ingresosEfectivo',
  'retirosEfectivo',
] as const satisfies readonly (keyof Cierre)[];

export interface PreparacionCierre {
  previo: PrevioCierre;
  stock: StockDiario[];
  /** Null while the day is not closed. */
  cierre: Cierre | null;
}

/** What the closing screen hands over; the server keeps only the counted cash and the leftovers. */
export interface ConteoCierre {
  fecha: string;
  totalesPorMedio: TotalesPorMedio;
  efectivoInicial: number;
  gastosEfectivo: number;
  gastosTotal: number;
  ingresosEfectivo: number;
  retirosEfectivo: number;
  efectivoEsperado: number;
  efectivoContado: number;
  diferencia: number;
  sobrantes: CantidadProducto[];
}

export interface ResumenAuditoria {
  /** Closings with a difference waiting for review. */
  pendientes: number;
  /** The sum of their differences. */
  montoNeto: number;
}

/** The audit lists: closings waiting for review, or those already reviewed. */
export type EstadoAuditoria = 'pendientes' | 'historicos';

/** A reason's code, or "SinJustificar". */
export type ResolucionAuditoria = string;
