// The rules of the cash count: the leftover rows as the closing screen lists them, what of them is sent,
// their value at today's prices, and the count handed to the closings repository. The expected figures
// are the server's; an absent one (an employee never receives them) reads as 0.

import { formatearCantidad, parsearCantidad } from '../../../domain/formatos/cantidades';
import { formatearDinero, sumarImportes } from '../../../domain/formatos/dinero';
import type { Producto } from '../../../domain/modelos/catalogo';
import type { CantidadProducto, ConteoCierre, PrevioCierre, StockDiario } from '../../../domain/modelos/dia';

/** The key of the counted-cash field among the fields the dock edits (the others are product ids). */
export const EFECTIVO = 'efectivo';

export type ModoSobrante = 'Peso' | 'Unidades';

/** One leftover row of the count. */
export interface FilaSobrante {
  id: string;
  nombre: string;
  modo: ModoSobrante;
  cantidad: number;
  valorTexto: string;
  precio: number;
  maxLength: number;
}

const NOMBRES = new Intl.Collator('es', { sensitivity: 'base' });

function modoDe(producto: Pick<Producto, 'tipoVenta'>): ModoSobrante {
  return producto.tipoVenta === 'Peso' ? 'Peso' : 'Unidades';
}

/**
 * The preparation's stock rows by product name (case and accents aside; equal names keep their order),
 * those of products the catalog no longer knows left out, each with what was typed for it.
 */
export function filasSobrante(
  stock: readonly StockDiario[],
  productos: ReadonlyMap<string, Producto>,
  sobras: Readonly<Record<string, string>>,
): FilaSobrante[] {
  const nombre = (s: StockDiario) => productos.get(s.productoId)?.nombre ?? '';
  return [...stock]
    .sort((a, b) => NOMBRES.compare(nombre(a), nombre(b)))
    .flatMap((s) => {
      const producto = productos.get(s.productoId);
      if (!producto) return [];
      const modo = modoDe(producto);
      const texto = sobras[producto.id] ?? '';
      const leida = parsearCantidad(texto, modo);
      const cantidad = Number.isFinite(leida) ? leida : 0;
      return [
        {
          id: producto.id,
          nombre: producto.nombre,
          modo,
          cantidad,
          valorTexto: texto === '' ? '—' : formatearCantidad(cantidad, producto.tipoVenta),
          precio: producto.precio,
          maxLength: modo === 'Peso' ? 6 : 4,
        },
      ];
    });
}

/** What is sent of the rows: those with a quantity above 0, in the rows' order. */
export function sobrantesDe(filas: readonly FilaSobrante[]): CantidadProducto[] {
  return filas.filter((f) => f.cantidad > 0).map((f) => ({ productoId: f.id, cantidad: f.cantidad }));
}

/** The leftovers at today's sale prices, unrounded (the money text rounds it). */
export function valuarSobrante(filas: readonly FilaSobrante[]): number {
  return filas.reduce((suma, f) => suma + f.cantidad * f.precio, 0);
}

/** The till's figures as the count reads them: every absent member is 0. */
export function figurasDelPrevio(previo: PrevioCierre | null) {
  return {
    efectivoInicial: previo?.efectivoInicial ?? 0,
    ventasEfectivo: previo?.totalesPorMedio?.Efectivo ?? 0,
    gastosEfectivo: previo?.gastosEfectivo ?? 0,
    gastosTotal: previo?.gastosTotal ?? 0,
    ingresosEfectivo: previo?.ingresosEfectivo ?? 0,
    retirosEfectivo: previo?.retirosEfectivo ?? 0,
    efectivoEsperado: previo?.efectivoEsperado ?? 0,
  };
}

/** The counted cash typed as digits: whole pesos, 0 when nothing was typed. */
export function contadoDe(texto: string): number {
  const n = Number(texto);
  return texto === '' || !Number.isFinite(n) ? 0 : n;
}

/** The count handed to the closings repository. */
export function armarConteo(
  fecha: string,
  previo: PrevioCierre,
  contado: number,
  filas: readonly FilaSobrante[],
): ConteoCierre {
  const f = figurasDelPrevio(previo);
  return {
    fecha,
    totalesPorMedio: { ...previo.totalesPorMedio },
    efectivoInicial: f.efectivoInicial,
    gastosEfectivo: f.gastosEfectivo,
    gastosTotal: f.gastosTotal,
    ingresosEfectivo: f.ingresosEfectivo,
    retirosEfectivo: f.retirosEfectivo,
    efectivoEsperado: f.efectivoEsperado,
    efectivoContado: contado,
    diferencia: sumarImportes([contado, -f.efectivoEsperado]),
    sobrantes: sobrantesDe(filas),
  };
}

/** A difference as the owner reads it: "+" above 0, the money text otherwise. */
export function textoDiferencia(diferencia: number): string {
  const texto = formatearDinero(diferencia);
  return Math.round(diferencia) > 0 ? `+${texto}` : texto;
}

/** The third line of the expected-cash box; null without cash put in or taken out. */
export function lineaIngresosRetiros(ingresos: number, retiros: number): string | null {
  const partes: string[] = [];
  if (ingresos > 0) partes.push(` + ingresos ${formatearDinero(ingresos)}`);
  if (retiros > 0) partes.push(` \u2212 retiros ${formatearDinero(retiros)}`);
  return partes.length > 0 ? partes.join('').trim() : null;
}
