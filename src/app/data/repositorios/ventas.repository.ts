import type { ResumenVentas, Venta } from '../../../domain/modelos/venta';
import type { DestinoRegistro } from '../../../domain/modelos/sync';

/**
 * Registering, annulling and listing sales. Rule marks: Q queued on the device; F the queue is flushed
 * first; K answered from the local data cache only.
 */
export abstract class VentasRepository {
  /** Q. Resolves once the device write was tried: where the record is. */
  abstract registrar(venta: Venta): Promise<DestinoRegistro>;
  /**
   * F. Resolves to the annulment: a new sale negating the annulled one, which is never changed. A sale
   * is annulled at most once and an annulment never. With `recalcularCierre` false a closed day's
   * closing stays as it was.
   */
  abstract anular(id: string, recalcularCierre?: boolean, clave?: string): Promise<Venta>;
  /** F. Both dates included; `sucursalId` a branch id or "todas". */
  abstract listarEntre(
    desde: string,
    hasta: string,
    vendedorId?: string,
    sucursalId?: string,
  ): Promise<Venta[]>;
  /** F. */
  abstract listarDelDia(fecha: string, vendedorId?: string): Promise<Venta[]>;
  /** F. */
  abstract resumenDelDia(fecha: string, vendedorId?: string): Promise<ResumenVentas>;
  /** K. Product id to times sold; empty when the cache cannot be read. */
  abstract usoPorProducto(): Promise<Record<string, number>>;
}
