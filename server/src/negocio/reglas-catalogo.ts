import { datosInvalidos } from '../errores';
import type {
  AmbitoCategoria,
  Categoria,
  InclusionCategoria,
  Producto,
  TipoCategoria,
  TipoStock,
  TipoVenta,
  TonoCategoria,
} from './catalogo';

/** A category as a client sends it: only `id` and `nombre` are needed, the rest reads as its default. */
export interface CategoriaEntrada {
  id?: string;
  nombre: string;
  color?: TonoCategoria;
  icono?: string;
  orden?: number;
  tipo?: TipoCategoria;
  inclusion?: InclusionCategoria | null;
  visible?: boolean;
  ambito?: AmbitoCategoria;
}

export interface ProductoEntrada {
  id?: string;
  categoriaId: string;
  nombre: string;
  tipoVenta?: TipoVenta;
  tipoStock?: TipoStock;
  precio: number;
  codigoBarras?: string | null;
  activo?: boolean;
  esVarios?: boolean;
}

export const LARGO_NOMBRE_CATEGORIA = 60;
export const LARGO_NOMBRE_PRODUCTO = 40;

function idDelCuerpo(id: string, delCuerpo: string | undefined): string {
  if (delCuerpo !== undefined && delCuerpo !== id)
    throw datosInvalidos('El id del cuerpo no coincide con el de la dirección.');
  return id;
}

/**
 * The stored form of a category: trimmed name, defaults written out, an expense category visible, and the
 * inclusion kept only on a "Multiple" one. `orden` stays absent when not sent: the store gives the next one.
 */
export function normalizarCategoria(
  id: string,
  e: CategoriaEntrada,
): Omit<Categoria, 'orden'> & { orden?: number } {
  const nombre = e.nombre.trim();
  if (nombre === '') throw datosInvalidos('Escribí un nombre.');
  const ambito = e.ambito ?? 'Venta';
  const tipo = e.tipo ?? 'Simple';
  if (ambito === 'Gasto' && tipo !== 'Simple')
    throw datosInvalidos('Una categoría de gastos no puede ser múltiple.');
  const categoria: Omit<Categoria, 'orden'> & { orden?: number } = {
    id: idDelCuerpo(id, e.id),
    nombre,
    color: e.color ?? 'wheat',
    icono: e.icono ?? (ambito === 'Gasto' ? 'wheat' : 'bread'),
    tipo,
    inclusion:
      tipo === 'Multiple'
        ? (e.inclusion ?? { todo: false, categoriaIds: [], productoIds: [] })
        : null,
    visible: ambito === 'Gasto' ? true : (e.visible ?? true),
    ambito,
  };
  if (e.orden !== undefined) categoria.orden = e.orden;
  return categoria;
}

/** The stored form of a product: trimmed texts, whole pesos, defaults written out. */
export function normalizarProducto(id: string, e: ProductoEntrada): Producto {
  if (e.esVarios) throw datosInvalidos('El producto Varios lo crea el sistema.');
  const nombre = e.nombre.trim();
  if (nombre === '') throw datosInvalidos('Escribí el nombre del producto.');
  const producto: Producto = {
    id: idDelCuerpo(id, e.id),
    categoriaId: e.categoriaId,
    nombre,
    tipoVenta: e.tipoVenta ?? 'Unidad',
    tipoStock: e.tipoStock ?? 'Ninguno',
    precio: Math.round(e.precio),
    activo: e.activo ?? true,
  };
  const codigo = e.codigoBarras?.trim();
  if (codigo) producto.codigoBarras = codigo;
  return producto;
}
