/*
 * Checks that steps wrap past both ends, even when longer than the list: 1 - 4 = -3 among 3 gives
 * 0.
 */
import { pasoEnCiclo } from './paso-en-ciclo';

describe('pasoEnCiclo', () => {
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -4, 3, 0],
  ])('from %i by %i among %i gives %i', (indice, paso, cantidad, esperado) => {
    expect(pasoEnCiclo(indice, paso, cantidad)).toBe(esperado);
  });
});
