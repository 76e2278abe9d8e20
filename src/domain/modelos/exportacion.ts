export type TipoExportacion = 'ventas' | 'cierres' | 'gastos';

/** One row of a movements export. */
export interface FilaExportacion {
  /** ISO 8601 moment. */
  momento: string;
  descripcion: string;
  /** The kind of movement, the key of the totals. */
  grupo: string;
  /** The payment method's label. */
  medio: string;
  importe: number;
  /** Records the row stands for; an annulment counts -1. */
  cuenta: number;
}
