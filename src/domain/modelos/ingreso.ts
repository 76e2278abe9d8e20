import type { MedioPago } from './venta';

/** Money received that is not a sale. */
export interface IngresoExtra {
  id: string;
  /** ISO 8601 moment in UTC. */
  fechaHora: string;
  importe: number;
  descripcion?: string | null;
  medioPago: MedioPago;
  anulaIngresoId?: string | null;
  /** Only in what the server returns. */
  sucursalId?: string | null;
}
