/*
 * Table-driven checks of the product form's rules, which take plain strings and numbers and so
 * need no component or repository. Each table row holds the arguments of one call and the exact
 * result. The cost cases build their saved state through `costos`, which fills an empty catalogue
 * and lets a row override only the part it tests.
 */
import type { CostosCatalogo } from '../../../domain/modelos/catalogo';
import { cambioDeCosto, configurarDock, precioSugerido, sucursalDelEditor } from './reglas-producto';

const costos = (cambios: Partial<CostosCatalogo> = {}): CostosCatalogo => ({
  ganancia: null,
  categorias: {},
  costos: {},
  margenes: {},
  ...cambios,
});

describe('reglas del formulario de producto', () => {
  it.each([
    ['precio', 'Unidad', { titulo: 'Precio · Precio por unidad', maxLength: 6, decimal: false, conservarCeros: true }],
    ['costo', 'Peso', { titulo: 'Costo · Costo por kg', maxLength: 6, decimal: false, conservarCeros: false }],
    ['repo', 'Peso', { titulo: 'Cantidad diaria inicial', maxLength: 6, decimal: true, conservarCeros: false }],
    ['repo-s2', 'Unidad', { titulo: 'Cantidad diaria inicial · Centro', maxLength: 4, decimal: false, conservarCeros: false }],
  ] as const)('el campo %s de un producto por %s abre su teclado', (editor, tipo, esperado) => {
    // The resolver knows only "s2", so a "?" in a title would show that another id was passed.
    // `clave` must echo the editor.
    expect(configurarDock(editor, tipo, (id) => (id === 's2' ? 'Centro' : '?'))).toEqual({ clave: editor, ...esperado });
  });

  it('solo los campos de una sucursal nombran una', () => {
    expect(['precio', 'costo', 'repo', 'repo-s2'].map((e) => sucursalDelEditor(e as 'repo'))).toEqual([null, null, null, 's2']);
  });

  // A cost of 200 with a margin of 30 gives 260, unless 260 is already typed. The last row
  // computes no price above 0.
  it.each<[number | null, string, string, { precio: number; margen: number } | null]>([
    [30, '200', '', { precio: 260, margen: 30 }],
    [30, '200', '260', null],
    [null, '200', '', null],
    [30, '', '', null],
    [-100, '200', '', null],
  ])('con ganancia %s y costo "%s" (precio "%s") sugiere %o', (margen, costo, precio, esperado) =>
    expect(precioSugerido(margen, costo, precio)).toEqual(esperado),
  );

  // Columns: typed price, typed cost, saved cost. With price 0 the typed 240 counts as no cost, so
  // the saved 240 is cleared although the text matches it.
  it.each<[string, number, string, number | undefined, unknown]>([
    ['un costo nuevo va con su precio', 500, '240', undefined, { costos: [{ productoId: 'p', costo: 240 }], precios: [{ productoId: 'p', precio: 500 }] }],
    ['el mismo costo no se escribe', 500, '240', 240, null],
    ['un costo borrado se limpia', 500, '', 240, { costos: [{ productoId: 'p', costo: null }] }],
    ['un precio variable limpia el costo', 0, '240', 240, { costos: [{ productoId: 'p', costo: null }] }],
    ['sin costo antes ni ahora no escribe', 500, '', undefined, null],
  ])('%s', (_caso, precio, texto, guardado, esperado) => {
    const antes = costos(guardado === undefined ? {} : { costos: { p: guardado } });
    expect(cambioDeCosto(antes, 'p', precio, texto)).toEqual(esperado);
  });
});
