/*
 * Drives the shortcut service with real keydown events on the test document, so its capture
 * listener, stack search, Enter guard and event cancelling are exercised together. `crear` builds
 * the service over a stubbed keyboard flag, and `presionar` sends one key and tells whether its
 * default was prevented and whether the target still saw it. The last group ties a registration to
 * a signal and an injector, where effects have to be flushed before a press can show their result.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntornoService } from '../entorno/entorno.service';
import { AtajosService } from './atajos.service';

/**
 * Call it once per test, before anything else is injected, because TestBed refuses new providers
 * once its injector exists.
 */
function crear(tecladoNativo = true): AtajosService {
  TestBed.configureTestingModule({
    providers: [{ provide: EntornoService, useValue: { tecladoNativo: signal(tecladoNativo) } }],
  });
  return TestBed.inject(AtajosService);
}

/** Presses a key on the target (the page by default) and reports what became of it. */
function presionar(init: KeyboardEventInit, destino: EventTarget = document.body) {
  // Without `cancelable`, `preventDefault` would have no effect and `prevenido` would be false for
  // every key.
  const evento = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  const llego = vi.fn();
  // The service listens on the document in the capture phase, ahead of this listener on the
  // target, so `llego` is false exactly when the service stopped the event.
  destino.addEventListener('keydown', llego);
  destino.dispatchEvent(evento);
  destino.removeEventListener('keydown', llego);
  return { prevenido: evento.defaultPrevented, llego: llego.mock.calls.length > 0 };
}

