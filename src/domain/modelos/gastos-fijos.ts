import type { MedioPago } from './venta';

export type FrecuenciaGastoFijo = 'Diario' | 'Semanal' | 'Quincenal' | 'Mensual';

/** `MesVencido`: the expense counts in the month before the one it is paid in (only for `Mensual`). */
export type ImputacionGastoFijo = 'MesEnCurso' | 'MesVencido';

/** `Ultima` registers only the latest pending occurrence of each fixed expense and discards the earlier ones. */
export type ModoRegistro = 'Todas' | 'Ultima';

/** An expense that repeats on a schedule; the server works out which occurrences fell due. */
export interface GastoFijo {
  id: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  /** The first occurrence; the schedule repeats from it. */
  fechaInicio: string;
  medioPago: MedioPago;
  categoriaId?: string | null;
  /** Absent or null: the main branch. */
  sucursalId?: string | null;
  /** Set when it is an employee's salary. */
  vendedorId?: string | null;
  activo: boolean;
  recordatorioActivo: boolean;
  registroAutomatico: boolean;
  imputacion: ImputacionGastoFijo;
  proximaOcurrencia: string | null;
  cantidadPendientes: number;
  montoPendiente: number;
}

/** The body of creating a fixed expense, or any subset of it for an update. */
export interface CambiosGastoFijo {
  nombre?: string;
  importe?: number;
  frecuencia?: FrecuenciaGastoFijo;
  fechaInicio?: string;
  medioPago?: MedioPago;
  categoriaId?: string | null;
  activo?: boolean;
  recordatorioActivo?: boolean;
  registroAutomatico?: boolean;
  sucursalId?: string | null;
  imputacion?: ImputacionGastoFijo;
  /** Only when a monthly fixed expense changes its imputation: also move what is already registered. */
  reimputarRegistrados?: boolean;
}

export interface PedidoRegistroFijos {
  /** Absent: every active fixed expense. */
  gastoFijoIds?: string[];
  modo: ModoRegistro;
}

export interface ResultadoRegistroFijos {
  registrados: number;
  descartados: number;
  omitidos: number;
  montoTotal: number;
}

export interface PeriodoRecordatorio {
  fecha: string;
  texto: string;
  /** Extra pesos for holidays; shown only above 0. */
  plus: number;
}

/** One fixed expense with the pending occurrences to remind, oldest first. */
export interface RecordatorioGastoFijo {
  gastoFijoId: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  medioPago: MedioPago;
  ocurrencias: string[];
  periodos?: PeriodoRecordatorio[];
}

export interface OcurrenciaGastoFijo {
  gastoFijoId: string;
  fechaOcurrencia: string;
}

export interface OcurrenciaConfirmada extends OcurrenciaGastoFijo {
  importe: number;
  medioPago: MedioPago;
}

export interface ConfirmacionRecordatorios {
  items: OcurrenciaConfirmada[];
  descartar: OcurrenciaGastoFijo[];
  /** Each fixed expense keeps the amount and method it was registered with. */
  actualizarImportes: boolean;
}
