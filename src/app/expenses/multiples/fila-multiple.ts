import { formatearDinero } from '../../../domain/formatos/dinero';
import { generarUuid } from '../../../domain/formatos/ids';
import type { MedioPago } from '../../../domain/modelos/venta';
import { armarFechaHora } from '../../../domain/movimientos/fecha-registro';
import type { DatosRegistro } from '../../selling';

/** One row of a multiple-entry page, in memory only. */
export interface FilaMultiple {
  /** Names the row on the page; never reaches a record. */
  idTemp: string;
  /** Digits of whole pesos, "" until typed. */
  importe: string;
  descripcion: string;
  medio: MedioPago;
  /** "" for today. */
  fecha: string;
  categoriaIds: readonly string[];
  /**
   * The id its record got the first time it was built: a row whose hand-off failed is sent again under
   * the same id, so the queue and the server can never hold it twice.
   */
  idRegistro?: string;
}

/** The rows of one date, as step 2 shows them. */
export interface GrupoFechaMultiple {
  fecha: string;
  items: FilaMultiple[];
  subtotal: number;
}

export const LARGO_DESCRIPCION_MULTIPLE = 80;
export const MAX_IMPORTE_MULTIPLE = 7;

export const FALTA_IMPORTE = 'Falta el importe.';
export const FALTA_DESCRIPCION = 'Escribí en qué se gastó.';

export function filaNueva(): FilaMultiple {
  return { idTemp: generarUuid(), importe: '', descripcion: '', medio: 'Efectivo', fecha: '', categoriaIds: [] };
}

export function importeDe(fila: FilaMultiple): number {
  return Number(fila.importe) || 0;
}

/** A row counts once it has an amount or a description; a date, method or category alone do not. */
export function cuenta(fila: FilaMultiple): boolean {
  return fila.importe !== '' || fila.descripcion.trim() !== '';
}

export function filasCargadas(filas: readonly FilaMultiple[]): FilaMultiple[] {
  return filas.filter(cuenta);
}

/** At most one message per counted row, by `idTemp`. */
export function erroresDe(filas: readonly FilaMultiple[], descripcionObligatoria: boolean): Map<string, string> {
  const errores = new Map<string, string>();
  for (const fila of filasCargadas(filas)) {
    if (importeDe(fila) <= 0) errores.set(fila.idTemp, FALTA_IMPORTE);
    else if (descripcionObligatoria && fila.descripcion.trim() === '') errores.set(fila.idTemp, FALTA_DESCRIPCION);
  }
  return errores;
}

export function totalDe(filas: readonly FilaMultiple[]): number {
  return filas.reduce((suma, fila) => suma + importeDe(fila), 0);
}

/** The counted rows by date, newest first (YYYY-MM-DD compares as text); rows keep the list's order. */
export function agruparPorFecha(filas: readonly FilaMultiple[], hoy: string): GrupoFechaMultiple[] {
  const grupos = new Map<string, GrupoFechaMultiple>();
  for (const fila of filasCargadas(filas)) {
    const fecha = fila.fecha || hoy;
    const grupo = grupos.get(fecha) ?? { fecha, items: [], subtotal: 0 };
    grupo.items.push(fila);
    grupo.subtotal += importeDe(fila);
    grupos.set(fecha, grupo);
  }
  return [...grupos.values()].sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0));
}

/** The chosen categories' names, "Categoría" for one no longer in the catalog; "" for none. */
export function resumenCategoria(ids: readonly string[], porId: ReadonlyMap<string, { nombre: string }>): string {
  return ids.map((id) => porId.get(id)?.nombre ?? 'Categoría').join(', ');
}

/** The trimmed description, or the kind's word and the row's place among all rows, from 1. */
export function tituloDe(filas: readonly FilaMultiple[], fila: FilaMultiple, palabra: string): string {
  const descripcion = fila.descripcion.trim();
  return descripcion || `${palabra} ${filas.findIndex((f) => f.idTemp === fila.idTemp) + 1}`;
}

export function textoImporte(fila: FilaMultiple): string {
  return formatearDinero(importeDe(fila));
}

export function contar(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** What the quick entries build their records from: out of the till, dated as the row says. */
export function datosDeFila(fila: FilaMultiple, id: string, vendedorId: string | null, ahora = new Date()): DatosRegistro {
  return {
    id,
    fechaHora: armarFechaHora(fila.fecha, ahora),
    importe: importeDe(fila),
    descripcion: fila.descripcion,
    medio: fila.medio,
    categoriaIds: fila.categoriaIds,
    vendedorId,
    fueraDeCaja: true,
  };
}
