/*
 * Runs raw input contents through the rebuild and compares the text that is left.
 */
import { OpcionesTeclaNumerica } from '../teclado-numerico/aplicar-tecla-numerica';
import { reconstruirTextoNativo } from './reconstruir-texto-nativo';

const entero: OpcionesTeclaNumerica = { maxLength: 8 };
const decimal: OpcionesTeclaNumerica = { decimal: true, maxLength: 8 };

describe('reconstruirTextoNativo', () => {
  // With decimals, "1,2,3" loses its second comma and gives "1,23", and "0,1234" stops at three
  // decimals. As a whole number, "1,5" loses the comma and gives "15".
  it.each<[string, OpcionesTeclaNumerica, string]>([
    // the display "1.234" with a 5 typed after it
    ['1.2345', entero, '12345'],
    ['1.5', decimal, '1,5'],
    ['1,2,3', decimal, '1,23'],
    ['0,1234', decimal, '0,123'],
    ['007', entero, '7'],
    ['abc', entero, ''],
    ['$ 2.000', entero, '2000'],
    ['-1.500', entero, '1500'],
    ['123456789', entero, '12345678'],
    ['1,5', entero, '15'],
    ['0830', { conservarCeros: true, maxLength: 4 }, '0830'],
  ])('"%s" (%o) → "%s"', (contenido, opciones, esperado) => {
    expect(reconstruirTextoNativo(contenido, opciones)).toBe(esperado);
  });
});
