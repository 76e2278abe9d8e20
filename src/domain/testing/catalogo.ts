import type { Categoria, Producto } from '../modelos/catalogo';

/** A simple sale category, changed by `cambios`. */
export function unaCategoria(cambios: Partial<Categoria> = {}): Categoria {
  return { id: 'cat-pan', nombre: 'Pan', color: 'wheat', icono: 'bread', orden: 1, ...cambios };
}

/** A product sold by the unit, changed by `cambios`. */
export function unProducto(cambios: Partial<Producto> = {}): Producto {
  return {
    id: 'p-flauta',
    categoriaId: 'cat-pan',
    nombre: 'Flauta',
    tipoVenta: 'Unidad',
    tipoStock: 'Diario',
    precio: 800,
    activo: true,
    ...cambios,
  };
}
