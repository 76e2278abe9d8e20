import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { LineaVenta } from '../../../domain/modelos/venta';

/** A line for the ticket with its two display texts. */
export interface LineaCarga {
  linea: LineaVenta;
  nombre: string;
  detalle: string;
}

/**
 * The products chosen when a category opens: a product just created from this sheet; else the category's
 * last load, even when it leaves nothing; else the most used product.
 */
export function preseleccionar(
  vendibles: readonly Producto[],
  productoNuevo: string | null,
  ultimaCarga: readonly string[] | null,
  masUsado: Producto | null,
): string[] {
  const ids = new Set(vendibles.map((p) => p.id));
  if (productoNuevo !== null && ids.has(productoNuevo)) return [productoNuevo];
  if (ultimaCarga !== null) return ultimaCarga.filter((id) => ids.has(id));
  return masUsado && ids.has(masUsado.id) ? [masUsado.id] : [];
}

/** The amount a digit text writes; empty is 0. */
export function importeDe(texto: string | undefined): number {
  return Number(texto ?? '') || 0;
}

export interface DatosLineas {
  categoria: Categoria;
  /** The chosen products still sellable, in the order they were chosen. */
  seleccionados: readonly Producto[];
  porProducto: boolean;
  valores: Readonly<Record<string, string>>;
  valorTotal: string;
  /** A product's own category name; undefined when it is not a sale category. */
  nombreCategoria: (categoriaId: string) => string | undefined;
}

function linea(categoriaId: string, productoId: string | undefined, importe: number): LineaVenta {
  return productoId
    ? { categoriaId, productoId, modo: 'Importe', cantidad: 1, precioUnitario: importe, importe }
    : { categoriaId, modo: 'Importe', cantidad: 1, precioUnitario: importe, importe };
}

/** The ticket lines of what was typed: one per product amount, or one for the single amount. */
export function lineasDeCarga(d: DatosLineas): LineaCarga[] {
  const deProducto = (p: Producto, importe: number): LineaCarga => ({
    linea: linea(p.categoriaId, p.id, importe),
    nombre: p.nombre,
    detalle: `${d.nombreCategoria(p.categoriaId) ?? d.categoria.nombre} · importe`,
  });
  if (d.porProducto) {
    return d.seleccionados.flatMap((p) => {
      const importe = importeDe(d.valores[p.id]);
      return importe > 0 ? [deProducto(p, importe)] : [];
    });
  }
  const importe = importeDe(d.valorTotal);
  if (importe <= 0) return [];
  if (d.seleccionados.length === 1) return [deProducto(d.seleccionados[0], importe)];
  return [
    {
      linea: linea(d.categoria.id, undefined, importe),
      nombre: d.categoria.nombre,
      detalle: d.seleccionados.length === 0 ? 'Importe' : d.seleccionados.map((p) => p.nombre).join(', '),
    },
  ];
}

/** "Sin producto", "1 producto", "3 productos". */
export function textoCantidadProductos(n: number): string {
  return n === 0 ? 'Sin producto' : n === 1 ? '1 producto' : `${n} productos`;
}
