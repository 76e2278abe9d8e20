import type { FilaExportacion, TipoExportacion } from '../../../domain/modelos/exportacion';
import type { MedioPago } from '../../../domain/modelos/venta';

/** The rows of a movements export. Rule mark F: the queue is flushed first. */
export abstract class ExportacionesRepository {
  /** F. Always every branch; no `medio` for all methods. */
  abstract movimientos(
    tipo: TipoExportacion,
    desde: string,
    hasta: string,
    medio?: MedioPago,
  ): Promise<FilaExportacion[]>;
}
