import type { Consultas } from '../db/conexion';
import type { TipoMovimiento } from './reglas-movimientos';
import { insertarMovimientos } from './tablas-movimientos';

// Records the server makes itself (annulments, and the movements an audit records), stored with the same
// typed columns as those of "/sync". `dato` is the record as the app reads it.

export interface MovimientoDelServidor {
  dato: Record<string, unknown>;
  sucursalId: string;
  /** Who made it. */
  usuarioId: number | null;
  vendedorId: string | null;
  /** Its local date. */
  fecha: string;
  /** For an annulment: the day whose closing it corrects, or null for none. */
  fechaCierre?: string | null;
}

export async function guardarMovimientoDelServidor(
  tx: Consultas,
  negocioId: number,
  tipo: TipoMovimiento,
  m: MovimientoDelServidor,
): Promise<void> {
  const { dato, sucursalId, usuarioId, vendedorId, fecha, fechaCierre } = m;
  await insertarMovimientos(tx, tipo, { negocioId, sucursalId, usuarioId, vendedorId }, [
    { dato, instante: dato['fechaHora'], fecha, fechaCierre },
  ]);
}
