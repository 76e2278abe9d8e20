/*
 * Builds complete sale, expense, cash and extra-income records for tests. The caller's changes are
 * spread last, so they win over the defaults and a test names only the fields it cares about. Ids
 * come from one counter shared by the four builders.
 */
import type { MovimientoCaja } from '../../../../domain/modelos/caja';
import type { Gasto } from '../../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../../domain/modelos/ingreso';
import type { Venta } from '../../../../domain/modelos/venta';

let siguiente = 1;

/** A fresh id that sorts after the previous one, so key order equals creation order unless a test says otherwise. */
function idNuevo(): string {
  // The padding keeps text order equal to number order: 2 ends in "02" and 10 in "10", whereas
  // unpadded "10" would sort before "2".
  return `00000000-0000-4000-8000-${String(siguiente++).padStart(12, '0')}`;
}

/**
 * The default amounts agree (1 × 1000 = 1000 = total); overriding one does not recalculate the
 * others.
 */
export function unaVenta(cambios: Partial<Venta> = {}): Venta {
  return {
    id: idNuevo(),
    fechaHora: '2025-03-10T15:00:00.000Z',
    total: 1000,
    medioPago: 'Efectivo',
    lineas: [
      { categoriaId: 'cat-pan', modo: 'Importe', cantidad: 1, precioUnitario: 1000, importe: 1000 },
    ],
    ...cambios,
  };
}

export function unGasto(cambios: Partial<Gasto> = {}): Gasto {
  return {
    id: idNuevo(),
    fechaHora: '2025-03-10T15:00:00.000Z',
    importe: 500,
    descripcion: 'Harina',
    medioPago: 'Efectivo',
    categoriaId: null,
    ...cambios,
  };
}

export function unMovimientoCaja(cambios: Partial<MovimientoCaja> = {}): MovimientoCaja {
  return {
    id: idNuevo(),
    fechaHora: '2025-03-10T15:00:00.000Z',
    tipo: 'Retiro',
    importe: 200,
    ...cambios,
  };
}

export function unIngresoExtra(cambios: Partial<IngresoExtra> = {}): IngresoExtra {
  return {
    id: idNuevo(),
    fechaHora: '2025-03-10T15:00:00.000Z',
    importe: 300,
    medioPago: 'Transferencia',
    ...cambios,
  };
}
