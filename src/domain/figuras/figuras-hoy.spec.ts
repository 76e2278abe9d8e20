/*
 * Checks the day's sales summary and the split between in-till and out-of-till figures. A small
 * builder makes cash sales with fresh ids, and each case overrides just the fields it is about.
 * The summary is tested first on its own, then as part of the full figures, where the sales are
 * divided by their flag before being summed and counted.
 */
import { calcularFigurasHoy, resumirVentas, type VentaDelDia } from './figuras-hoy';

/**
 * Annulments are matched to sales by id, so a repeated id would let one annulment remove several
 * sales from the count.
 */
let n = 0;
const venta = (total: number, cambios: Partial<VentaDelDia> = {}): VentaDelDia => ({
  id: `v${++n}`,
  total,
  medioPago: 'Efectivo',
  ...cambios,
});

describe('resumirVentas', () => {
  it.each<
    [string, VentaDelDia[], { total: number; cantidadVentas: number; ticketPromedio: number }]
  >([
    ['no sales', [], { total: 0, cantidadVentas: 0, ticketPromedio: 0 }],
    [
      'an average of 500.5 rounds up',
      [venta(1000), venta(1)],
      { total: 1001, cantidadVentas: 2, ticketPromedio: 501 },
    ],
    [
      'a sale and its annulment count as none and net out',
      [venta(1000, { id: 'a' }), venta(-1000, { anulaVentaId: 'a' }), venta(600)],
      { total: 600, cantidadVentas: 1, ticketPromedio: 600 },
    ],
    [
      "the annulment of another day's sale only lowers the total",
      [venta(900), venta(-300, { anulaVentaId: 'de-ayer' })],
      { total: 600, cantidadVentas: 1, ticketPromedio: 600 },
    ],
  ])('%s', (_caso, ventas, esperado) => {
    // A partial match, because the result also carries totalesPorMedio, which these cases leave
    // out.
    expect(resumirVentas('2025-06-15', ventas)).toMatchObject({ fecha: '2025-06-15', ...esperado });
  });
});

describe('calcularFigurasHoy', () => {
  it('keeps out-of-till sales and expenses apart; personal withdrawals count nowhere', () => {
    const f = calcularFigurasHoy(
      '2025-06-15',
      [
        venta(400),
        venta(300, { medioPago: 'Transferencia' }),
        venta(300, { medioPago: 'MercadoPago' }),
        venta(500, { fueraDeCaja: true, medioPago: 'Transferencia' }),
      ],
      [
        { importe: 200 },
        { importe: 150, fueraDeCaja: true },
        { importe: 5000, fueraDeCaja: true, esPersonal: true },
      ],
    );
    // The average is 1000 / 3 = 333.33, shown as 333, and the 500 sold out of the till enters
    // neither side of that division. The personal 5000 is in neither totalGastos nor gastos.
    expect(f).toEqual({
      resumen: {
        fecha: '2025-06-15',
        total: 1000,
        cantidadVentas: 3,
        totalesPorMedio: { Efectivo: 400, Transferencia: 300, MercadoPago: 300 },
        ticketPromedio: 333,
      },
      totalGastos: 200,
      fueraDeCaja: {
        ventas: { Efectivo: 0, Transferencia: 500, MercadoPago: 0 },
        cantidadVentas: 1,
        gastos: 150,
      },
    });
  });
});
