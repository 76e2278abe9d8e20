import {
  nuevaCategoriaBorrador,
  nuevoProductoBorrador,
  type CategoriaBorrador,
  type ProductoBorrador,
} from '../carga-masiva/reglas-carga';

// Rows of the bulk load as a test writes them: a named row, changed by `cambios`.

export const filaCategoria = (
  idTemp: string,
  nombre: string,
  cambios: Partial<CategoriaBorrador> = {},
): CategoriaBorrador => ({ ...nuevaCategoriaBorrador(idTemp, 0), nombre, ...cambios });

/** A product row priced at $ 100 unless told. */
export const filaProducto = (
  idTemp: string,
  nombre: string,
  cambios: Partial<ProductoBorrador> = {},
): ProductoBorrador => ({ ...nuevoProductoBorrador(idTemp), nombre, precio: '100', ...cambios });
