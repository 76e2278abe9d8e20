/*
 * Checks which elements count as opening the device keyboard, then drives the keyboard service
 * through real focus, blur, resize, rotation and press events on the document and window. The
 * service is created at the end of the setup, so it takes 800 as both its height and its
 * reference. Tests then add a field, focus it, change the height and move the fake clock, which
 * runs the delayed placings. Results are read from two places: the class on the root element and
 * the container's scroll position. Both the root element and the window outlive a test, so the
 * teardown undoes what was left on them.
 */
import { TestBed } from '@angular/core/testing';
import { KeyboardScrollService, abreTeclado } from './keyboard-scroll.service';

/** jsdom has no visual viewport: the visible height is the window's inner height. */
function alto(px: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: px });
}

/**
 * The height changes before the event because the service reads it synchronously inside its resize
 * handler.
 */
function redimensionar(px: number): void {
  alto(px);
  window.dispatchEvent(new Event('resize'));
}

const abierto = () => document.documentElement.classList.contains('teclado-abierto');

describe('abreTeclado', () => {
  // The wrapper is never attached to the document, so the nearest `contenteditable` can only come
  // from the markup given.
  function campo(html: string): Element {
    const caja = document.createElement('div');
    caja.innerHTML = html;
    return caja.firstElementChild!;
  }

  // The nearest attribute decides: `#a` finds the outer "true", while `#b` finds the span's
  // "false" first and never reaches the outer one.
  it('un elemento dentro de uno editable abre el teclado; dentro de una parte no editable, no', () => {
    const caja = document.createElement('div');
    caja.innerHTML = '<div contenteditable="true"><p id="a">x</p><span contenteditable="false"><b id="b">y</b></span></div>';
    expect(abreTeclado(caja.querySelector('#a'))).toBe(true);
    expect(abreTeclado(caja.querySelector('#b'))).toBe(false);
  });

  // An input with no type reports "text", which is not in the excluded set, so it counts as
  // opening the keyboard.
  it.each([
    ['<input>', true],
    ['<input type="number">', true],
    ['<input type="search">', true],
    ['<input readonly>', false],
    ['<input disabled>', false],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ['<input type="radio">', false],
    ['<input type="submit">', false],
    ['<textarea></textarea>', true],
    ['<textarea readonly></textarea>', false],
    ['<button>x</button>', false],
    ['<div contenteditable="true">x</div>', true],
    ['<div contenteditable="">x</div>', true],
    ['<div contenteditable="false">x</div>', false],
  ])('%s → %s', (html, esperado) => expect(abreTeclado(campo(html))).toBe(esperado));
});

