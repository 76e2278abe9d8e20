import type { Categoria, Producto } from '../../../domain/modelos/catalogo';

/** One category of the price list with its products that have a price, by name. */
export interface GrupoPrecios {
  categoria: Categoria;
  productos: Producto[];
}

/** Without case, accents, the tilde of ñ, or blanks at either end. */
export function normalizarBusqueda(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

const porNombre = new Intl.Collator('es');

/** Every simple category's sellable products with a price above 0; categories left empty drop out. */
export function gruposDePrecios(
  categorias: readonly Categoria[],
  vendibles: (categoriaId: string) => readonly Producto[],
): GrupoPrecios[] {
  return categorias.flatMap((categoria) => {
    const productos = vendibles(categoria.id)
      .filter((p) => p.precio > 0)
      .sort((a, b) => porNombre.compare(a.nombre, b.nombre));
    return productos.length > 0 ? [{ categoria, productos }] : [];
  });
}

/** The groups whose products' names hold the search; an empty search keeps them all. */
export function filtrarPrecios(grupos: readonly GrupoPrecios[], busqueda: string): GrupoPrecios[] {
  const buscado = normalizarBusqueda(busqueda);
  if (buscado === '') return [...grupos];
  return grupos.flatMap((g) => {
    const productos = g.productos.filter((p) => normalizarBusqueda(p.nombre).includes(buscado));
    return productos.length > 0 ? [{ categoria: g.categoria, productos }] : [];
  });
}
