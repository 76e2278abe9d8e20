/*
 * Checks which touches keep the shell from starting a tab swipe or a pull. Each case builds a
 * small tree in the document, marks the touched element with `data-t`, and asks about it with the
 * main area as the upper limit. Sizes and scroll positions are set by hand, so the answers do not
 * depend on layout.
 */
import { toqueBloqueaGesto, toqueBloqueaTiron } from './objetivo-toque';

/** A main area with `html` inside; answers the area and the element marked `data-t`. */
function armar(html: string): { area: HTMLElement; toque: Element } {
  const area = document.createElement('main');
  area.innerHTML = html;
  document.body.append(area);
  // When no element carries the mark, the area itself is the touched element.
  return { area, toque: area.querySelector('[data-t]') ?? area };
}

/**
 * Defines own properties on the element, which hide the getters it inherits for scrollWidth,
 * clientWidth or scrollTop. They are configurable so that a later call could set them again.
 */
function medidas(el: Element, m: Record<string, number>): void {
  for (const [clave, valor] of Object.entries(m))
    Object.defineProperty(el, clave, { value: valor, configurable: true });
}

describe('objetivo del toque', () => {
  // The areas are attached to the body, so they are removed after each test.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['<p data-t>texto</p>', false],
    ['<input data-t />', true],
    ['<textarea data-t></textarea>', true],
    ['<div contenteditable="true"><span data-t>x</span></div>', true],
    ['<button class="campo-texto-boton"><span data-t>x</span></button>', true],
    ['<app-bottom-sheet><button data-t>x</button></app-bottom-sheet>', true],
    ['<app-calendario><button data-t>1</button></app-calendario>', true],
    ['<div class="riel"><div data-t></div></div>', true],
    ['<button data-gesto-propio><span data-t>≡</span></button>', true],
  ])('gesto lateral sobre %s bloqueado: %s', (html, bloqueado) => {
    const { area, toque } = armar(html);
    expect(toqueBloqueaGesto(toque, area)).toBe(bloqueado);
  });

  // More than one pixel must be left to scroll: 400 - 300 = 100 blocks the swipe, while 301 - 300
  // = 1 does not.
  it.each([
    [400, 300, true],
    [301, 300, false],
    [300, 300, false],
  ])(
    'una fila de chips de %d px en %d px de ancho bloquea el gesto: %s',
    (ancho, visible, bloqueado) => {
      const { area, toque } = armar(
        '<div class="fila" style="overflow-x: auto"><button data-t>Chip</button></div>',
      );
      medidas(area.querySelector('.fila')!, { scrollWidth: ancho, clientWidth: visible });
      expect(toqueBloqueaGesto(toque, area)).toBe(bloqueado);
    },
  );

  it('una fila que no se desplaza de lado no bloquea aunque su contenido sea más ancho', () => {
    const { area, toque } = armar(
      '<div class="fila" style="overflow-x: hidden"><button data-t>Chip</button></div>',
    );
    // There are 600 px of hidden content here, yet `overflow-x: hidden` is neither auto nor
    // scroll, so the sizes do not matter.
    medidas(area.querySelector('.fila')!, { scrollWidth: 900, clientWidth: 300 });
    expect(toqueBloqueaGesto(toque, area)).toBe(false);
  });

  // One pixel down is enough to block the pull, since the list can still move up by itself.
  it.each([
    [0, false],
    [1, true],
  ])('una lista bajada %d px bloquea el tirón: %s', (bajado, bloqueado) => {
    const { area, toque } = armar(
      '<div class="lista" style="overflow-y: auto"><p data-t>fila</p></div>',
    );
    medidas(area.querySelector('.lista')!, { scrollTop: bajado });
    expect(toqueBloqueaTiron(toque, area)).toBe(bloqueado);
  });

  it('el tirón no empieza en un campo, el calendario, el riel ni lo que lleva su propio gesto', () => {
    for (const html of [
      '<input data-t />',
      '<app-calendario><b data-t></b></app-calendario>',
      '<div class="riel" data-t></div>',
      '<button data-gesto-propio><span data-t>≡</span></button>',
    ]) {
      // Each pass adds another area to the body; the mark is looked up inside the new one, so the
      // earlier ones do not interfere.
      const { area, toque } = armar(html);
      expect(toqueBloqueaTiron(toque, area)).toBe(true);
    }
  });

  it('lo que está fuera del área no cuenta', () => {
    const afuera = document.createElement('div');
    afuera.style.overflowY = 'auto';
    medidas(afuera, { scrollTop: 50 });
    document.body.append(afuera);
    const area = document.createElement('main');
    const p = document.createElement('p');
    area.append(p);
    // The scrolled element becomes the parent of the area. The climb from the paragraph stops at
    // the area, so the 50 px above it are never looked at.
    afuera.append(area);
    expect(toqueBloqueaTiron(p, area)).toBe(false);
  });
});
