/*
 * Checks the keypad component from outside, through its buttons, keyboard events, value and
 * confirm output. Each test calls `montar`, which builds the component with a stubbed environment
 * and stubbed settings and returns helpers bound to that instance. The tests follow one text as it
 * is replaced, extended and shortened, first by the drawn keys and then by a physical keyboard.
 * The deletion tests run on fake timers, so the repeat of a held key is stepped exactly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { EntornoService } from '../entorno/entorno.service';
import { KeypadComponent } from './keypad.component';

/**
 * Inputs are set before the first `detectChanges`, so the component first renders with the test's
 * values. `tecladoNativo` decides whether the grid is drawn, and the tests that press drawn keys
 * leave it false.
 */
async function montar(inputs: Record<string, unknown>, { tecladoNativo = false } = {}) {
  const vibrar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: EntornoService, useValue: { tecladoNativo: signal(tecladoNativo) } },
      { provide: AjustesTecladoService, useValue: { vibrar } },
    ],
  });
  const fixture = TestBed.createComponent(KeypadComponent);
  for (const [clave, valor] of Object.entries(inputs)) fixture.componentRef.setInput(clave, valor);
  const confirmados = vi.fn();
  fixture.componentInstance.confirmar.subscribe(confirmados);
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  const valor = () => fixture.componentInstance.valor();
  // Finds a key by its accessible label or its visible text, so both 'Borrar' and '5' work. The
  // `!` hides a miss: a key that is not drawn comes back undefined and the click on it throws.
  const tecla = (texto: string) =>
    [...raiz.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === texto || b.textContent!.trim() === texto,
    )!;
  const tocar = (...teclas: string[]) => {
    for (const t of teclas) {
      tecla(t).click();
      fixture.detectChanges();
    }
  };
  // Bubbling lets a listener higher up the tree receive the event, and `cancelable` is needed for
  // `preventDefault` to show in `defaultPrevented`. The event is returned so a test can tell
  // whether the keypad took the key.
  const presionar = (init: KeyboardEventInit, destino: EventTarget = document.body) => {
    const evento = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    destino.dispatchEvent(evento);
    fixture.detectChanges();
    return evento;
  };
  return { fixture, raiz, valor, tecla, tocar, presionar, vibrar, confirmados };
}

