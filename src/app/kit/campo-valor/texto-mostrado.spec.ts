/*
 * Checks that grouping dots appear only in whole numbers: 4500 reads 4.500, while decimal 1500
 * stays as typed.
 */
import { textoMostrado } from './texto-mostrado';

describe('textoMostrado', () => {
  it.each([
    ['', false, ''],
    ['7', false, '7'],
    ['4500', false, '4.500'],
    ['1234567', false, '1.234.567'],
    ['1500', true, '1500'],
    ['1,5', true, '1,5'],
  ])('"%s" (decimal %s) → "%s"', (texto, decimal, esperado) => {
    expect(textoMostrado(texto, decimal)).toBe(esperado);
  });
});
