import type {
  AjusteBalance,
  AjusteNuevo,
  Balance,
  CuadreMes,
  PeriodoBalance,
  PeriodoReporte,
  RangoFechas,
  Recomendacion,
  Reporte,
} from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';

/** A counter's load in the background: its failure is not toasted. */
export interface OpcionesLectura {
  silenciosa?: boolean;
}

/**
 * Reports, the month's balance, recommendations, squaring the month and its adjustments. Rule mark F:
 * the queue is flushed first.
 */
export abstract class ReportesRepository {
  /** F. No `medio` for all methods; the range only for "Personalizado". */
  abstract obtener(
    periodo: PeriodoReporte,
    medio?: MedioPago,
    rango?: RangoFechas,
  ): Promise<Reporte>;
  /** F. */
  abstract balance(
    periodo: PeriodoBalance,
    medio?: MedioPago,
    sucursalId?: string,
    opciones?: OpcionesLectura,
  ): Promise<Balance>;
  abstract recomendaciones(opciones?: OpcionesLectura): Promise<Recomendacion[]>;
  /** F. `mes` is YYYY-MM. */
  abstract cuadre(mes: string, sucursalId?: string): Promise<CuadreMes>;
  /**
   * Callers ignore the answer. Saving again adds the amounts again: `clave` is the save's
   * "Idempotency-Key", the same for every retry of it.
   */
  abstract guardarAjustes(ajustes: AjusteNuevo[], clave?: string): Promise<AjusteBalance[]>;
  abstract editarAjuste(id: string, importe: number, nota?: string): Promise<AjusteBalance>;
  abstract quitarAjuste(id: string): Promise<void>;
}
