import type { Cierre } from '../../../domain/modelos/dia';
import { unCierre as unCierreBase } from '../../data/testing/dia';
import type { DiaHistorial } from '../movimientos/historial';
import type { EntradaHistorial } from '../movimientos/dias-movimientos';

// Builders of the history's tests: moments on the device's clock, closings, days and the rules' input.

/** The moment at that local time of a local date, as the server writes it (ISO in UTC). */
export function aLas(fecha: string, hora = '12:00'): string {
  return new Date(`${fecha}T${hora}:00`).toISOString();
}

/** A closing of the main branch "s-centro", changed by `cambios`. */
export function unCierre(cambios: Partial<Cierre> = {}): Cierre {
  return unCierreBase({ sucursalId: 's-centro', ...cambios });
}

export function unDia(cambios: Partial<DiaHistorial> = {}): DiaHistorial {
  return {
    fecha: '2025-03-10',
    filas: [],
    cierre: null,
    cierres: [],
    total: 0,
    cantidad: 0,
    ...cambios,
  };
}

/** The rules' input for the owner on "todos", today 2025-03-12, the whole of that week's Monday on. */
export function unaEntrada(cambios: Partial<EntradaHistorial> = {}): EntradaHistorial {
  return {
    ventas: [],
    gastos: [],
    ingresos: [],
    cierres: [],
    tipo: 'todos',
    disponibles: ['ventas', 'gastos', 'cierres'],
    esDueno: true,
    medio: 'Todos',
    filtros: () => ({}),
    principalId: 's-centro',
    rango: { desde: '2025-03-10', hasta: '2025-03-12' },
    hoy: '2025-03-12',
    modoTotal: 'balance',
    nombres: {
      producto: (id) => ({ 'p-flauta': 'Flauta' })[id],
      categoriaVenta: (id) => ({ 'cat-pan': 'Pan', 'cat-facturas': 'Facturas' })[id],
      categoriaGasto: (id) => ({ 'cg-insumos': 'Insumos', 'cg-servicios': 'Servicios' })[id],
    },
    ...cambios,
  };
}
