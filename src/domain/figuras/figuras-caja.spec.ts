/*
 * Checks the cash arithmetic behind a closing with literal records and exact expected figures. One
 * large case mixes records that count with records that must be skipped, so a filter that lets one
 * through shifts a total. Smaller cases cover a negative result, cent rounding and the difference
 * between counted and expected cash.
 */
import { calcularPrevioCierre, diferenciaDeCierre } from './figuras-caja';

describe('calcularPrevioCierre', () => {
  it('counts cash sales, cash put in and taken out and cash expenses of the till only', () => {
    const p = calcularPrevioCierre(
      5000,
      [
        { total: 12000, medioPago: 'Efectivo' },
        { total: 3000, medioPago: 'Transferencia' },
        { total: 1500, medioPago: 'MercadoPago' },
        // Out of the till: neither a sale of the closing nor cash of the drawer.
        { total: 9999, medioPago: 'Efectivo', fueraDeCaja: true },
        // An annulment of a cash sale of 2000.
        { total: -2000, medioPago: 'Efectivo' },
      ],
      [
        { importe: 3000, medioPago: 'Efectivo' },
        { importe: 700, medioPago: 'Transferencia' },
        { importe: 32000, medioPago: 'Efectivo', gastoFijoId: 'alquiler' },
        { importe: 4000, medioPago: 'Efectivo', fueraDeCaja: true, esPersonal: true },
        { importe: 600, medioPago: 'Efectivo', fueraDeCaja: true },
      ],
      [
        { tipo: 'Ingreso', importe: 1000 },
        { tipo: 'Retiro', importe: 2000 },
        { tipo: 'Retiro', importe: 500 },
        // The annulment of that last withdrawal.
        { tipo: 'Retiro', importe: -500 },
      ],
    );
    // The expenses reach 3000 + 700 = 3700, and only the cash 3000 lowers the drawer. The 32000 is
    // skipped for its gastoFijoId alone, since it carries no fueraDeCaja flag.
    expect(p).toEqual({
      totalesPorMedio: { Efectivo: 10000, Transferencia: 3000, MercadoPago: 1500 },
      efectivoInicial: 5000,
      gastosEfectivo: 3000,
      gastosTotal: 3700,
      ingresosEfectivo: 1000,
      retirosEfectivo: 2000,
      // 5000 + 10000 + 1000 − 2000 − 3000
      efectivoEsperado: 11000,
    });
  });

  it('can be below zero, and keeps cents exact', () => {
    const p = calcularPrevioCierre(
      0,
      [
        { total: 0.1, medioPago: 'Efectivo' },
        { total: 0.2, medioPago: 'Efectivo' },
      ],
      [{ importe: 500, medioPago: 'Efectivo' }],
      [],
    );
    expect(p.totalesPorMedio.Efectivo).toBe(0.3);
    // The expected cash is 0 + 0.3 − 500. Nothing clamps it at zero, so expenses larger than the
    // cash available show as a negative figure.
    expect(p.efectivoEsperado).toBe(-499.7);
  });
});

describe('diferenciaDeCierre', () => {
  // The last row would give −11000 if the automatic flag were not read before subtracting.
  it.each([
    [11000, 11000, false, 0],
    [10500, 11000, false, -500],
    [12000.5, 11000, false, 1000.5],
    // A closing made by the server counted nothing.
    [0, 11000, true, 0],
  ])('counted %d, expected %d, automatic %s → %d', (contado, esperado, automatico, d) => {
    expect(diferenciaDeCierre(contado, esperado, automatico)).toBe(d);
  });
});
