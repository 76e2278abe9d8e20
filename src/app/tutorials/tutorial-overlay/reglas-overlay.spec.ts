/*
 * Pins the overlay's geometry with worked numbers, calling pure functions without a component or a
 * DOM. Most cases use a canvas of 390 by 844, while the ring case brings its own layer and scale,
 * and the scrolling cases measure a free band of the window.
 */
import {
  calcularAnillo,
  calcularBloqueos,
  calcularLugar,
  calcularProgreso,
  diferenciaDesplazamiento,
  type Caja,
  type MedidasBanda,
  type Rect,
} from './reglas-overlay';

const LIENZO = { ancho: 390, alto: 844 };

describe('reglas del overlay', () => {
  // The last step has index total - 1, hence the divisor: 21 of 22 gives 21/21 = 100 %, and 1 of 7
  // gives 1/6, rounded to 17. A single step would divide by 0, so the divisor is at least 1.
  it.each<[number, number, number]>([
    [0, 22, 0],
    [21, 22, 100],
    [1, 3, 50],
    [1, 7, 17],
    [0, 1, 0],
  ])('step %i of %i is at %i %%', (indice, total, esperado) => {
    expect(calcularProgreso(indice, total)).toBe(esperado);
  });

  // The rectangles come in a fixed order: above, below, left, right. A ring past an edge gives
  // sizes clamped to 0, never negative: with x = 300 and w = 100 the right one starts at 400 and
  // its width, 390 - 400, becomes 0.
  it.each<[string, Rect | null, Rect[]]>([
    ['no ring', null, []],
    [
      'a ring inside',
      { x: 100, y: 200, w: 50, h: 40 },
      [
        { x: 0, y: 0, w: 390, h: 200 },
        { x: 0, y: 240, w: 390, h: 604 },
        { x: 0, y: 200, w: 100, h: 40 },
        { x: 150, y: 200, w: 240, h: 40 },
      ],
    ],
    [
      'a ring past the top left corner',
      { x: -8, y: -8, w: 100, h: 60 },
      [
        { x: 0, y: 0, w: 390, h: 0 },
        { x: 0, y: 52, w: 390, h: 792 },
        { x: 0, y: 0, w: 0, h: 60 },
        { x: 92, y: 0, w: 298, h: 60 },
      ],
    ],
    [
      'a ring past the bottom right corner',
      { x: 300, y: 800, w: 100, h: 60 },
      [
        { x: 0, y: 0, w: 390, h: 800 },
        { x: 0, y: 860, w: 390, h: 0 },
        { x: 0, y: 800, w: 300, h: 60 },
        { x: 400, y: 800, w: 0, h: 60 },
      ],
    ],
  ])('bloqueos: %s', (_caso, anillo, esperado) => {
    expect(calcularBloqueos(anillo, LIENZO, true)).toEqual(esperado);
  });

  it('a step that is not interactive has no blocking rectangles: one layer takes every touch', () => {
    expect(calcularBloqueos({ x: 1, y: 1, w: 1, h: 1 }, LIENZO, false)).toEqual([]);
  });

  // The ring's centre decides, against half the canvas, 422: y 420 with height 10 has its centre
  // at 425, so the card goes on top; y 400 with height 40 has it at 420, so the card goes below.
  it.each<[string, object, Rect | null, string]>([
    ['its own place', { objetivo: ['.a'], lugar: 'abajo' }, { x: 0, y: 700, w: 10, h: 10 }, 'abajo'],
    ['no target', {}, null, 'centro'],
    ['a target not found yet', { objetivo: ['.a'] }, null, 'arriba'],
    ['a ring in the lower half', { objetivo: ['.a'] }, { x: 0, y: 420, w: 10, h: 10 }, 'arriba'],
    ['a ring in the upper half', { objetivo: ['.a'] }, { x: 0, y: 400, w: 10, h: 40 }, 'abajo'],
  ])('lugar: %s', (_caso, paso, anillo, esperado) => {
    expect(calcularLugar({ id: 'x', titulo: '', texto: '', ...paso }, anillo, LIENZO)).toBe(esperado);
  });

  it('the ring keeps 8 px of the app\'s size around its target: 10 screen pixels at 125 %', () => {
    const escala = 1.25;
    const union: Caja = { left: 100, top: 200, width: 50, height: 40 };
    // Only the measured distances are scaled, the margin is not: x is 100 / 1.25 - 8 = 72 and the
    // width is 50 / 1.25 + 16 = 56.
    const anillo = calcularAnillo(union, { left: 0, top: 0, width: 1000, height: 800 }, (d) => d / escala);
    expect(anillo).toEqual({ x: 72, y: 152, w: 56, h: 48 });
    // Back on the screen, the ring stands 10 px out on every side.
    expect([anillo.x * escala, anillo.y * escala, (anillo.x + anillo.w) * escala, (anillo.y + anillo.h) * escala]).toEqual([
      90, 190, 160, 250,
    ]);
  });

  // With the card on top, these defaults leave a band from 212 + 16 = 228 to 770 - 28 = 742.
  const medidas = (cambios: Partial<MedidasBanda> = {}): MedidasBanda => ({
    alto: 844,
    tarjeta: { top: 12, bottom: 212 },
    barraArriba: 770,
    ...cambios,
  });

  // Expected value is the union's top minus its wanted top. The first case wants 228 + (514 - 100)
  // / 2 = 435, so 600 gives 165. With neither card nor bar the band is 16..844 and the wanted top
  // 380, hence -380. With the card at the bottom the bar is not taken into account: 12..616 wants
  // 264, so 500 gives 236.
  it.each<[string, Caja, MedidasBanda, boolean, number]>([
    // Band 228..742 (514 high): a 100 px union is wanted at 435.
    ['card on top: centred between the card and the bar', { left: 0, top: 600, width: 10, height: 100 }, medidas(), false, 165],
    ['already there', { left: 0, top: 437, width: 10, height: 100 }, medidas(), false, 0],
    ['3.9 px off is left alone', { left: 0, top: 438.9, width: 10, height: 100 }, medidas(), false, 0],
    ['taller than the band: at its top', { left: 0, top: 300, width: 10, height: 600 }, medidas(), false, 72],
    ['no card, no bar', { left: 0, top: 0, width: 10, height: 100 }, medidas({ tarjeta: null, barraArriba: null }), false, -380],
    // Band 12..616 with the card at the bottom from 632.
    ['card at the bottom', { left: 0, top: 500, width: 10, height: 100 }, medidas({ tarjeta: { top: 632, bottom: 832 } }), true, 236],
    ['card at the bottom, none shown', { left: 0, top: 500, width: 10, height: 100 }, medidas({ tarjeta: null }), true, 122],
  ])('diferenciaDesplazamiento: %s', (_caso, union, m, abajo, esperado) => {
    expect(diferenciaDesplazamiento(union, m, abajo)).toBeCloseTo(esperado, 6);
  });
});
