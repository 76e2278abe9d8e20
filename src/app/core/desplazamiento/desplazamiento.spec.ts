/*
 * Tests the scroll helpers in three steps: finding the container that scrolls, moving it frame by
 * frame to a clamped target, and stopping it midway. Heights are set by hand because the code
 * decides from scrollHeight - clientHeight. The scroll tests replace the window's animation frames
 * with a queue, so a test picks the timestamp of each frame and can work out the offset. The first
 * frame only fixes the start time, which is why each scroll needs a second one before it moves.
 */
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

  // The excess must be greater than 1 px: 301 - 300 = 1 gives null, while 302 - 300 = 2 gives the
  // container.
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
    // The field could itself scroll (500 - 100 = 400 px), so it would be returned if the search
    // began with it. The middle box has 700 px to spare but is hidden, so the walk goes on to the
    // outer one.
    const campo = caja('auto', 100, 500);
    const medio = caja('hidden', 200, 900, campo);
    const afuera = caja('auto', 300, 900, medio);
    document.body.append(afuera);
    expect(buscarContenedorDesplazable(campo)).toBe(afuera);
  });
});

/** The page's frames, run by hand: `dar(ms)` runs the frame drawn at that time. */
function cuadrosAMano() {
  let pendientes = new Map<number, FrameRequestCallback>();
  // Ids start at 1 because desplazarContenedor uses 0 for "no frame pending" and would not cancel
  // a frame with that id.
  let siguiente = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    pendientes.set(siguiente, cb);
    return siguiente++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void pendientes.delete(id));
  return {
    dar(ms: number): void {
      const ahora = pendientes;
      // The queue is swapped before its callbacks run, so a frame requested by a callback waits
      // for the next dar() instead of running again at the same time.
      pendientes = new Map();
      for (const cb of ahora.values()) cb(ms);
    },
    get quedan(): number {
      return pendientes.size;
    },
  };
}

describe('desplazarSuave', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('desplaza el contenedor más cercano cuadro a cuadro hasta su destino', () => {
    const cuadros = cuadrosAMano();
    const campo = document.createElement('input');
    const contenedor = caja('auto', 300, 900, campo);
    document.body.append(contenedor);
    contenedor.scrollTop = 100;
    desplazarSuave(campo, -40);
    cuadros.dar(1000);
    expect(contenedor.scrollTop).toBe(100);
    // 100 ms of 260 gives t = 0.385, eased to about 0.77, so the offset is near 100 - 40 * 0.77 =
    // 69. At 2000 t is capped at 1, which writes exactly 60 and requests no further frame.
    cuadros.dar(1100);
    expect(contenedor.scrollTop).toBeGreaterThan(60);
    expect(contenedor.scrollTop).toBeLessThan(100);
    cuadros.dar(2000);
    expect(contenedor.scrollTop).toBe(60);
    expect(cuadros.quedan).toBe(0);
  });

  it('sin contenedor desplaza la página', () => {
    const cuadros = cuadrosAMano();
    const campo = document.createElement('input');
    document.body.append(campo);
    const pagina = document.scrollingElement ?? document.documentElement;
    // With no scrollable ancestor the target is the page element, which needs a range too: 2000 -
    // 800 = 1200 px, enough for the 120 asked.
    Object.defineProperty(pagina, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(pagina, 'scrollHeight', { configurable: true, value: 2000 });
    try {
      desplazarSuave(campo, 120);
      cuadros.dar(0);
      cuadros.dar(1000);
      expect(pagina.scrollTop).toBe(120);
    } finally {
      // The page element outlives the test, and clearing the body does not touch it. Deleting the
      // own properties uncovers the inherited ones again, even when an expectation fails.
      Reflect.deleteProperty(pagina, 'clientHeight');
      Reflect.deleteProperty(pagina, 'scrollHeight');
      pagina.scrollTop = 0;
    }
  });

  it.each([
    ['más allá del final', 900, 800, 600],
    ['más arriba del principio', 900, -500, 0],
  ])('no pasa de los bordes del contenido: %s', (_caso, contenido, distancia, destino) => {
    const cuadros = cuadrosAMano();
    const contenedor = caja('auto', 300, contenido);
    document.body.append(contenedor);
    // The range is 900 - 300 = 600, so 800 is cut to 600. For -500 the target is 0, which equals
    // the starting offset, so no frame is requested at all.
    desplazarContenedor(contenedor, distancia);
    cuadros.dar(0);
    cuadros.dar(1000);
    expect(contenedor.scrollTop).toBe(destino);
  });
});

describe('detener un desplazamiento suave', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('lo deja donde está: ningún cuadro lo mueve después, así el clic de ese toque encuentra lo mismo', () => {
    const cuadros = cuadrosAMano();
    const contenedor = caja('auto', 300, 900);
    document.body.append(contenedor);
    const desplazamiento = desplazarContenedor(contenedor, 300);
    cuadros.dar(0);
    // At 60 ms t is 0.23, eased to about 0.54, so the box stands near 163 of its 300 px when it is
    // stopped.
    cuadros.dar(60);
    const aqui = contenedor.scrollTop;
    expect(aqui).toBeGreaterThan(0);
    desplazamiento.detener();
    // The cancelled frame has left the queue, so these two calls find nothing to run.
    cuadros.dar(80);
    cuadros.dar(1000);
    expect(contenedor.scrollTop).toBe(aqui);
    expect(cuadros.quedan).toBe(0);
  });

  it('otro que desplaza el contenedor mientras corre (una rueda, una tecla) se queda con él', () => {
    const cuadros = cuadrosAMano();
    const contenedor = caja('auto', 300, 1200);
    document.body.append(contenedor);
    desplazarContenedor(contenedor, 300);
    cuadros.dar(0);
    cuadros.dar(60);
    // The last offset written was about 163. The next frame finds 20, more than 2 px away, and
    // returns without writing or requesting another frame.
    contenedor.scrollTop = 20;
    cuadros.dar(80);
    cuadros.dar(1000);
    expect(contenedor.scrollTop).toBe(20);
  });

  it('ya terminado, no toca nada: el desplazamiento ya es del usuario', () => {
    const cuadros = cuadrosAMano();
    const contenedor = caja('auto', 300, 1200);
    document.body.append(contenedor);
    const desplazamiento = desplazarContenedor(contenedor, 300);
    cuadros.dar(0);
    cuadros.dar(1000);
    // The last frame set the pending id to 0, so detener() has nothing to cancel and does not
    // write an offset, leaving the 500 alone.
    contenedor.scrollTop = 500;
    desplazamiento.detener();
    cuadros.dar(1100);
    expect(contenedor.scrollTop).toBe(500);
  });
});
