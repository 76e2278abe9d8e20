/*
 * Checks how the movements history is worked out from loaded lists, with plain calls and no
 * component or store. Records come from the builders, `unaEntrada` wraps them into one input
 * object, and `filasPorDia` or `armarDias` turns that into rows or days to compare with literals.
 * The kinds, the carrying over of filters and the line names are checked first because the day
 * cases rest on them. Amounts are small round numbers, so each expected total can be added up by
 * hand.
 */
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { LineaVenta } from '../../../domain/modelos/venta';
import { unaVenta, unGasto, unIngresoExtra } from '../../data/cola/testing/registros';
import type { SeleccionFiltros } from '../filtros-historial/grupos-filtros';
import { aLas, unaEntrada, unCierre } from '../testing/historial';
import {
  armarDias,
  filasPorDia,
  llevarGenerales,
  nombreDe,
  tipoInicial,
  tiposDisponibles,
} from './dias-movimientos';
import type { FilaMovimiento, TipoHistorial } from './historial';

/**
 * Cases that place records on this date expect them under the same key in the map of
 * `filasPorDia`; the period case expects it as the newest day listed.
 */
const HOY = '2025-03-12';
/**
 * The defaults describe a line with a known category and no product, which `nombreDe` reads as
 * "Pan". Overrides are spread last, so a case states only the field it is about.
 */
const linea = (c: Partial<LineaVenta> = {}): LineaVenta => ({
  categoriaId: 'cat-pan',
  modo: 'Importe',
  cantidad: 1,
  precioUnitario: 1000,
  importe: 1000,
  ...c,
});

describe('the kinds and the initial kind', () => {
  it.each<
    [
      string,
      { esDueno: boolean; historialVentas: boolean; gastos: boolean },
      string | null,
      TipoHistorial,
    ]
  >([
    [
      'the owner without a query',
      { esDueno: true, historialVentas: false, gastos: false },
      null,
      'todos',
    ],
    [
      'the owner with "cierres"',
      { esDueno: true, historialVentas: false, gastos: false },
      'cierres',
      'cierres',
    ],
    [
      'the owner with an unknown kind',
      { esDueno: true, historialVentas: false, gastos: false },
      'otro',
      'todos',
    ],
    [
      'an employee with only gastos, asking for sales',
      { esDueno: false, historialVentas: false, gastos: true },
      'ventas',
      'gastos',
    ],
    [
      'an employee with only historialVentas',
      { esDueno: false, historialVentas: true, gastos: false },
      null,
      'ventas',
    ],
    [
      'an employee with both, asking for closings',
      { esDueno: false, historialVentas: true, gastos: true },
      'cierres',
      'todos',
    ],
    [
      'an employee with both, asking for expenses',
      { esDueno: false, historialVentas: true, gastos: true },
      'gastos',
      'gastos',
    ],
  ])('%s → %s', (_caso, permisos, consulta, tipo) => {
    expect(tipoInicial(consulta, tiposDisponibles(permisos))).toBe(tipo);
  });

  it('the owner has every kind, in order', () => {
    expect(tiposDisponibles({ esDueno: true, historialVentas: false, gastos: false })).toEqual([
      'ventas',
      'gastos',
      'cierres',
    ]);
  });
});

