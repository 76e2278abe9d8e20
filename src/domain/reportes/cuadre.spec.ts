/*
 * Checks the expected amount per payment method and the signal that a month's records look
 * incomplete. The first group runs record sums in cents and adjustments in pesos through the
 * squaring, which answers in pesos, one row per method in a fixed order. The second varies today,
 * the first sale and the dates sold over one shared week, since these three decide which days are
 * counted.
 */
import type { AjusteNuevo } from '../modelos/reportes';
import { HOY_NOVIEMBRE, leerMesDePrueba, mesNoviembre, MES_NOVIEMBRE } from '../testing/mes-noviembre';
import { fusionarAjustes } from './ajustes';
import { cuadrarMes, senalDelMes } from './cuadre';

const alta = { ahora: '2025-11-20T15:00:00.000Z', creadoPorNombre: 'Dueño', nuevoId: () => crypto.randomUUID() };

describe('cuadrarMes', () => {
  it('the fixture month expects 4500 in cash, −2600 by transfer and 3600 in Mercado Pago', () => {
    // In cash, 12500 − 8700 = 3800, and the till's 1000 in less 300 out adds 700, giving 4500. The
    // negative transfer row shows that a shortfall is kept, not clamped to zero.
    const metodos = cuadrarMes(leerMesDePrueba(mesNoviembre()).sumas, []);
    expect(metodos).toEqual([
      { medio: 'Efectivo', ventas: 12500, gastos: 8700, resultado: 3800, ingresosRetiros: 700, movimientos: 0, comparable: 4500 },
      { medio: 'Transferencia', ventas: 6000, gastos: 9200, resultado: -3200, ingresosRetiros: 600, movimientos: 0, comparable: -2600 },
      { medio: 'MercadoPago', ventas: 4000, gastos: 400, resultado: 3600, ingresosRetiros: 0, movimientos: 0, comparable: 3600 },
    ]);
  });

  it('after saving the worked example the expected amounts are what was typed', () => {
    // Expected 10000, 5000, 3000; typed 8000, 6500, 3700.
    const nuevos: AjusteNuevo[] = [
      { mes: '2025-11', tipo: 'Movimiento', medioPago: 'Efectivo', medioPagoOrigen: 'Efectivo', medioPagoDestino: 'Transferencia', importe: 1500 },
      { mes: '2025-11', tipo: 'Movimiento', medioPago: 'Efectivo', medioPagoOrigen: 'Efectivo', medioPagoDestino: 'MercadoPago', importe: 500 },
      { mes: '2025-11', tipo: 'Venta', medioPago: 'MercadoPago', importe: 200 },
    ];
    const sumas = [
      { fecha: '2025-11-03', hora: 10, medio: 'Efectivo' as const, rubro: 'venta' as const, centavos: 1_000_000 },
      { fecha: '2025-11-03', hora: 10, medio: 'Transferencia' as const, rubro: 'venta' as const, centavos: 500_000 },
      { fecha: '2025-11-03', hora: 10, medio: 'MercadoPago' as const, rubro: 'venta' as const, centavos: 300_000 },
    ];
    // The two moves share their origin but not their destination, so they stay separate. Cash:
    // 10000 − 1500 − 500 = 8000; transfer: 5000 + 1500 = 6500; Mercado Pago: 3000 + 500 + 200 =
    // 3700.
    const ajustes = fusionarAjustes([], nuevos, alta);
    expect(cuadrarMes(sumas, ajustes).map((m) => m.comparable)).toEqual([8000, 6500, 3700]);
  });

  it('with no records, the adjustments alone: "Venta" 1500 in cash gives ventas, resultado and comparable 1500', () => {
    const ajustes = fusionarAjustes(
      [],
      [
        { mes: '2025-11', tipo: 'Venta', medioPago: 'Efectivo', importe: 1000 },
        { mes: '2025-11', tipo: 'Venta', medioPago: 'Efectivo', importe: 500 },
        { mes: '2025-11', tipo: 'Movimiento', medioPago: 'Transferencia', medioPagoOrigen: 'Transferencia', medioPagoDestino: 'Efectivo', importe: 2000 },
      ],
      alta,
    );
    const [efectivo, transferencia] = cuadrarMes([], ajustes);
    // The move stays out of `resultado` and enters through `comparable`: 1500 + 2000 = 3500.
    expect(efectivo).toMatchObject({ ventas: 1500, resultado: 1500, movimientos: 2000, comparable: 3500 });
    expect(transferencia).toMatchObject({ movimientos: -2000, comparable: -2000 });
  });
});

describe('senalDelMes', () => {
  const base = {
    mes: MES_NOVIEMBRE,
    hoy: HOY_NOVIEMBRE,
    semana: mesNoviembre().semana,
    apertura: {},
  };

  it('the first sale ever on the 3rd: "inicioTardio"', () => {
    // Counting starts at the first sale, so the 1st and 2nd are not held against the business. The
    // late start wins over the missing days, though their count is still returned.
    const fechas = new Set(['2025-11-03', '2025-11-04', '2025-11-05', '2025-11-06', '2025-11-07']);
    expect(senalDelMes({ ...base, primeraVenta: '2025-11-03', fechasConVentas: fechas })).toEqual({
      senal: 'inicioTardio',
      // 8 to 19 November, Sundays 9 and 16 closed.
      diasSinRegistro: 10,
      primerRegistro: '2025-11-03',
    });
  });

  it('an older business with open days lacking sales: "diasSinRegistro"', () => {
    const fechas = new Set(['2025-11-03']);
    // Today is never counted because it may still get sales, so the loop ends on the 4th. The
    // first sale precedes the month, so counting starts on the 1st.
    const r = senalDelMes({ ...base, hoy: '2025-11-05', primeraVenta: '2025-01-10', fechasConVentas: fechas });
    // 1 (Saturday) and 4 November lack sales; 2 is a Sunday.
    expect(r).toEqual({ senal: 'diasSinRegistro', diasSinRegistro: 2, primerRegistro: '2025-01-10' });
  });

  it('no sale at all, or every open day sold: no signal', () => {
    // A null first sale skips the count altogether; otherwise an empty month would report its open
    // days as missing.
    expect(senalDelMes({ ...base, primeraVenta: null, fechasConVentas: new Set() }).senal).toBeNull();
    const todos = new Set(Array.from({ length: 30 }, (_, i) => `2025-11-${String(i + 1).padStart(2, '0')}`));
    expect(senalDelMes({ ...base, primeraVenta: '2025-10-01', fechasConVentas: todos }).senal).toBeNull();
  });
});
