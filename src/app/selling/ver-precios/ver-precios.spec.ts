/*
 * Checks the grouping and the search of the price list on two categories and four products, three
 * of them in Pan. The groups are built once and shared, which works because filtering returns new
 * arrays.
 */
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { filtrarPrecios, gruposDePrecios } from './ver-precios';

describe('la lista de precios', () => {
  const pan = unaCategoria({ id: 'cat-pan', nombre: 'Pan' });
  const bebidas = unaCategoria({ id: 'cat-bebidas', nombre: 'Bebidas' });
  const productos: Record<string, ReturnType<typeof unProducto>[]> = {
    'cat-pan': [
      unProducto({ id: 'a', nombre: 'Ñoquis caseros', precio: 2000 }),
      unProducto({ id: 'b', nombre: 'Flauta', precio: 800 }),
      unProducto({ id: 'v', nombre: 'Varios', precio: 0 }),
    ],
    'cat-bebidas': [unProducto({ id: 'c', nombre: 'Agua', precio: 0 })],
  };
  const grupos = gruposDePrecios([pan, bebidas], (id) => productos[id] ?? []);

  it('sin precio no se muestra, y una categoría sin productos con precio no tiene grupo', () => {
    // Varios and Agua cost 0 and drop out, which empties Bebidas; Flauta moves ahead of Ñoquis by
    // name.
    expect(grupos.map((g) => [g.categoria.id, g.productos.map((p) => p.nombre)])).toEqual([['cat-pan', ['Flauta', 'Ñoquis caseros']]]);
  });

  // Both sides are normalized: "  ÑOQ  " becomes "noq", found within "noquis caseros".
  it.each([['n'], ['Ñ'], ['  ÑOQ  '], ['ñoquís']])('"%s" encuentra los Ñoquis', (busqueda) => {
    expect(filtrarPrecios(grupos, busqueda)[0]?.productos.map((p) => p.nombre)).toContain('Ñoquis caseros');
  });

  it('una búsqueda de solo blancos muestra todo; una sin coincidencias, nada', () => {
    expect(filtrarPrecios(grupos, '   ')).toEqual(grupos);
    expect(filtrarPrecios(grupos, 'torta')).toEqual([]);
  });
});
