import type { StockDiario, TotalesPorMedio } from './dia';
import type { ResumenVentas } from './venta';

/** What the owner recorded outside the till that day. */
export interface ResumenFueraDeCaja {
  ventas: TotalesPorMedio;
  cantidadVentas: number;
  /** Out-of-till expenses without the personal ones. */
  gastos: number;
}

/** Today's figures of one date. */
export interface ResumenHoy {
  resumen: ResumenVentas;
  stock: StockDiario[];
  /** The day's expenses inside the till. */
  totalGastos: number;
  /** May be absent in the server's answer; the repository always hands one out. */
  fueraDeCaja?: ResumenFueraDeCaja | null;
}
