/*
 * Checks the pure rules of the bulk load with plain rows and store records, without a component or
 * a service. The cases follow a load from new rows through the two step checks to the review and
 * the batch. Several repeat a load whose records already exist in the store, where the ids on the
 * rows must keep them from counting as duplicates.
 */
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import type { Categoria } from '../../../domain/modelos/catalogo';
import {
  armarLote,
  armarResumen,
  ERROR_ELEGIR_CATEGORIA,
  ERROR_NOMBRE_EXISTENTE,
  ERROR_NOMBRE_REPETIDO,
  ERROR_PRECIO,
  ERROR_PRODUCTO_EXISTENTE,
  ERROR_PRODUCTO_REPETIDO,
  erroresCategoria,
  erroresProducto,
  nuevaCategoriaBorrador,
  nuevoProductoBorrador,
  opcionesCategoria,
  type ProductoBorrador,
} from './reglas-carga';
import { filaCategoria as cat, filaProducto as prod } from '../testing/filas-carga';

/**
 * The orders are chosen for the batch cases: 7 is the largest sale order, and the expense category
 * has 12, so counting it by mistake would change the result.
 */
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 7 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 3 });
const luz = unaCategoria({ id: 'luz', nombre: 'Luz', orden: 12, ambito: 'Gasto' });
const porId = (cs: Categoria[]) => new Map(cs.map((c) => [c.id, c]));

describe('the rows of the bulk load', () => {
  it('take tone and icon from their index; a product added after another keeps its category and sale type', () => {
    // Tone and icon wrap separately: index 9 has the tone of index 1 with another icon, and index
    // 10 is back at the first icon with a different tone.
    expect([0, 1, 9, 10].map((i) => [nuevaCategoriaBorrador('x', i).color, nuevaCategoriaBorrador('x', i).icono])).toEqual([
      ['wheat', 'bread'],
      ['honey', 'wheat'],
      ['honey', 'dots'],
      ['peach', 'bread'],
    ]);
    // Sale type, stock type and quantity all differ from a blank row's values, so the test tells
    // what is carried over from what is reset.
    const anterior = prod('a', 'Pan de campo', { categoriaRef: 'pan', tipoVenta: 'Peso', tipoStock: 'Diario', repo: '3' });
    expect(nuevoProductoBorrador('b', anterior)).toMatchObject({
      categoriaRef: 'pan',
      tipoVenta: 'Peso',
      tipoStock: 'Ninguno',
      precio: '',
      costo: '',
      repo: '',
    });
  });
});

describe('the category check', () => {
  it.each<[string, string[], Categoria[], (string | undefined)[]]>([
    ['Tortas and tortas: the second repeats', ['Tortas', ' tortas '], [], [undefined, ERROR_NOMBRE_REPETIDO]],
    ['a sale category of the store, any case', ['  pan'], [pan], [ERROR_NOMBRE_EXISTENTE]],
    ['an expense category of the store passes', ['Luz'], [pan], [undefined]],
    ['accents are not folded', ['Cafe'], [unaCategoria({ id: 'c', nombre: 'Café' })], [undefined]],
  ])('%s', (_, nombres, store, esperado) => {
    // The position gives each row its `idTemp`, by which the errors are read back. "Luz" runs
    // against a list with Pan alone: `erroresCategoria` does not look at the kind of category, so
    // the caller must pass sale categories only.
    const filas = nombres.map((n, i) => cat(`c${i}`, n));
    const errores = erroresCategoria(filas, store, new Set());
    expect(filas.map((f) => errores.get(f.idTemp))).toEqual(esperado);
  });

  it("a store category with the row's own id is that row, not a repeated name", () => {
    // The state after an attempt whose answer was lost: the store has the record and the row has
    // its id. With an empty set of own ids, the name would fail as an existing one.
    const fila = cat('c0', 'Tortas', { id: 'uuid-tortas' });
    const creada = unaCategoria({ id: 'uuid-tortas', nombre: 'Tortas', orden: 8 });
    expect(erroresCategoria([fila], [pan, creada], new Set(['uuid-tortas'])).size).toBe(0);
    // Nor is it offered a second time to the products.
    expect(opcionesCategoria([fila], [pan, creada], new Set(['uuid-tortas'])).map((o) => o.ref)).toEqual(['c0', 'pan']);
  });
});

