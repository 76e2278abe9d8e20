import type { Producto } from '../../domain/modelos/catalogo';

/** The "Varios" product every simple sale category carries: any item of the category at a typed price. */
export function productoVarios(categoriaId: string): Producto {
  return {
    id: `varios-${categoriaId}`,
    categoriaId,
    nombre: 'Varios',
    tipoVenta: 'Unidad',
    tipoStock: 'Ninguno',
    precio: 0,
    activo: true,
    esVarios: true,
  };
}

/** User names and e-mail addresses compare trimmed and in lower case. */
export function normalizarUsuario(texto: string): string {
  return texto.trim().toLowerCase();
}
