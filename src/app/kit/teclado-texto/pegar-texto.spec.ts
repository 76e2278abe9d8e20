/*
 * Checks what a paste makes of a field's text: the result's kind, the new text, the caret and
 * whether something was cut. Lengths and carets are counted in characters, so an emoji counts as
 * one.
 */
import { pegadoParcial, pegarTexto } from './pegar-texto';

describe('pegarTexto', () => {
  const cincuenta = 'x'.repeat(50);
  const texto60 = { tipo: 'texto' as const, maxLength: 60 };

  // In the first row the line breaks become single spaces, giving "Harina 000 por kilo suelta",
  // and 60 - 50 leaves room for its first 10 characters. With the caret at 4, "Pan " + "de campo"
  // + " casero" puts the new caret at 4 + 8 = 12.
  it.each<[string, string, string, number, { tipo: 'texto' | 'numerico' | 'password'; maxLength: number }, unknown]>([
    [
      'tres líneas con lugar para 10: los primeros 10 de la línea unida',
      cincuenta,
      'Harina 000\n  por kilo \r\n\nsuelta',
      50,
      texto60,
      { tipo: 'pegado', texto: cincuenta + 'Harina 000', cursor: 60, cortado: true },
    ],
    ['un campo lleno', 'x'.repeat(60), 'más', 3, texto60, { tipo: 'lleno' }],
    ['solo espacios', 'Pan', '   \n\t  ', 3, texto60, { tipo: 'nada' }],
    ['un número solo con dígitos', '12', '11-22 ab 33', 2, { tipo: 'numerico', maxLength: 8 }, { tipo: 'pegado', texto: '12112233', cursor: 8, cortado: false }],
    ['un número sin dígitos', '12', 'abc', 2, { tipo: 'numerico', maxLength: 8 }, { tipo: 'nada' }],
    ['en medio del texto, en el cursor', 'Pan  casero', 'de campo', 4, texto60, { tipo: 'pegado', texto: 'Pan de campo casero', cursor: 12, cortado: false }],
    ['los bordes se recortan', '', '  Medialunas \n', 0, texto60, { tipo: 'pegado', texto: 'Medialunas', cursor: 10, cortado: false }],
    ['un emoji no se parte: entra entero o no entra', '🥐'.repeat(58), '🥖🥖🥖', 58, texto60, { tipo: 'pegado', texto: '🥐'.repeat(58) + '🥖🥖', cursor: 60, cortado: true }],
  ])('%s', (_, actual, pegado, cursor, reglas, esperado) => {
    expect(pegarTexto(actual, pegado, cursor, reglas)).toEqual(esperado);
  });

  it('el aviso dice el límite del campo, no el lugar que quedaba', () => {
    expect(pegadoParcial(60)).toBe('Se pegó una parte: el campo admite hasta 60 caracteres.');
  });
});
