import type { Responsable } from '../permisos/permisos';

/** A quantity of one product: kilograms for goods sold by weight, units otherwise. */
export interface CantidadProducto {
  productoId: string;
  cantidad: number;
}

/** A day's opening. */
export interface Apertura {
  fecha: string;
  efectivoInicial: number;
  /** ISO moment of the opening. */
  hora?: string;
  por?: Responsable;
}

/** The day's sales per payment method. */
export interface TotalesPorMedio {
  Efectivo: number;
  Transferencia: number;
  MercadoPago: number;
}

/** A closed day of one branch as the server stores it. */
export interface Cierre {
  fecha: string;
  /** Absent means the main branch. */
  sucursalId?: string | null;
  totalesPorMedio: TotalesPorMedio;
  efectivoInicial: number;
  gastosEfectivo: number;
  gastosTotal: number;
  ingresosEfectivo?: number;
  retirosEfectivo?: number;
  efectivoEsperado: number;
  efectivoContado: number;
  diferencia: number;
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
