/**
 * The kind of a quick entry: a sale without products, an expense (the owner's personal one too), cash put
 * into or taken out of the till, and money received that is not a sale.
 */
export type TipoRegistroRapido = 'venta' | 'gasto' | 'ingreso' | 'retiro' | 'ingresoExtra';

/** What the category picker answers: the first chosen category, and all of them in the order chosen. */
export interface EleccionCategoria {
  categoriaId: string | null;
  categoriaIds: string[];
}
