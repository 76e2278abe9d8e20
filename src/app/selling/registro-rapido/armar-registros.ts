import { idVentaRapida } from '../../../domain/formatos/ids';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { LineaVenta, MedioPago, Venta } from '../../../domain/modelos/venta';
import { repartirImporte } from '../../../domain/movimientos/repartir-importe';

/** What every quick record is made of; which fields a kind keeps is told by its builder. */
export interface DatosRegistro {
  id: string;
  fechaHora: string;
  importe: number;
  /** As typed: each builder trims it. */
  descripcion: string;
  medio: MedioPago;
  categoriaIds: readonly string[];
  vendedorId: string | null;
  fueraDeCaja: boolean;
}

function linea(categoriaId: string, importe: number): LineaVenta {
  return { categoriaId, modo: 'Importe', cantidad: 1, precioUnitario: importe, importe };
}

/** The quick sale's lines: the amount split over the chosen categories, or one line with no category. */
export function lineasDeVenta(importe: number, categoriaIds: readonly string[]): LineaVenta[] {
  if (categoriaIds.length === 0) return [linea(idVentaRapida, importe)];
  return repartirImporte(importe, categoriaIds).map((p) => linea(p.parte, p.importe));
}

export function armarVentaRapida(d: DatosRegistro): Venta {
  const descripcion = d.descripcion.trim();
  return {
    id: d.id,
    fechaHora: d.fechaHora,
    ...(d.fueraDeCaja ? { fueraDeCaja: true } : {}),
    medioPago: d.medio,
    vendedorId: d.vendedorId,
    total: d.importe,
    ...(descripcion ? { descripcion } : {}),
    lineas: lineasDeVenta(d.importe, d.categoriaIds),
  };
}

/** An expense; a personal one is always out of the till. */
export function armarGasto(d: DatosRegistro, personal: boolean): Gasto {
  return {
    id: d.id,
    fechaHora: d.fechaHora,
    importe: d.importe,
    descripcion: d.descripcion.trim(),
    medioPago: d.medio,
    categoriaId: d.categoriaIds[0] ?? null,
    categoriaIds: d.categoriaIds.length > 1 ? [...d.categoriaIds] : null,
    vendedorId: d.vendedorId,
    ...(d.fueraDeCaja || personal ? { fueraDeCaja: true } : {}),
    ...(personal ? { esPersonal: true } : {}),
  };
}

/** Cash in or out: always the moment given, no method, no category. */
export function armarMovimientoCaja(d: DatosRegistro, tipo: 'ingreso' | 'retiro'): MovimientoCaja {
  const descripcion = d.descripcion.trim();
  return {
    id: d.id,
    fechaHora: d.fechaHora,
    tipo: tipo === 'ingreso' ? 'Ingreso' : 'Retiro',
    importe: d.importe,
    ...(descripcion ? { descripcion } : {}),
    vendedorId: d.vendedorId,
  };
}

/** Money in that is not a sale: no seller and never out of the till. */
export function armarIngresoExtra(d: DatosRegistro): IngresoExtra {
  return {
    id: d.id,
    fechaHora: d.fechaHora,
    importe: d.importe,
    descripcion: d.descripcion.trim(),
    medioPago: d.medio,
  };
}
