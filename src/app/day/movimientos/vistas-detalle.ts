/*
 * Turns a chosen row and its record into the plain data that the detail sheets display. Each
 * function takes the selection, joins it with the result of the annulment rules and returns a new
 * object, with no state kept between calls. Expenses and extra incomes share one shape, so fields
 * that do not apply to an income are filled with null.
 */
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { Venta } from '../../../domain/modelos/venta';
import { acumuladoDia, detalleDe, pagadoEl, permisoAnular, registradoEl, tipoDeGasto, type QuienAnula } from './anulacion';
import { categoriaDe, nombreDe, type NombresCatalogo } from './dias-movimientos';
import type { VistaMovimiento } from './hoja-movimiento/hoja-movimiento.component';
import type { VistaVenta } from './hoja-venta/hoja-venta.component';
import type { DiaHistorial, FilaMovimiento } from './historial';

// What the history's detail sheets show of the chosen row: pure, from the row, its record and who looks.

/** The chosen row, the day it is listed on, and that day. */
export interface Seleccion {
  fila: FilaMovimiento;
  /**
   * The heading's date and the annulment rule both use this listing date.
   */
  fecha: string;
  dia: DiaHistorial;
}

export function vistaDeVenta(
  s: Seleccion & { venta: Venta },
  quien: QuienAnula,
  nombres: NombresCatalogo,
  ventasPorId: ReadonlyMap<string, Venta>,
): VistaVenta {
  const { fila, venta } = s;
  // One result serves both the annul button and the note, so the two cannot disagree.
  const permiso = permisoAnular(fila, s.fecha, venta, quien);
  // The state tests `esAnulacion` first, so a row that is itself an annulment is named as such
  // even if it is also marked annulled. A sale outside the till gets no running total for the day.
  return {
    eyebrow: `Detalle · ${DateUtils.formatoCorto(s.fecha)}`,
    titulo: `Venta de las ${fila.hora}`,
    medio: fila.medio,
    fueraDeCaja: venta.fueraDeCaja === true,
    estado: fila.esAnulacion ? 'Anulación de otra venta' : fila.anulada ? 'Anulada' : null,
    lineas: venta.lineas.map((l) => ({
      nombre: nombreDe(l, venta, nombres),
      detalle: detalleDe(l),
      importe: l.importe,
    })),
    total: venta.total,
    acumulado: venta.fueraDeCaja === true ? null : acumuladoDia(s.dia, venta, ventasPorId),
    puedeAnular: permiso.puede,
    nota: permiso.nota,
  };
}

/** `sucursal`: the branch's name where the business has several, or null. */
export function vistaDeGasto(
  s: Seleccion & { gasto: Gasto },
  quien: QuienAnula,
  nombres: NombresCatalogo,
  sucursal: string | null,
): VistaMovimiento {
  const { fila, gasto } = s;
  const permiso = permisoAnular(fila, s.fecha, gasto, quien);
  // The amount comes from the row, not from the record. An empty category name becomes null, while
  // a missing description becomes an empty title.
  return {
    eyebrow: `Detalle · ${DateUtils.formatoCorto(s.fecha)}`,
    titulo: gasto.descripcion ?? '',
    meta: null,
    hora: fila.hora,
    registradoEl: registradoEl(gasto),
    pagadoEl: pagadoEl(gasto),
    medio: fila.medio,
    sucursal,
    categoria: categoriaDe(gasto, nombres) || null,
    tipo: tipoDeGasto(gasto),
    estado: fila.esAnulacion ? 'Anulación de otro gasto' : fila.anulada ? 'Anulado' : null,
    importe: fila.importe,
    puedeAnular: permiso.puede,
    textoAnular: 'Anular gasto',
    nota: permiso.nota,
  };
}

/**
 * An extra income is checked with an empty object in place of its record, so the permission rests
 * on the row, its date and who looks. Only the yes or no is used: the rule's note is dropped, and
 * a fixed line on how incomes count goes in `meta`.
 */
export function vistaDeIngreso(
  s: Seleccion & { ingreso: IngresoExtra },
  quien: QuienAnula,
  sucursal: string | null,
): VistaMovimiento {
  const { fila, ingreso } = s;
  return {
    eyebrow: `Ingreso extra · ${DateUtils.formatoCorto(s.fecha)}`,
    titulo: ingreso.descripcion ?? '',
    meta: 'No cuenta como venta, pero suma al balance.',
    hora: fila.hora,
    registradoEl: null,
    pagadoEl: null,
    medio: fila.medio,
    sucursal,
    categoria: null,
    tipo: null,
    estado: fila.esAnulacion ? 'Anulación de otro ingreso' : fila.anulada ? 'Anulado' : null,
    importe: fila.importe,
    puedeAnular: permisoAnular(fila, s.fecha, {}, quien).puede,
    textoAnular: 'Anular ingreso',
    nota: null,
  };
}
