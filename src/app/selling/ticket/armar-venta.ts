import type { LineaVenta, MedioPago, Venta } from '../../../domain/modelos/venta';
import type { LineaTicket } from './linea-ticket';

export interface DatosVenta {
  id: string;
  /** The moment of the charge. */
  ahora: Date;
  medioPago: MedioPago;
  vendedorId: string | null;
  fueraDeCaja: boolean;
}

/** The sale line of a ticket line: the six sale fields only, `productoId` only when there is one. */
export function lineaDeVenta(linea: LineaTicket): LineaVenta {
  const { categoriaId, productoId, modo, cantidad, precioUnitario, importe } = linea;
  return productoId
    ? { categoriaId, productoId, modo, cantidad, precioUnitario, importe }
    : { categoriaId, modo, cantidad, precioUnitario, importe };
}

/** The sale of these ticket lines. `fueraDeCaja` is present only when true; no description, branch or annulment. */
export function armarVenta(lineas: readonly LineaTicket[], datos: DatosVenta): Venta {
  const total = lineas.reduce((suma, l) => suma + l.importe, 0);
  return {
    id: datos.id,
    fechaHora: datos.ahora.toISOString(),
    medioPago: datos.medioPago,
    vendedorId: datos.vendedorId,
    ...(datos.fueraDeCaja ? { fueraDeCaja: true } : {}),
    total,
    lineas: lineas.map(lineaDeVenta),
  };
}
