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

/** How a category with products is deleted: with them, or moving them to `categoriaId` ("mover" only). */
export interface OpcionEliminarCategoria {
  accion: 'eliminar' | 'mover';
  categoriaId?: string;
}

/** One category of a bulk load with its products. */
export interface GrupoLote {
  categoria: Categoria;
  productos: Producto[];
}

export interface CambioPrecio {
  productoId: string;
  precio: number;
}

/** The catalog's costs and margins; absent maps read as empty. */
export interface CostosCatalogo {
  /** The general margin in percent. */
  ganancia: number | null;
  /** Category id to its own margin. */
  categorias: Record<string, number>;
  /** Product id to its cost in whole pesos. */
  costos: Record<string, number>;
  /** Product id to its own margin, kept by the server. */
  margenes: Record<string, number>;
}

/** Only the changed entries; null clears a value. */
export interface CambiosCostos {
  gananciaGeneral?: { valor: number | null };
  categorias?: { categoriaId: string; ganancia: number | null }[];
  costos?: { productoId: string; costo: number | null }[];
  precios?: CambioPrecio[];
}

/** The answer of the price writes. */
export interface ResultadoPrecios {
  version: number;
  productos: Producto[];
  cambiados: number;
}
