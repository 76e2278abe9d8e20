import type { MedioPago } from './venta';

/** An expense; an annulment is a new expense with the amount negated and `anulaGastoId` set. */
export interface Gasto {
  id: string;
  /** ISO 8601 moment in UTC. */
  fechaHora: string;
  importe: number;
  descripcion?: string | null;
  medioPago: MedioPago;
  /** Null for an expense without a category. */
  categoriaId: string | null;
  /** Every category when the expense is split over several; null or absent for one or none. */
  categoriaIds?: string[] | null;
  vendedorId?: string | null;
  fueraDeCaja?: boolean;
  /** The owner's personal withdrawal. */
  esPersonal?: boolean;
  gastoFijoId?: string | null;
  anulaGastoId?: string | null;
  /** Only in what the server returns. */
  sucursalId?: string | null;
  /** Only in what the server returns: when it received the expense. */
  recibidoEn?: string | null;
  /** Only in what the server returns: the local date it was paid. */
  fechaPago?: string | null;
}