describe('changing the kind carries branch and person', () => {
  it('the first key left gives its branch and person to every new key, which keep their other groups', () => {
    // Gastos starts with a person of its own, v-9, to show that the carried value replaces it and
    // is not merged with it. The `estado` of ventas must not travel, since only branch and person
    // are shared between kinds.
    const valores: Record<string, SeleccionFiltros> = {
      ventas: { sucursal: ['s-norte'], vendedor: ['v-1'], estado: ['activas'] },
      gastos: { vendedor: ['v-9'], tipo: ['fijos'] },
      cierres: { resultado: ['faltante'] },
    };
    // The result is a Map, turned into a plain object below so that keys and choices are compared
    // in one go.
    const nuevas = llevarGenerales(valores['ventas'], ['gastos', 'cierres'], (c) => valores[c]);
    expect(Object.fromEntries(nuevas)).toEqual({
      gastos: { sucursal: ['s-norte'], vendedor: ['v-1'], tipo: ['fijos'] },
      cierres: { sucursal: ['s-norte'], vendedor: ['v-1'], resultado: ['faltante'] },
    });
  });

  // Both general groups are deleted from the copy before the old ones are written in, so an empty
  // origin clears v-1 here. Without that step the new kind would stay narrowed by a person no
  // longer chosen.
  it('a key left without branch or person removes theirs from the new keys', () => {
    const nuevas = llevarGenerales({ estado: ['anuladas'] }, ['gastos'], () => ({
      vendedor: ['v-1'],
      estado: ['activos'],
    }));
    expect(nuevas.get('gastos')).toEqual({ estado: ['activos'] });
  });
});

describe('nombreDe', () => {
  const nombres = unaEntrada().nombres;
  // The cases follow the order in which `nombreDe` decides: the no-category id first, then a known
  // product, then category with description. A line with a product id never takes the sale's
  // description, even when the product is unknown, so "Encargo" is absent from "Pan" there.
  it.each<[string, LineaVenta, string | undefined, string]>([
    [
      'a line on no category, with a description',
      linea({ categoriaId: idVentaRapida }),
      '  Torta  ',
      'Torta',
    ],
    ['a line on no category, without', linea({ categoriaId: idVentaRapida }), ' ', 'Venta rápida'],
    ['a known product', linea({ productoId: 'p-flauta' }), 'Encargo', 'Flauta'],
    [
      'an unknown product: its category alone',
      linea({ productoId: 'p-borrado' }),
      'Encargo',
      'Pan',
    ],
    ['no product: category and description', linea(), 'Encargo', 'Pan · Encargo'],
    [
      'no product, unknown category: the description',
      linea({ categoriaId: 'cat-x' }),
      'Encargo',
      'Encargo',
    ],
    ['nothing at all', linea({ categoriaId: 'cat-x' }), undefined, 'Venta'],
  ])('%s → %s', (_caso, l, descripcion, nombre) => {
    expect(nombreDe(l, unaVenta({ lineas: [l], descripcion }), nombres)).toBe(nombre);
  });
});

