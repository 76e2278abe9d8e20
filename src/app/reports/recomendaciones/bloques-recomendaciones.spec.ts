/*
 * Checks the pure functions that turn a flat list of advice into the blocks, filter options and
 * scope pills of the screen. A small mixed list, with one item per case, runs through the grouping
 * under several filters and sets of new ids. Expectations compare block ids and item ids only, so
 * wording and icons can change without touching them.
 */
import type { Recomendacion } from '../../../domain/modelos/reportes';
import { bloquesRecomendaciones, etiquetaAlcance, hayAlcances, opcionesFiltro } from './bloques-recomendaciones';

/**
 * The overrides are spread last, so they win over the defaults; without them an item has no scope.
 */
const una = (id: string, tipo: Recomendacion['tipo'], cambios: Partial<Recomendacion> = {}): Recomendacion => ({
  id,
  tipo,
  prioridad: 'media',
  titulo: id,
  detalle: '',
  ...cambios,
});

describe('bloquesRecomendaciones', () => {
  const lista = [
    una('r1', 'reposicion'),
    una('c1', 'catalogo'),
    una('v1', 'ventas', { alcance: 'global' }),
    una('g1', 'gastos', { alcance: 'sucursal', sucursalId: 's-norte', sucursalNombre: 'Norte' }),
    una('x1', 'otro' as Recomendacion['tipo']),
  ];

  it('each kind in its block, in list order; a kind outside the table in none', () => {
    const bloques = bloquesRecomendaciones(lista, 'todas', new Set());
    expect(bloques.map((b) => [b.id, b.items.map((r) => r.id)])).toEqual([
      ['reposicion', ['r1']],
      ['promociones', ['c1', 'v1']],
      ['gastos', ['g1']],
    ]);
  });

  it.each([
    ['global', [['promociones', ['v1']]]],
    ['s-norte', [['gastos', ['g1']]]],
    ['s-sur', []],
  ])('the filter %s keeps %o', (filtro, esperado) => {
    // An item without a scope passes only 'todas': r1 and c1 drop out under 'global' and under a
    // branch id alike.
    expect(bloquesRecomendaciones(lista, filtro, new Set()).map((b) => [b.id, b.items.map((r) => r.id)])).toEqual(esperado);
  });

  it('counts the items new on this visit per block', () => {
    // x1 is in the set but belongs to no block, so it adds to no count: 0 for r1's block, 2 for c1
    // and v1, 0 for g1's.
    const bloques = bloquesRecomendaciones(lista, 'todas', new Set(['c1', 'v1', 'x1']));
    expect(bloques.map((b) => b.nuevas)).toEqual([0, 2, 0]);
  });
});

describe('the filter and the scope pill', () => {
  it('offers every active branch after "Todas" and "Globales", and shows only while some advice has a scope', () => {
    const sucursal = (id: string, nombre: string) => ({ id, nombre, esPrincipal: false, horarios: null, vendedorIds: [] });
    expect(opcionesFiltro([sucursal('a', 'Centro'), sucursal('b', 'Norte')]).map((o) => o.etiqueta)).toEqual([
      'Todas',
      'Globales',
      'Centro',
      'Norte',
    ]);
    expect(hayAlcances([una('a', 'caja')])).toBe(false);
    expect(hayAlcances([una('a', 'caja'), una('b', 'caja', { alcance: 'global' })])).toBe(true);
  });

  it.each([
    [{}, null],
    [{ alcance: 'global' }, 'Global'],
    [{ alcance: 'sucursal', sucursalNombre: 'Norte' }, 'Norte'],
  ])('%o → %s', (cambios, pill) => expect(etiquetaAlcance(una('a', 'caja', cambios))).toBe(pill));
});
