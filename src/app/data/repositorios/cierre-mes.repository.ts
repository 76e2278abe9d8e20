import type { CierreMes, HistorialCierreMes, PedidoCierreMes } from '../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { OpcionesLectura } from './reportes.repository';

/** The month close; `mes` is YYYY-MM. Rule mark F: the queue is flushed first. */
export abstract class CierreMesRepository {
  /** A silent read (the balances' suggestion) is not toasted when it fails. */
  abstract historial(opciones?: OpcionesLectura): Promise<HistorialCierreMes>;
  /** F. */
  abstract obtener(mes: string): Promise<CierreMes>;
  /** `datos` is the wizard state as JSON text; callers ignore the answer. */
  abstract guardarBorrador(mes: string, datos: string): Promise<unknown>;
  /** F. `clave`: the action's "Idempotency-Key", the same on every retry. */
  abstract cerrar(mes: string, pedido: PedidoCierreMes, clave?: string): Promise<CierreMes>;
  abstract reabrir(mes: string, clave?: string): Promise<CierreMes>;
  abstract guardarDestino(
    mes: string,
    sobranteAhorrar: number | null,
    sobranteGastar: number | null,
  ): Promise<CierreMes>;
  /** F. */
  abstract cargarDiferencia(
    mes: string,
    medio: MedioPago,
    esGasto: boolean,
    descripcion: string,
    importe: number,
    clave?: string,
  ): Promise<CierreMes>;
}
