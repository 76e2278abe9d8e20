import type { LineaVenta, Venta } from '../../../domain/modelos/venta';
import type { DestinoRegistro } from '../../../domain/modelos/sync';

/** A line of the ticket being built: a sale line plus its id within the ticket and two display texts. */
export interface LineaTicket extends LineaVenta {
  localId: number;
  nombre: string;
  detalle: string;
}

/** A charged ticket: the sale, and where it is kept until it is sent. */
export interface CobroHecho {
  venta: Venta;
  destino: DestinoRegistro;
}
