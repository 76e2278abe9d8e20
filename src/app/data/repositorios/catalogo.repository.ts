import type {
  CambioPrecio,
  CambiosCostos,
  Categoria,
  CostosCatalogo,
  GrupoLote,
  OpcionEliminarCategoria,
  Producto,
} from '../../../domain/modelos/catalogo';

/**
 * Categories and products, their order, prices, costs and bulk creation. Rule marks: K answered from
 * the local data cache only.
 */
export abstract class CatalogoRepository {
  /** K. Sale and expense categories together, ascending `orden`. */
  abstract listarCategorias(): Promise<Categoria[]>;
  /** K. */
  abstract listarProductos(): Promise<Producto[]>;
  abstract ordenarCategorias(ids: string[]): Promise<void>;
  /** New or changed; with `moverProductosA` every product of the category moves there. */
  abstract guardarCategoria(categoria: Categoria, moverProductosA?: string): Promise<void>;
  abstract eliminarCategoria(id: string, opcion?: OpcionEliminarCategoria): Promise<void>;
  abstract eliminarProducto(id: string): Promise<void>;
  /** New or changed. */
  abstract guardarProducto(producto: Producto): Promise<void>;
  /**
   * Resolves to the number of prices changed. `clave` is the raise's Idempotency-Key: a retry with it
   * after a lost answer does not raise again.
   */
  abstract actualizarPrecios(
    porcentaje: number,
    categoriaId?: string,
    incluirPropios?: boolean,
    clave?: string,
  ): Promise<number>;
  /** Resolves to the number of prices changed. */
  abstract establecerPrecios(cambios: CambioPrecio[]): Promise<number>;
  abstract obtenerCostos(): Promise<CostosCatalogo>;
  /** Resolves to the number of prices changed. */
  abstract guardarCostos(cambios: CambiosCostos): Promise<number>;
  abstract crearLote(grupos: GrupoLote[]): Promise<void>;
}