describe('KeyboardScrollService', () => {
  let contenedor: HTMLElement;
  /** Where the container stood before the placing: the distance it has scrolled since. */
  const INICIO = 600;
  // Positive when the content went up, negative when it came down. Starting at 600 leaves room
  // both ways: the scrollable range is 0 to 1200 (2000 − 800), and the shifts expected here run
  // from −430 to 587.5.
  const desplazado = () => contenedor.scrollTop - INICIO;

  beforeEach(() => {
    // Must come before the service exists: its timeouts and its `Date.now()` deadline then follow
    // the same fake clock.
    vi.useFakeTimers();
    alto(800);
    // A page whose content scrolls inside one container.
    contenedor = document.createElement('div');
    contenedor.style.overflowY = 'auto';
    // jsdom does no layout and would report 0 for both sizes, leaving nothing to scroll.
    Object.defineProperty(contenedor, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(contenedor, 'scrollHeight', { configurable: true, value: 2000 });
    contenedor.scrollTop = INICIO;
    document.body.append(contenedor);
    TestBed.inject(KeyboardScrollService);
  });

  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Destroying the injector removes the service's listeners from the document and window;
    // otherwise services of earlier tests would answer the events of later ones.
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    document.documentElement.classList.remove('teclado-abierto');
    vi.useRealTimers();
  });

  // With the default box the field's centre is at 720. In a 500 px high view the band runs from 12
  // to 488 with its centre at 250, so the expected shift is 470.
  function agregar(html: string, caja = { top: 700, height: 40 }): HTMLElement {
    const envoltura = document.createElement('div');
    envoltura.innerHTML = html;
    contenedor.append(envoltura);
    const el = envoltura.firstElementChild as HTMLElement;
    // The box moves with the container's scroll, as on the page.
    el.getBoundingClientRect = () => ({ top: caja.top - desplazado(), height: caja.height }) as DOMRect;
    return el;
  }

  // The reference is 800 and the comparison is strict: the height must be under 680. A drop of 121
  // gives 679 and marks; a drop of 120 gives 680 and does not. The resize handler updates the
  // class at once, so no timer has to run.
  it.each([
    ['un campo de texto y 150 px menos marca', '<input>', 150, true],
    ['un área de texto y 121 px menos marca', '<textarea></textarea>', 121, true],
    ['un campo de texto y sólo 100 px menos no marca', '<input>', 100, false],
    ['un campo de texto y 120 px justos no marca', '<input>', 120, false],
    ['una casilla y 300 px menos no marca', '<input type="checkbox">', 300, false],
    ['un deslizador y 300 px menos no marca', '<input type="range">', 300, false],
  ])('%s', (_caso, html, baja, esperado) => {
    agregar(html).focus();
    redimensionar(800 - baja);
    expect(abierto()).toBe(esperado);
  });

  it('al salir el foco la marca se quita 120 ms después', () => {
    const campo = agregar('<input>');
    campo.focus();
    // Lets the focus timers at 50 and 350 ms finish first. One still pending after the blur would
    // clear the class before the 120 ms being measured.
    vi.advanceTimersByTime(400);
    redimensionar(500);
    expect(abierto()).toBe(true);
    campo.blur();
    vi.advanceTimersByTime(119);
    expect(abierto()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(abierto()).toBe(false);
  });

  // With nothing focused, the resize to 400 leaves the reference at 800, since it only takes the
  // larger value. The rotation handler replaces it with 400 after 300 ms, and 250 is then under
  // 400 − 120 = 280.
  it('después de girar, la referencia es la nueva altura visible', () => {
    redimensionar(400);
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(300);
    agregar('<input>').focus();
    redimensionar(250);
    expect(abierto()).toBe(true);
  });

  // Growing to 900 with no field focused raises the reference to 900, so 770 is under 780 and
  // marks. Against the initial 800 the limit would be 680 and it would not.
  it('la referencia sólo sube mientras nada abre el teclado', () => {
    redimensionar(900);
    agregar('<input>').focus();
    redimensionar(770);
    expect(abierto()).toBe(true);
  });

  // All rows use the band 12 to 488, centre 250. The tall box has its centre at 600, a shift of
  // 350 that would put its top at −250, so the shift becomes 100 − 12 = 88. The covered box has
  // its centre at −180, which gives −430.
  it.each([
    ['lleva el centro del campo al centro de la franja visible', { top: 700, height: 40 }, 500, 470],
    ['a menos de 8 px del centro no desplaza', { top: 230, height: 40 }, 500, null],
    ['uno más alto que la franja queda con su borde de arriba en la franja', { top: 100, height: 1000 }, 500, 88],
    ['uno tapado arriba baja hasta el centro', { top: -200, height: 40 }, 500, -430],
  ])('%s', (_caso, caja, visible, esperado) => {
    agregar('<input>', caja).focus();
    redimensionar(visible);
    vi.advanceTimersByTime(1000);
    expect(desplazado()).toBe(esperado ?? 0);
  });

  // The wrapper's centre is 730 and the 800 px view's is 400, hence 330. Measuring the inner
  // input, centred at 720, would give 320.
  it('el objetivo es el campo de la app que envuelve a la entrada', () => {
    const campo = agregar('<app-campo-valor><input></app-campo-valor>', { top: 700, height: 60 });
    const entrada = campo.querySelector('input')!;
    entrada.getBoundingClientRect = () => ({ top: 710 - desplazado(), height: 20 }) as DOMRect;
    entrada.focus();
    vi.advanceTimersByTime(1000);
    expect(desplazado()).toBe(330);
  });

  // The simulated box moves one for one with `scrollTop`, ignoring the scale. After a scroll of
  // 587.5 its top reads 112.5, so a new measurement would ask for a move back; hence the stop at
  // 340 ms, ahead of the placing at 350.
  it('la escala de la app divide la distancia', () => {
    document.documentElement.style.setProperty('--escala', '0.8');
    try {
      agregar('<input>').focus();
      redimensionar(500);
      // The first placing, before the second one measures the box again.
      vi.advanceTimersByTime(340);
      expect(desplazado()).toBe(470 / 0.8);
    } finally {
      document.documentElement.style.removeProperty('--escala');
    }
  });

  // The placing window closes 1500 ms after focus, so the placing scheduled by this late resize
  // returns without scrolling.
  it('un campo que el usuario movió 2 s después del foco no vuelve, aunque cambie la altura', () => {
    agregar('<input>').focus();
    vi.advanceTimersByTime(2000);
    const quieto = contenedor.scrollTop;
    redimensionar(500);
    vi.advanceTimersByTime(1000);
    expect(contenedor.scrollTop).toBe(quieto);
  });

  // Blurring before the clock moves matters: the pending placings find the focus gone and return
  // before they need the height. The keyboard updates at 50, 120 and 350 ms do run, using the
  // stored height.
  it('un cambio de foco no vuelve a leer la altura visible: eso forzaría el diseño de la página', () => {
    const lecturas = vi.fn(() => 800);
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: lecturas });
    const campo = agregar('<input>', { top: 380, height: 40 });
    campo.focus();
    campo.blur();
    vi.advanceTimersByTime(500);
    expect(lecturas).not.toHaveBeenCalled();
  });

  // A button opens no keyboard, so focusing it leaves the input as the remembered field. The
  // pending placings see that the active element differs and return.
  it('si el foco ya pasó a otro elemento, no coloca el anterior', () => {
    agregar('<input>').focus();
    agregar('<button>listo</button>').focus();
    vi.advanceTimersByTime(1000);
    expect(desplazado()).toBe(0);
  });

  describe('una presión en la pantalla', () => {
    /** A finger's tap: pressed and lifted. */
    const presionar = (objetivo: EventTarget) => {
      objetivo.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      objetivo.dispatchEvent(new Event('pointerup', { bubbles: true }));
    };

    it('antes de la colocación, la cancela: nada se mueve bajo el dedo, ni al cambiar la altura', () => {
      const campo = agregar('<input>');
      campo.focus();
      vi.advanceTimersByTime(20);
      presionar(document.body);
      redimensionar(500);
      vi.advanceTimersByTime(1000);
      expect(desplazado()).toBe(0);
      // The keyboard state still follows the field.
      expect(abierto()).toBe(true);
    });

    // At 150 ms the placing begun at 50 ms is still under way. The remaining frames and the second
    // placing at 350 ms fall within the next 1000 ms, and neither may move the container.
    it('durante el desplazamiento suave, lo frena donde está: ningún cuadro lo mueve después', () => {
      agregar('<input>').focus();
      vi.advanceTimersByTime(150);
      const aqui = contenedor.scrollTop;
      expect(desplazado()).toBeGreaterThan(0);
      expect(desplazado()).toBeLessThan(470);
      presionar(document.body);
      vi.advanceTimersByTime(1000);
      expect(contenedor.scrollTop).toBe(aqui);
    });

    // The press ends the first field's placing, and the focus that follows opens a new one. The
    // second box is centred at 620 and the band at 400, hence 220.
    it('la que enfoca otro campo llega antes que su foco: ese campo sí se coloca', () => {
      agregar('<input>').focus();
      const otro = agregar('<input>', { top: 600, height: 40 });
      presionar(otro);
      otro.focus();
      vi.advanceTimersByTime(1000);
      expect(desplazado()).toBe(220);
    });
  });
});
