/*
 * Checks the tab swipe as pure functions: what counts as a swipe, which tab it leads to and which
 * paths accept it.
 */
import { esRaizDePestana, pasoDeGesto, pestanaVecina } from './gesto-pestanas';

describe('pasoDeGesto', () => {
  const inicio = { x: 200, y: 300, t: 1000 };
  // The numbers are dx, dy and duration, added to inicio. With dy 50 the swipe needs 1.8 × 50 = 90
  // px, so 80 gives 0; with dy 40 it needs 72, and exactly 72 px in exactly 700 ms passes.
  it.each([
    ['80 px a la izquierda, 30 px vertical, 0,5 s', -80, 30, 500, 1],
    ['80 px a la derecha, 30 px vertical, 0,5 s', 80, -30, 500, -1],
    ['80 px con 50 px vertical (menos de 1,8 veces)', -80, 50, 500, 0],
    ['80 px en 0,8 s', -80, 30, 800, 0],
    ['justo 70 px, 700 ms y 1,8 veces', -72, 40, 700, 1],
    ['69 px', -69, 0, 200, 0],
    ['vertical puro', 0, 200, 200, 0],
  ])('%s → %d', (_caso, dx, dy, ms, paso) => {
    expect(pasoDeGesto(inicio, { x: inicio.x + dx, y: inicio.y + dy, t: inicio.t + ms })).toBe(
      paso,
    );
  });
});

describe('pestanaVecina', () => {
  // Both ends answer null, as does a sub-page, which is not in the tab list.
  it.each([
    ['/hoy', 1, '/reportes'],
    ['/hoy', -1, '/vender'],
    ['/vender', -1, null],
    ['/mas', 1, null],
    ['/reportes', 1, '/mas'],
    ['/mas/catalogo', 1, null],
  ])('%s con paso %d → %s', (ruta, paso, destino) =>
    expect(pestanaVecina(ruta, paso)).toBe(destino),
  );
});

describe('esRaizDePestana', () => {
  it.each([
    ['/vender', true],
    ['/mas', true],
    ['/hoy/cierre', false],
    ['/mas/catalogo', false],
    ['/login', false],
  ])('%s → %s', (ruta, raiz) => expect(esRaizDePestana(ruta)).toBe(raiz));
});
