import type { CambiosCostos, CostosCatalogo, TipoVenta } from '../../../domain/modelos/catalogo';
import { calcularPrecioDesdeCosto } from '../../../domain/precios/redondeo';
import { leerPesos, type Sugerido } from './textos-producto';

// The product form's rules, kept plain: which keypad a value field opens, the price a cost suggests, and
// the cost write a save makes.

/** The value field being typed: the price, the cost, the daily quantity or one branch's ("repo-" + id). */
export type Editor = 'precio' | 'costo' | 'repo' | `repo-${string}`;

/** The keypad a value field opens. */
export interface Dock {
  readonly clave: Editor;
  readonly titulo: string;
  readonly maxLength: number;
  readonly decimal: boolean;
  readonly conservarCeros: boolean;
}

/** The branch whose daily quantity the editor types; null for the price, the cost and the single quantity. */
export function sucursalDelEditor(editor: Editor): string | null {
  return editor.startsWith('repo-') ? editor.slice('repo-'.length) : null;
}

const etiquetaPrecio = (tipoVenta: TipoVenta) => (tipoVenta === 'Peso' ? 'Precio por kg' : 'Precio por unidad');
const etiquetaCosto = (tipoVenta: TipoVenta) => (tipoVenta === 'Peso' ? 'Costo por kg' : 'Costo por unidad');

/**
 * The keypad for a field: whole pesos up to six digits for the price (whose zeros stay, "0" being a
 * variable price) and the cost; a daily quantity takes kilograms with decimals or up to four units.
 */
export function configurarDock(editor: Editor, tipoVenta: TipoVenta, nombreSucursal: (id: string) => string): Dock {
  if (editor === 'precio') {
    return { clave: editor, titulo: `Precio · ${etiquetaPrecio(tipoVenta)}`, maxLength: 6, decimal: false, conservarCeros: true };
  }
  if (editor === 'costo') {
    return { clave: editor, titulo: `Costo · ${etiquetaCosto(tipoVenta)}`, maxLength: 6, decimal: false, conservarCeros: false };
  }
  const peso = tipoVenta === 'Peso';
  const id = sucursalDelEditor(editor);
  const sucursal = id === null ? '' : nombreSucursal(id);
  return {
    clave: editor,
    titulo: sucursal ? `Cantidad diaria inicial · ${sucursal}` : 'Cantidad diaria inicial',
    maxLength: peso ? 6 : 4,
    decimal: peso,
    conservarCeros: false,
  };
}

/**
 * The price the category's margin gives the typed cost, when it differs from the typed price. A computed
 * 0 would turn the price variable: it is never offered.
 */
export function precioSugerido(margen: number | null, textoCosto: string, textoPrecio: string): Sugerido | null {
  const costo = leerPesos(textoCosto);
  if (margen === null || !(costo > 0)) return null;
  const precio = calcularPrecioDesdeCosto(costo, margen);
  if (!(precio > 0) || String(precio) === textoPrecio) return null;
  return { precio, margen };
}

/**
 * What a save writes of the product's cost: nothing when it did not change; a cost with the price it was
 * set for; or the cost cleared, when it was taken away or the price is variable.
 */
export function cambioDeCosto(
  costos: CostosCatalogo,
  productoId: string,
  precio: number,
  textoCosto: string,
): CambiosCostos | null {
  const costo = leerPesos(textoCosto);
  const nuevo = precio > 0 && costo > 0 ? costo : null;
  if (nuevo === (costos.costos[productoId] ?? null)) return null;
  return {
    costos: [{ productoId, costo: nuevo }],
    ...(nuevo !== null ? { precios: [{ productoId, precio }] } : {}),
  };
}
