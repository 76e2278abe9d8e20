import { formatearDinero } from '../../../domain/formatos/dinero';
import {
  calcularPorcentajeCambio,
  calcularPrecioDesdeCosto,
} from '../../../domain/precios/redondeo';

// The pure parts of the cost and margin editor: what a committed cost does, the change badge, and the
// texts of a category card.

export type CambioCosto = 'ninguna' | 'limpiar' | 'reconciliar' | 'recalcular';

/**
 * What a committed cost does to its product, from the saved cost, the one committed before and the new
 * one. A first cost never moves the price: it only settles whether the price carries an own margin; a
 * change of a cost that was already saved reprices the product.
 */
export function decidirCambioCosto(
  guardado: number | null,
  previo: number | null,
  nuevo: number | null,
): CambioCosto {
  if (nuevo === previo) return 'ninguna';
  if (nuevo === null) return 'limpiar';
  if (guardado === null || previo === null) return 'reconciliar';
  return 'recalcular';
}

/**
 * The price a cost and margin give, or null when there is no margin or the result would be 0: a
 * computed 0 would turn the price variable, which only a typed 0 may do.
 */
export function precioCalculado(costo: number | null, margen: number | null): number | null {
  if (costo === null || margen === null) return null;
  const precio = calcularPrecioDesdeCosto(costo, margen);
  return precio > 0 ? precio : null;
}

export interface Insignia {
  texto: string;
  baja: boolean;
}

/**
 * The change badge: the percent from the catalog price to the shown (or undone) price. A product whose
 * catalog price is variable has no percentage to show.
 */
export function insigniaCambio(catalogo: number, precio: number): Insignia {
  if (!(catalogo > 0)) return { texto: 'Antes variable', baja: false };
  const v = calcularPorcentajeCambio(catalogo, precio);
  return { texto: `${v > 0 ? '+' : ''}${v}%`, baja: v < 0 };
}

/** "3 productos · 1 con costo · 1 con ganancia propia · 30 % (general)". */
export function lineaGrupo(
  filas: number,
  cargados: number,
  propias: number,
  efectiva: number | null,
  propiaDeCategoria: boolean,
): string {
  const partes = [`${filas} ${filas === 1 ? 'producto' : 'productos'}`, `${cargados} con costo`];
  if (propias > 0) partes.push(`${propias} con ganancia propia`);
  partes.push(
    efectiva === null ? 'Sin ganancia' : `${margen(efectiva)} % ${propiaDeCategoria ? '(propia)' : '(general)'}`,
  );
  return partes.join(' · ');
}

/** A margin as the screen writes it: whole numbers as they are, decimals with a comma. */
export function margen(valor: number): string {
  return String(valor).replace('.', ',');
}

/** A margin in its field: "30 %", or "Sin definir" while there is none. */
export function textoMargen(valor: number | null): string {
  return valor === null ? 'Sin definir' : `${margen(valor)} %`;
}

export const dinero = (monto: number): string => formatearDinero(monto);
