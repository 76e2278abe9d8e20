/*
 * Checks which characters `textoPdf` keeps and which it replaces, with one "?" for each whole
 * character, even an emoji.
 */
import { textoPdf } from './pdf-cierre-mes';

describe('textoPdf', () => {
  it.each([
    ['Spanish and WinAnsi stay', 'Panadería Ñandú — “café” €5…', 'Panadería Ñandú — “café” €5…'],
    ['an emoji is one "?"', 'Lluvia 🌧 fuerte', 'Lluvia ? fuerte'],
    ['a minus sign and a CJK character', '−5 日', '?5 ?'],
    ['line breaks stay, tabs go', 'a\nb\tc', 'a\nb?c'],
  ])('%s', (_caso, texto, esperado) => {
    expect(textoPdf(texto)).toBe(esperado);
  });
});
