/*
 * Checks the figures of demo reports against amounts worked out by hand from the sample tables.
 * Each test goes through one helper that starts from a week's report with every category present
 * and overrides only what the case is about. The expected numbers repeat the tables' values, so a
 * change to a sample amount, share or factor has to be made here too. The cases cover the payment
 * method shares, the fixed periods, custom ranges and a database with categories missing.
 */
import { armarReporteDemo } from './reporte-demo';

/**
 * 'cat-tortas' has no share in the ranking table, so a full ranking still holds four rows, not
 * five.
 */
const TODAS = ['cat-pan', 'cat-facturas', 'cat-galletitas', 'cat-tortas', 'cat-bebidas'];
const HOY = '2026-03-18';
/**
 * The overrides are spread last so they win over the defaults. With no payment method given, both
 * shares are 1 and amounts come out unscaled.
 */
const pedir = (cambios: Partial<Parameters<typeof armarReporteDemo>[0]>) =>
  armarReporteDemo({ periodo: 'Semana', categorias: TODAS, hoy: HOY, ...cambios });

describe('armarReporteDemo', () => {
  it('"Semana" for Efectivo scales the sales by 0.56 and keeps the variation of all methods', () => {
    const r = pedir({ medio: 'Efectivo' });
    expect(r.total).toBe(383208);
    expect(r.totalAnterior).toBe(354816);
    // (684300 − 633600) / 633600 is 8.002 %, rounded to 8. It is taken from the unscaled figures,
    // which is why the method cannot change it.
    expect(r.variacionPct).toBe(8);
    expect(pedir({}).variacionPct).toBe(8);
    expect(r.totalGastado).toBe(Math.round(684300 * 0.29 * 0.7));
    expect(r.tituloSerie).toBe('Ventas por día');
    // Each row is rounded on its own from the scaled total, for example 383208 × 41 % = 157115.28.
    // The four amounts add up to 383207, one peso below the total.
    expect(r.ranking).toEqual([
      { categoriaId: 'cat-pan', porcentaje: 41, monto: 157115 },
      { categoriaId: 'cat-facturas', porcentaje: 27, monto: 103466 },
      { categoriaId: 'cat-galletitas', porcentaje: 17, monto: 65145 },
      { categoriaId: 'cat-bebidas', porcentaje: 15, monto: 57481 },
    ]);
    // From the 1st of the month to today, both included.
    expect(r.ventaDiariaPromedio).toBe(Math.round(383208 / 18));
    // The leftover ignores the payment method: 684300 × 0.0146 = 9990.78, rounded to 9991.
    expect(r.sobrante).toEqual({ monto: 9991, porcentajeProduccion: 3.2, variacionPct: -0.8 });
  });

  it('"Semana" for Transferencia: "Sáb" at position 5 sells 100000 × 0.24 and spends 100000 × 0.33 × 0.2', () => {
    const sabado = pedir({ medio: 'Transferencia' }).serie[5];
    expect(sabado).toEqual({ etiqueta: 'Sáb', monto: 24000, gasto: 6600 });
  });

  it.each([
    [
      'Hoy',
      6,
      'Ventas por hora',
      [28300 * 0.31, 64700 * 0.22, 88900 * 0.28, 72600 * 0.36, 48400 * 0.2, 22200 * 0.33],
    ],
    ['Mes', 4, 'Ventas por semana', [640000 * 0.31, 820000 * 0.22, 740000 * 0.28, 960000 * 0.36]],
  ] as const)(
    '"%s" has %i points titled %s, each with its expense factor',
    (periodo, puntos, titulo, gastos) => {
      const r = pedir({ periodo });
      expect(r.serie).toHaveLength(puntos);
      expect(r.tituloSerie).toBe(titulo);
      expect(r.serie.map((p) => p.gasto)).toEqual(gastos.map((g) => Math.round(g)));
    },
  );

  // The divisor is the fixed 30, giving 4215, while `diasPromedio` is just 1 for any report with
  // data.
  it('"Hoy" averages over 30 days', () => {
    const r = pedir({ periodo: 'Hoy' });
    expect(r).toMatchObject({
      total: 126450,
      ventaDiariaPromedio: Math.round(126450 / 30),
      promedioUltimos30Dias: true,
      diasPromedio: 1,
    });
  });

  it.each([
    // 2026-03-16 is a Monday.
    ['one Monday', '2026-03-16', '2026-03-16', 'Ventas por día', [['16/03', 58000]]],
    [
      '8 days',
      '2026-03-16',
      '2026-03-23',
      'Ventas por día',
      [
        ['16/03', 58000],
        ['17/03', 74000],
        ['18/03', 92000],
        ['19/03', 68000],
        ['20/03', 84000],
        ['21/03', 100000],
        ['22/03', 42000],
        ['23/03', 58000],
      ],
    ],
    [
      '20 days, 3 days a point and the last holding 2',
      '2026-03-16',
      '2026-04-04',
      'Ventas por tramo',
      [
        ['16/03', 58000 + 74000 + 92000],
        ['19/03', 68000 + 84000 + 100000],
        ['22/03', 42000 + 58000 + 74000],
        ['25/03', 92000 + 68000 + 84000],
        ['28/03', 100000 + 42000 + 58000],
        ['31/03', 74000 + 92000 + 68000],
        ['03/04', 84000 + 100000],
      ],
    ],
  ])('a custom range of %s', (_caso, desde, hasta, titulo, puntos) => {
    // Both ends of the range count, so 16/03 to 23/03 gives eight points and the second Monday
    // takes 58000 again.
    const r = pedir({ periodo: 'Personalizado', rango: { desde, hasta } });
    expect(r.tituloSerie).toBe(titulo);
    expect(r.serie.map((p) => [p.etiqueta, p.monto])).toEqual(puntos);
    const total = (puntos as [string, number][]).reduce((s, [, m]) => s + m, 0);
    expect(r.total).toBe(total);
    expect(r.totalAnterior).toBe(Math.round(total / 1.06));
  });

  // The remaining shares are not stretched to 100: the two rows keep 41 % and 15 %.
  it('leaves out of the ranking a category the database lacks', () => {
    expect(
      pedir({ categorias: ['cat-pan', 'cat-bebidas'] }).ranking.map((c) => c.categoriaId),
    ).toEqual(['cat-pan', 'cat-bebidas']);
  });

  it('with no category every figure is 0, the ranking empty and no daily average', () => {
    const r = pedir({ categorias: [], medio: 'Efectivo' });
    expect(r).toMatchObject({
      total: 0,
      totalAnterior: 0,
      variacionPct: 0,
      totalGastado: 0,
      ranking: [],
      ventaDiariaPromedio: null,
      diasPromedio: 0,
      sobrante: { monto: 0, porcentajeProduccion: 0, variacionPct: 0 },
    });
    // The week's points stay in the series with their labels; only their amounts and expenses drop
    // to 0.
    expect(r.serie.every((p) => p.monto === 0 && p.gasto === 0)).toBe(true);
  });
});
