/*
 * Checks the rows that sales, expenses and closings turn into on export. Builders supply a valid
 * default sale, line and closing, and each case changes the fields that drive the text, the count
 * or the filter. Sales cases follow the chain of names for a line, expense cases the filter and
 * the annulment prefix, and closing cases how one record becomes several rows or none.
 */
import { idVentaRapida } from '../formatos/ids';
import type { Cierre } from '../modelos/dia';
import type { Gasto } from '../modelos/gasto';
import type { LineaVenta, MedioPago, Venta } from '../modelos/venta';
import { filasExportacion, type NombresCatalogo } from './filas-exportacion';

/**
 * The ids p-ida and cat-ida used below are absent from these maps on purpose, which is what drives
 * the fallback names.
 */
const nombres: NombresCatalogo = {
  productos: new Map([['p-flauta', 'Flauta']]),
  categorias: new Map([['cat-pan', 'Pan']]),
};

const linea = (categoriaId: string, productoId?: string): LineaVenta => ({
  categoriaId,
  productoId,
  modo: 'Importe',
  cantidad: 1,
  precioUnitario: 100,
  importe: 100,
});

const venta = (cambios: Partial<Venta>): Venta => ({
  id: 'v1',
  fechaHora: '2025-03-05T15:00:00.000Z',
  total: 100,
  medioPago: 'Efectivo',
  lineas: [linea('cat-pan')],
  ...cambios,
});

/**
 * Transferencia is 0 so that this closing yields no sales row for it. The difference of −100 is
 * 8900 counted minus 9000 expected; the export copies the stored value and does not work it out
 * again.
 */
const cierre: Cierre = {
  fecha: '2025-03-04',
  totalesPorMedio: { Efectivo: 9000, Transferencia: 0, MercadoPago: 1200 },
  efectivoInicial: 0,
  gastosEfectivo: 0,
  gastosTotal: 0,
  efectivoEsperado: 9000,
  efectivoContado: 8900,
  diferencia: -100,
  sobrantes: [],
  horaCierre: '2025-03-04T23:10:00.000Z',
  cerradoPor: { id: 'v-ema', nombre: 'Ema' },
};