describe('the product check', () => {
  // `opcionesCategoria` does not drop blank names itself, so the filter does here what
  // `categoriasNuevas` does on the page. The valid refs are `n1` and `pan`.
  const opciones = opcionesCategoria([cat('n1', 'Tortas'), cat('n2', '  ')].filter((c) => c.nombre.trim()), [pan], new Set());
  // Gives an empty list for a new row's ref such as `n1`, which the check also asks about.
  const productosDe = (id: string) => (id === 'pan' ? [unProducto({ id: 'p-flauta', categoriaId: 'pan', nombre: 'Flauta' })] : []);

  it.each<[string, ProductoBorrador[], (object | undefined)[]]>([
    ['no category and no price', [prod('a', 'X', { precio: '' })], [{ categoria: ERROR_ELEGIR_CATEGORIA, precio: ERROR_PRECIO }]],
    ['a category that is no option (a removed row)', [prod('a', 'X', { categoriaRef: 'gone' })], [{ categoria: ERROR_ELEGIR_CATEGORIA }]],
    ['a variable price passes', [prod('a', 'X', { categoriaRef: 'n1', precio: '0' })], [undefined]],
    [
      'one name twice in one category: the second repeats',
      [prod('a', 'Selva negra', { categoriaRef: 'n1' }), prod('b', 'selva negra', { categoriaRef: 'n1' })],
      [undefined, { nombre: ERROR_PRODUCTO_REPETIDO }],
    ],
    [
      'one name in two categories passes',
      [prod('a', 'Flautita', { categoriaRef: 'n1' }), prod('b', 'Flautita', { categoriaRef: 'pan' })],
      [undefined, undefined],
    ],
    ['a name the store category has', [prod('a', ' FLAUTA', { categoriaRef: 'pan' })], [{ nombre: ERROR_PRODUCTO_EXISTENTE }]],
  ])('%s', (_, filas, esperado) => {
    const errores = erroresProducto(filas, opciones, productosDe, new Set());
    // `toEqual` compares the whole error object, so an unexpected second message fails the case
    // too.
    expect(filas.map((f) => errores.get(f.idTemp))).toEqual(esperado);
  });

  it("a store product with a row's own id is that row", () => {
    // `a` is the row's key on the device and `p-flauta` its record id; only the latter is compared
    // with the store's products.
    const fila = prod('a', 'Flauta', { categoriaRef: 'pan', id: 'p-flauta' });
    expect(erroresProducto([fila], opciones, productosDe, new Set(['p-flauta'])).size).toBe(0);
  });
});

describe('the review', () => {
  it('new categories first (also empty), then existing ones in the order products first name them', () => {
    const grupos = armarResumen(
      [cat('n1', 'Tortas'), cat('n2', 'Budines')],
      [
        prod('a', 'A', { categoriaRef: 'fac' }),
        prod('b', 'B', { categoriaRef: 'n1' }),
        prod('c', 'C', { categoriaRef: 'pan' }),
        prod('d', 'D', { categoriaRef: 'fac' }),
        prod('e', 'E', { categoriaRef: null }),
      ],
      porId([pan, facturas]),
      new Set(),
    );
    // Product A names Facturas before C names Pan, so Facturas comes first, and D joins the group
    // A opened. E has no category and appears in no group, while Budines stays with an empty list.
    expect(grupos.map((g) => [g.nombre, g.nueva, g.productos.map((p) => p.nombre)])).toEqual([
      ['Tortas', true, ['B']],
      ['Budines', true, []],
      ['Facturas', false, ['A', 'D']],
      ['Pan', false, ['C']],
    ]);
  });
});

