/** The eight tile tones a category (and the business avatar) may take. */
export type TonoCategoria =
  'wheat' | 'honey' | 'peach' | 'rose' | 'tomato' | 'sage' | 'sand' | 'cream';

/** What a "Multiple" category sells: products of other categories. */
export interface InclusionCategoria {
  /** Every simple sale category, those created later included; the lists are then empty. */
  todo: boolean;
  categoriaIds: string[];
  productoIds: string[];
}

/**
 * A sale or expense category. Optional members that are absent read as their default: `tipo` "Simple",
 * `visible` true, `ambito` "Venta".
 */
export interface Categoria {
  id: string;
  nombre: string;
  color: TonoCategoria;
  icono: string;
  /** 1-based position within its scope (sale or expense). */
  orden: number;
  tipo?: 'Simple' | 'Multiple';
  inclusion?: InclusionCategoria | null;
  visible?: boolean;
  ambito?: 'Venta' | 'Gasto';
}

export type TipoVenta = 'Unidad' | 'Peso';
export type TipoStock = 'Ninguno' | 'Diario' | 'Persistente';

/** A product of a simple sale category. */
export interface Producto {
  id: string;
  categoriaId: string;
  nombre: string;
  /** "Peso": priced per kilogram. */
  tipoVenta: TipoVenta;
  tipoStock: TipoStock;
  /** Whole pesos; 0 is a price typed at the time of selling. */
  precio: number;
  codigoBarras?: string;
  activo: boolean;
  /** The server-kept "Varios" product of each simple category. */
  esVarios?: boolean;
}
