import { parsearCantidad } from '../../../domain/formatos/cantidades';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { TipoVenta } from '../../../domain/modelos/catalogo';

/** The quantity mode of a product's restocking: kilograms for weight, whole units otherwise. */
export function modoCantidad(tipoVenta: TipoVenta): 'Peso' | 'Unidades' {
  return tipoVenta === 'Peso' ? 'Peso' : 'Unidades';
}

/** The digits of a price or cost as a number; the empty text is 0. */
export function leerPesos(texto: string): number {
  return texto === '' ? 0 : Number(texto);
}

/** "-" before anything is typed, "Variable" for 0, else the money text. */
export function textoPrecio(texto: string): string {
  if (texto === '') return '-';
  const precio = leerPesos(texto);
  return precio > 0 ? formatearDinero(precio) : 'Variable';
}

export function textoCosto(texto: string): string {
  const costo = leerPesos(texto);
  return costo > 0 ? formatearDinero(costo) : 'Sin costo';
}

/** The suffix of an amount above 0: per kilogram or each. */
export function sufijoMonto(texto: string, tipoVenta: TipoVenta): string {
  if (!(leerPesos(texto) > 0)) return '';
  return tipoVenta === 'Peso' ? '/kg' : 'c/u';
}

/** A daily quantity as typed, with its unit; "Varía por día" when the template differs by weekday. */
export function textoCantidadDiaria(texto: string, tipoVenta: TipoVenta, varia = false): string {
  const cantidad = parsearCantidad(texto, modoCantidad(tipoVenta));
  if (cantidad > 0) return `${texto} ${tipoVenta === 'Peso' ? 'kg' : 'u.'}`;
  return varia ? 'Varía por día' : 'Sin reposición';
}

/** A margin to one decimal, a half going up, written with a point: 33.3333 is "33.3", 50 is "50". */
export function margenUnDecimal(margen: number): string {
  const diezmilesimas = Math.round(margen * 10_000);
  const decimas = Math.floor((diezmilesimas + 500) / 1000);
  return String(decimas / 10);
}

export interface Sugerido {
  readonly precio: number;
  readonly margen: number;
}

/** The line that tells the user what margin the price carries and what the category's would give. */
export function textoPista(margenPropio: number | null, sugerido: Sugerido | null): string {
  if (margenPropio !== null) {
    const propio = `Ganancia propia ${margenUnDecimal(margenPropio)} %`;
    return sugerido
      ? `${propio} · la de la categoría (${sugerido.margen} %) daría ${formatearDinero(sugerido.precio)}.`
      : propio;
  }
  if (sugerido) {
    return `Con ${sugerido.margen} % de ganancia el precio sería ${formatearDinero(sugerido.precio)}.`;
  }
  return '';
}
