import type { Responsable } from '../../../domain/permisos/permisos';
import type {
  Apertura,
  CantidadProducto,
  Cierre,
  ConteoCierre,
  EstadoAuditoria,
  PreparacionCierre,
  PrevioCierre,
  ResolucionAuditoria,
  ResumenAuditoria,
} from '../../../domain/modelos/dia';

/**
 * The day's opening, reopening and received stock, the cash closing, the closings and their audit.
 * Rule marks: F the queue is flushed first; C from the local data cache when it holds the part.
 */
export abstract class CierresRepository {
  abstract obtenerPrevio(fecha: string): Promise<PrevioCierre>;
  /** F. */
  abstract preparar(fecha: string): Promise<PreparacionCierre>;
  /** C (the start-up day, once). */
  abstract obtenerCierre(fecha: string): Promise<Cierre | null>;
  /** C (the start-up day, once). */
  abstract obtenerApertura(fecha: string): Promise<Apertura | null>;
  /**
   * `sucursalId` a branch id or "todas". With `vendedorId`, only the days that seller opened or closed,
   * of every branch: an employee may read their own (their hours worked).
   */
  abstract listarEntre(
    desde: string,
    hasta: string,
    sucursalId?: string,
    vendedorId?: string,
  ): Promise<Cierre[]>;
  /** F. */
  abstract cerrar(conteo: ConteoCierre, responsable: Responsable): Promise<Cierre>;
  abstract abrir(
    fecha: string,
    efectivoInicial: number,
    responsable: Responsable,
    recibidos: CantidadProducto[],
  ): Promise<Apertura>;
  abstract reabrir(fecha: string): Promise<void>;
  abstract guardarRecibido(fecha: string, recibidos: CantidadProducto[]): Promise<void>;
  abstract resumenAuditoria(sucursalId?: string): Promise<ResumenAuditoria>;
  abstract listarAuditoria(estado: EstadoAuditoria, sucursalId?: string): Promise<Cierre[]>;
  abstract auditar(
    fecha: string,
    resolucion: ResolucionAuditoria,
    descripcion?: string,
    sucursalId?: string,
  ): Promise<Cierre>;
}
