import type { Gasto } from '../../../domain/modelos/gasto';
import type {
  CambiosGastoFijo,
  ConfirmacionRecordatorios,
  GastoFijo,
  OcurrenciaGastoFijo,
  PedidoRegistroFijos,
  RecordatorioGastoFijo,
  ResultadoRegistroFijos,
} from '../../../domain/modelos/gastos-fijos';
import type { DestinoRegistro } from '../../../domain/modelos/sync';

/**
 * Expenses, fixed expenses and their reminders. Rule marks: Q queued on the device; F the queue is
 * flushed first; C from the local data cache when it holds the part.
 */
export abstract class GastosRepository {
  /** Q. Resolves once the device write was tried: where the record is. */
  abstract registrar(gasto: Gasto): Promise<DestinoRegistro>;
  /**
   * F. Resolves to the annulment: a new expense negating the annulled one, which is never changed. An
   * expense is annulled at most once and an annulment never. With `recalcularCierre` false a closed
   * day's closing stays as it was.
   */
  abstract anular(id: string, recalcularCierre?: boolean, clave?: string): Promise<Gasto>;
  /** F. Both dates included; `sucursalId` a branch id or "todas". */
  abstract listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<Gasto[]>;
  abstract listarFijos(): Promise<GastoFijo[]>;
  /** `clave` is the creation's Idempotency-Key: a retry with it after a lost answer creates no second one. */
  abstract crearFijo(cambios: CambiosGastoFijo, clave?: string): Promise<GastoFijo>;
  /** Only the changed fields; an empty `categoriaId` means no category. */
  abstract actualizarFijo(id: string, cambios: CambiosGastoFijo): Promise<GastoFijo>;
  abstract eliminarFijo(id: string): Promise<void>;
  abstract registrarFijos(pedido: PedidoRegistroFijos): Promise<ResultadoRegistroFijos>;
  /** C (the start-up reminders, once). */
  abstract recordatorios(): Promise<RecordatorioGastoFijo[]>;
  abstract confirmarRecordatorios(
    confirmacion: ConfirmacionRecordatorios,
  ): Promise<ResultadoRegistroFijos>;
  abstract posponerRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void>;
  abstract cerrarRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void>;
  /** How many fixed expenses were registered automatically. */
  abstract procesarAutomaticos(): Promise<number>;
}
