/*
 * Checks the pure functions that turn a report into a request, captions, chart bars, ranking rows
 * and notices. Most blocks lay a few fields over REPORTE_VACIO, call one function and compare the
 * exact text or numbers, so a change of wording or rounding shows up here. Passing null plays the
 * report that has not arrived: the bars and the ranking answer with placeholders, the captions
 * with an empty string and the average with null.
 */
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { Reporte } from '../../../domain/modelos/reportes';
import { calcularRangoPeriodo } from '../../day';
import {
  avisoNoLaborales,
  barras,
  comparacion,
  filasRanking,
  iconoMedio,
  pedidoDe,
  promedioDiario,
  REPORTE_VACIO,
  sobranteDetalle,
} from './vista-reporte';

/**
 * The day is fixed and handed both to the range calculation and to pedidoDe, which lets the
 * expected keys spell out whole dates.
 */
const HOY = '2025-11-14';
/**
 * The merge is shallow: a nested value such as sobrante replaces the empty one whole, so a test
 * that sets it gives all its fields.
 */
const reporte = (cambios: Partial<Reporte>): Reporte => ({ ...REPORTE_VACIO, ...cambios });

describe('pedidoDe', () => {
  // The custom range is passed for every period, yet it reaches the expected request only for
  // "personalizado"; for "mes" with 2 months the range starts on 2025-10-01 instead.
  const pedido = (periodo: Parameters<typeof pedidoDe>[0], meses = 1, medio: Parameters<typeof pedidoDe>[3] = 'Todos') =>
    pedidoDe(periodo, meses, calcularRangoPeriodo(periodo, { desde: '2025-09-01', hasta: HOY }, HOY, meses), medio, HOY);

  it.each([
    [pedido('semana'), { periodo: 'Semana', clave: 'reporte|Semana|Todos|' }],
    [pedido('hoy', 1, 'Efectivo'), { periodo: 'Hoy', medio: 'Efectivo', clave: 'reporte|Hoy|Efectivo|' }],
    [pedido('mes'), { periodo: 'Mes', clave: 'reporte|Mes|Todos|' }],
    // Two months go as a custom range up to today, not to the month's end.
    [
      pedido('mes', 2),
      { periodo: 'Personalizado', rango: { desde: '2025-10-01', hasta: HOY }, clave: 'reporte|Personalizado|Todos|2025-10-01_2025-11-14' },
    ],
    [
      pedido('personalizado', 1, 'Efectivo'),
      {
        periodo: 'Personalizado',
        medio: 'Efectivo',
        rango: { desde: '2025-09-01', hasta: HOY },
        clave: 'reporte|Personalizado|Efectivo|2025-09-01_2025-11-14',
      },
    ],
  ])('%o', (obtenido, esperado) => expect(obtenido).toEqual(esperado));
});

describe('comparacion', () => {
  // Only a rise gets a written sign: 12.5 becomes "+12.5", 0 stays bare and -4 brings its own
  // minus. The decimal point stays a point here, unlike in sobranteDetalle.
  it.each([
    [reporte({ periodo: 'Semana', variacionPct: 0 }), '0% vs. semana pasada'],
    [reporte({ periodo: 'Mes', variacionPct: -4 }), '-4% vs. mes pasado'],
    [reporte({ periodo: 'Hoy', variacionPct: 12.5 }), '+12.5% vs. el mismo día de la semana pasada'],
    [reporte({ periodo: 'Personalizado', variacionPct: 3 }), '+3% vs. el período anterior'],
    [null, ''],
  ])('%#: %s', (r, texto) => expect(comparacion(r)).toBe(texto));
});

