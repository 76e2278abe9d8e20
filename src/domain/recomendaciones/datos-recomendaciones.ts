import type { Cierre } from '../modelos/dia';
import type { Gasto } from '../modelos/gasto';
import type { HorarioDia } from '../modelos/horario';
import type { Categoria } from '../modelos/catalogo';
import type { Recomendacion } from '../modelos/reportes';
import type { Vendedor } from '../modelos/vendedor';
import type { LineaVenta, Venta } from '../modelos/venta';

// The input of the recommendation engine. Each record type keeps only the members the rules read, so
// the server can hand over what it selects and the demo its whole records.

export type VentaRecomendaciones = Pick<Venta, 'fechaHora' | 'total' | 'medioPago'> & {
  lineas: readonly Pick<LineaVenta, 'categoriaId' | 'importe'>[];
  /** The branch that sold it; its own week, when it keeps one, says whether it opens that day. */
  sucursalId?: string | null;
};
export type GastoRecomendaciones = Pick<Gasto, 'fechaHora' | 'importe' | 'descripcion' | 'anulaGastoId'>;
export type CierreRecomendaciones = Pick<Cierre, 'fecha' | 'diferencia'>;
export type CategoriaRecomendaciones = Pick<Categoria, 'id' | 'nombre'>;
export type VendedorRecomendaciones = Pick<Vendedor, 'sueldo' | 'frecuenciaSueldo'> & {
  horarios: readonly HorarioDia[];
};

export interface DatosRecomendaciones {
  /** Today's local date, YYYY-MM-DD. Today's sales and expenses never count. */
  hoy: string;
  /** Annulments included: sales with negative amounts, dated when they were made. */
  ventas: readonly VentaRecomendaciones[];
  cierres: readonly CierreRecomendaciones[];
  /** Annulments included (negative amounts, `anulaGastoId` set). */
  gastos: readonly GastoRecomendaciones[];
  categorias: readonly CategoriaRecomendaciones[];
  /** The business's week, Monday first. */
  horarios: readonly HorarioDia[];
  /** The employees while the owner asks; empty otherwise. */
  vendedores: readonly VendedorRecomendaciones[];
  /** Whether the business opens on holidays and on non-working days; absent reads as true. */
  abreFeriados?: boolean;
  abreFestivos?: boolean;
  /** The branches that keep a week of their own, by id. */
  semanasSucursales?: Readonly<Record<string, readonly HorarioDia[]>>;
  /**
   * The zone of local dates and hours. Left out on the device, which uses its own; the server passes
   * its setting, so the answer does not depend on the zone of its process.
   */
  zonaHoraria?: string;
}

export type TipoRegla = Extract<Recomendacion['tipo'], 'horario' | 'cobros' | 'ventas' | 'gastos' | 'caja'>;

/** What one rule yields: zero, one or two recommendations. */
export type ReglaRecomendaciones = (datos: DatosRecomendaciones) => Recomendacion[];

/** Days of sales the hourly measures look at: the 28 whole days before today. */
export const DIAS_VENTANA = 28;
/** Weeks looked at for a weak weekday. */
export const SEMANAS_DIA_FLOJO = 8;
/** The fewest sale days the hourly rules accept. */
export const DIAS_MINIMOS_HORARIO = 5;

export const NOMBRES_DIA = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'] as const;

export const RANGO_PRIORIDAD: Readonly<Record<Recomendacion['prioridad'], number>> = {
  alta: 0,
  media: 1,
  idea: 2,
};
