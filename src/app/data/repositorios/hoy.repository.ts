import type { ResumenHoy } from '../../../domain/modelos/hoy';

/** Today's figures of one date. Rule mark F: the queue is flushed first. */
export abstract class HoyRepository {
  /** F. The server's figures with the queue's waiting sales and expenses of that date added. */
  abstract obtener(fecha: string): Promise<ResumenHoy>;
}
