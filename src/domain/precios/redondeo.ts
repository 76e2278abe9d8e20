// Price arithmetic shared by the app and the server: every computed price is whole pesos rounded to
// $ 10 with an exact half going up, and a margin is a markup on cost in percent. No Angular import, so
// the server can use it.
//
// Prices from a cost are worked out in integers, never as a product of doubles: 100 × 1.15 is just
// below 115 in double precision and would round to 110 instead of 120. Margins carry at most four
// decimals, so they are scaled to whole ten-thousandths of a percent first.

/** Ten-thousandths per unit of a margin: the four decimals an inferred margin keeps. */
const ESCALA_MARGEN = 10_000;
/** 100 % in ten-thousandths of a percent. */
const CIEN_POR_CIENTO = 100 * ESCALA_MARGEN;

/** The nearest multiple of 10; exactly halfway goes up (125 → 130, −15 → −10). */
export function redondearA10(monto: number): number {
  return Math.round(monto / 10) * 10;
}

/**
 * The nearest whole number to the product of whole `factores` over a whole `divisor` above 0, an exact
 * half going up: one exact ratio, rounded once. In doubles while every step is an exact integer, in
 * BigInt once the product could pass 2^53.
 */
export function razonRedondeada(factores: readonly number[], divisor: number): number {
  // round(x) = floor(x + 1/2) = floor((2p + d) / 2d)
  const producto = factores.reduce((p, f) => p * f, 1);
  const t = 2 * producto + divisor;
  if (Number.isSafeInteger(producto) && Number.isSafeInteger(t) && Number.isSafeInteger(2 * divisor)) {
    const dd = 2 * divisor;
    const resto = ((t % dd) + dd) % dd;
    return (t - resto) / dd;
  }
  const tb = 2n * factores.reduce((p, f) => p * BigInt(f), 1n) + BigInt(divisor);
  const ddb = 2n * BigInt(divisor);
  let q = tb / ddb;
  // BigInt division truncates toward zero; below zero the floor is one further down.
  if (tb % ddb !== 0n && tb < 0n) q -= 1n;
  return Number(q);
}

function cocienteRedondeado(a: number, b: number, d: number): number {
  return razonRedondeada([a, b], d);
}

/** Whole ten-thousandths of a margin in percent. */
function margenEscalado(ganancia: number): number {
  return Math.round(ganancia * ESCALA_MARGEN);
}

/**
 * The sale price of a cost with a margin: cost × (1 + margin / 100) to the nearest $ 10, exactly, with
 * a half going up (100 at 15 % is 115, which gives 120).
 */
export function calcularPrecioDesdeCosto(costo: number, ganancia: number): number {
  if (!Number.isFinite(costo) || !Number.isFinite(ganancia)) return NaN;
  const factor = CIEN_POR_CIENTO + margenEscalado(ganancia);
  // Costs are whole pesos; one with decimals is scaled like the margin, so it is still exact to 4 of them.
  if (Number.isInteger(costo)) return 10 * cocienteRedondeado(costo, factor, 10 * CIEN_POR_CIENTO);
  return 10 * cocienteRedondeado(Math.round(costo * ESCALA_MARGEN), factor, 10 * CIEN_POR_CIENTO * ESCALA_MARGEN);
}

/**
 * A price raised (or lowered) by a percentage, to $ 10. A price the rounding would take to 0 or below (a
 * price typed at the time of selling, a few pesos) is kept as it was, and so is one that a raise would
 * round below itself: 14 raised 1 % is 14.14, which rounds to 10.
 */
export function precioAumentado(precio: number, porcentaje: number): number {
  const nuevo = calcularPrecioDesdeCosto(precio, porcentaje);
  if (!(nuevo > 0)) return precio;
  return porcentaje > 0 && nuevo < precio ? precio : nuevo;
}

/**
 * A product's cost after its price moved from `antes` (above 0) to `despues`, in the same proportion, so
 * the margin it follows stays: whole pesos, a half going up, never below 1.
 */
