import { DateUtils } from '../formatos/fechas';
import type { HorarioDia } from '../modelos/horario';
import type { MedioPago } from '../modelos/venta';
import type {
  CierreRecomendaciones,
  DatosRecomendaciones,
  GastoRecomendaciones,
  VendedorRecomendaciones,
  VentaRecomendaciones,
} from '../recomendaciones/datos-recomendaciones';

/** A Wednesday. */
export const HOY_RECOMENDACIONES = '2025-06-18';

/** The moment (ISO, UTC) at which the device's clock reads that local date and time. */
export function momentoLocalIso(fecha: string, hora: number, minuto = 0): string {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  return new Date(anio, mes - 1, dia, hora, minuto).toISOString();
}

export interface OpcionesVenta {
  medioPago?: MedioPago;
  categoriaId?: string;
  minuto?: number;
}

/** One sale of one line at a local date and hour. */
export function ventaEn(fecha: string, hora: number, total: number, op: OpcionesVenta = {}): VentaRecomendaciones {
  return {
    fechaHora: momentoLocalIso(fecha, hora, op.minuto ?? 0),
    total,
    medioPago: op.medioPago ?? 'Efectivo',
    lineas: [{ categoriaId: op.categoriaId ?? 'cat-pan', importe: total }],
  };
}

/** The same sales, hour by hour, on each of the `dias` days before today. */
export function ventasPorHora(
  dias: number,
  porHora: Readonly<Record<number, number>>,
  op: OpcionesVenta & { hoy?: string } = {},
): VentaRecomendaciones[] {
  const hoy = op.hoy ?? HOY_RECOMENDACIONES;
  const ventas: VentaRecomendaciones[] = [];
  for (let d = 1; d <= dias; d++) {
    const fecha = DateUtils.addDias(hoy, -d);
    for (const [hora, total] of Object.entries(porHora)) ventas.push(ventaEn(fecha, Number(hora), total, op));
  }
  return ventas;
}

export function gastoEn(fecha: string, importe: number, cambios: Partial<GastoRecomendaciones> = {}): GastoRecomendaciones {
  return { fechaHora: momentoLocalIso(fecha, 10), importe, descripcion: 'Harina', ...cambios };
}

/** Closings on the days before today, newest first, with these differences. */
export function cierresCon(diferencias: readonly number[], hoy = HOY_RECOMENDACIONES): CierreRecomendaciones[] {
  return diferencias.map((diferencia, i) => ({ fecha: DateUtils.addDias(hoy, -1 - i), diferencia }));
}

/** A week open from `desde` to `hasta` on the given weekdays (every day when left out). */
export function semanaAbierta(desde: string, hasta: string, dias: readonly number[] = [0, 1, 2, 3, 4, 5, 6]): HorarioDia[] {
  return [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: dias.includes(dia), desde, hasta }));
}

export function empleadoCon(cambios: Partial<VendedorRecomendaciones> = {}): VendedorRecomendaciones {
  return { sueldo: 0, frecuenciaSueldo: 'Semana', horarios: semanaAbierta('08:00', '16:00'), ...cambios };
}

/** An input with nothing in it but today, changed by `cambios`. */
export function datosRecomendaciones(cambios: Partial<DatosRecomendaciones> = {}): DatosRecomendaciones {
  return {
    hoy: HOY_RECOMENDACIONES,
    ventas: [],
    cierres: [],
    gastos: [],
    categorias: [{ id: 'cat-pan', nombre: 'Pan' }],
    horarios: [],
    vendedores: [],
    ...cambios,
  };
}