describe('KeypadComponent', () => {
  it('dibuja doce teclas en orden de lectura, con 00 o coma según decimal', async () => {
    const { raiz, fixture } = await montar({});
    // A function rather than a list, so the buttons are read again after `decimal` changes the
    // tenth one.
    const etiquetas = () =>
      [...raiz.querySelectorAll('[role=group] button')].map(
        (b) => b.getAttribute('aria-label') ?? b.textContent!.trim(),
      );
    expect(raiz.querySelector('[role=group]')!.getAttribute('aria-label')).toBe('Teclado numérico');
    expect(etiquetas()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', 'Borrar']);
    fixture.componentRef.setInput('decimal', true);
    fixture.detectChanges();
    expect(etiquetas()[9]).toBe('Coma decimal');
  });

  describe('marca de reemplazo', () => {
    it('con reemplazo, la primera tecla reemplaza y las siguientes agregan', async () => {
      const { valor, tocar, vibrar } = await montar({ valor: '350' });
      tocar('2');
      expect(valor()).toBe('2');
      tocar('2');
      expect(valor()).toBe('22');
      expect(vibrar).toHaveBeenCalledTimes(2);
    });

    it('sin reemplazo, cada tecla extiende el texto', async () => {
      const { valor, tocar } = await montar({ valor: '350', reemplazo: false });
      tocar('2');
      expect(valor()).toBe('3502');
    });

    it('borrar no respeta la marca: acorta el texto viejo y la quita', async () => {
      const { valor, tecla, tocar, fixture } = await montar({ valor: '350' });
      // Released at once, on real timers, so the press deletes a single character before any
      // repeat is due.
      tecla('Borrar').dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, cancelable: true }),
      );
      tecla('Borrar').dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      fixture.detectChanges();
      expect(valor()).toBe('35');
      // '35' becomes '351'; had deleting left the mark armed, the result would be '1'.
      tocar('1');
      expect(valor()).toBe('351');
    });

    it('un campo nuevo vuelve a armar la marca', async () => {
      const { valor, tocar, fixture } = await montar({ valor: '350', campo: 'efectivo' });
      tocar('1', '2');
      expect(valor()).toBe('12');
      // The mark was used up by '1', so only the change of `campo` explains '5' here instead of
      // '9005'.
      fixture.componentRef.setInput('campo', 'transferencia');
      fixture.componentRef.setInput('valor', '900');
      fixture.detectChanges();
      tocar('5');
      expect(valor()).toBe('5');
    });
  });

  describe('borrar', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('mantenido repite con los tiempos del repetidor hasta soltarlo; el clic del puntero no suma', async () => {
      const { valor, tecla, fixture } = await montar({
        valor: '1234567890123456789',
        maxLength: 20,
      });
      // The 19 characters go down as follows: one on press (18), one after 420 ms (17), nine at 80
      // ms (8), then three at 40 ms (5).
      const borrar = tecla('Borrar');
      const abajo = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
      borrar.dispatchEvent(abajo);
      expect(abajo.defaultPrevented).toBe(true);
      expect(valor()).toHaveLength(18);
      vi.advanceTimersByTime(420);
      expect(valor()).toHaveLength(17);
      vi.advanceTimersByTime(9 * 80);
      expect(valor()).toHaveLength(8);
      vi.advanceTimersByTime(3 * 40);
      expect(valor()).toHaveLength(5);
      borrar.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // The browser sends a click with `detail` 1 after a pointer press. The press has already
      // deleted, so counting this click too would leave four characters.
      borrar.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(valor()).toBe('12345');
    });

    it('un clic desde el teclado (detail 0) borra una vez; un texto vacío queda vacío', async () => {
      const { valor, tecla } = await montar({ valor: '7' });
      // `detail` 0 marks a click that no pointer made, such as Enter on a focused button, so it
      // has to delete by itself.
      tecla('Borrar').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      expect(valor()).toBe('');
      tecla('Borrar').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
      expect(valor()).toBe('');
    });

    it('al destruirse detiene la repetición', async () => {
      const { valor, tecla, fixture } = await montar({ valor: '123456' });
      tecla('Borrar').dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, cancelable: true }),
      );
      fixture.destroy();
      // Well past the 420 ms of the first repeat: a timer that outlived the component would have
      // shortened the text beyond the one character deleted on press.
      vi.advanceTimersByTime(2000);
      expect(valor()).toBe('12345');
    });
  });

  describe('teclado físico', () => {
    it('no dibuja la grilla y escribe los dígitos tecleados fuera de un campo', async () => {
      const { raiz, valor, presionar, confirmados } = await montar(
        { valor: '350' },
        { tecladoNativo: true },
      );
      expect(raiz.querySelector('button')).toBeNull();
      // The replace mark holds for typed digits too, so '350' becomes '5' and not '3505'.
      expect(presionar({ code: 'Numpad5', key: '5' }).defaultPrevented).toBe(true);
      expect(valor()).toBe('5');
      // Shift turns this key into '%': the physical code alone is not enough to write a digit, and
      // the event is left to the browser.
      expect(presionar({ code: 'Digit5', key: '%', shiftKey: true }).defaultPrevented).toBe(false);
      presionar({ code: 'Period', key: '.' });
      expect(valor()).toBe('5');
      presionar({ code: 'Backspace', key: 'Backspace' });
      expect(valor()).toBe('');
      presionar({ code: 'Enter', key: 'Enter' });
      expect(confirmados).toHaveBeenCalledTimes(1);
      expect(presionar({ code: 'KeyA', key: 'a' }).defaultPrevented).toBe(false);
    });

    it('el punto escribe la coma solo con decimal', async () => {
      const { valor, presionar } = await montar(
        { valor: '', decimal: true },
        { tecladoNativo: true },
      );
      presionar({ code: 'Digit1', key: '1' });
      // The numpad's decimal key may report ',' or '.' depending on the layout; here the text
      // receives a comma.
      presionar({ code: 'NumpadDecimal', key: ',' });
      presionar({ code: 'Digit5', key: '5' });
      expect(valor()).toBe('1,5');
    });

    it('ignora teclas con Ctrl, Alt o Meta, y las dirigidas a un campo de texto', async () => {
      const { valor, presionar } = await montar({ valor: '350' }, { tecladoNativo: true });
      // A real input in the document, so the event bubbles up from a text field; it is removed at
      // the end to keep it out of later tests.
      const campo = document.body.appendChild(document.createElement('input'));
      presionar({ code: 'Digit1', key: '1', ctrlKey: true });
      presionar({ code: 'Digit1', key: '1', altKey: true });
      presionar({ code: 'Digit1', key: '1', metaKey: true });
      expect(presionar({ code: 'Digit1', key: '1' }, campo).defaultPrevented).toBe(false);
      expect(valor()).toBe('350');
      campo.remove();
    });

    it('sin teclado físico no escucha el teclado', async () => {
      const { valor, presionar } = await montar({ valor: '350' });
      presionar({ code: 'Digit1', key: '1' });
      expect(valor()).toBe('350');
    });
  });
});
