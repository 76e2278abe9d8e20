import { parsearCantidad } from '../../../domain/formatos/cantidades';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { CategoriaBorrador, ProductoBorrador } from './reglas-carga';

// What a row of the bulk load shows: its title, its price, cost, stock and daily quantity, and the
// keypad of the entry open on it.

export const leerPesos = (texto: string): number => (texto === '' ? 0 : Number(texto));

export const sufijo = (p: ProductoBorrador): string => (p.tipoVenta === 'Peso' ? '/kg' : 'c/u');

export function textoPrecio(p: ProductoBorrador): string {
  if (p.precio === '') return '-';
  const precio = leerPesos(p.precio);
  return precio > 0 ? formatearDinero(precio) : 'Variable';
}

export const sufijoPrecio = (p: ProductoBorrador): string =>
  leerPesos(p.precio) > 0 ? sufijo(p) : '';

export function textoCosto(p: ProductoBorrador): string {
  const costo = leerPesos(p.costo);
  return costo > 0 ? formatearDinero(costo) : 'Sin costo';
}

export const sufijoCosto = (p: ProductoBorrador): string => (leerPesos(p.costo) > 0 ? sufijo(p) : '');

/** A variable price has no cost. */
export const costoDeshabilitado = (p: ProductoBorrador): boolean =>
  p.precio !== '' && !(leerPesos(p.precio) > 0);

/** The daily quantity in kilograms ("Peso") or units; 0 for none or an unreadable text. */
export function cantidadRepo(p: ProductoBorrador): number {
  const n = parsearCantidad(p.repo, p.tipoVenta === 'Peso' ? 'Peso' : 'Unidades');
  return Number.isFinite(n) ? n : 0;
}

const unidadRepo = (p: ProductoBorrador) => (p.tipoVenta === 'Peso' ? ' kg' : ' u.');

export const textoRepo = (p: ProductoBorrador): string =>
  cantidadRepo(p) > 0 ? `${p.repo}${unidadRepo(p)}` : 'Sin reposición';

export function textoStock(p: ProductoBorrador): string {
  if (p.tipoStock === 'Diario' && cantidadRepo(p) > 0) return `Diario ${p.repo}${unidadRepo(p)}`;
  return p.tipoStock;
}

function sobreProducto(p: ProductoBorrador): string {
  return `${p.nombre.trim() || 'producto'} (${p.tipoVenta === 'Peso' ? 'por kg' : 'por unidad'})`;
}

export const tituloPrecio = (p: ProductoBorrador): string => `Precio · ${sobreProducto(p)}`;
export const tituloCosto = (p: ProductoBorrador): string => `Costo · ${sobreProducto(p)}`;

export const plural = (n: number, uno: string, varios: string): string =>
  `${n} ${n === 1 ? uno : varios}`;

export const tituloCategoria = (c: CategoriaBorrador, i: number): string => c.nombre.trim() || `Categoría ${i + 1}`;
export const tituloProducto = (p: ProductoBorrador, i: number): string => p.nombre.trim() || `Producto ${i + 1}`;

/** The entry open on one product row. */
export interface EntradaFila {
  readonly tipo: 'precio' | 'costo' | 'repo';
  readonly fila: ProductoBorrador;
}

export interface DockEntrada {
  titulo: string;
  /** Each entry of each row is a field of its own for the keypad. */
  clave: string;
  valor: string;
  maxLength: number;
  conservarCeros: boolean;
  decimal: boolean;
}

/** A price keeps its zeros (00 is a variable price); a daily quantity in kilos takes decimals. */
export function dockEntrada({ tipo, fila }: EntradaFila): DockEntrada {
  const clave = `${tipo}-${fila.idTemp}`;
  if (tipo === 'precio')
    return { titulo: tituloPrecio(fila), clave, valor: fila.precio, maxLength: 6, conservarCeros: true, decimal: false };
  if (tipo === 'costo')
    return { titulo: tituloCosto(fila), clave, valor: fila.costo, maxLength: 6, conservarCeros: false, decimal: false };
  const peso = fila.tipoVenta === 'Peso';
  return {
    titulo: 'Cantidad diaria inicial',
    clave,
    valor: fila.repo,
    maxLength: peso ? 6 : 4,
    conservarCeros: false,
    decimal: peso,
  };
}
