// The rows of a movements export, from the stored records of a period. Pure: the server builds its answer
// with it and the demo repositories build theirs, so both export the same texts, groups and counts. Who
// may see which records is the caller's business; this only turns records into rows.

import { idVentaRapida } from '../formatos/ids';
import { mediodiaDe } from '../formatos/fechas';
import { etiquetarMedioPago } from '../formatos/medio-pago';
import type { Cierre } from '../modelos/dia';
import type { FilaExportacion } from '../modelos/exportacion';
import type { Gasto } from '../modelos/gasto';
import type { LineaVenta, MedioPago, Venta } from '../modelos/venta';

/** The records of one kind, in the order they should come out. */
export type RegistrosExportacion =
  | { tipo: 'ventas'; registros: readonly Venta[] }
  | { tipo: 'gastos'; registros: readonly Gasto[] }
  | { tipo: 'cierres'; registros: readonly Cierre[] };

/** Names of the catalog by id, read once for the whole export. */
export interface NombresCatalogo {
  productos: ReadonlyMap<string, string>;
  categorias: ReadonlyMap<string, string>;
}

const MEDIOS: readonly MedioPago[] = ['Efectivo', 'Transferencia', 'MercadoPago'];
const ANULACION = 'Anulación: ';

/** The rows of the records, only those paid by `medio` when one is given. */
export function filasExportacion(
  registros: RegistrosExportacion,
  medio: MedioPago | undefined,
  nombres: NombresCatalogo,
): FilaExportacion[] {
  switch (registros.tipo) {
    case 'ventas':
      return filasVentas(registros.registros, medio, nombres);
    case 'gastos':
      return filasGastos(registros.registros, medio);
    case 'cierres':
      return registros.registros.flatMap((c) => filasCierre(c, medio));
  }
}

function nombreLinea(v: Venta, l: LineaVenta, nombres: NombresCatalogo): string {
  if (l.categoriaId === idVentaRapida) return v.descripcion?.trim() || 'Venta rápida';
  return (
    (l.productoId ? nombres.productos.get(l.productoId) : undefined) ||
    nombres.categorias.get(l.categoriaId) ||
    'Venta'
  );
}

function filasVentas(
  ventas: readonly Venta[],
  medio: MedioPago | undefined,
  nombres: NombresCatalogo,
): FilaExportacion[] {
  const filas: FilaExportacion[] = [];
  for (const v of ventas) {
    if (medio && v.medioPago !== medio) continue;
    filas.push({
      momento: v.fechaHora,
      descripcion:
        (v.anulaVentaId ? ANULACION : '') +
        v.lineas.map((l) => nombreLinea(v, l, nombres)).join(', '),
      grupo: 'Ventas',
      medio: etiquetarMedioPago(v.medioPago),
      importe: v.total,
      cuenta: v.anulaVentaId ? -1 : 1,
    });
  }
  return filas;
}

function filasGastos(gastos: readonly Gasto[], medio: MedioPago | undefined): FilaExportacion[] {
  const filas: FilaExportacion[] = [];
  for (const g of gastos) {
    if (medio && g.medioPago !== medio) continue;
    filas.push({
      momento: g.fechaHora,
      descripcion: (g.anulaGastoId ? ANULACION : '') + (g.descripcion ?? ''),
      grupo: 'Gastos',
      medio: etiquetarMedioPago(g.medioPago),
      importe: g.importe,
      cuenta: g.anulaGastoId ? -1 : 1,
    });
  }
  return filas;
}

/** DD/MM/YYYY of a local date, by its digits. */
function fechaLarga(fecha: string): string {
  return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(0, 4)}`;
}

/**
 * A closing gives one sales row per method it took money by, then its cash difference. The difference is
 * cash, so a filter by another method leaves it out, and it shows even when 0 (absent reads as 0). A
 * closing without its time (the server always stores one) stands at noon of its date.
 */
function filasCierre(c: Cierre, medio: MedioPago | undefined): FilaExportacion[] {
  const momento = c.horaCierre ?? mediodiaDe(c.fecha);
  const fecha = fechaLarga(c.fecha);
  const quien = c.cerradoPor?.nombre ?? 'Dueño';
  const filas: FilaExportacion[] = [];
  for (const m of MEDIOS) {
    const total = c.totalesPorMedio[m] ?? 0;
    if (total === 0 || (medio && medio !== m)) continue;
    filas.push({
      momento,
      descripcion: `Cierre del ${fecha}: ventas (cerró ${quien})`,
      grupo: 'Ventas de cierres',
      medio: etiquetarMedioPago(m),
      importe: total,
      cuenta: 1,
    });
  }
  if (!medio || medio === 'Efectivo') {
    filas.push({
      momento,
      descripcion: `Cierre del ${fecha}: diferencia de caja (contado vs. esperado)`,
      grupo: 'Diferencia de caja',
      medio: etiquetarMedioPago('Efectivo'),
      importe: c.diferencia ?? 0,
      cuenta: 1,
    });
  }
  return filas;
}
