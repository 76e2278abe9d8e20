/*
 * Checks when an automatic placing may move the screen and when a pointer press must stop it. Each
 * test drives a fresh Colocacion through the same path: abrir() opens the window, programar() or
 * desplazar() works only inside it, and a pointerdown on the document closes it. The clock is
 * faked, so advancing it runs both the delayed placings and the frames of a 260 ms scroll. Since
 * the instances listen on the one shared document, each must be destroyed before the next test.
 */
import { Colocacion } from './colocacion';

/** A container with room to scroll; jsdom lays nothing out. */
function contenedor(): { caja: HTMLElement; campo: HTMLElement } {
  const caja = document.createElement('div');
  caja.style.overflowY = 'auto';
  // The scroll range is 900 - 300 = 600 px, so the distances used below (50 to 200) are not cut
  // short at an edge.
  Object.defineProperty(caja, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(caja, 'scrollHeight', { configurable: true, value: 900 });
  const campo = document.createElement('input');
  caja.append(campo);
  document.body.append(caja);
  return { caja, campo };
}

/** A finger's tap: pressed and lifted. */
const presionar = (objetivo: EventTarget = document.body) => {
  // A plain Event has no pointerId or pointerType. Colocacion therefore counts it as a finger with
  // id undefined, and the pointerup must follow to take that same id out again, or abrir() would
  // stay without effect.
  objetivo.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  objetivo.dispatchEvent(new Event('pointerup', { bubbles: true }));
};

describe('Colocacion', () => {
  let colocacion: Colocacion;

  beforeEach(() => {
    vi.useFakeTimers();
    colocacion = new Colocacion(document);
  });

  afterEach(() => {
    // Takes the listeners off the document; otherwise this instance would go on reacting to the
    // presses of later tests.
    colocacion.destruir();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('coloca a su tiempo mientras nadie toca la pantalla', () => {
    const colocar = vi.fn();
    colocacion.abrir();
    colocacion.programar(50, colocar);
    vi.advanceTimersByTime(49);
    expect(colocar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(colocar).toHaveBeenCalledTimes(1);
  });

  it('una presión termina la ventana: lo pendiente no corre, ni lo que se programe después', () => {
    const colocar = vi.fn();
    colocacion.abrir();
    colocacion.programar(50, colocar);
    colocacion.programar(350, colocar);
    presionar();
    // This call returns at once because the press closed the window and abrir() was not called
    // again. The 400 ms that follow outlast the 350 ms delay too, so a timer left alive would
    // show.
    colocacion.programar(60, colocar);
    vi.advanceTimersByTime(400);
    expect(colocar).not.toHaveBeenCalled();
  });

  it('una presión, aunque un control la detenga, frena donde está el desplazamiento que corre', () => {
    const { caja, campo } = contenedor();
    const boton = document.createElement('button');
    // The listener of Colocacion sits on the document in the capture phase, so it has run before
    // the button stops the event.
    boton.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.body.append(boton);
    colocacion.abrir();
    colocacion.desplazar(campo, 200);
    vi.advanceTimersByTime(100);
    const aqui = caja.scrollTop;
    expect(aqui).toBeGreaterThan(0);
    expect(aqui).toBeLessThan(200);
    presionar(boton);
    vi.advanceTimersByTime(1000);
    expect(caja.scrollTop).toBe(aqui);
  });

  it('el campo que la presión enfoca abre su propia ventana y se coloca', () => {
    const { caja, campo } = contenedor();
    colocacion.abrir();
    // The press must clear this timer. If it survived, it would fire at 350 ms inside the second
    // window and scroll 100 px further than the expected 80.
    colocacion.programar(350, () => colocacion.desplazar(campo, 100));
    // The press comes first; the field it focuses opens its window afterwards.
    presionar();
    colocacion.abrir();
    colocacion.programar(50, () => colocacion.desplazar(campo, 80));
    vi.advanceTimersByTime(1000);
    expect(caja.scrollTop).toBe(80);
  });

  it('con un dedo apoyado, el campo que un toque anterior enfoca no se mueve; levantado, el siguiente sí', () => {
    const colocar = vi.fn();
    const dedo = (tipo: string) => {
      const evento = new Event(tipo, { bubbles: true });
      Object.assign(evento, { pointerId: 7, pointerType: 'touch' });
      document.body.dispatchEvent(evento);
    };
    // Finger 7 is still down, so abrir() leaves the window closed and programar() sets no timer.
    // The pointerup only forgets the finger; the field has to call abrir() again.
    dedo('pointerdown');
    colocacion.abrir();
    colocacion.programar(50, colocar);
    vi.advanceTimersByTime(60);
    expect(colocar).not.toHaveBeenCalled();
    dedo('pointerup');
    colocacion.abrir();
    colocacion.programar(50, colocar);
    vi.advanceTimersByTime(60);
    expect(colocar).toHaveBeenCalledTimes(1);
  });

  it('un dedo cuyo levantar nunca llegó no bloquea para siempre: el siguiente primer dedo lo olvida', () => {
    const colocar = vi.fn();
    const dedo = (tipo: string, pointerId: number) => {
      const evento = new Event(tipo, { bubbles: true });
      Object.assign(evento, { pointerId, pointerType: 'touch', isPrimary: true });
      document.body.dispatchEvent(evento);
    };
    dedo('pointerdown', 1);
    // Finger 1 gets no pointerup. Because this press is primary, it empties the set before adding
    // 2, so lifting 2 leaves no finger and abrir() works.
    dedo('pointerdown', 2);
    dedo('pointerup', 2);
    colocacion.abrir();
    colocacion.programar(50, colocar);
    vi.advanceTimersByTime(60);
    expect(colocar).toHaveBeenCalledTimes(1);
  });

  it('una colocación nueva toma el lugar de la que corre: no se suman', () => {
    const { caja, campo } = contenedor();
    colocacion.abrir();
    colocacion.desplazar(campo, 200);
    vi.advanceTimersByTime(100);
    const aqui = caja.scrollTop;
    // The new scroll starts from the offset reached, so it ends at aqui + 50; the rest of the
    // first 200 px is dropped.
    colocacion.desplazar(campo, 50);
    vi.advanceTimersByTime(1000);
    expect(caja.scrollTop).toBe(aqui + 50);
  });

  it('sin ventana abierta no desplaza', () => {
    const { caja, campo } = contenedor();
    colocacion.desplazar(campo, 100);
    colocacion.desplazarEn(caja, 100);
    vi.advanceTimersByTime(1000);
    expect(caja.scrollTop).toBe(0);
  });
});