describe('barras', () => {
  // Each pair is sales first, then spending; the labels p0, p1 and so on come from the position.
  const puntos = (...p: [number, number][]) => reporte({ serie: p.map(([monto, gasto], i) => ({ etiqueta: `p${i}`, monto, gasto })) });

  it('sales 100 and 300, the first spending 400: one scale of 400, only the second is the peak', () => {
    // 100/400 gives 25, 400/400 gives 100 and 300/400 gives 75. Spending sets the scale but cannot
    // make a peak, so the first bar stays false.
    expect(barras(puntos([100, 400], [300, 0])).map((b) => [b.alto, b.altoGasto, b.pico])).toEqual([
      [25, 100, false],
      [75, 0, true],
    ]);
  });

  it('all zeros: scale 1, every bar at 0 % and no peak; two equal highs are both peaks', () => {
    // Without the lower limit of 1 on the scale, 0/0 would give NaN heights; without the check for
    // a positive maximum, both zero bars would count as peaks.
    expect(barras(puntos([0, 0], [0, 0])).map((b) => [b.alto, b.altoGasto, b.pico])).toEqual([
      [0, 0, false],
      [0, 0, false],
    ]);
    expect(barras(puntos([500, 0], [200, 0], [500, 0])).map((b) => b.pico)).toEqual([true, false, true]);
  });

  it('halves round up; while loading, seven placeholders with a third of each height', () => {
    // 1 of 200 and 5 of 1000 are both 0.5 %, which Math.round takes up to 1, so these small sales
    // still get a visible bar.
    expect(barras(puntos([1, 0], [200, 0]))[0]!.alto).toBe(1);
    expect(barras(puntos([5, 0], [1000, 0]))[0]!.alto).toBe(1);
    // Spending heights are the rounded thirds: 70/3 is 23.3 and gives 23, 85/3 is 28.3 and gives
    // 28.
    expect(barras(null).map((b) => [b.etiqueta, b.alto, b.altoGasto])).toEqual([
      ['0', 45, 15],
      ['1', 70, 23],
      ['2', 55, 18],
      ['3', 85, 28],
      ['4', 60, 20],
      ['5', 40, 13],
      ['6', 75, 25],
    ]);
  });
});

describe('filasRanking', () => {
  const categorias = new Map<string, Categoria>([
    ['cat-pan', { id: 'cat-pan', nombre: 'Pan', color: 'wheat', icono: 'bread', orden: 1 }],
    ['cat-tortas', { id: 'cat-tortas', nombre: 'Tortas', color: 'rose', icono: 'sparkle', orden: 2 }],
  ]);

  it('skips a category the catalog lacks; a quick sale reads "Venta rápida" in sand', () => {
    const r = reporte({
      ranking: [
        { categoriaId: 'cat-pan', monto: 500, porcentaje: 50 },
        { categoriaId: 'cat-borrada', monto: 300, porcentaje: 30 },
        { categoriaId: idVentaRapida, monto: 150, porcentaje: 15 },
        { categoriaId: 'cat-tortas', monto: 50, porcentaje: 5 },
      ],
    });
    // Percentages pass through as received: the three rows left add up to 70, with the dropped 30
    // not shared out among them.
    expect(filasRanking(r, categorias).map((f) => [f.nombre, f.tono, f.porcentaje])).toEqual([
      ['Pan', 'wheat', 50],
      ['Venta rápida', 'sand', 15],
      ['Tortas', 'rose', 5],
    ]);
    expect(filasRanking(null, categorias).map((f) => [f.nombre, f.porcentaje])).toEqual([
      ['Categoría', 80],
      ['Categoría', 55],
      ['Categoría', 35],
    ]);
  });
});

