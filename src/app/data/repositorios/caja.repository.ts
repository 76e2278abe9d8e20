import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { DestinoRegistro } from '../../../domain/modelos/sync';

/** Cash put into or taken out of the till. Rule marks: Q queued on the device; F the queue is flushed first. */
export abstract class CajaRepository {
  /** Q. Resolves once the device write was tried: where the record is. */
  abstract registrar(movimiento: MovimientoCaja): Promise<DestinoRegistro>;
  /** F. Resolves to the annulment, a new movement negating this one; at most once, never of an annulment. */
  abstract anular(id: string, clave?: string): Promise<MovimientoCaja>;
  /** F. Both dates included. */
  abstract listarEntre(
    desde: string,
    hasta: string,
    sucursalId?: string,
  ): Promise<MovimientoCaja[]>;
}
