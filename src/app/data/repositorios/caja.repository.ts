import type { MovimientoCaja } from '../../../domain/modelos/caja';

/** Cash put into or taken out of the till. Rule marks: Q queued on the device; F the queue is flushed first. */
export abstract class CajaRepository {
  /** Q. */
  abstract registrar(movimiento: MovimientoCaja): Promise<void>;
  /** F. Resolves to the annulment, a new movement negating this one; at most once, never of an annulment. */
  abstract anular(id: string): Promise<MovimientoCaja>;
  /** F. Both dates included. */
  abstract listarEntre(
    desde: string,
    hasta: string,
    sucursalId?: string,
  ): Promise<MovimientoCaja[]>;
}
