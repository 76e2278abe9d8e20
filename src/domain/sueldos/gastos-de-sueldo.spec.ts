/*
 * Checks the wording and the date of the expenses booked for a salary payment. Each case overrides
 * a few fields of one complete monthly payment, so the three functions are tested without
 * computing any pay schedule.
 */
import { descripcionPlus, descripcionSueldo, diaDeImputacion } from './gastos-de-sueldo';
import type { PagoDeSueldo } from './pagos-de-sueldo';

function unPago(cambios: Partial<PagoDeSueldo>): PagoDeSueldo {
  return {
    fecha: '2025-11-01',
    fechaPago: '2025-11-03',
    hora: '00:00',
    desde: '2025-10-01',
    hasta: '2025-10-31',
    mes: '2025-10',
    texto: 'Sueldo de octubre',
    sueldo: 450_000,
    pluses: [],
    plus: 0,
    ...cambios,
  };
}

/**
 * The day is a two-digit string because it completes an ISO date; the description reads only that
 * part of `fecha`, so the amount of 1 plays no role.
 */
const plus = (dia: string) => ({ fecha: `2025-10-${dia}`, tipo: 'feriado' as const, monto: 1 });

describe('how a salary payment is booked', () => {
  it.each([
    ['2025-10', 'Sueldo Oct. Lucía'],
    ['2025-09', 'Sueldo Sep. Lucía'],
    ['2026-01', 'Sueldo Ene. Lucía'],
  ])('filed under %s it reads "%s"', (mes, texto) =>
    expect(descripcionSueldo(unPago({ mes }), 'Lucía')).toBe(texto),
  );

  it.each([
    [[plus('17')], 'Plus día 17 . Lucía'],
    [[plus('10'), plus('12')], 'Plus días 10,12 . Lucía'],
  ])('its plus reads "%s"', (pluses, texto) =>
    expect(descripcionPlus(unPago({ pluses }), 'Lucía')).toBe(texto),
  );

  // The earlier of `hasta` and the month's end wins: 2025-11-04 filed under October is cut to
  // 2025-10-31, while 2025-11-19 comes before 2025-11-30 and stays.
  it.each([
    ['a month', unPago({}), '2025-10-31'],
    [
      'a fortnight into the next month',
      unPago({ desde: '2025-10-20', hasta: '2025-11-04', mes: '2025-10' }),
      '2025-10-31',
    ],
    [
      'a fortnight within its month',
      unPago({ desde: '2025-11-05', hasta: '2025-11-19', mes: '2025-11' }),
      '2025-11-19',
    ],
    [
      'a week mostly in the next month',
      unPago({ desde: '2025-10-30', hasta: '2025-11-05', mes: '2025-11' }),
      '2025-11-05',
    ],
  ])('%s is dated on the last day it pays in its filing month', (_caso, pago, dia) =>
    expect(diaDeImputacion(pago)).toBe(dia),
  );
});