const ENTER = { code: 'Enter', key: 'Enter' };
const DIGITO_1 = { code: 'Digit1', key: '1' };

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('AtajosService, despacho', () => {
  it('un manejador que toma la tecla la consume; uno que no, la deja pasar', () => {
    const atajos = crear();
    const digito = vi.fn(() => true);
    atajos.registrar({ digito });
    expect(presionar(DIGITO_1)).toEqual({ prevenido: true, llego: false });
    expect(digito).toHaveBeenCalledWith({ accion: 'digito', digito: 1 });

    // This entry sits on top and is asked first; its false sends the search down to the first
    // entry, whose count goes from 1 to 2.
    atajos.registrar({ digito: () => false });
    expect(presionar(DIGITO_1).prevenido).toBe(true);
    expect(digito).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Ctrl+1', { ...DIGITO_1, ctrlKey: true }],
    ['Alt+Enter', { ...ENTER, altKey: true }],
    ['Meta+Escape', { code: 'Escape', key: 'Escape', metaKey: true }],
  ])('%s no se atiende', (_, init) => {
    const atajos = crear();
    const manejadores = { digito: vi.fn(() => true), enter: vi.fn(() => true), esc: vi.fn(() => true) };
    atajos.registrar(manejadores);
    expect(presionar(init)).toEqual({ prevenido: false, llego: true });
    expect(Object.values(manejadores).every((m) => m.mock.calls.length === 0)).toBe(true);
  });

  it('sin teclado físico no atiende nada', () => {
    // With the flag false, dispatch returns before it looks at the stack or the key.
    const atajos = crear(false);
    const digito = vi.fn(() => true);
    atajos.registrar({ digito });
    expect(presionar(DIGITO_1)).toEqual({ prevenido: false, llego: true });
    expect(digito).not.toHaveBeenCalled();
  });

  it('una entrada modal no deja llegar la tecla a las de abajo, la tome o no', () => {
    const atajos = crear();
    const pantalla = { digito: vi.fn(() => true), esc: vi.fn(() => true) };
    atajos.registrar(pantalla);
    // The modal entry has no handler for a digit or Esc, yet the search ends at it. Nobody took
    // the key, so the event goes on untouched.
    const liberar = atajos.registrar({ enter: () => true }, { modal: true });

    expect(presionar(DIGITO_1)).toEqual({ prevenido: false, llego: true });
    expect(presionar({ code: 'Escape', key: 'Escape' })).toEqual({ prevenido: false, llego: true });
    expect(pantalla.digito).not.toHaveBeenCalled();
    expect(pantalla.esc).not.toHaveBeenCalled();

    liberar();
    // The second release must find nothing to remove. Were the index of -1 passed on to `splice`,
    // it would drop the last entry left, the screen's, and the next press would go unanswered.
    liberar();
    expect(presionar(DIGITO_1).prevenido).toBe(true);
    expect(pantalla.digito).toHaveBeenCalledTimes(1);
  });

  it('liberar quita exactamente su entrada, esté donde esté en la pila', () => {
    const atajos = crear();
    const abajo = vi.fn(() => true);
    const medio = vi.fn(() => true);
    atajos.registrar({ digito: abajo });
    const liberarMedio = atajos.registrar({ digito: medio });
    atajos.registrar({ enter: () => true });
    // The entry released is the middle one of three, so removing whatever is on top would fail
    // here. The digit then passes the Enter-only entry and reaches `abajo`.
    liberarMedio();
    presionar(DIGITO_1);
    expect(medio).not.toHaveBeenCalled();
    expect(abajo).toHaveBeenCalledTimes(1);
  });

  describe('con la tecla dirigida a un campo', () => {
    function campo(): HTMLInputElement {
      const input = document.createElement('input');
      document.body.append(input);
      return input;
    }

    it('si la entrada de arriba no es enCampos, la tecla sigue al campo, Enter y Esc incluidos', () => {
      const atajos = crear();
      const manejadores = { digito: vi.fn(() => true), enter: vi.fn(() => true), esc: vi.fn(() => true) };
      atajos.registrar(manejadores, { enCampos: true });
      // Only the top entry decides whether a key aimed at a field is looked at at all, so this one
      // blocks the `enCampos` entry beneath it.
      atajos.registrar({ mas: () => true });
      const input = campo();
      for (const init of [DIGITO_1, ENTER, { code: 'Escape', key: 'Escape' }]) {
        expect(presionar(init, input)).toEqual({ prevenido: false, llego: true });
      }
      expect(Object.values(manejadores).every((m) => m.mock.calls.length === 0)).toBe(true);
    });

    it('una entrada enCampos arriba la toma; la búsqueda no baja a las que no lo son', () => {
      const atajos = crear();
      const pantalla = vi.fn(() => true);
      atajos.registrar({ digito: pantalla });
      const hoja = vi.fn(() => true);
      atajos.registrar({ enter: hoja }, { enCampos: true });
      const contenteditable = document.createElement('div');
      contenteditable.setAttribute('contenteditable', 'true');
      // The key is aimed at a child of the editable element, which checks that the field is found
      // through the target's ancestors.
      const dentro = document.createElement('span');
      contenteditable.append(dentro);
      document.body.append(contenteditable);

      expect(presionar(ENTER, dentro)).toEqual({ prevenido: true, llego: false });
      expect(hoja).toHaveBeenCalledTimes(1);
      // The sheet has no digit handler and the entry below does not act in fields, so the search
      // stops there and the character can still be typed.
      expect(presionar(DIGITO_1, dentro)).toEqual({ prevenido: false, llego: true });
      expect(pantalla).not.toHaveBeenCalled();
    });
  });

  it('un dígito sostenido no vuelve a llamar al manejador pero se previene; Borrar sí se repite', () => {
    const atajos = crear();
    const digito = vi.fn(() => true);
    const borrar = vi.fn(() => true);
    atajos.registrar({ digito, borrar });

    presionar(DIGITO_1);
    // A repeat has its default prevented without stopping the event, hence `llego` is true here,
    // unlike on the first press.
    expect(presionar({ ...DIGITO_1, repeat: true })).toEqual({ prevenido: true, llego: true });
    expect(presionar({ ...DIGITO_1, repeat: true }).prevenido).toBe(true);
    expect(digito).toHaveBeenCalledTimes(1);

    // `borrar` is not among the actions barred from repeating, so the first press and both repeats
    // each run the handler: three calls.
    const backspace = { code: 'Backspace', key: 'Backspace' };
    presionar(backspace);
    presionar({ ...backspace, repeat: true });
    expect(presionar({ ...backspace, repeat: true })).toEqual({ prevenido: true, llego: false });
    expect(borrar).toHaveBeenCalledTimes(3);
  });

  it('una tecla sostenida sin manejador a su alcance conserva su efecto normal', () => {
    const atajos = crear();
    atajos.registrar({ espacio: () => true });
    atajos.registrar({ enter: () => true }, { modal: true });
    // The modal entry hides the Space handler below it, so no handler is within reach and the
    // default is left on.
    expect(presionar({ code: 'Space', key: ' ', repeat: true }).prevenido).toBe(false);
  });

  it('un Enter a los 399 ms del último tomado se traga; a los 400 ms se atiende', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The last taken Enter starts at 0, so the clock has to begin at 400 or later for the first
    // press not to be swallowed.
    vi.setSystemTime(1_000_000);
    const atajos = crear();
    const enter = vi.fn(() => true);
    atajos.registrar({ enter });

    presionar(ENTER);
    vi.setSystemTime(1_000_399);
    expect(presionar(ENTER)).toEqual({ prevenido: true, llego: false });
    expect(enter).toHaveBeenCalledTimes(1);

    // The swallowed press did not restart the guard: 1,000,400 is measured from 1,000,000, and a
    // difference of 400 is no longer under the limit.
    vi.setSystemTime(1_000_400);
    presionar(ENTER);
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it('un Enter que nadie tomó no arranca la guarda', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const atajos = crear();
    let toma = false;
    const enter = vi.fn(() => toma);
    atajos.registrar({ enter });
    presionar(ENTER);
    // The refused press left the stored time at 0, so an Enter only 100 ms later still reaches the
    // handler.
    toma = true;
    vi.setSystemTime(1_000_100);
    expect(presionar(ENTER).prevenido).toBe(true);
    expect(enter).toHaveBeenCalledTimes(2);
  });
});

