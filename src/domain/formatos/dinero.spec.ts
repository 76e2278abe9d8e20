import { formatearDinero } from './dinero';

describe('formatearDinero', () => {
  // The expected texts hold a plain space after "$".
  it.each([
    [0, '$ 0'],
    [1234, '$ 1.234'],
    [1000, '$ 1.000'],
    [999, '$ 999'],
    [1234567, '$ 1.234.567'],
    [-1500, '-$ 1.500'],
    [999.5, '$ 1.000'],
    [999.4, '$ 999'],
    [-1234.7, '-$ 1.235'],
    [2.5, '$ 3'],
    [-2.5, '-$ 2'],
    [-2.6, '-$ 3'],
    [0.5, '$ 1'],
    [-0.5, '$ 0'],
    [-0.4, '$ 0'],
    [-0, '$ 0'],
    [NaN, '$ 0'],
  ])('%d → "%s"', (importe, esperado) => expect(formatearDinero(importe)).toBe(esperado));
});
