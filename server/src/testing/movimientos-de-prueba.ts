import { randomUUID } from 'node:crypto';

// Records as the app queues them. Overrides may hold anything, malformed values included.
type Registro = Record<string, unknown>;

const CATEGORIA = '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20';

/** A moment `dias` days before now (ISO in UTC). */
export function haceDias(dias: number, desde = new Date()): string {
  return new Date(desde.getTime() - dias * 24 * 60 * 60 * 1000).toISOString();
}

export function unaLinea(importe = 1500, cambios: Registro = {}): Registro {
  return {
    categoriaId: CATEGORIA,
    modo: 'Importe',
    cantidad: 1,
    precioUnitario: importe,
    importe,
    ...cambios,
  };
}

/** A sale from the ticket; its one line follows `total` unless `lineas` is given. */
export function unaVenta(cambios: Registro = {}): Registro {
  const total = typeof cambios['total'] === 'number' ? cambios['total'] : 1500;
  return {
    id: randomUUID(),
    fechaHora: new Date().toISOString(),
    medioPago: 'Efectivo',
    vendedorId: null,
    total,
    lineas: [unaLinea(total)],
    ...cambios,
  };
}

export function unGasto(cambios: Registro = {}): Registro {
  return {
    id: randomUUID(),
    fechaHora: new Date().toISOString(),
    importe: 800,
    descripcion: 'Harina',
    medioPago: 'Efectivo',
    categoriaId: CATEGORIA,
    categoriaIds: null,
    vendedorId: null,
    ...cambios,
  };
}

export function unMovimientoCaja(cambios: Registro = {}): Registro {
  return {
    id: randomUUID(),
    fechaHora: new Date().toISOString(),
    tipo: 'Retiro',
    importe: 2000,
    vendedorId: null,
    ...cambios,
  };
}

export function unIngreso(cambios: Registro = {}): Registro {
  return {
    id: randomUUID(),
    fechaHora: new Date().toISOString(),
    importe: 5000,
    descripcion: 'Venta de cajones',
    medioPago: 'Transferencia',
    ...cambios,
  };
}

export interface Lote {
  ventas?: unknown[];
  gastos?: unknown[];
  caja?: unknown[];
  ingresos?: unknown[];
}

/** The body of POST "/sync", with every list present. */
export function unPedido(lote: Lote = {}) {
  return { ventas: [], gastos: [], caja: [], ingresos: [], ...lote };
}
