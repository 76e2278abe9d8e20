import type { StockDiario } from '../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';

/** The weekly restocking template per branch. Rule mark C: from the local data cache when it holds the part. */
export abstract class StockRepository {
  abstract obtenerStockDiario(fecha: string): Promise<StockDiario[]>;
  /** C for the main branch (no id, or its id). */
  abstract listarPlantilla(sucursalId?: string): Promise<FilaReposicion[]>;
  /** The product gets `cantidad` on every weekday; 0 takes it out of the template. */
  abstract guardarPlantillaProducto(
    productoId: string,
    cantidad: number,
    sucursalId?: string,
  ): Promise<void>;
  /** Replaces the branch's whole template. */
  abstract guardarPlantilla(filas: FilaReposicion[], sucursalId?: string): Promise<void>;
}
