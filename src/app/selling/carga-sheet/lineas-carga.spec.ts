/*
 * Checks the two pure functions of lineas-carga with tables of cases: which product ids start
 * chosen, and which ticket lines come out of the typed amounts. Both tables use the same small
 * catalogue, and a row of the second states just what differs from a base DatosLineas. Results are
 * compared whole with toEqual, so order, display texts and the absence of a line count as much as
 * the amounts.
 */
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import type { Producto } from '../../../domain/modelos/catalogo';
import { lineasDeCarga, preseleccionar, type DatosLineas } from './lineas-carga';

const flauta = unProducto({ id: 'p-flauta', nombre: 'Flauta' });
const mignon = unProducto({ id: 'p-mignon', nombre: 'Mignon' });
/**
 * It belongs to another category and is left out of vendibles, so the line cases can mix products
 * of different categories.
 */
const medialuna = unProducto({ id: 'p-medialuna', nombre: 'Medialuna', categoriaId: 'cat-facturas' });
const vendibles = [flauta, mignon];

describe('preseleccionar', () => {
  // The columns after the name are productoNuevo, ultimaCarga, masUsado and the expected ids. The
  // row with 'p-viejo' shows that null and an empty result differ: the filter leaves [], which is
  // returned as it is, and flauta is not tried. A new id that is not in vendibles, such as
  // 'p-otro', falls through to the next source.
  it.each<[string, string | null, string[] | null, Producto | null, string[]]>([
    ['el producto recién creado gana', 'p-mignon', ['p-flauta'], flauta, ['p-mignon']],
    ['un producto nuevo que no se vende aquí no cuenta', 'p-otro', null, mignon, ['p-mignon']],
    ['la última carga, en su orden', null, ['p-mignon', 'p-flauta'], flauta, ['p-mignon', 'p-flauta']],
    ['una última carga con productos inactivos no elige nada (ni el más usado)', null, ['p-viejo'], flauta, []],
    ['una última carga vacía no elige nada', null, [], flauta, []],
    ['sin última carga, el más usado', null, null, mignon, ['p-mignon']],
    ['sin productos vendibles, nada', null, null, null, []],
  ])('%s', (_caso, nuevo, ultima, masUsado, esperado) => {
    expect(preseleccionar(vendibles, nuevo, ultima, masUsado)).toEqual(esperado);
  });
});

describe('lineasDeCarga', () => {
  const pan = unaCategoria({ id: 'cat-pan', nombre: 'Pan' });
  const combos = unaCategoria({ id: 'cat-combos', nombre: 'Combos', tipo: 'Multiple' });
  // 'cat-gasto' is missing on purpose for the rows: its lookup gives undefined, and lineasDeCarga
  // then falls back to the name of the open category, "Combos".
  const nombres: Record<string, string> = { 'cat-pan': 'Pan', 'cat-facturas': 'Facturas' };
  // The spread comes last so a row's fields replace these. With the defaults the amount is empty
  // and no line results.
  const datos = (cambios: Partial<DatosLineas>): DatosLineas => ({
    categoria: pan,
    seleccionados: [],
    porProducto: false,
    valores: {},
    valorTotal: '',
    nombreCategoria: (id) => nombres[id],
    ...cambios,
  });
  // With a quantity of 1 the unit price and the amount are the same number.
  const importe = (n: number) => ({ modo: 'Importe', cantidad: 1, precioUnitario: n, importe: n });

  // In the row with separate amounts, flauta gives 800 and medialuna 500, while mignon's empty
  // text counts as 0 and is dropped. The 9999 in valorTotal must not show up, since that field is
  // not read when porProducto is true.
  it.each<[string, Partial<DatosLineas>, unknown[]]>([
    ['sin producto: una línea de la categoría, "Importe"', { valorTotal: '1200' },
      [{ linea: { categoriaId: 'cat-pan', ...importe(1200) }, nombre: 'Pan', detalle: 'Importe' }]],
    ['un producto con el importe único: la línea es del producto', { seleccionados: [flauta], valorTotal: '800' },
      [{ linea: { categoriaId: 'cat-pan', productoId: 'p-flauta', ...importe(800) }, nombre: 'Flauta', detalle: 'Pan · importe' }]],
    ['varios productos con el importe único: una línea de la categoría con sus nombres', { seleccionados: [mignon, flauta], valorTotal: '1500' },
      [{ linea: { categoriaId: 'cat-pan', ...importe(1500) }, nombre: 'Pan', detalle: 'Mignon, Flauta' }]],
    ['por separado, tres productos y uno sin importe: dos líneas', {
      seleccionados: [flauta, mignon, medialuna], porProducto: true, valores: { 'p-flauta': '800', 'p-medialuna': '500', 'p-mignon': '' }, valorTotal: '9999' },
      [
        { linea: { categoriaId: 'cat-pan', productoId: 'p-flauta', ...importe(800) }, nombre: 'Flauta', detalle: 'Pan · importe' },
        { linea: { categoriaId: 'cat-facturas', productoId: 'p-medialuna', ...importe(500) }, nombre: 'Medialuna', detalle: 'Facturas · importe' },
      ]],
    ['Multiple con un producto: la línea va a la categoría propia del producto', { categoria: combos, seleccionados: [medialuna], valorTotal: '500' },
      [{ linea: { categoriaId: 'cat-facturas', productoId: 'p-medialuna', ...importe(500) }, nombre: 'Medialuna', detalle: 'Facturas · importe' }]],
    ['Multiple con varios: una línea de la categoría múltiple, sin producto', { categoria: combos, seleccionados: [medialuna, flauta], valorTotal: '1300' },
      [{ linea: { categoriaId: 'cat-combos', ...importe(1300) }, nombre: 'Combos', detalle: 'Medialuna, Flauta' }]],
    ['un producto de una categoría que no es de venta toma el nombre de la abierta', {
      categoria: combos, seleccionados: [unProducto({ id: 'p-x', nombre: 'X', categoriaId: 'cat-gasto' })], valorTotal: '10' },
      [{ linea: { categoriaId: 'cat-gasto', productoId: 'p-x', ...importe(10) }, nombre: 'X', detalle: 'Combos · importe' }]],
    ['un importe vacío no da líneas', { seleccionados: [flauta] }, []],
  ])('%s', (_caso, cambios, esperado) => {
    expect(lineasDeCarga(datos(cambios))).toEqual(esperado);
  });
});