describe('AtajosService.vincular', () => {
  it('la hoja toma Enter solo mientras está abierta: al cerrarse, o al irse su pantalla, la tecla vuelve a la de abajo', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const atajos = crear();
    const pantalla = { enter: vi.fn(() => true), digito: vi.fn(() => true) };
    atajos.registrar(pantalla);
    const hoja = vi.fn(() => true);
    const abierta = signal(true);
    // Plays the part of a component's lifetime: destroying this injector ends the effect that
    // `vincular` creates in it.
    const host = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    atajos.vincular(() => abierta(), { enter: hoja }, { modal: true }, host);
    // Past the guard against a double Enter, so every press counts.
    const enter = () => {
      vi.setSystemTime(Date.now() + 1000);
      return presionar(ENTER);
    };
    const llamadas = () => [hoja, pantalla.enter, pantalla.digito].map((m) => m.mock.calls.length);

    // The effect registers the sheet only when it is flushed; before this tick the stack holds
    // just the screen's entry.
    TestBed.tick();
    enter();
    presionar(DIGITO_1);
    expect(llamadas()).toEqual([1, 0, 0]);

    abierta.set(false);
    // The flush runs the effect's cleanup, which releases the sheet, and the false condition then
    // registers nothing in its place.
    TestBed.tick();
    enter();
    presionar(DIGITO_1);
    expect(llamadas()).toEqual([1, 1, 1]);

    // Opened again it takes Enter again; once its screen is gone nothing of it is left on the stack.
    abierta.set(true);
    TestBed.tick();
    enter();
    expect(llamadas()).toEqual([2, 1, 1]);

    // No tick follows, since destroying the injector runs the cleanup at once.
    host.destroy();
    enter();
    expect(llamadas()).toEqual([2, 2, 1]);
  });
});
