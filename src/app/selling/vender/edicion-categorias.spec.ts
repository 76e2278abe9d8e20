/*
 * Runs the edit mode's list functions on small hand-made lists and compares the resulting ids, so
 * the order and the presence of each category are checked, not its other fields.
 */
import { unaCategoria } from '../../../domain/testing/catalogo';
import { alinearEdicion, moverEnLista, ordenCompleto } from './edicion-categorias';

const cat = (id: string, visible = true) => unaCategoria({ id, nombre: id, visible });
/**
 * Null passes through, so a refused move stays distinct from an empty list.
 */
const ids = (lista: readonly { id: string }[] | null) => lista?.map((c) => c.id) ?? null;

describe('la edición de las categorías de Vender', () => {
  const abcd = ['A', 'B', 'C', 'D'].map((id) => cat(id));

  // The target's index is taken before the removal: A (0) over C (2) lands after C, while D (3)
  // over B (1) lands before B.
  it.each([
    ['A', 'C', ['B', 'C', 'A', 'D']],
    ['D', 'B', ['A', 'D', 'B', 'C']],
    ['B', 'A', ['B', 'A', 'C', 'D']],
    ['A', 'A', null],
    ['A', 'X', null],
  ])('en A, B, C, D, %s sobre %s da %j', (arrastrada, objetivo, esperado) =>
    expect(ids(moverEnLista(abcd, arrastrada, objetivo))).toEqual(esperado),
  );

  it('guardar el orden deja cada oculta en su lugar: A, H, B, C editado a C, A, B guarda C, H, A, B', () => {
    const tienda = [cat('A'), cat('H', false), cat('B'), cat('C')];
    // H takes its own id without using up an entry of the edit list, so A still follows C.
    expect(ordenCompleto(tienda, [cat('C'), cat('A'), cat('B')])).toEqual(['C', 'H', 'A', 'B']);
  });

  it('la lista se alinea con el catálogo: sale la que ya no se ve, entra al final la que falta', () => {
    const visibles = [cat('A'), cat('C'), cat('N')];
    expect(ids(alinearEdicion([cat('C'), cat('B'), cat('A')], visibles))).toEqual(['C', 'A', 'N']);
    // Each id once, whatever the list held.
    expect(ids(alinearEdicion([cat('A'), cat('A')], visibles))).toEqual(['A', 'C', 'N']);
  });
});
