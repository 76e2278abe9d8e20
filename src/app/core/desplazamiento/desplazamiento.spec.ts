import { buscarContenedorDesplazable, desplazarSuave } from './desplazamiento';

/** jsdom lays nothing out: heights are given by hand. */
function caja(overflowY: string, alto: number, contenido: number, hijo?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.style.overflowY = overflowY;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: alto });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: contenido });
  if (hijo) el.append(hijo);
  return el;
}

describe('buscarContenedorDesplazable', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['auto con contenido de sobra', 'auto', 300, 600, true],
    ['scroll con contenido de sobra', 'scroll', 300, 600, true],
    ['hidden no cuenta aunque sobre', 'hidden', 300, 600, false],
    ['visible no cuenta', 'visible', 300, 600, false],
    ['1 px de sobra no es para desplazar', 'auto', 300, 301, false],
    ['2 px de sobra sí', 'auto', 300, 302, true],
  ])('%s', (_caso, overflowY, alto, contenido, encontrado) => {
    const campo = document.createElement('input');
    const contenedor = caja(overflowY, alto, contenido, campo);
    document.body.append(contenedor);
    expect(buscarContenedorDesplazable(campo)).toBe(encontrado ? contenedor : null);
  });

  it('salta los ancestros que no desplazan y empieza por el padre, nunca por el elemento', () => {
    const campo = caja('auto', 100, 500);
    const medio = caja('hidden', 200, 900, campo);
    const afuera = caja('auto', 300, 900, medio);
    document.body.append(afuera);
    expect(buscarContenedorDesplazable(campo)).toBe(afuera);
  });
});

describe('desplazarSuave', () => {
  afterEach(() => document.body.replaceChildren());

  it('desplaza el contenedor más cercano, con movimiento suave', () => {
    const campo = document.createElement('input');
    const contenedor = caja('auto', 300, 900, campo);
    const scrollBy = vi.fn();
    contenedor.scrollBy = scrollBy as typeof contenedor.scrollBy;
    document.body.append(contenedor);
    desplazarSuave(campo, -40);
    expect(scrollBy).toHaveBeenCalledWith({ top: -40, behavior: 'smooth' });
  });

  it('sin contenedor desplaza la página', () => {
    const campo = document.createElement('input');
    document.body.append(campo);
    const pagina = document.scrollingElement ?? document.documentElement;
    const scrollBy = vi.fn();
    pagina.scrollBy = scrollBy as typeof pagina.scrollBy;
    try {
      desplazarSuave(campo, 120);
      expect(scrollBy).toHaveBeenCalledWith({ top: 120, behavior: 'smooth' });
    } finally {
      delete (pagina as Partial<Element>).scrollBy;
    }
  });
});