export function costoProporcional(costo: number, antes: number, despues: number): number {
  if (Number.isInteger(costo) && Number.isInteger(antes) && Number.isInteger(despues) && antes > 0) {
    return Math.max(1, cocienteRedondeado(costo, despues, antes));
  }
  return Math.max(1, Math.round((costo * despues) / antes));
}

/** The highest price or cost any write keeps, in whole pesos. */
export const PRECIO_MAXIMO = 99_999_999;

export const MENSAJE_AUMENTO_PASA_MAXIMO = 'Con ese aumento algún precio pasa el máximo.';

/** A product as a raise by percentage reads and writes it. */
export interface PrecioConCosto {
  id: string;
  precio: number;
  costo: number | null;
}

/**
 * What a raise by percentage changes: each product whose price moves, with its price raised and its cost
 * in the same proportion. Null when any of them would pass `PRECIO_MAXIMO`: such a raise is refused
 * whole, since a price past it can no longer be saved nor sold.
 */
export function cambiosDeAumento(
  productos: readonly PrecioConCosto[],
  porcentaje: number,
): PrecioConCosto[] | null {
  const cambios: PrecioConCosto[] = [];
  for (const p of productos) {
    const precio = precioAumentado(p.precio, porcentaje);
    if (precio === p.precio) continue;
    const costo = p.costo === null ? null : costoProporcional(p.costo, p.precio, precio);
    if (precio > PRECIO_MAXIMO || (costo ?? 0) > PRECIO_MAXIMO) return null;
    cambios.push({ id: p.id, precio, costo });
  }
  return cambios;
}

/** The category's margin when set (0 counts as set), else the general one, else none. */
export function elegirGanancia(
  gananciaCategoria: number | null,
  gananciaGeneral: number | null,
): number | null {
  if (gananciaCategoria !== null) return gananciaCategoria;
  return gananciaGeneral;
}

/**
 * The own margin a product keeps: the one it had while its price still follows it; none while the price
 * follows the category or general margin, or without a cost or a fixed price; else the margin its price
 * implies, to 4 decimals.
 */
export function calcularGananciaPropia(
  costo: number | null,
  precio: number,
  propia: number | null,
  aplicable: number | null,
): number | null {
  if (costo === null || !(costo > 0) || !(precio > 0)) return null;
  if (propia !== null && precio === calcularPrecioDesdeCosto(costo, propia)) return propia;
  if (aplicable !== null && precio === calcularPrecioDesdeCosto(costo, aplicable)) return null;
  if (aplicable === null && propia === null) return null;
  if (Number.isInteger(costo) && Number.isInteger(precio)) {
    // (price / cost − 1) × 100 in ten-thousandths, rounded exactly.
    return sinCeroNegativo(cocienteRedondeado(CIEN_POR_CIENTO, precio - costo, costo) / ESCALA_MARGEN);
  }
  return sinCeroNegativo(Math.round((precio / costo - 1) * 100 * ESCALA_MARGEN) / ESCALA_MARGEN);
}

/**
 * The whole percent change from `desde` (above 0) to `hasta`, a half going up: 700 → 1000 is 43,
 * 1000 → 1005 is 1 and 1000 → 995 is 0.
 */
export function calcularPorcentajeCambio(desde: number, hasta: number): number {
  if (Number.isInteger(desde) && Number.isInteger(hasta) && desde > 0) {
    return sinCeroNegativo(cocienteRedondeado(100, hasta - desde, desde));
  }
  return sinCeroNegativo(Math.round(((hasta - desde) / desde) * 100));
}

/**
 * What an edited value field stands for: the stored value while it was never edited (no text), none
 * once it was cleared, else the number its text reads ("05" is 5; a weight's comma is its point).
 */
export function leerCampoEditado(texto: string | undefined, guardado: number | null): number | null {
  if (texto === undefined) return guardado;
  if (texto === '') return null;
  return Number(texto.replace(',', '.'));
}

// −0.4 rounds to −0, which is no change at all.
function sinCeroNegativo(n: number): number {
  return n === 0 ? 0 : n;
}
