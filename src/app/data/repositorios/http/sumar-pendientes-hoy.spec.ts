/*
 * Checks how sales and expenses still waiting on the device are added to the day's figures that
 * came from the server. `delServidor` builds the same server answer for each test, and the tests
 * pass it to `sumarPendientesHoy` with a few waiting records, then compare totals, counts, the
 * out-of-till block and the ticket average. The time constants place records inside or outside the
 * local day `FECHA`.
 */
import { unGasto, unaVenta } from '../../cola/testing/registros';
import type { ResumenHoy } from '../../../../domain/modelos/hoy';
import { sumarPendientesHoy } from './sumar-pendientes-hoy';

const FECHA = '2025-03-10';
// 12:00 and 23:00 of 10 March in Buenos Aires; the second is already 11 March in UTC.
const MEDIODIA = '2025-03-10T15:00:00.000Z';
const NOCHE = '2025-03-11T02:00:00.000Z';
/**
 * Noon of 11 March in Buenos Aires, so outside `FECHA` by local day as well as by UTC day.
 */
const MANANA = '2025-03-11T15:00:00.000Z';

/**
 * The figures agree with each other: 6000 + 3000 + 1000 = 10000, and 10000 / 8 = 1250. `cambios`
 * replaces whole top-level blocks, so a test that alters one figure of `resumen` has to spread the
 * rest of it back in.
 */
function delServidor(cambios: Partial<ResumenHoy> = {}): ResumenHoy {
  return {
    resumen: {
      fecha: FECHA,
      total: 10000,
      cantidadVentas: 8,
      totalesPorMedio: { Efectivo: 6000, Transferencia: 3000, MercadoPago: 1000 },
      ticketPromedio: 1250,
    },
    stock: [{ productoId: 'p-flauta', reposicion: 20 }],
    totalGastos: 700,
    fueraDeCaja: {
      ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
      cantidadVentas: 0,
      gastos: 0,
    },
    ...cambios,
  };
}

describe('sumarPendientesHoy', () => {
  it('dos ventas en efectivo de $1.000 y $500 sobre 10.000 en 8: 11.500 en 10, efectivo +1.500, ticket 1.150', () => {
    const hoy = sumarPendientesHoy(
      delServidor(),
      FECHA,
      [unaVenta({ total: 1000, fechaHora: MEDIODIA }), unaVenta({ total: 500, fechaHora: NOCHE })],
      [],
    );
    // The 23:00 sale is what proves the local-day rule: judged by its UTC date it would be
    // dropped, leaving 11000 in 9 sales.
    expect(hoy.resumen).toMatchObject({
      total: 11500,
      cantidadVentas: 10,
      totalesPorMedio: { Efectivo: 7500, Transferencia: 3000, MercadoPago: 1000 },
      ticketPromedio: 1150,
    });
    expect(hoy.stock).toEqual([{ productoId: 'p-flauta', reposicion: 20 }]);
  });

  // Expected values are final figures over the server's 10000, 8 sales and 700 of expenses. The
  // annulment gives 9000 / 7 = 1285.7, rounded to 1286. Of the four expenses, 300 raises the till
  // total to 1000 and 400 goes to the out-of-till block, while the personal 5000 and 6000 are
  // skipped before the till flag is looked at.
  it.each([
    {
      caso: 'una venta fuera de caja solo suma al bloque de fuera de caja',
      ventas: [
        unaVenta({
          total: 2000,
          medioPago: 'Transferencia',
          fueraDeCaja: true,
          fechaHora: MEDIODIA,
        }),
      ],
      gastos: [],
      resumen: { total: 10000, cantidadVentas: 8 },
      totalGastos: 700,
      fuera: {
        ventas: { Efectivo: 0, Transferencia: 2000, MercadoPago: 0 },
        cantidadVentas: 1,
        gastos: 0,
      },
    },
    {
      caso: 'una anulación resta su importe y una venta',
      ventas: [unaVenta({ total: -1000, anulaVentaId: 'v0', fechaHora: MEDIODIA })],
      gastos: [],
      resumen: { total: 9000, cantidadVentas: 7, ticketPromedio: 1286 },
      totalGastos: 700,
      fuera: {
        ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
        cantidadVentas: 0,
        gastos: 0,
      },
    },
    {
      caso: 'los gastos suman en caja o fuera de caja; el personal no suma en ningún lado',
      ventas: [],
      gastos: [
        unGasto({ importe: 300, fechaHora: MEDIODIA }),
        unGasto({ importe: 400, fueraDeCaja: true, fechaHora: MEDIODIA }),
        unGasto({ importe: 5000, fueraDeCaja: true, esPersonal: true, fechaHora: MEDIODIA }),
        unGasto({ importe: 6000, esPersonal: true, fechaHora: MEDIODIA }),
      ],
      resumen: { total: 10000, cantidadVentas: 8 },
      totalGastos: 1000,
      fuera: {
        ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
        cantidadVentas: 0,
        gastos: 400,
      },
    },
    {
      caso: 'lo de otro día local no cuenta',
      ventas: [unaVenta({ total: 900, fechaHora: MANANA })],
      gastos: [unGasto({ importe: 900, fechaHora: MANANA })],
      resumen: { total: 10000, cantidadVentas: 8, ticketPromedio: 1250 },
      totalGastos: 700,
      fuera: {
        ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
        cantidadVentas: 0,
        gastos: 0,
      },
    },
  ])('$caso', ({ ventas, gastos, resumen, totalGastos, fuera }) => {
    const hoy = sumarPendientesHoy(delServidor(), FECHA, ventas, gastos);
    // A partial match: a row that leaves out `ticketPromedio` does not check it, whereas the
    // out-of-till block below is compared in full.
    expect(hoy.resumen).toMatchObject(resumen);
    expect(hoy.totalGastos).toBe(totalGastos);
    expect(hoy.fueraDeCaja).toEqual(fuera);
  });

  it('sin bloque de fuera de caja del servidor lo da en cero; sin ventas el ticket es 0', () => {
    // Spreading an explicit `undefined` overwrites the default block, which stands for a server
    // answer without it.
    const vacio = delServidor({ fueraDeCaja: undefined });
    vacio.resumen = { ...vacio.resumen, total: 0, cantidadVentas: 0, ticketPromedio: 0 };
    const hoy = sumarPendientesHoy(vacio, FECHA, [], []);
    expect(hoy.fueraDeCaja).toEqual({
      ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
      cantidadVentas: 0,
      gastos: 0,
    });
    // Without the guard on the sales count, 0 / 0 would give NaN here.
    expect(hoy.resumen.ticketPromedio).toBe(0);
  });

  it('el ticket promedio redondea la mitad hacia arriba', () => {
    const base = delServidor();
    base.resumen = { ...base.resumen, total: 2499, cantidadVentas: 1 };
    // 2499 + 2 = 2501 over 2 sales is 1250.5, an exact half, so rounding down would show as 1250.
    const hoy = sumarPendientesHoy(base, FECHA, [unaVenta({ total: 2, fechaHora: MEDIODIA })], []);
    expect(hoy.resumen.ticketPromedio).toBe(1251);
  });

  it('no toca lo que le dan', () => {
    const base = delServidor();
    sumarPendientesHoy(base, FECHA, [unaVenta({ total: 1000, fechaHora: MEDIODIA })], []);
    // A second call to `delServidor` gives an untouched copy to compare with; had the function
    // added to its argument, `base` would hold a total of 11000.
    expect(base).toEqual(delServidor());
  });
});
