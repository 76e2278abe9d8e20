/*
 * Checks the pure functions behind the filter sheet with plain data and no Angular set-up: which
 * groups a role and its data allow, how they fall into sections, what a tap does to a choice and
 * how choices are counted. Two contexts, an owner and an employee with the same data, serve as the
 * base, and single cases vary them by spreading.
 */
import { idVentaRapida } from '../../../domain/formatos/ids';
import {
  armarSecciones,
  contarFiltros,
  elegirOpcion,
  type ContextoFiltros,
  type SeccionFiltros,
  type SeleccionFiltros,
} from './grupos-filtros';

/**
 * Everything is present, so that each case can take one thing away: two branches, since one alone
 * gives no branch group, and one entry in each other list.
 */
const dueno: ContextoFiltros = {
  esDueno: true,
  catalogo: true,
  sucursales: [
    { valor: 's-centro', etiqueta: 'Centro' },
    { valor: 's-norte', etiqueta: 'Norte' },
  ],
  vendedores: [{ valor: 'v-1', etiqueta: 'Lucía' }],
  categoriasVenta: [{ valor: 'cat-pan', etiqueta: 'Pan' }],
  categoriasGasto: [{ valor: 'cg-insumos', etiqueta: 'Insumos' }],
};
/**
 * Keeps the branches and sellers, so a missing general group can only come from the role.
 */
const empleado: ContextoFiltros = { ...dueno, esDueno: false };

/** Each section as its title, keys and groups (id: option values). */
const forma = (secciones: SeccionFiltros[]) =>
  secciones.map((s) => ({
    titulo: s.titulo,
    claves: s.claves,
    grupos: Object.fromEntries(s.grupos.map((g) => [g.id, g.opciones.map((o) => o.valor)])),
  }));

describe('the groups by role and store', () => {
  it('the owner gets every group of a key, in order', () => {
    // With null for `tipos` the result is one section for the given key, which the destructuring
    // takes out.
    const [seccion] = armarSecciones(null, 'ventas', dueno);
    // Compared as an array, so the order of the groups counts here.
    expect(seccion.grupos.map((g) => [g.id, g.titulo, g.multiple])).toEqual([
      ['sucursal', 'Sucursal', true],
      ['vendedor', 'Vendedor', true],
      ['categoria', 'Categoría', true],
      ['tipo', 'Tipo de venta', false],
      ['estado', 'Estado', false],
    ]);
    // Order matters inside each list: the owner stands before the sellers, and the value for sales
    // without a category comes after the real categories.
    expect(forma([seccion])[0].grupos).toEqual({
      sucursal: ['s-centro', 's-norte'],
      vendedor: ['dueno', 'v-1'],
      categoria: ['cat-pan', idVentaRapida],
      tipo: ['ticket', 'rapida', 'fuera', 'ingreso'],
      estado: ['activas', 'anuladas'],
    });
  });

  // Each row holds a name, the context, the list key and the expected groups with their option
  // values. A group left out of the expected record must be absent from the result, as `toEqual`
  // would report it as an extra key.
  it.each<[string, ContextoFiltros, 'ventas' | 'gastos' | 'cierres', Record<string, string[]>]>([
    [
      'an employee: no branch, person, out of till nor extra income',
      empleado,
      'ventas',
      {
        categoria: ['cat-pan', idVentaRapida],
        tipo: ['ticket', 'rapida'],
        estado: ['activas', 'anuladas'],
      },
    ],
    [
      'an employee without catalogo: no category',
      { ...empleado, catalogo: false },
      'gastos',
      { estado: ['activos', 'anulados'] },
    ],
    [
      'one active branch and no sellers: neither general group',
      { ...dueno, sucursales: dueno.sucursales.slice(0, 1), vendedores: [] },
      'gastos',
      {
        categoria: ['cg-insumos', 'sin'],
        tipo: ['rapidos', 'fijos', 'personales'],
        estado: ['activos', 'anulados'],
      },
    ],
    [
      'closings of the owner',
      { ...dueno, categoriasVenta: [] },
      'cierres',
      {
        sucursal: ['s-centro', 's-norte'],
        vendedor: ['dueno', 'v-1'],
        tipo: ['manual', 'automatico'],
        resultado: ['cuadra', 'sobrante', 'faltante'],
      },
    ],
    [
      'an owner without sale categories: no category group',
      { ...dueno, categoriasVenta: [], sucursales: [] },
      'ventas',
      {
        vendedor: ['dueno', 'v-1'],
        tipo: ['ticket', 'rapida', 'fuera', 'ingreso'],
        estado: ['activas', 'anuladas'],
      },
    ],
  ])('%s', (_caso, ctx, clave, grupos) => {
    // The record is compared whatever the order of its keys, so a row checks which groups exist
    // and the order of their options, but not the order of the groups.
    expect(forma(armarSecciones(null, clave, ctx))[0].grupos).toEqual(grupos);
  });

  // `gruposPropios` adds nothing for `auditoria`, so only the general groups remain. For an
  // employee those are missing too, and the section, left without groups, is filtered out: the
  // result is an empty list, not an empty section.
  it('the audit has only branch and person, the person titled by who opened or closed', () => {
    const [seccion] = armarSecciones(null, 'auditoria', dueno);
    expect(seccion.grupos.map((g) => [g.id, g.titulo])).toEqual([
      ['sucursal', 'Sucursal'],
      ['vendedor', 'Quién abrió o cerró'],
    ]);
    expect(armarSecciones(null, 'auditoria', empleado)).toEqual([]);
  });

  it('with kinds: a general section for them all, then one titled section per kind', () => {
    // The second argument has no effect once kinds are given.
    const secciones = armarSecciones(['ventas', 'cierres'], 'ventas', dueno);
    // The general section carries both keys, and that is what lets one choice of branch be written
    // under each of them. The titled sections carry only their own key.
    expect(secciones.map((s) => [s.titulo, s.claves, s.grupos.map((g) => g.id)])).toEqual([
      ['', ['ventas', 'cierres'], ['sucursal', 'vendedor']],
      ['Ventas', ['ventas'], ['categoria', 'tipo', 'estado']],
      ['Cierres', ['cierres'], ['tipo', 'resultado']],
    ]);
    // Even with one kind shown, the person is titled for sales and closings alike.
    expect(armarSecciones(['cierres'], 'ventas', dueno)[0].grupos[1].titulo).toBe(
      'Vendedor (o quién abrió o cerró)',
    );
    // An employee has no general section.
    expect(armarSecciones(['gastos'], 'ventas', empleado).map((s) => s.titulo)).toEqual(['Gastos']);
  });
});

