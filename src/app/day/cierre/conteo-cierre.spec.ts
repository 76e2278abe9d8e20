/*
 * Checks the rules of the closing cash count as plain functions, with no Angular set-up and no
 * mocks. Stock rows, a product map and the typed texts go through filasSobrante, and its rows are
 * then passed to valuarSobrante and sobrantesDe, so those two are tested on rows as the real code
 * builds them. The remaining tests build a count from a till preparation, with and without the
 * figures an employee lacks, and pin the exact signs and spacing of the money texts.
 */
import type { Producto } from '../../../domain/modelos/catalogo';
import type { PrevioCierre, StockDiario } from '../../../domain/modelos/dia';
import {
  armarConteo,
  figurasDelPrevio,
  filasSobrante,
  lineaIngresosRetiros,
  sobrantesDe,
  textoDiferencia,
  valuarSobrante,
} from './conteo-cierre';

/**
 * cambios is spread last, so a test can override any default; a product is sold by units at 100
 * unless it says otherwise.
 */
function unProducto(id: string, nombre: string, cambios: Partial<Producto> = {}): Producto {
  return {
    id,
    categoriaId: 'c1',
    nombre,
    tipoVenta: 'Unidad',
    tipoStock: 'Diario',
    precio: 100,
    activo: true,
    ...cambios,
  } as Producto;
}

const stock = (...ids: string[]): StockDiario[] => ids.map((productoId) => ({ productoId, reposicion: 10 }));
const mapa = (...ps: Producto[]) => new Map(ps.map((p) => [p.id, p]));

describe('filasSobrante', () => {
  const pan = unProducto('pan', 'Pan', { tipoVenta: 'Peso', precio: 2000 });
  const medialunas = unProducto('med', 'Medialunas', { precio: 250 });

  // An untouched row and a typed zero both have quantity 0 and differ in their text alone: a
  // missing key reads as '' and shows the dash, while '0' is formatted as '0 un.'.
  it.each([
    ['by weight 1,5', 'pan', '1,5', '1,5 kg', 1.5],
    ['by units 12', 'med', '12', '12 un.', 12],
    ['untouched', 'med', undefined, '—', 0],
    ['a zero', 'med', '0', '0 un.', 0],
  ])('a row %s', (_caso, id, texto, valorTexto, cantidad) => {
    const filas = filasSobrante(stock('pan', 'med'), mapa(pan, medialunas), texto === undefined ? {} : { [id]: texto });
    const fila = filas.find((f) => f.id === id)!;
    expect([fila.valorTexto, fila.cantidad]).toEqual([valorTexto, cantidad]);
  });

  it('takes 6 characters and a comma by weight, 4 digits by units', () => {
    const filas = filasSobrante(stock('pan', 'med'), mapa(pan, medialunas), {});
    // The stock lists pan first, yet Medialunas leads: rows follow the product names, not the
    // order of the stock.
    expect(filas.map((f) => [f.nombre, f.modo, f.maxLength])).toEqual([
      ['Medialunas', 'Unidades', 4],
      ['Pan', 'Peso', 6],
    ]);
  });

  it('sorts by name ignoring case and accents, equal names keeping their order, and drops unknown products', () => {
    const filas = filasSobrante(
      stock('b', 'x', 'a1', 'a2', 'c'),
      mapa(
        unProducto('a1', 'Pan árabe'),
        unProducto('a2', 'pan arabe'),
        unProducto('b', 'Budín'),
        unProducto('c', 'Alfajor'),
      ),
      {},
    );
    // 'x' has no product and is dropped. 'Pan árabe' and 'pan arabe' compare as equal, so a1
    // precedes a2 because the sort is stable and the stock had them in that order.
    expect(filas.map((f) => f.id)).toEqual(['c', 'b', 'a1', 'a2']);
  });

  it('values 1,5 kg at 1.5 times the price and sends only the rows above 0, in row order', () => {
    const filas = filasSobrante(stock('pan', 'med'), mapa(pan, medialunas), { pan: '1,5', med: '0' });
    // 1.5 × 2000 + 0 × 250 = 3000; the typed zero adds nothing to the value and is left out of
    // what is sent.
    expect(valuarSobrante(filas)).toBe(3000);
    expect(sobrantesDe(filas)).toEqual([{ productoId: 'pan', cantidad: 1.5 }]);
  });

  it('has no row, and sends nothing, without stock rows', () => {
    const filas = filasSobrante([], mapa(pan), {});
    expect(filas).toEqual([]);
    expect(sobrantesDe(filas)).toEqual([]);
    expect(valuarSobrante(filas)).toBe(0);
  });
});

describe('armarConteo', () => {
  // armarConteo copies efectivoEsperado and does not work it out from the other figures, so they
  // need not add up to 1200 here.
  const previo: PrevioCierre = {
    totalesPorMedio: { Efectivo: 900, Transferencia: 300, MercadoPago: 0 },
    efectivoInicial: 500,
    gastosEfectivo: 300,
    gastosTotal: 400,
    efectivoEsperado: 1200,
  };

  it('confirming without typing cash closes with 0 and minus the expected cash', () => {
    const conteo = armarConteo('2025-03-10', previo, 0, []);
    expect(conteo).toMatchObject({ fecha: '2025-03-10', efectivoContado: 0, diferencia: -1200, ingresosEfectivo: 0, retirosEfectivo: 0 });
  });

  it('an employee preparation without the owner figures reads them as 0', () => {
    const ciego: PrevioCierre = { totalesPorMedio: previo.totalesPorMedio, efectivoInicial: 500, gastosTotal: 400 };
    expect(figurasDelPrevio(ciego)).toEqual({
      efectivoInicial: 500,
      ventasEfectivo: 900,
      gastosEfectivo: 0,
      gastosTotal: 400,
      ingresosEfectivo: 0,
      retirosEfectivo: 0,
      efectivoEsperado: 0,
    });
    // With the expected cash read as 0, the whole counted amount becomes the difference: 5500 − 0
    // = 5500.
    expect(armarConteo('2025-03-10', ciego, 5500, []).diferencia).toBe(5500);
  });
});

describe('the texts of the count', () => {
  it.each([
    [0, '$ 0'],
    [250, '+$ 250'],
    [-250, '-$ 250'],
  ])('a difference of %d reads %s', (d, texto) => expect(textoDiferencia(d)).toBe(texto));

  it.each([
    [200, 100, '+ ingresos $ 200 \u2212 retiros $ 100'],
    [200, 0, '+ ingresos $ 200'],
    [0, 100, '\u2212 retiros $ 100'],
    [0, 0, null],
  ])('cash in %d and out %d: %s', (ingresos, retiros, linea) =>
    expect(lineaIngresosRetiros(ingresos, retiros)).toBe(linea),
  );
});
