/*
 * Checks the category form's rules as plain functions: each case passes lists, maps and predicates
 * and compares the returned value, with no component involved. The fixtures at the top are shared
 * by the cases, so a rule that changed its input would disturb the cases after it. The orders and
 * ids are chosen so that a wrong rule gives a different result from the right one.
 */
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import {
  agruparPorCategoria,
  alternarEn,
  armarInclusion,
  gruposConProductos,
  ordenDe,
  seleccionGuardada,
  siguienteOrden,
} from './reglas-categoria';

/**
 * The orders 2, 7 and 3 leave gaps, so the highest order plus one (8) can't be confused with the
 * count plus one (4).
 */
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 2 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 7 });
const vacia = unaCategoria({ id: 'vacia', nombre: 'Vacía', orden: 3 });
const flauta = unProducto({ id: 'p1', categoriaId: 'pan', nombre: 'Flauta' });
const minon = unProducto({ id: 'p2', categoriaId: 'pan', nombre: 'Miñón' });
const medialuna = unProducto({ id: 'f1', categoriaId: 'fac', nombre: 'Medialuna' });
const porId = new Map([flauta, minon, medialuna].map((p) => [p.id, p]));

describe('reglas del formulario de categoría', () => {
  it('agrupa los productos por categoría y deja afuera las categorías vacías', () => {
    const mapa = agruparPorCategoria([flauta, medialuna, minon]);
    expect(mapa.get('pan')).toEqual([flauta, minon]);
    // Groups follow the order of the category list passed in, not their orden: Facturas (7) comes
    // before Pan (2).
    expect(gruposConProductos([facturas, vacia, pan], mapa)).toEqual([
      { categoria: facturas, productos: [medialuna] },
      { categoria: pan, productos: [flauta, minon] },
    ]);
  });

  it('alterna un id en la lista', () => {
    expect(alternarEn(['a'], 'b')).toEqual(['a', 'b']);
    expect(alternarEn(['a', 'b'], 'a')).toEqual(['b']);
  });

  it.each([
    ['todo deja las listas vacías', true, ['fac'], ['p1'], { todo: true, categoriaIds: [], productoIds: [] }],
    ['un producto de una categoría tomada entera no se repite', false, ['pan'], ['p1', 'f1'], { todo: false, categoriaIds: ['pan'], productoIds: ['f1'] }],
    ['un producto que ya no existe se cae', false, [], ['borrado', 'p2'], { todo: false, categoriaIds: [], productoIds: ['p2'] }],
  ])('la inclusión: %s', (_caso, todo, categorias, productos, esperada) =>
    expect(armarInclusion(todo, categorias, productos, porId)).toEqual(esperada),
  );

  it('lee lo guardado contra lo que el catálogo todavía tiene', () => {
    const hay = new Set(['fac', 'p1']);
    const existe = (id: string) => hay.has(id);
    expect(seleccionGuardada({ todo: false, categoriaIds: ['fac', 'borrada'], productoIds: ['p1', 'x'] }, existe, existe)).toEqual({
      todo: false,
      categoriaIds: ['fac'],
      productoIds: ['p1'],
    });
    expect(seleccionGuardada(null, existe, existe)).toEqual({ todo: false, categoriaIds: [], productoIds: [] });
  });

  it('una categoría nueva va al final; una existente queda donde está', () => {
    const ambito = [pan, facturas, vacia];
    // Zero is the floor of the maximum, so an empty scope starts at 1.
    expect(siguienteOrden([])).toBe(1);
    expect(ordenDe('nueva', true, ambito)).toBe(8);
    expect(ordenDe('vacia', false, ambito)).toBe(3);
    // An existing id absent from the scope gets the count plus one, 3 + 1 = 4.
    expect(ordenDe('otra', false, ambito)).toBe(4);
  });
});
