/** The payment methods; `Efectivo` is the default everywhere. */
export type MedioPago = 'Efectivo' | 'Transferencia' | 'MercadoPago';

/** How a line was priced: the selling screens always write "Importe" with `cantidad` 1. */
export type ModoLinea = 'Importe' | 'Peso' | 'Unidades';

/** One line of a sale. */
export interface LineaVenta {
  /** The nil UUID (`idVentaRapida`) when the line has no category. */
  categoriaId: string;
  productoId?: string | null;
  modo: ModoLinea;
  cantidad: number;
  precioUnitario: number;
  importe: number;
}

/** A sale; an annulment is a new sale with its amounts negated and `anulaVentaId` set. */
export interface Venta {
  id: string;
  /** ISO 8601 moment in UTC. */
  fechaHora: string;
  total: number;
  medioPago: MedioPago;
  lineas: LineaVenta[];
  descripcion?: string | null;
  vendedorId?: string | null;
  fueraDeCaja?: boolean;
  anulaVentaId?: string | null;
  /** Only in what the server returns. */
  sucursalId?: string | null;
}

/** One page of the sales list; `siguiente` is the cursor of the next page, empty on the last one. */
export interface PaginaVentas {
  items: Venta[];
  siguiente?: string | null;
}

/** The sales of one day as the server sums them. */
export interface ResumenVentas {
  fecha: string;
  total: number;
  cantidadVentas: number;
  totalesPorMedio: Record<MedioPago, number>;
  ticketPromedio: number;
}
