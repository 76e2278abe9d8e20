import type { Consultas } from '../db/conexion';
import type { CantidadProducto } from './dias-guardados';
import { stockDelDia, type StockDiario } from './stock-del-dia';

// Before a day is opened its stock is what the template plans; once opened, it is what arrived: what the
// opening took in, as the last correction of what was received left it. A daily product missing from
// that list received nothing that day.

/** The received quantities of a day that has an opening; undefined before the opening. */
export function recibidoDe(
  dia: { recibidos: readonly CantidadProducto[] } | null,
): ReadonlyMap<string, number> | undefined {
  return dia ? new Map(dia.recibidos.map((r) => [r.productoId, r.cantidad])) : undefined;
}

/** The daily stock of a branch on a date, following what its opening received. */
export async function stockSegunLoRecibido(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
): Promise<StockDiario[]> {
  const { rows } = await db.query<{ recibidos: CantidadProducto[] }>(
    `select recibidos from dias where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
    [negocioId, sucursalId, fecha],
  );
  return stockDelDia(db, negocioId, sucursalId, fecha, recibidoDe(rows[0] ?? null));
}
