/*
 * Checks the sums of the pull on their own, without a DOM.
 */
import { debeRecargar, dibujoIndicador, esTiron } from './tirar-para-refrescar';

describe('tirar para refrescar', () => {
  it.each([
    [100, false],
    [109, false],
    [110, true],
    [200, true],
  ])('un tirón de %d px recarga: %s', (dy, recarga) => expect(debeRecargar(dy)).toBe(recarga));

  // 20 px gives 10, and 10 / 40 = 0.25; 400 px would give 200 but stops at 80.
  it.each([
    [20, { desplazamiento: 10, opacidad: 0.25, girado: false }],
    [80, { desplazamiento: 40, opacidad: 1, girado: false }],
    [110, { desplazamiento: 55, opacidad: 1, girado: true }],
    [400, { desplazamiento: 80, opacidad: 1, girado: true }],
  ])('con %d px el indicador se dibuja %o', (dy, dibujo) =>
    expect(dibujoIndicador(dy)).toEqual(dibujo),
  );

  // An exact diagonal still counts as a pull; no movement does not.
  it.each([
    [0, 50, true],
    [50, 50, true],
    [-60, 50, false],
    [0, 0, false],
    [0, -30, false],
  ])('dx %d, dy %d: tirón %s', (dx, dy, tiron) => expect(esTiron(dx, dy)).toBe(tiron));
});
