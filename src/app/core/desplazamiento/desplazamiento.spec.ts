import { buscarContenedorDesplazable, desplazarContenedor, desplazarSuave } from './desplazamiento';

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

describe('detener un desplazamiento suave', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function contenedorQueDesplaza(contenido = 900): { contenedor: HTMLElement; scrollTo: ReturnType<typeof vi.fn> } {
    const contenedor = caja('auto', 300, contenido);
    contenedor.scrollBy = vi.fn() as typeof contenedor.scrollBy;
    const scrollTo = vi.fn();
    contenedor.scrollTo = scrollTo as typeof contenedor.scrollTo;
    document.body.append(contenedor);
    return { contenedor, scrollTo };
  }

  it('mientras corre, lo deja donde está, ahora y en el cuadro siguiente', () => {
    vi.useFakeTimers();
    const { contenedor, scrollTo } = contenedorQueDesplaza();
    const desplazamiento = desplazarContenedor(contenedor, 300);
    contenedor.scrollTop = 40;
    desplazamiento.detener();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 40, behavior: 'instant' });
    vi.advanceTimersByTime(20);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 40, behavior: 'instant' });
  });

  it.each([
    // case, content height, distance, where the container stands, ms since the start
    ['llegado a su destino', 1200, 300, 300, 100],
    ['llegado al final del contenido (pedía más)', 900, 800, 600, 100],
    ['pasado su tiempo máximo', 1200, 300, 40, 1501],
  ])('%s, no toca nada: el desplazamiento ya es del usuario', (_caso, contenido, distancia, posicion, ms) => {
    vi.useFakeTimers();
    const { contenedor, scrollTo } = contenedorQueDesplaza(contenido);
    const desplazamiento = desplazarContenedor(contenedor, distancia);
    contenedor.scrollTop = posicion;
    vi.advanceTimersByTime(ms);
    desplazamiento.detener();
    vi.advanceTimersByTime(20);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