describe('a tap on an option', () => {
  // The columns are the kind of group, the choice before, the option tapped and the choice after.
  // A multiple group appends a new value at the end and keeps the order of the rest on removal; a
  // single group never holds two, so "anuladas" replaces "activas". Both kinds give an empty list
  // when their only value is tapped again.
  it.each<[boolean, string[], string, string[]]>([
    [true, [], 'a', ['a']],
    [true, ['a'], 'b', ['a', 'b']],
    [true, ['a', 'b'], 'a', ['b']],
    [true, ['a'], 'a', []],
    [false, [], 'activas', ['activas']],
    [false, ['activas'], 'anuladas', ['anuladas']],
    [false, ['activas'], 'activas', []],
  ])('multiple %s, %o + %s → %o', (multiple, elegidos, valor, resultado) => {
    expect(elegirOpcion(multiple, elegidos, valor)).toEqual(resultado);
  });
});

describe('the counter', () => {
  // Branch and person repeat across the lists on purpose, to tell merged counting from plain
  // counting.
  const valores: Record<string, SeleccionFiltros> = {
    ventas: { sucursal: ['s-norte'], vendedor: ['v-1'], estado: ['activas'] },
    gastos: { sucursal: ['s-norte'], vendedor: ['v-1'], tipo: ['fijos'] },
    cierres: { sucursal: ['s-norte'] },
  };
  it('counts branch and person once over the kinds shown together', () => {
    // State of sales and type of expenses make 2; branch and person, found in several lists, add 1
    // each, which gives 4. Counting each list by itself would give 3 + 3 + 1 = 7.
    expect(contarFiltros(['ventas', 'gastos', 'cierres'], (c) => valores[c], true)).toBe(4);
  });
  it('one list alone counts each of its groups', () => {
    // Without merging, branch and person count like any other group, so sales alone gives 3.
    expect(contarFiltros(['ventas'], (c) => valores[c], false)).toBe(3);
    expect(contarFiltros(['ventas'], () => ({}), false)).toBe(0);
  });
});
