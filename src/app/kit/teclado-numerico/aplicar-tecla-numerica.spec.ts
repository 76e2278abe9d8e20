/*
 * Runs the key rule over one table, where a row holds the text so far, the key, the options and
 * the text expected after it. The three builders name the kinds of entry, so a row shows just its
 * length limit.
 */
import { aplicarTeclaNumerica, OpcionesTeclaNumerica } from './aplicar-tecla-numerica';

const entero = (maxLength: number): OpcionesTeclaNumerica => ({ maxLength });
const decimal = (maxLength: number): OpcionesTeclaNumerica => ({ decimal: true, maxLength });
const ceros = (maxLength: number): OpcionesTeclaNumerica => ({ conservarCeros: true, maxLength });

describe('aplicarTeclaNumerica', () => {
  // "12" plus "00" under a limit of 3 becomes "1200" and is cut to "120". "1,234" has three
  // decimals already, so "5" is refused although 6 characters would fit.
  it.each<[string, string, OpcionesTeclaNumerica, string]>([
    ['', '5', entero(8), '5'],
    ['', '0', entero(8), ''],
    ['', '00', entero(8), ''],
    ['0', '7', entero(8), '7'],
    ['5', '00', entero(8), '500'],
    ['12', '00', entero(3), '120'],
    ['120', '9', entero(3), '120'],
    ['', ',', decimal(5), '0,'],
    ['0,', '5', decimal(5), '0,5'],
    ['0,5', ',', decimal(5), '0,5'],
    ['', '0', decimal(5), '0'],
    ['0', '0', decimal(5), '0'],
    ['0', '7', decimal(5), '7'],
    ['12', ',', decimal(3), '12,'],
    ['123', ',', decimal(3), '123'],
    ['0,00', '0', decimal(5), '0,000'],
    ['1,234', '5', decimal(6), '1,234'],
    ['0', '0', ceros(4), '00'],
    ['083', '0', ceros(4), '0830'],
    ['0830', '1', ceros(4), '0830'],
  ])('"%s" + "%s" (%o) → "%s"', (texto, tecla, opciones, esperado) => {
    expect(aplicarTeclaNumerica(texto, tecla, opciones)).toBe(esperado);
  });
});
