/*
 * Checks the seed against exact figures for one fixed day. The clock is set to that same day, and
 * the hours expected hold only in Buenos Aires time, because the records keep UTC moments and are
 * read back in local time. Each call to datos restarts the sequence, so tests don't affect each
 * other, but adding or moving one draw in the seed changes the numbers expected here.
 */
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Venta } from '../../../domain/modelos/venta';
import { conRelojFijo } from '../testing/reloj';
import { generarDatosDemo } from './generar-datos-demo';

// A Wednesday, mid-morning in Buenos Aires.
const HOY = '2026-03-18';

describe('generarDatosDemo', () => {
  conRelojFijo('2026-03-18T14:00:00.000Z');

  const datos = () => generarDatosDemo(false, HOY);
  // The day comes from the local date, not from the text of the moment: 22:00 in Buenos Aires is
  // already 01:00 of the next day in UTC.
  const delDia = (ventas: Venta[], fecha: string) =>
    ventas.filter((v) => DateUtils.toLocalYYYYMMDD(v.fechaHora) === fecha);
  const hora = (momento: string) => {
    const f = new Date(momento);
    return `${String(f.getHours()).padStart(2, '0')}:${String(f.getMinutes()).padStart(2, '0')}`;
  };

  it('runs in Buenos Aires time', () => {
    // The offset is in minutes from local time to UTC, so 180 means three hours behind. If this
    // fails, the hours expected below fail with it.
    expect(new Date().getTimezoneOffset()).toBe(180);
    expect(DateUtils.hoy()).toBe(HOY);
  });

  it('makes the day before today from the first draws', () => {
    const d = datos();
    const ayer = DateUtils.addDias(HOY, -1);
    const ventas = delDia(d.ventas, ayer);
    // The first draws can be followed by hand: 0.0873844 gives 7 + floor(0.699) = 7 sales,
    // 0.7218536 gives 1 + floor(2.166) = 3 lines, and 0.5726731, not being below 0.1, makes the
    // first line a product.
    expect(ventas).toHaveLength(7);
    const [primera] = ventas;
    expect(hora(primera.fechaHora)).toBe('19:03');
    expect(primera.medioPago).toBe('Efectivo');
    // The sum of the three lines below: 2100 + 1400 + 2400.
    expect(primera.total).toBe(5900);
    expect(primera.lineas.map((l) => [l.productoId, l.cantidad, l.importe])).toEqual([
      ['p-azucar', 1, 2100],
      ['p-figaza', 2, 1400],
      ['p-agua', 2, 2400],
    ]);
    expect(primera.vendedorId).toBeUndefined();

    const gastos = d.gastos.filter((g) => DateUtils.toLocalYYYYMMDD(g.fechaHora) === ayer);
    expect(gastos.map((g) => [g.descripcion, g.importe, g.medioPago, hora(g.fechaHora)])).toEqual([
      ['Verdulería', 5500, 'Efectivo', '12:54'],
    ]);

    // The days are generated backwards from today, so the first closing is yesterday's.
    const cierre = d.cierres[0];
    expect(cierre).toMatchObject({
      fecha: ayer,
      efectivoInicial: 8000,
      diferencia: 0,
      efectivoEsperado: 94150,
      efectivoContado: 94150,
      gastosEfectivo: 5500,
      gastosTotal: 5500,
      sobrantes: [
        { productoId: 'p-frances', cantidad: 0.6 },
        { productoId: 'p-mignon', cantidad: 0.3 },
        { productoId: 'p-integral', cantidad: 2 },
      ],
    });
    // With 8000 to start and 5500 spent in cash, 94150 implies 91650 in cash sales.
    expect(cierre.efectivoEsperado).toBe(
      cierre.efectivoInicial + cierre.totalesPorMedio.Efectivo - cierre.gastosEfectivo!,
    );
    // Recomputed from the sales themselves, so a total kept apart from them would be caught.
    expect(cierre.totalesPorMedio).toEqual({
      Efectivo: ventas.filter((v) => v.medioPago === 'Efectivo').reduce((s, v) => s + v.total, 0),
      Transferencia: ventas
        .filter((v) => v.medioPago === 'Transferencia')
        .reduce((s, v) => s + v.total, 0),
      MercadoPago: ventas
        .filter((v) => v.medioPago === 'MercadoPago')
        .reduce((s, v) => s + v.total, 0),
    });
  });

  it('makes 75 closed days: 775 sales, 73 expenses, and the closings in order', () => {
    const d = datos();
    // Today's twelve sales are written by hand; the other 775 are drawn.
    expect(d.ventas).toHaveLength(12 + 775);
    expect(d.gastos).toHaveLength(1 + 73);
    expect(d.cierres).toHaveLength(75);
    // One more than the closings, because today is opened but not closed.
    expect(d.aperturas).toHaveLength(76);
    // Each day's draws continue from the day before, so this row also notices a draw added or lost
    // in the days before it.
    expect(d.cierres.slice(0, 10).map((c) => c.diferencia)).toEqual([
      0, 0, 0, 0, -200, 0, 100, 0, -500, 300,
    ]);
    expect(d.cierres.map((c) => c.fecha)).toEqual(
      Array.from({ length: 75 }, (_, i) => DateUtils.addDias(HOY, -(i + 1))),
    );
    const suma = (medio: 'Efectivo' | 'Transferencia' | 'MercadoPago') =>
      d.cierres.reduce((s, c) => s + c.totalesPorMedio[medio], 0);
    expect([suma('Efectivo'), suma('Transferencia'), suma('MercadoPago')]).toEqual([
      7_585_250, 2_993_400, 4_450_875,
    ]);
  });

  it('every seeded closing counts its expected cash plus its difference, from the records of its day', () => {
    const d = datos();
    const delDiaEnEfectivo = <T extends { medioPago: string; fechaHora: string }>(
      lista: T[],
      fecha: string,
    ) =>
      lista.filter(
        (m) => m.medioPago === 'Efectivo' && DateUtils.toLocalYYYYMMDD(m.fechaHora) === fecha,
      );
    for (const c of d.cierres) {
      const ventas = delDiaEnEfectivo(d.ventas, c.fecha).reduce((s, v) => s + v.total, 0);
      const gastos = delDiaEnEfectivo(d.gastos, c.fecha).reduce((s, g) => s + g.importe, 0);
      // Only cash counts on both sides; transfers and Mercado Pago don't touch the till.
      expect(c.efectivoEsperado, c.fecha).toBe(c.efectivoInicial + ventas - gastos);
      // The difference carries its sign: -200 means 200 less in the till than expected.
      expect(c.efectivoContado, c.fecha).toBe(c.efectivoEsperado! + c.diferencia!);
    }
    // Shortages and surpluses both, so a count that ignored the difference would show.
    expect(d.cierres.some((c) => c.diferencia! < 0)).toBe(true);
    expect(d.cierres.some((c) => c.diferencia! > 0)).toBe(true);
  });

  it('has one sale at hour 7: the first of the day 15 days ago', () => {
    const d = datos();
    // Today is left out because its handwritten sales include two at hour 7, 07:42 and 07:55.
    const aLas7 = d.ventas.filter((v) => new Date(v.fechaHora).getHours() === 7 && !hoyEs(v));
    expect(aLas7).toHaveLength(1);
    const fecha = DateUtils.addDias(HOY, -15);
    // The seed keeps hour 7 only on the first sale of a day whose distance from today is a
    // multiple of five, and 15 is one. The comparison is by identity, so both lists must come from
    // the same d.
    expect(delDia(d.ventas, fecha)[0]).toBe(aLas7[0]);
  });

  function hoyEs(v: Venta): boolean {
    return DateUtils.toLocalYYYYMMDD(v.fechaHora) === HOY;
  }

  it('sells 82650 today: 50450 in cash, 22100 by transfer and 10100 by Mercado Pago', () => {
    const hoy = datos().ventas.filter(hoyEs);
    expect(hoy).toHaveLength(12);
    const por = (medio: string) =>
      hoy.filter((v) => v.medioPago === medio).reduce((s, v) => s + v.total, 0);
    expect(hoy.reduce((s, v) => s + v.total, 0)).toBe(82650);
    // The three add up to the 82650 above, so no sale of today falls outside these payment
    // methods.
    expect([por('Efectivo'), por('Transferencia'), por('MercadoPago')]).toEqual([
      50450, 22100, 10100,
    ]);
    expect(hora(hoy[0].fechaHora)).toBe('07:42');
  });

  it('seeds the catalog, the template, today and the fixed expenses', () => {
    const d = datos();
    expect(d.categorias.map((c) => c.id)).toEqual([
      'cat-pan',
      'cat-facturas',
      'cat-galletitas',
      'cat-tortas',
      'cat-prepizzas',
      'cat-bebidas',
      'cat-almacen',
      'cat-otros',
    ]);
    expect(d.productos).toHaveLength(24);
    // The sixteen catalog products come first, then one product for each of the eight categories,
    // which makes the 24.
    expect(d.productos.slice(16).every((p) => p.esVarios && p.precio === 0)).toBe(true);
    // Three products by seven weekdays.
    expect(d.plantilla).toHaveLength(21);
    // Weekdays count from Monday as 0, so 5 is Saturday.
    expect(
      d.plantilla.find((f) => f.productoId === 'p-frances' && f.diaSemana === 5)?.cantidad,
    ).toBe(16);
    expect(d.aperturas[0]).toEqual({ fecha: HOY, efectivoInicial: 5000 });
    expect(d.gastos[0]).toMatchObject({
      importe: 3500,
      descripcion: 'Bolsas de papel',
      medioPago: 'Efectivo',
    });
    expect(hora(d.gastos[0].fechaHora)).toBe('09:30');
    // From 2026-03-18: the first day of the month before, two months back, and sixteen days back.
    expect(d.gastosFijos.map((g) => [g.nombre, g.fechaInicio, g.activoDesde])).toEqual([
      ['Alquiler del local', '2026-02-01', '2026-02-01'],
      ['Luz', '2026-01-18', '2026-01-18'],
      ['Limpieza', '2026-03-02', '2026-03-02'],
    ]);
  });

  it('gives two databases of one day the same figures, with other ids', () => {
    const a = datos();
    const b = datos();
    // Generated ids are replaced by one mark, while fixed ones such as 'p-frances' don't fit the
    // pattern and are still compared.
    const sinIds = (x: typeof a) =>
      JSON.parse(
        JSON.stringify(x, (k, v) =>
          k === 'id' && typeof v === 'string' && /^[0-9a-f]{8}-/.test(v) ? '…' : v,
        ),
      );
    expect(sinIds(a)).toEqual(sinIds(b));
    expect(a.ventas[0].id).not.toBe(b.ventas[0].id);
    expect(new Set(a.ventas.map((v) => v.id)).size).toBe(a.ventas.length);
  });

  it('is all empty when asked for no data', () => {
    expect(generarDatosDemo(true, HOY)).toEqual({
      categorias: [],
      productos: [],
      ventas: [],
      plantilla: [],
      cierres: [],
      aperturas: [],
      gastos: [],
      gastosFijos: [],
    });
  });
});
