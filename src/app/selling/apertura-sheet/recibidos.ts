import { formatearCantidadEditable, parsearCantidad } from '../../../domain/formatos/cantidades';
import type { Producto } from '../../../domain/modelos/catalogo';
import type { CantidadProducto } from '../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';

/** The rule that reads and writes a product's quantity text. */
export function modoCantidad(producto: Pick<Producto, 'tipoVenta'>): 'Peso' | 'Unidades' {
  return producto.tipoVenta === 'Peso' ? 'Peso' : 'Unidades';
}

/** Each product's template quantity on that weekday; a later row of the same product wins. */
export function plantillaDelDia(filas: readonly FilaReposicion[], diaSemana: number): Record<string, number> {
  const cantidades: Record<string, number> = {};
  for (const f of filas) if (f.diaSemana === diaSemana) cantidades[f.productoId] = f.cantidad;
  return cantidades;
}

/** The field texts of the listed products from a source of quantities; none, or 0 or less, is "". */
export function textosIniciales(productos: readonly Producto[], fuente: Readonly<Record<string, number>>): Record<string, string> {
  return Object.fromEntries(
    productos.map((p) => [p.id, formatearCantidadEditable(Number(fuente[p.id]) || 0, modoCantidad(p))]),
  );
}

/** What was received: the products above 0, and those the user touched (a cleared one goes as 0). */
export function armarRecibidos(
  productos: readonly Producto[],
  valores: Readonly<Record<string, string>>,
  tocados: ReadonlySet<string>,
): CantidadProducto[] {
  return productos.flatMap((p) => {
    const leida = parsearCantidad(valores[p.id] ?? '', modoCantidad(p));
    const cantidad = Number.isFinite(leida) ? leida : 0;
    return cantidad > 0 || tocados.has(p.id) ? [{ productoId: p.id, cantidad }] : [];
  });
}
