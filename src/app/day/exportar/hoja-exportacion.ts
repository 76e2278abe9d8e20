import { redondearCentavos } from './agrupar-exportacion';
import { TITULOS_EXPORTACION, type FilaPlanilla, type PedidoExportacion } from './exportacion';
import type { FilaXlsx } from './xlsx/hoja-xlsx';

// Pure, without Angular, so that the benchmark builds the sheet exactly as the export does.

/** historial-de-ventas[_efectivo]_2025-03-01_a_2025-03-31.xlsx */
export function nombreArchivoExportacion(p: PedidoExportacion): string {
  const titulo = TITULOS_EXPORTACION[p.tipo].toLowerCase().replace(/\s/g, '-');
  const medio = p.medio ? `_${p.medio.toLowerCase()}` : '';
  return `${titulo}${medio}_${p.desde}_a_${p.hasta}.xlsx`;
}

/** The sheet's rows in column order, and the bold total under them when there is any row. */
export function filasDeHoja(filas: readonly FilaPlanilla[]): FilaXlsx[] {
  const hoja: FilaXlsx[] = filas.map((f) => ({
    celdas: [f.cuando, f.descripcion, f.medio, f.importe],
  }));
  if (filas.length > 0) {
    let total = 0;
    for (const f of filas) total += f.importe;
    hoja.push({ celdas: ['TOTAL', '', '', redondearCentavos(total)], negrita: true });
  }
  return hoja;
}
