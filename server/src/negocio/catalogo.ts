import type {
  Categoria as CategoriaApp,
  InclusionCategoria,
  Producto,
  TipoStock,
  TipoVenta,
  TonoCategoria,
} from '../../../src/domain/modelos/catalogo';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';

export type { InclusionCategoria, Producto, TipoStock, TipoVenta, TonoCategoria };

/** A category as the app reads it: every member written, defaults included. */
export type Categoria = Required<CategoriaApp>;
export type TipoCategoria = Categoria['tipo'];
export type AmbitoCategoria = Categoria['ambito'];

export interface Catalogo {
  categorias: Categoria[];
  productos: Producto[];
}

/** The one category kind that keeps products, and so a "Varios" product. */
export function esSimpleDeVenta(c: Pick<Categoria, 'tipo' | 'ambito'>): boolean {
  return c.tipo === 'Simple' && c.ambito === 'Venta';
}

export const NOMBRE_VARIOS = 'Varios';

export const categoriaNoEncontrada = () =>
  new ErrorApi(404, 'No encontramos esta categoría.', 'no_encontrado');
export const productoNoEncontrado = () =>
  new ErrorApi(404, 'No encontramos este producto.', 'no_encontrado');

export interface FilaProducto {
  id: string;
  categoria_id: string;
  nombre: string;
  tipo_venta: TipoVenta;
  tipo_stock: TipoStock;
  precio: number;
  codigo_barras: string | null;
  activo: boolean;
  es_varios: boolean;
}

export const COLUMNAS_PRODUCTO = `id, categoria_id, nombre, tipo_venta, tipo_stock, precio::float8 as precio,
  codigo_barras, activo, es_varios`;

/** `codigoBarras` and `esVarios` are written only when they say something. */
export function productoDeFila(f: FilaProducto): Producto {
  const p: Producto = {
    id: f.id,
    categoriaId: f.categoria_id,
    nombre: f.nombre,
    tipoVenta: f.tipo_venta,
    tipoStock: f.tipo_stock,
    precio: f.precio,
    activo: f.activo,
  };
  if (f.codigo_barras) p.codigoBarras = f.codigo_barras;
  if (f.es_varios) p.esVarios = true;
  return p;
}

export async function listarCategorias(db: Consultas, negocioId: number): Promise<Categoria[]> {
  const { rows } = await db.query<Categoria>(
    `select id, nombre, color, icono, orden, tipo, inclusion, visible, ambito
       from categorias where negocio_id = $1
      order by orden, secuencia`,
    [negocioId],
  );
  return rows.map((f) => ({ ...f }));
}

/** Products in creation order; the app sorts them by name where it lists them. */
export async function listarProductos(
  db: Consultas,
  negocioId: number,
  ids?: readonly string[],
): Promise<Producto[]> {
  const { rows } = await db.query<FilaProducto>(
    `select ${COLUMNAS_PRODUCTO} from productos
      where negocio_id = $1 and ($2::text[] is null or id = any($2::text[]))
      order by secuencia`,
    [negocioId, ids ?? null],
  );
  return rows.map(productoDeFila);
}

export async function leerCatalogo(db: Consultas, negocioId: number): Promise<Catalogo> {
  return {
    categorias: await listarCategorias(db, negocioId),
    productos: await listarProductos(db, negocioId),
  };
}

/**
 * How many sale lines name each product, one per line whatever its quantity. Annulments and the sales
 * they annul are left out: an annulled sale was not really made. Kept by every insert of sales
 * (`tablas-movimientos.ts`), so reading it costs the size of the catalog, not of the history.
 */
export async function usoPorProducto(
  db: Consultas,
  negocioId: number,
): Promise<Record<string, number>> {
  const { rows } = await db.query<{ producto_id: string; veces: number }>(
    `select producto_id, veces from uso_productos
      where negocio_id = $1 and veces > 0
      order by producto_id`,
    [negocioId],
  );
  return Object.fromEntries(rows.map((f) => [f.producto_id, f.veces]));
}
