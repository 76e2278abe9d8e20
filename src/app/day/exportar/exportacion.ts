import type { TipoExportacion } from '../../../domain/modelos/exportacion';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { ColumnaXlsx } from './xlsx/hoja-xlsx';

/** One row per record, or totals per day, per week (Monday to Sunday) or per month. */
export type PrecisionExportacion = 'detalle' | 'dia' | 'semana' | 'mes';

/** What to export: a kind, a period of local dates (both included), a precision and a method or all. */
export interface PedidoExportacion {
  tipo: TipoExportacion;
  desde: string;
  hasta: string;
  precision: PrecisionExportacion;
  /** Absent for every method; a closing export never takes one. */
  medio?: MedioPago;
}

/** A row of the sheet before its layout. */
export interface FilaPlanilla {
  cuando: string;
  descripcion: string;
  medio: string;
  importe: number;
}

export interface OpcionPrecision {
  valor: PrecisionExportacion;
  titulo: string;
  detalle: string;
}

/** The precision choices, in the order the sheet offers them. */
export const OPCIONES_PRECISION: readonly OpcionPrecision[] = [
  {
    valor: 'detalle',
    titulo: 'Cada movimiento',
    detalle: 'Una fila por cada venta, cierre o gasto',
  },
  { valor: 'dia', titulo: 'Totales por día', detalle: 'Un total por cada día' },
  {
    valor: 'semana',
    titulo: 'Totales por semana',
    detalle: 'Un total por cada semana (lunes a domingo)',
  },
  { valor: 'mes', titulo: 'Totales por mes', detalle: 'Un total por cada mes' },
];

export const COLUMNAS_EXPORTACION: readonly ColumnaXlsx[] = [
  { titulo: 'Fecha y hora', ancho: 24, tipo: 'texto' },
  { titulo: 'Descripción', ancho: 52, tipo: 'texto' },
  { titulo: 'Método de pago', ancho: 18, tipo: 'texto' },
  { titulo: 'Importe', ancho: 16, tipo: 'dinero' },
];

/** The sheet's title per kind; the file name starts with it too. */
export const TITULOS_EXPORTACION: Readonly<Record<TipoExportacion, string>> = {
  ventas: 'Historial de ventas',
  cierres: 'Historial de cierres',
  gastos: 'Historial de gastos',
};

/** The kind as the sheet's texts name it ("Exportar ventas"). */
export const PALABRAS_EXPORTACION: Readonly<Record<TipoExportacion, string>> = {
  ventas: 'ventas',
  cierres: 'cierres',
  gastos: 'gastos',
};

/** The kind on its choice chip. */
export const ETIQUETAS_EXPORTACION: Readonly<Record<TipoExportacion, string>> = {
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
};
