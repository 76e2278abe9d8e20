/*
 * Checks the tap-to-caret arithmetic with a fake measure, so no canvas is needed.
 */
import { anchosDePrefijos, posicionMasCercana } from './posicion-toque';

describe('posición del toque', () => {
  // Every character 10 px wide.
  const anchos = anchosDePrefijos('harina', (p) => Array.from(p).length * 10);

  // Prefix widths run 0, 10, up to 60. A tap at 15 ties between 10 and 20 and keeps position 1.
  it.each([
    [0, 0],
    [4, 0],
    [6, 1],
    [14, 1],
    [15, 1],
    [16, 2],
    [31, 3],
    [59, 6],
    [500, 6],
    [-20, 0],
  ])('un toque a %i px deja el cursor en %i', (x, cursor) => {
    expect(posicionMasCercana(anchos, x)).toBe(cursor);
  });

  it('cuenta caracteres: un emoji es una sola posición', () => {
    expect(anchosDePrefijos('a🥐b', (p) => Array.from(p).length * 10)).toEqual([0, 10, 20, 30]);
  });
});
