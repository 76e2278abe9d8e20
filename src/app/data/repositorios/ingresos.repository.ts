import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { DestinoRegistro } from '../../../domain/modelos/sync';

/** Money received that is not a sale. Rule marks: Q queued on the device; F the queue is flushed first. */
export abstract class IngresosRepository {
  /** Q. Resolves once the device write was tried: where the record is. */
  abstract registrar(ingreso: IngresoExtra): Promise<DestinoRegistro>;
  /** F. Resolves to the annulment, a new record negating this one; at most once, never of an annulment. */
  abstract anular(id: string, clave?: string): Promise<IngresoExtra>;
  /** F. Both dates included. */
  abstract listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<IngresoExtra[]>;
}