describe('filasExportacion', () => {
  // A line is named by its product, then its category, then "Venta". The quick-sale category is
  // tested before any lookup and takes the sale's own description; a blank one trims to an empty
  // text and so falls back to "Venta rápida".
  it.each<[string, Partial<Venta>, string, number]>([
    ['a product by its name', { lineas: [linea('cat-pan', 'p-flauta')] }, 'Flauta', 1],
    [
      'a product no longer listed by its category',
      { lineas: [linea('cat-pan', 'p-ida')] },
      'Pan',
      1,
    ],
    ['an unknown category as "Venta"', { lineas: [linea('cat-ida')] }, 'Venta', 1],
    [
      'lines joined',
      { lineas: [linea('cat-pan', 'p-flauta'), linea('cat-pan')] },
      'Flauta, Pan',
      1,
    ],
    [
      'a quick sale by its trimmed text',
      { descripcion: '  Torta ', lineas: [linea(idVentaRapida)] },
      'Torta',
      1,
    ],
    [
      'a quick sale without text',
      { descripcion: ' ', lineas: [linea(idVentaRapida)] },
      'Venta rápida',
      1,
    ],
    [
      'an annulment, counting -1',
      { anulaVentaId: 'v0', total: -100, lineas: [linea(idVentaRapida)] },
      'Anulación: Venta rápida',
      -1,
    ],
  ])('a sale names %s', (_caso, cambios, descripcion, cuenta) => {
    // No payment method is passed, so nothing is filtered. The amount keeps the sign of the
    // record: the annulment exports −100 along with its count of −1, and both net out against the
    // original sale.
    expect(
      filasExportacion({ tipo: 'ventas', registros: [venta(cambios)] }, undefined, nombres),
    ).toEqual([
      {
        momento: '2025-03-05T15:00:00.000Z',
        descripcion,
        grupo: 'Ventas',
        medio: 'Efectivo',
        importe: cambios.total ?? 100,
        cuenta,
      },
    ]);
  });

  it('keeps the sales and expenses of the method asked for, labelled', () => {
    const ventas = [venta({ medioPago: 'MercadoPago' }), venta({ id: 'v2' })];
    expect(
      filasExportacion({ tipo: 'ventas', registros: ventas }, 'MercadoPago', nombres).map(
        (f) => f.medio,
      ),
    ).toEqual(['Mercado Pago']);
    const gastos: Gasto[] = [
      {
        id: 'g1',
        fechaHora: 'x',
        importe: 50,
        medioPago: 'Efectivo',
        categoriaId: null,
        descripcion: 'Hielo',
      },
      {
        id: 'g2',
        fechaHora: 'y',
        importe: -50,
        medioPago: 'Efectivo',
        categoriaId: null,
        anulaGastoId: 'g1',
      },
      { id: 'g3', fechaHora: 'z', importe: 70, medioPago: 'Transferencia', categoriaId: null },
    ];
    // Filtering by cash drops g3. The annulment g2 has no description, so its text is the bare
    // prefix with its trailing space.
    expect(
      filasExportacion({ tipo: 'gastos', registros: gastos }, 'Efectivo', nombres).map((f) => [
        f.descripcion,
        f.grupo,
        f.cuenta,
      ]),
    ).toEqual([
      ['Hielo', 'Gastos', 1],
      ['Anulación: ', 'Gastos', -1],
    ]);
  });

  // Sales rows follow the fixed order of methods, with the cash difference last. Filtering by
  // Transferencia gives an empty list: its total is 0, and the difference belongs to cash only.
  it.each<[MedioPago | undefined, string[]]>([
    [
      undefined,
      [
        'Ventas de cierres Efectivo 9000',
        'Ventas de cierres Mercado Pago 1200',
        'Diferencia de caja Efectivo -100',
      ],
    ],
    ['Efectivo', ['Ventas de cierres Efectivo 9000', 'Diferencia de caja Efectivo -100']],
    ['MercadoPago', ['Ventas de cierres Mercado Pago 1200']],
    ['Transferencia', []],
  ])(
    'a closing filtered by %s: a row per method with sales, and the cash difference',
    (medio, filas) => {
      const r = filasExportacion({ tipo: 'cierres', registros: [cierre] }, medio, nombres);
      expect(r.map((f) => `${f.grupo} ${f.medio} ${f.importe}`)).toEqual(filas);
      // For the Transferencia case this loop has no rows to check, so the comparison above is the
      // whole test there.
      for (const f of r) {
        expect(f).toMatchObject({ momento: '2025-03-04T23:10:00.000Z', cuenta: 1 });
        expect(f.descripcion).toMatch(
          /^Cierre del 04\/03\/2025: (ventas \(cerró Ema\)|diferencia)/,
        );
      }
    },
  );

  it('a closing without its time stands at local noon, closed by the owner; an absent difference shows as 0', () => {
    // The explicit undefined values replace those spread from the base closing; leaving the keys
    // out would keep them.
    const sinHora: Cierre = {
      ...cierre,
      horaCierre: undefined,
      cerradoPor: undefined,
      diferencia: undefined,
    };
    // The moment expected, 15:00 UTC, is noon on a clock three hours behind UTC.
    expect(
      filasExportacion({ tipo: 'cierres', registros: [sinHora] }, 'Efectivo', nombres),
    ).toEqual([
      {
        momento: '2025-03-04T15:00:00.000Z',
        descripcion: 'Cierre del 04/03/2025: ventas (cerró Dueño)',
        grupo: 'Ventas de cierres',
        medio: 'Efectivo',
        importe: 9000,
        cuenta: 1,
      },
      {
        momento: '2025-03-04T15:00:00.000Z',
        descripcion: 'Cierre del 04/03/2025: diferencia de caja (contado vs. esperado)',
        grupo: 'Diferencia de caja',
        medio: 'Efectivo',
        importe: 0,
        cuenta: 1,
      },
    ]);
  });
});
