/*
 * Checks how the balance card's figures come out of a balance record, to date and projected. The
 * table gives each case its record, whether a projection is asked for and the expected figures;
 * keys left out are not compared. A last case uses a record at odds with itself to show which
 * figures are added up and which pass through.
 */
import { unaProyeccion, unBalance } from '../testing/balances';
import { calcularCifrasBalance } from './cifras-balance';

describe('calcularCifrasBalance', () => {
  // To date: 890000 + 900000 + 20000 + 5000 = 1815000. Projected: 1300000 + 900000 + 300000 +
  // 20000 + 40000 = 2560000. In the rounding cases 51 / 2000 is 25.5 per mil, which rounds to 26
  // and reads 2.6, while -25.5 rounds to -25 and reads -2.5.
  it.each([
    [
      'to date: the server balance, the adjustment among the expenses',
      unBalance({ ajusteGastos: 5000, sueldosPagados: 20000 }),
      false,
      { ventas: 2849600, variables: 890000, fijos: 900000, fijosPorPagar: 0, sueldosPagados: 20000, sueldosPorPagar: 0, ajusteGastos: 5000, gastos: 1815000, balance: 1059600, margenPct: 37.2 },
    ],
    [
      'projection: projected variable + fixed + fixed to register + salaries paid + to pay, no adjustment',
      unBalance({ ajusteGastos: 5000, sueldosPagados: 20000, proyeccion: unaProyeccion({ sueldosDevengados: 40000 }) }),
      true,
      { ventas: 4100000, variables: 1300000, fijos: 900000, fijosPorPagar: 300000, sueldosPagados: 20000, sueldosPorPagar: 40000, ajusteGastos: 0, gastos: 2560000, balance: 1500000, margenPct: 36.6 },
    ],
    [
      'projection asked of a balance without one: the current figures, adjustment included',
      unBalance({ ajusteGastos: 5000, proyeccion: null }),
      true,
      { ventas: 2849600, fijosPorPagar: 0, sueldosPorPagar: 0, ajusteGastos: 5000, gastos: 1795000, balance: 1059600 },
    ],
    ['no sales: no margin', unBalance({ ventas: 0, balance: -1000 }), false, { margenPct: null }],
    ['sales below 0: no margin', unBalance({ ventas: -10, balance: -1000 }), false, { margenPct: null }],
    ['absent salaries paid read 0', unBalance({ sueldosPagados: undefined }), false, { sueldosPagados: 0 }],
    // 2.5 % exactly: halves toward plus infinity, and -2.5 % to -2.5 (one decimal of -25 per mil).
    ['a half per mil rounds up', unBalance({ ventas: 2000, balance: 51 }), false, { margenPct: 2.6 }],
    ['a negative half per mil rounds toward plus infinity', unBalance({ ventas: 2000, balance: -51 }), false, { margenPct: -2.5 }],
  ])('%s', (_caso, balance, proyectando, esperado) => {
    expect(calcularCifrasBalance(balance, proyectando)).toMatchObject(esperado);
  });

  it('the record\'s own expenses and a balance that does not add up are never recomputed', () => {
    // The 1 is ignored in favour of the parts, 890000 + 900000, while the 7 is returned as it is.
    const c = calcularCifrasBalance(unBalance({ gastos: 1, balance: 7 }), false);
    expect(c.gastos).toBe(1790000);
    expect(c.balance).toBe(7);
  });
});
