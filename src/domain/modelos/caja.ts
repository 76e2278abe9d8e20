/** Cash put into ("Ingreso") or taken out of ("Retiro") the till. */
export type TipoMovimientoCaja = 'Ingreso' | 'Retiro';

export interface MovimientoCaja {
  id: string;
  /** ISO 8601 moment in UTC. */
  fechaHora: string;
  tipo: TipoMovimientoCaja;
  importe: number;
  descripcion?: string | null;
  vendedorId?: string | null;
  anulaMovimientoId?: string | null;
  /** Only in what the server returns. */
  sucursalId?: string | null;
}
