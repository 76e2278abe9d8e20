/*
 * Checks that a screen distance is divided by the "--escala" factor of the root element, and is
 * returned unchanged when there is no usable factor or no document.
 */
import { compensarEscala } from './compensar-escala';

describe('compensarEscala', () => {
  const raiz = () => document.documentElement;
  afterEach(() => {
    vi.unstubAllGlobals();
    raiz().style.removeProperty('--escala');
    document.head.querySelectorAll('style[data-prueba]').forEach((s) => s.remove());
  });

  // 100 / 1.25 = 80. Zero, negative and non-numeric factors fail the check for a finite number
  // above 0, so the distance comes back unscaled.
  it.each([
    ['1.25', 80],
    [' 2 ', 50],
    ['1', 100],
    ['0', 100],
    ['-2', 100],
    ['abc', 100],
  ])('with --escala "%s", 100 screen pixels are %d', (escala, esperado) => {
    raiz().style.setProperty('--escala', escala);
    expect(compensarEscala(100)).toBeCloseTo(esperado);
  });

  it('leaves the distance as it is without a scale', () => {
    expect(compensarEscala(-36)).toBe(-36);
  });

  it('reads a scale set by a style sheet', () => {
    const hoja = document.createElement('style');
    hoja.setAttribute('data-prueba', '');
    // With no inline value the computed style is read: 30 / 0.5 = 60.
    hoja.textContent = ':root { --escala: 0.5; }';
    document.head.append(hoja);
    expect(compensarEscala(30)).toBe(60);
  });

  it('leaves the distance as it is outside a page', () => {
    vi.stubGlobal('document', undefined);
    expect(compensarEscala(30)).toBe(30);
  });
});
