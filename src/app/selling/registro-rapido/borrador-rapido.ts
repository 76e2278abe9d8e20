import type { MedioPago } from '../../../domain/modelos/venta';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';

/** An open quick entry, kept as a session draft while its sheet is open. */
export interface BorradorRapido {
  importe: string;
  descripcion: string;
  medio: MedioPago;
  categoriaIds: string[];
}

const MEDIOS: readonly string[] = ['Efectivo', 'Transferencia', 'MercadoPago'];
/** The most characters a quick entry's description holds. */
export const LARGO_DESCRIPCION = 80;

export function nombreBorradorRapido(tipo: TipoRegistroRapido): string {
  return `rapido-${tipo}`;
}

/** A stored draft as the sheet can take it back; anything of another shape is none. */
export function borradorRapidoValido(datos: unknown): BorradorRapido | null {
  if (typeof datos !== 'object' || datos === null) return null;
  const { importe, descripcion, medio, categoriaIds } = datos as Record<string, unknown>;
  if (typeof importe !== 'string' || !/^\d{0,7}$/.test(importe)) return null;
  if (typeof descripcion !== 'string' || typeof medio !== 'string' || !MEDIOS.includes(medio)) return null;
  if (!Array.isArray(categoriaIds) || !categoriaIds.every((id) => typeof id === 'string')) return null;
  return { importe, descripcion: Array.from(descripcion).slice(0, LARGO_DESCRIPCION).join(''), medio: medio as MedioPago, categoriaIds: [...categoriaIds] };
}