describe('the batch', () => {
  // Grants both permissions, so a case that expects no entry for lack of one has to switch it off
  // itself.
  const op = { categoriasVenta: [pan, facturas], categoriaPorId: porId([pan, facturas]), puedeCostos: true, puedeRepo: true };

  it.each<[string, Categoria[], number[]]>([
    ['after the largest sale order (7); an expense category at 12 does not count', [pan, facturas], [8, 9]],
    ['in a catalog without sale categories', [], [1, 2]],
  ])('new categories go %s', (_, categoriasVenta, ordenes) => {
    // The expense category is added in both cases. Pan gives a base of 7, hence 8 and 9; without
    // sale categories the base is 0, hence 1 and 2. Counting the 12 would give 13 and 14.
    const lote = armarLote([cat('n1', 'Tortas', { id: 'u1' }), cat('n2', 'Budines', { id: 'u2' })], [], {
      ...op,
      categoriasVenta: [...categoriasVenta, luz],
    });
    expect(lote.grupos.map((g) => [g.categoria, g.productos])).toEqual([
      [{ id: 'u1', nombre: 'Tortas', color: 'wheat', icono: 'bread', orden: ordenes[0] }, []],
      [{ id: 'u2', nombre: 'Budines', color: 'wheat', icono: 'bread', orden: ordenes[1] }, []],
    ]);
  });

  it("leaves its own earlier records out of the base order, so a retry sends the same batch", () => {
    // The record from the first attempt already has order 8. If it counted towards the base, the
    // retry would send 9 and move the category.
    const tortas = cat('n1', 'Tortas', { id: 'u1' });
    const creada = unaCategoria({ id: 'u1', nombre: 'Tortas', orden: 8 });
    const otra = armarLote([tortas], [], { ...op, categoriasVenta: [pan, creada] });
    expect(otra.grupos[0]!.categoria.orden).toBe(8);
  });

  it('groups A, B, A into A with its two products and then B, each category record unchanged', () => {
    const lote = armarLote(
      [],
      [
        prod('a', ' Uno ', { categoriaRef: 'pan', id: 'x1' }),
        prod('b', 'Dos', { categoriaRef: 'fac', id: 'x2' }),
        prod('c', 'Tres', { categoriaRef: 'pan', id: 'x3' }),
      ],
      op,
    );
    // Comparing with `pan` and `facturas` themselves shows that an existing category keeps its own
    // order in the batch instead of getting a new one.
    expect(lote.grupos.map((g) => [g.categoria, g.productos.map((p) => p.nombre)])).toEqual([
      [pan, ['Uno', 'Tres']],
      [facturas, ['Dos']],
    ]);
    // The name is trimmed and the price becomes a number. The product carries no cost or quantity,
    // since those travel in the batch's separate lists.
    expect(lote.grupos[0]!.productos[0]).toEqual({
      id: 'x1',
      categoriaId: 'pan',
      nombre: 'Uno',
      tipoVenta: 'Unidad',
      tipoStock: 'Ninguno',
      precio: 100,
      activo: true,
    });
  });

  it.each<[string, Partial<ProductoBorrador>, boolean, { productoId: string; costo: number }[]]>([
    ['a price and a cost', { precio: '150', costo: '90' }, true, [{ productoId: 'x1', costo: 90 }]],
    ['no "precios" permission', { precio: '150', costo: '90' }, false, []],
    ['a variable price', { precio: '0', costo: '90' }, true, []],
    ['no cost', { precio: '150', costo: '' }, true, []],
  ])('a cost entry goes with %s only when due', (_, cambios, puedeCostos, costos) => {
    // `cambios` is spread last, so it overrides the row's defaults. The variable price still has a
    // cost of 90 on the row, which shows that the batch drops it without relying on `setPrecio`
    // having cleared it.
    const lote = armarLote([], [prod('a', 'Uno', { categoriaRef: 'pan', id: 'x1', ...cambios })], { ...op, puedeCostos });
    expect(lote.costos).toEqual(costos);
  });

  it.each<[string, Partial<ProductoBorrador>, boolean, { productoId: string; cantidad: number }[]]>([
    ['"Diario" by weight with 2,5', { tipoVenta: 'Peso', tipoStock: 'Diario', repo: '2,5' }, true, [{ productoId: 'x1', cantidad: 2.5 }]],
    ['"Diario" without a quantity', { tipoStock: 'Diario', repo: '' }, true, []],
    ['no "reposicion" permission', { tipoStock: 'Diario', repo: '4' }, false, []],
    ['a quantity left on another stock type', { tipoStock: 'Persistente', repo: '4' }, true, []],
  ])('a restocking entry goes with %s only when due', (_, cambios, puedeRepo, reposiciones) => {
    // The page clears the quantity when the stock type changes, yet the "Persistente" row keeps
    // its 4 here: `armarLote` must test the type itself. The "2,5" case also covers the decimal
    // comma, read as 2.5.
    const lote = armarLote([], [prod('a', 'Uno', { categoriaRef: 'pan', id: 'x1', ...cambios })], { ...op, puedeRepo });
    expect(lote.reposiciones).toEqual(reposiciones);
  });
});
