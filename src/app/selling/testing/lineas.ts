import type { LineaVenta } from '../../../domain/modelos/venta';
import type { LineaTicket } from '../ticket/linea-ticket';

/** An amount line of the bread category, changed by `cambios`. */
export function unaLinea(cambios: Partial<LineaVenta> = {}): LineaVenta {
  const importe = cambios.importe ?? 1000;
  return { categoriaId: 'cat-pan', modo: 'Importe', cantidad: 1, precioUnitario: importe, importe, ...cambios };
}

/** A ticket line as the draft stores it. */
export function unaLineaTicket(localId: number, cambios: Partial<LineaTicket> = {}): LineaTicket {
  return { ...unaLinea(cambios), localId, nombre: 'Pan', detalle: 'Importe', ...cambios };
}
