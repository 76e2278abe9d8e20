import type { Categoria, InclusionCategoria, Producto } from '../../../domain/modelos/catalogo';

// The category form's rules, kept plain: the products of each category, what a combination includes,
// and where a category stands in its scope's order.

/** The products of each category. */
export type ProductosPorCategoria = ReadonlyMap<string, readonly Producto[]>;

/** A simple category with the products it holds. */
export interface GrupoProductos {
  readonly categoria: Categoria;
  readonly productos: readonly Producto[];
}

/** Every product under its category's id, in the order given. */
export function agruparPorCategoria(productos: readonly Producto[]): ProductosPorCategoria {
  const mapa = new Map<string, Producto[]>();
  for (const p of productos) {
    const lista = mapa.get(p.categoriaId);
    if (lista) lista.push(p);
    else mapa.set(p.categoriaId, [p]);
  }
  return mapa;
}

/** The categories that hold products, each with them; the empty ones are left out. */
export function gruposConProductos(categorias: readonly Categoria[], mapa: ProductosPorCategoria): GrupoProductos[] {
  return categorias.flatMap((categoria) => {
    const productos = mapa.get(categoria.id) ?? [];
    return productos.length > 0 ? [{ categoria, productos }] : [];
  });
}

/** The list with `id` added, or taken out when it was there. */
export function alternarEn(lista: readonly string[], id: string): string[] {
  return lista.includes(id) ? lista.filter((x) => x !== id) : [...lista, id];
}

/** What a saved combination includes, read back against what the catalog still has. */
export function seleccionGuardada(
  inclusion: InclusionCategoria | null | undefined,
  existeCategoria: (id: string) => boolean,
  existeProducto: (id: string) => boolean,
): { todo: boolean; categoriaIds: string[]; productoIds: string[] } {
  return {
    todo: inclusion?.todo ?? false,
    categoriaIds: (inclusion?.categoriaIds ?? []).filter(existeCategoria),
    productoIds: (inclusion?.productoIds ?? []).filter(existeProducto),
  };
}

/**
 * What a combination saves: everything, or the categories it takes whole and the loose products of the
 * others (a product whose category is taken whole is already in).
 */
export function armarInclusion(
  todo: boolean,
  incluidas: readonly string[],
  productoIds: readonly string[],
  productoPorId: ReadonlyMap<string, Producto>,
): InclusionCategoria {
  if (todo) return { todo: true, categoriaIds: [], productoIds: [] };
  const tomadas = new Set(incluidas);
  return {
    todo: false,
    categoriaIds: [...incluidas],
    productoIds: productoIds.filter((id) => {
      const p = productoPorId.get(id);
      return p !== undefined && !tomadas.has(p.categoriaId);
    }),
  };
}

/** The place after the last category of the scope. */
export function siguienteOrden(categorias: readonly Categoria[]): number {
  return Math.max(0, ...categorias.map((c) => c.orden)) + 1;
}

/** Where a category saves in its scope's order: a new one last, an existing one where it stands. */
export function ordenDe(id: string, esNueva: boolean, categorias: readonly Categoria[]): number {
  if (esNueva) return siguienteOrden(categorias);
  const propia = categorias.find((c) => c.id === id);
  return propia ? propia.orden : categorias.length + 1;
}
