/*
 * Runs the catalogue rules on one small set of categories and products and compares the results
 * with literal expectations. The inclusion cases pass a partial inclusion through `combinacion`,
 * which builds category M, and check the offered ids or the summary line. The most-used cases vary
 * the counts and the sale kind over three products. The shared products are put in name order
 * first, because the inclusion rule keeps the order it receives.
 */
import type { Categoria, InclusionCategoria, Producto } from '../modelos/catalogo';
import { unaCategoria, unProducto } from '../testing/catalogo';
import {
  ordenarPorNombre,
  productoMasUsado,
  productosIncluidos,
  resumenInclusion,
} from './reglas-catalogo';

// Two simple categories A (orden 1) and B (orden 2), and a combination M that the cases fill in.
const A = unaCategoria({ id: 'A', nombre: 'Panes', orden: 1 });
const B = unaCategoria({ id: 'B', nombre: 'Facturas', orden: 2 });
/**
 * M stays out of this list: `productosIncluidos` draws on these categories alone, so m1 is not
 * offered even when a case names it.
 */
const simples = [A, B];
// In name order, as the store keeps them.
const productos: Producto[] = ordenarPorNombre([
  unProducto({ id: 'a1', categoriaId: 'A', nombre: 'Baguette' }),
  unProducto({ id: 'a2', categoriaId: 'A', nombre: 'Flauta' }),
  unProducto({ id: 'a3', categoriaId: 'A', nombre: 'Miñón', activo: false }),
  unProducto({ id: 'b1', categoriaId: 'B', nombre: 'Bola de fraile' }),
  unProducto({ id: 'b2', categoriaId: 'B', nombre: 'Medialuna' }),
  unProducto({ id: 'm1', categoriaId: 'M', nombre: 'Algo de otra combinación' }),
]);

/**
 * Null passes through as a category with no inclusion. An object is spread over empty defaults, so
 * a case writes just the fields it changes.
 */
function combinacion(inclusion: Partial<InclusionCategoria> | null): Categoria {
  return unaCategoria({
    id: 'M',
    tipo: 'Multiple',
    inclusion: inclusion && { todo: false, categoriaIds: [], productoIds: [], ...inclusion },
  });
}

const ids = (lista: readonly Producto[]) => lista.map((p) => p.id);

describe('reglas del catálogo', () => {
  it('ordena los nombres en castellano sin mirar mayúsculas ni acentos', () => {
    const nombres = ['álamo', 'Abeto', 'avena'].map((nombre) => ({ nombre }));
    expect(ordenarPorNombre(nombres).map((n) => n.nombre)).toEqual(['Abeto', 'álamo', 'avena']);
  });

  describe('productosIncluidos', () => {
    // In the repeated-product case, category B gives b1 and b2. The single products are then met
    // in name order, a2 before b2, and b2 is already there, so the result is b1, b2, a2.
    it.each<[string, Partial<InclusionCategoria> | null, string[]]>([
      ['sin inclusión no ofrece nada', null, []],
      ['todo: cada categoría simple en su orden, solo activos', { todo: true }, ['a1', 'a2', 'b1', 'b2']],
      [
        'la categoría entera primero, luego los productos sueltos; uno repetido queda una vez',
        { categoriaIds: ['B'], productoIds: ['a2', 'b2'] },
        ['b1', 'b2', 'a2'],
      ],
      ['las categorías van en su orden, no en el de la lista', { categoriaIds: ['B', 'A'] }, ['a1', 'a2', 'b1', 'b2']],
      ['un producto suelto inactivo no se ofrece', { productoIds: ['a3', 'a1'] }, ['a1']],
      ['una combinación no aporta productos a otra', { categoriaIds: ['M'], productoIds: ['m1'] }, []],
      ['ids que ya no existen se ignoran', { categoriaIds: ['X'], productoIds: ['zz'] }, []],
    ])('%s', (_caso, inclusion, esperado) => {
      expect(ids(productosIncluidos(combinacion(inclusion), simples, productos))).toEqual(esperado);
    });

    it('con todo, una categoría simple creada después también se ofrece', () => {
      const C = unaCategoria({ id: 'C', orden: 3 });
      // c1 goes at the end, out of name order, which is harmless because the check asks for
      // presence and not position.
      const conNueva = [...productos, unProducto({ id: 'c1', categoriaId: 'C', nombre: 'Grisines' })];
      expect(ids(productosIncluidos(combinacion({ todo: true }), [A, B, C], conNueva))).toContain('c1');
    });
  });

  describe('resumenInclusion', () => {
    // X and zz are in neither map, so they count as 0 and the summary falls back to "Sin
    // elementos".
    const categoriaPorId = new Map([A, B].map((c) => [c.id, c]));
    const productoPorId = new Map(productos.map((p) => [p.id, p]));

    it.each<[Partial<InclusionCategoria> | null, string]>([
      [null, 'Sin elementos'],
      [{ todo: true }, 'Todas las categorías y productos'],
      [{ categoriaIds: ['A'], productoIds: ['b1', 'b2'] }, '1 categoría y 2 productos'],
      [{ categoriaIds: ['A', 'B'] }, '2 categorías'],
      [{ productoIds: ['a1'] }, '1 producto'],
      [{ categoriaIds: ['X'], productoIds: ['zz'] }, 'Sin elementos'],
    ])('%j → %s', (inclusion, esperado) => {
      expect(resumenInclusion(combinacion(inclusion), categoriaPorId, productoPorId)).toBe(esperado);
    });
  });

  describe('productoMasUsado', () => {
    // p2, p1, p3 is their name order.
    const p1 = unProducto({ id: 'p1', nombre: 'Flauta', precio: 800 });
    const p2 = unProducto({ id: 'p2', nombre: 'Baguette', precio: 0, tipoVenta: 'Peso' });
    const p3 = unProducto({ id: 'p3', nombre: 'Miñón', precio: 900, tipoVenta: 'Peso' });
    const vendibles = [p2, p1, p3];

    // With p1 and p2 both at 3, p2 comes first and an equal count does not replace it. A product
    // without a count has 0, which still beats the starting -Infinity: that is how p2 wins with no
    // sales, and p1 among those sold by unit.
    it.each<[string, Record<string, number>, 'Unidad' | 'Peso' | undefined, string | null]>([
      ['entre empates gana el primero del orden', { p1: 3, p2: 3, p3: 1 }, undefined, 'p2'],
      ['el más vendido', { p1: 1, p3: 5 }, undefined, 'p3'],
      ['sin ventas, el primero', {}, undefined, 'p2'],
      ['por peso salta los de precio 0', { p2: 9, p3: 1 }, 'Peso', 'p3'],
      ['por unidad solo mira los de unidad', { p2: 9, p3: 9 }, 'Unidad', 'p1'],
    ])('%s', (_caso, uso, tipoVenta, esperado) => {
      expect(productoMasUsado(vendibles, uso, tipoVenta)?.id ?? null).toBe(esperado);
    });

    it('sin productos vendibles no hay ninguno', () => {
      expect(productoMasUsado([], { p1: 2 })).toBeNull();
      // Here the list is not empty, but p2 is skipped for its price of 0 in spite of its 2 sales.
      expect(productoMasUsado([p2], { p2: 2 }, 'Peso')).toBeNull();
    });
  });
});