describe('promedioDiario', () => {
  it('absent: no card; null with no 30-day flag: a dash and "hoy se suma mañana", prefixed by a method', () => {
    // An absent average and a null one differ: reporte({}) leaves the field undefined and gives no
    // card, while the null below gives a card without an amount.
    expect(promedioDiario(reporte({}), 'Todos')).toBeNull();
    expect(promedioDiario(null, 'Todos')).toBeNull();
    expect(promedioDiario(reporte({ ventaDiariaPromedio: null, promedioUltimos30Dias: false }), 'MercadoPago')).toEqual({
      valor: null,
      leyenda: 'Mercado Pago · Se calcula con días ya terminados; hoy se suma mañana',
      aviso: '',
    });
  });

  // The third row has no diasPromedio, which counts as 0 and takes the plural. The last row shows
  // that the 30-day flag decides the caption even when the average is null.
  it.each([
    [{ ventaDiariaPromedio: 5625, diasPromedio: 4 }, 'en 4 días (sin contar hoy)'],
    [{ ventaDiariaPromedio: 5625, diasPromedio: 1 }, 'en 1 día (sin contar hoy)'],
    [{ ventaDiariaPromedio: 5625 }, 'en 0 días (sin contar hoy)'],
    [{ ventaDiariaPromedio: 5625, promedioUltimos30Dias: true }, 'Promedio de los últimos 30 días (sin contar hoy)'],
    [{ ventaDiariaPromedio: null, promedioUltimos30Dias: true }, 'Promedio de los últimos 30 días (sin contar hoy)'],
  ])('%o: %s', (cambios, leyenda) => expect(promedioDiario(reporte(cambios), 'Todos')!.leyenda).toBe(leyenda));
});

describe('avisoNoLaborales', () => {
  // Up to three dates are all named; from the fourth on, three are named and the rest counted, so
  // 5 dates leave "2 días más" and 4 leave "1 día más". A reason other than "feriado", such as
  // "otro", reads the same as no reason.
  it.each([
    [
      ['2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04', '2025-11-05'],
      undefined,
      'El 01/11, 02/11, 03/11 y 2 días más registraste ventas, pero no se tienen en cuenta en el promedio porque no son días laborales en tu panadería.',
    ],
    [
      ['2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04'],
      'feriado',
      'El 01/11, 02/11, 03/11 y 1 día más registraste ventas, pero no se tienen en cuenta en el promedio por ser feriado y tu panadería no abre esos días.',
    ],
    [
      ['2025-11-02'],
      'feriado',
      'El 02/11 registraste ventas, pero no se tiene en cuenta en el promedio por ser feriado y tu panadería no abre esos días.',
    ],
    [
      ['2025-11-02'],
      undefined,
      'El 02/11 registraste ventas, pero no se tiene en cuenta en el promedio porque no es un día laboral en tu panadería.',
    ],
    [
      ['2025-11-02', '2025-11-09'],
      'feriado',
      'El 02/11 y 09/11 registraste ventas, pero no se tienen en cuenta en el promedio por ser feriado y tu panadería no abre esos días.',
    ],
    [
      ['2025-11-02', '2025-11-09', '2025-11-16'],
      'otro',
      'El 02/11, 09/11 y 16/11 registraste ventas, pero no se tienen en cuenta en el promedio porque no son días laborales en tu panadería.',
    ],
    [[], undefined, ''],
    [undefined, undefined, ''],
  ])('%o %s', (fechas, motivo, texto) => expect(avisoNoLaborales(fechas, motivo)).toBe(texto));
});

describe('sobranteDetalle and iconoMedio', () => {
  it('writes points with a comma', () => {
    expect(sobranteDetalle(reporte({ sobrante: { monto: 1, porcentajeProduccion: 3.2, variacionPct: -0.8 } }))).toBe(
      '3,2% de la producción · -0,8% vs. período anterior',
    );
    expect(sobranteDetalle(reporte({ sobrante: { monto: 1, porcentajeProduccion: 10, variacionPct: 10 } }))).toBe(
      '10% de la producción · +10% vs. período anterior',
    );
    expect(sobranteDetalle(null)).toBe('');
  });

  // The const assertion keeps each method as a literal type, which iconoMedio needs for its
  // argument; plain strings would not compile.
  it.each([
    ['Todos', null],
    ['Efectivo', 'cash'],
    ['Transferencia', 'swap'],
    ['MercadoPago', 'billetera'],
  ] as const)('%s → %s', (medio, icono) => expect(iconoMedio(medio)).toBe(icono));
});