describe('rows and days', () => {
  const venta = unaVenta({ fechaHora: aLas('2025-03-11', '10:00'), total: 1000 });
  // An annulment is a sale of its own that points at the original through `anulaVentaId` and
  // carries negative amounts. The original record is not changed; its mark is derived from this
  // pointer.
  const anulacion = unaVenta({
    fechaHora: aLas('2025-03-11', '11:00'),
    total: -1000,
    lineas: [linea({ cantidad: -1, importe: -1000 })],
    anulaVentaId: venta.id,
  });
  const otra = unaVenta({
    fechaHora: aLas('2025-03-11', '12:00'),
    total: 700,
    medioPago: 'Transferencia',
  });
  const gasto = unGasto({ fechaHora: aLas('2025-03-11', '09:00'), importe: 300 });
  const ingreso = unIngresoExtra({ fechaHora: aLas('2025-03-11', '08:00'), importe: 500 });
  const cierre = unCierre({ fecha: '2025-03-11', diferencia: -50 });

  // Labels are reduced to their text here, so a label's `marca` needs its own check.
  const textos = (f: FilaMovimiento) => [
    f.hora,
    f.titulo,
    f.medio,
    f.importe,
    f.etiquetas.map((e) => e.texto),
  ];

  it('an annulled pair nets to zero and counts in neither; the rows carry their marks, newest first', () => {
    const e = unaEntrada({
      ventas: [venta, anulacion, otra],
      gastos: [gasto],
      ingresos: [ingreso],
      cierres: [cierre],
    });
    const dia = armarDias(e).find((d) => d.fecha === '2025-03-11')!;
    expect(dia.filas.map(textos)).toEqual([
      ['12:00', 'Pan', 'Transferencia', 700, []],
      ['11:00', 'Pan', 'Efectivo', -1000, ['Anulación']],
      ['10:00', 'Pan', 'Efectivo', 1000, ['Anulada']],
      ['09:00', 'Harina', 'Efectivo', -300, []],
      ['08:00', '', 'Transferencia', 500, ['Ingreso extra']],
    ]);
    expect(dia.filas[1].etiquetas[0].marca).toBe('anulacion');
    expect(dia).toMatchObject({
      total: 900,
      cantidad: 1,
      conteo: { ventas: 1, gastos: 1 },
      cierres: [cierre],
    });
  });

  // `anuladosDe` sees only the lists it is given. With the annulment left out of `ventas`, nothing
  // points at the sale, so it still counts.
  it('an annulment outside the period leaves the original unmarked', () => {
    const e = unaEntrada({ ventas: [venta], rango: { desde: '2025-03-11', hasta: '2025-03-11' } });
    const [dia] = armarDias(e);
    expect(dia.filas[0]).toMatchObject({ anulada: false, etiquetas: [] });
    expect(dia.cantidad).toBe(1);
  });

  it('on "ventas" extra income is listed but counts in neither the total nor the count', () => {
    const e = unaEntrada({ tipo: 'ventas', ventas: [otra], ingresos: [ingreso], gastos: [gasto] });
    const dia = armarDias(e).find((d) => d.fecha === '2025-03-11')!;
    expect(dia.filas.map((f) => f.tipo)).toEqual(['venta', 'ingreso']);
    expect(dia).toMatchObject({ total: 700, cantidad: 1 });
  });

  it('"todos" with "Efectivo" has no closing rows and counts only cash', () => {
    const e = unaEntrada({ ventas: [otra, venta], cierres: [cierre], medio: 'Efectivo' });
    const dia = armarDias(e).find((d) => d.fecha === '2025-03-11')!;
    expect(dia).toMatchObject({ cierre: null, cierres: [], total: 1000, cantidad: 1 });
  });

  it.each<[TipoHistorial, string, number]>([
    ['todos', 'balance', 900],
    ['todos', 'ventas', 700],
    ['todos', 'gastos', -300],
    ['gastos', 'balance', -300],
  ])('the day total on "%s" in mode %s is %d', (tipo, modo, total) => {
    const e = unaEntrada({
      tipo,
      modoTotal: modo as 'balance',
      ventas: [venta, anulacion, otra],
      gastos: [gasto],
      ingresos: [ingreso],
    });
    expect(armarDias(e).find((d) => d.fecha === '2025-03-11')!.total).toBe(total);
  });

  // Each list reads the selection under its own key, and "no category" is written differently in
  // each: the quick-sale id for sales, 'sin' for expenses.
  it('"Sin categoría" takes the sales with a line on no category and the expenses without category', () => {
    const rapida = unaVenta({
      fechaHora: aLas(HOY),
      lineas: [linea({ categoriaId: idVentaRapida })],
    });
    const conCategoria = unGasto({ fechaHora: aLas(HOY), categoriaId: 'cg-insumos' });
    const sinCategoria = unGasto({ fechaHora: aLas(HOY) });
    const filtros: Record<string, SeleccionFiltros> = {
      ventas: { categoria: [idVentaRapida] },
      gastos: { categoria: ['sin'] },
    };
    const e = unaEntrada({
      ventas: [rapida, unaVenta({ fechaHora: aLas(HOY) })],
      gastos: [conCategoria, sinCategoria],
      filtros: (c) => filtros[c] ?? {},
    });
    // Both sides are sorted, so the check is about which rows pass and not about their order.
    expect(
      filasPorDia(e)
        .get(HOY)!
        .map((f) => f.id)
        .sort(),
    ).toEqual([rapida.id, sinCategoria.id].sort());
  });

  // Several category ids win over the single one, and cg-x has no name, so it drops out of the
  // joined text. The second expense is both personal and out of till and shows only the personal
  // label, as the two are exclusive branches.
  it('expense labels: categories, fixed, personal before out of till', () => {
    const e = unaEntrada({
      gastos: [
        unGasto({
          fechaHora: aLas(HOY, '10:00'),
          categoriaId: 'cg-insumos',
          categoriaIds: ['cg-insumos', 'cg-x', 'cg-servicios'],
          gastoFijoId: 'gf',
        }),
        unGasto({ fechaHora: aLas(HOY, '09:00'), esPersonal: true, fueraDeCaja: true }),
        unGasto({ fechaHora: aLas(HOY, '08:00'), fueraDeCaja: true, medioPago: 'MercadoPago' }),
      ],
    });
    expect(
      filasPorDia(e)
        .get(HOY)!
        .map((f) => [f.medio, ...f.etiquetas.map((x) => x.texto)]),
    ).toEqual([
      ['Efectivo', 'Insumos, Servicios', 'Fijo'],
      ['Efectivo', 'Gasto personal'],
      ['Mercado Pago', 'Fuera de caja'],
    ]);
  });

  // Days run back from the earlier of the period's end and today, compared as YYYY-MM-DD text. A
  // start of 2025-03-13 is already past that limit, so the list is empty.
  it('a period after today has no days; one that ends after today lists every date up to today', () => {
    expect(armarDias(unaEntrada({ rango: { desde: '2025-03-13', hasta: '2025-03-20' } }))).toEqual(
      [],
    );
    const dias = armarDias(unaEntrada({ rango: { desde: '2025-03-09', hasta: '2025-03-31' } }));
    expect(dias.map((d) => d.fecha)).toEqual([
      '2025-03-12',
      '2025-03-11',
      '2025-03-10',
      '2025-03-09',
    ]);
    // Dates without movements still produce a day, with zeros and no rows, so the list has no
    // gaps.
    expect(dias.every((d) => d.filas.length === 0 && d.total === 0 && d.cantidad === 0)).toBe(true);
  });

  // `cierre` is the first closing that passes the filter and `cierres` holds all of them.
  // Unfiltered, the total is 100 - 300 = -200; with s-norte chosen, the filter runs before the
  // first is taken, so `cierre` becomes `norte` and the total -300.
  it("two branches' closings of one date: both are the day's; a branch filter keeps its own", () => {
    const centro = unCierre({ fecha: '2025-03-11', sucursalId: 's-centro', diferencia: 100 });
    const norte = unCierre({ fecha: '2025-03-11', sucursalId: 's-norte', diferencia: -300 });
    const conFiltro = (sel: SeleccionFiltros) =>
      armarDias(
        unaEntrada({
          tipo: 'cierres',
          cierres: [centro, norte],
          filtros: (c) => (c === 'cierres' ? sel : {}),
        }),
      ).find((d) => d.fecha === '2025-03-11')!;
    expect(conFiltro({})).toMatchObject({
      cierre: centro,
      cierres: [centro, norte],
      total: -200,
      cantidad: 2,
    });
    // The branch listed last is not hidden by the one listed first.
    expect(conFiltro({ sucursal: ['s-norte'] })).toMatchObject({
      cierre: norte,
      cierres: [norte],
      total: -300,
      cantidad: 1,
    });
    const todos = armarDias(
      unaEntrada({
        cierres: [centro, norte],
        filtros: (c) => (c === 'cierres' ? { sucursal: ['s-norte'] } : {}),
      }),
    );
    expect(todos.find((d) => d.fecha === '2025-03-11')!.cierres).toEqual([norte]);
  });
});
