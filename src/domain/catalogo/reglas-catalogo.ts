import type { Categoria, Producto, TipoVenta } from '../modelos/catalogo';

// The catalog's derived lists, as pure functions over the store's cells: the store keeps products in
// name order and sale categories in ascending `orden`, and these rules rely on both.

// Spanish at base strength: "Abeto", "álamo" and "avena" sort as a reader expects, case and accents aside.
const colacion = new Intl.Collator('es', { sensitivity: 'base' });

export function compararNombres(a: string, b: string): number {
  return colacion.compare(a, b);
}

/** A new list in name order; equal names keep their order. */
export function ordenarPorNombre<T extends { nombre: string }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => compararNombres(a.nombre, b.nombre));
}

/** A new list in ascending `orden`; equal positions keep the order received. */
export function ordenarPorOrden<T extends { orden: number }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => a.orden - b.orden);
}

/** The products of one category, in the order given; only the active ones unless told otherwise. */
export function productosDeCategoria(
  productos: readonly Producto[],
  categoriaId: string,
  soloActivos = true,
): Producto[] {
  return productos.filter((p) => p.categoriaId === categoriaId && (!soloActivos || p.activo));
}

/**
 * What a combination category offers: the active products of the simple categories it takes (in the
 * simple categories' order), then its single products that belong to a simple category (in name
 * order), each product once, where it first appears. Combinations never feed one another.
 */
export function productosIncluidos(
  categoria: Pick<Categoria, 'inclusion'>,
  categoriasSimples: readonly Categoria[],
  productos: readonly Producto[],
): Producto[] {
  const inclusion = categoria.inclusion;
  if (!inclusion) return [];
  const categoriaIds = new Set(inclusion.categoriaIds ?? []);
  const tomadas = inclusion.todo
    ? categoriasSimples
    : categoriasSimples.filter((c) => categoriaIds.has(c.id));
  const activos = productos.filter((p) => p.activo);
  const vistos = new Set<string>();
  const resultado: Producto[] = [];
  const agregar = (p: Producto) => {
    if (vistos.has(p.id)) return;
    vistos.add(p.id);
    resultado.push(p);
  };

  for (const c of tomadas) {
    for (const p of activos) if (p.categoriaId === c.id) agregar(p);
  }
  if (!inclusion.todo) {
    const productoIds = new Set(inclusion.productoIds ?? []);
    const simples = new Set(categoriasSimples.map((c) => c.id));
    for (const p of activos) {
      if (productoIds.has(p.id) && simples.has(p.categoriaId)) agregar(p);
    }
  }
  return resultado;
}

/** A short line that sums up what a combination category takes, counting only ids that still exist. */
export function resumenInclusion(
  categoria: Pick<Categoria, 'inclusion'>,
  categoriaPorId: ReadonlyMap<string, Categoria>,
  productoPorId: ReadonlyMap<string, Producto>,
): string {
  const inclusion = categoria.inclusion;
  if (!inclusion) return 'Sin elementos';
  if (inclusion.todo) return 'Todas las categorías y productos';
  const c = (inclusion.categoriaIds ?? []).filter((id) => categoriaPorId.has(id)).length;
  const p = (inclusion.productoIds ?? []).filter((id) => productoPorId.has(id)).length;
  const partes: string[] = [];
  if (c > 0) partes.push(`${c} ${c === 1 ? 'categoría' : 'categorías'}`);
  if (p > 0) partes.push(`${p} ${p === 1 ? 'producto' : 'productos'}`);
  return partes.length > 0 ? partes.join(' y ') : 'Sin elementos';
}

/**
 * The most sold of the sellable products given, or null. With `tipoVenta`, only products of that kind
 * with a fixed price count. Among equal counts the earlier product wins, so the answer follows the
 * order of `vendibles` (name order, or a combination's inclusion order).
 */
export function productoMasUsado(
  vendibles: readonly Producto[],
  uso: Readonly<Record<string, number>>,
  tipoVenta?: TipoVenta,
): Producto | null {
  let mejor: Producto | null = null;
  let maximo = -Infinity;
  for (const p of vendibles) {
    if (tipoVenta !== undefined && (p.tipoVenta !== tipoVenta || !(p.precio > 0))) continue;
    const veces = Number(uso[p.id]) || 0;
    if (veces > maximo) {
      maximo = veces;
      mejor = p;
    }
  }
  return mejor;
}
