import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { PULSACION_LARGA_MS, TecladoAlfaComponent } from './teclado-alfa.component';
import { comprobarIconosRegistrados } from '../icon/testing/iconos-registrados';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TecladoAlfaComponent],
  template: `<app-teclado-alfa [(valor)]="valor" [(cursor)]="cursor" [maxLength]="maxLength()" [mayusculas]="mayusculas()" />`,
})
class AnfitrionComponent {
  readonly valor = signal('');
  /**
   * Starts as null, meaning no position set: the tests that type with it so expect the text to
   * grow at its end. It is distinct from 0, which places the cursor before the first character.
   */
  readonly cursor = signal<number | null>(null);
  readonly maxLength = signal(60);
  readonly mayusculas = signal(true);
}

/**
 * Falls back to `MouseEvent` where the test environment has no `PointerEvent`; the mouse event
 * still carries the type, bubbling and coordinates used here.
 */
const Puntero = (globalThis.PointerEvent ?? MouseEvent) as typeof MouseEvent;

describe('TecladoAlfaComponent', () => {
  comprobarIconosRegistrados();

  let fixture: ComponentFixture<AnfitrionComponent>;
  let raiz: HTMLElement;
  let vibraciones: number;
  // The element the hit test reports under the finger; null stands for a release away from any
  // variant.
  let debajo: Element | null;

  // Order matters: storage is cleared and the provider configured before the first injection, the
  // vibration spy is in place before the component exists, and the starting values are set before
  // the first render. Comparing with undefined lets a cursor of 0 or null through.
  async function montar(cambios: { valor?: string; cursor?: number | null; maxLength?: number } = {}) {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: tecladoPropioHabilitado, useValue: true }] });
    vibraciones = 0;
    vi.spyOn(TestBed.inject(AjustesTecladoService), 'vibrar').mockImplementation(() => void vibraciones++);
    fixture = TestBed.createComponent(AnfitrionComponent);
    const a = fixture.componentInstance;
    if (cambios.valor !== undefined) a.valor.set(cambios.valor);
    if (cambios.cursor !== undefined) a.cursor.set(cambios.cursor);
    if (cambios.maxLength !== undefined) a.maxLength.set(cambios.maxLength);
    raiz = fixture.nativeElement;
    document.body.appendChild(raiz);
    debajo = null;
    // Reads `debajo` at call time, so a test can move the finger onto another element in the
    // middle of a gesture.
    (document as { elementFromPoint?: unknown }).elementFromPoint = () => debajo;
    fixture.detectChanges();
  }

  const botones = () => [...raiz.querySelectorAll<HTMLButtonElement>('.teclado button')];
  // The label wins over the text, and case counts: the same letter key is found as "M" while
  // capitals show and as "m" otherwise. An unknown name yields undefined, which fails at the first
  // use.
  const tecla = (nombre: string) => botones().find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === nombre)!;
  // Leaves out the bottom row and the special keys, so index 0 is the first character key of the
  // page.
  const caras = () => [...raiz.querySelectorAll('.fila:not(.abajo) button:not(.especial)')].map((b) => b.textContent!.trim());
  const valor = () => fixture.componentInstance.valor();
  const variantes = () => [...raiz.querySelectorAll('.variantes button')].map((b) => b.textContent!.trim());
  const previa = () => raiz.querySelector<HTMLElement>('.previa');

  // Sends only the click, without a press before it, so no long press can begin.
  function tocar(nombre: string) {
    tecla(nombre).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    fixture.detectChanges();
  }
  function puntero(tipo: string, elemento: Element) {
    // The coordinates are fixed because the element under the finger comes from `debajo`, not from
    // a position.
    elemento.dispatchEvent(new Puntero(tipo, { bubbles: true, clientX: 5, clientY: 5 }));
    fixture.detectChanges();
  }
  /** A press, a wait, a release: and the click the release makes. */
  function pulsar(nombre: string, ms = 0) {
    const boton = tecla(nombre);
    puntero('pointerdown', boton);
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
    puntero('pointerup', boton);
    boton.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    fixture.detectChanges();
  }

  // Fake timers must be installed before `montar`, so that the timers a keyboard sets are the ones
  // a test can advance and count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The root was attached to the body by hand, so it is removed here; otherwise old keyboards
    // would pile up in the shared document.
    raiz?.remove();
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    vi.restoreAllMocks();
  });

  it('con el texto vacío muestra mayúsculas; "m" escribe M y las letras vuelven a minúscula', async () => {
    await montar();
    expect(caras().slice(0, 3)).toEqual(['Q', 'W', 'E']);
    tocar('M');
    expect(valor()).toBe('M');
    // The cursor moves from unset to 1, just after the single letter written.
    expect(fixture.componentInstance.cursor()).toBe(1);
    expect(caras().slice(0, 3)).toEqual(['q', 'w', 'e']);
    expect(vibraciones).toBe(1);
  });

  // Shift inverts the automatic capital for one letter, hence "p". Once the text is no longer
  // empty the capital is not applied, so "a" follows in lower case without another tap.
  it('Shift con la mayúscula automática: la próxima sale en minúscula y después rige la regla', async () => {
    await montar();
    tocar('Mayúsculas');
    expect(tecla('Mayúsculas').getAttribute('aria-pressed')).toBe('false');
    tocar('p');
    tocar('a');
    expect(valor()).toBe('pa');
  });

  it('Shift dos veces vuelve a como estaba, y vale para una sola letra', async () => {
    await montar({ valor: 'Pan' });
    tocar('Mayúsculas');
    expect(caras()[0]).toBe('Q');
    tocar('Mayúsculas');
    expect(caras()[0]).toBe('q');
    tocar('Mayúsculas');
    // The third Shift tap arms a capital again: "C" is found and written, and the next key is
    // already the lower-case "a", giving "PanCa".
    tocar('C');
    tocar('a');
    expect(valor()).toBe('PanCa');
  });

  it('sin la mayúscula al empezar, el texto vacío muestra minúsculas', async () => {
    await montar();
    TestBed.inject(AjustesTecladoService).cambiar('mayusculaAutomatica', false);
    fixture.detectChanges();
    expect(caras()[0]).toBe('q');
  });

  it('una pulsación corta de e escribe e; sostenida 380 ms abre é è ê ë sin escribir e; soltar sobre ê la escribe', async () => {
    await montar({ valor: 'caf' });
    // One millisecond short of the threshold still counts as a tap, so "caf" becomes "cafe" and no
    // strip opens.
    pulsar('e', PULSACION_LARGA_MS - 1);
    expect(valor()).toBe('cafe');
    expect(variantes()).toEqual([]);

    const e = tecla('e');
    puntero('pointerdown', e);
    vi.advanceTimersByTime(PULSACION_LARGA_MS);
    fixture.detectChanges();
    expect(variantes()).toEqual(['é', 'è', 'ê', 'ë']);
    expect(previa()).toBeNull();

    debajo = raiz.querySelector('[data-variante="ê"]');
    puntero('pointermove', e);
    expect(raiz.querySelector('.variante.resaltada')?.textContent?.trim()).toBe('ê');
    puntero('pointerup', e);
    // Releasing also produces a click on the "e" key. It must not write a second letter, so the
    // text gains only "ê": "cafe" becomes "cafeê".
    e.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    fixture.detectChanges();
    expect(valor()).toBe('cafeê');
    expect(variantes()).toEqual([]);
  });

  it('soltar fuera deja abiertas las variantes hasta tocar una', async () => {
    await montar();
    const a = tecla('A');
    puntero('pointerdown', a);
    vi.advanceTimersByTime(PULSACION_LARGA_MS);
    // `debajo` is still null, so the release picks nothing and the strip stays open; the click
    // that follows must not write "A" either.
    puntero('pointerup', a);
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    fixture.detectChanges();
    expect(variantes()).toEqual(['Á', 'À', 'Â', 'Ä']);
    expect(valor()).toBe('');
    raiz.querySelector<HTMLButtonElement>('[data-variante="Á"]')!.click();
    fixture.detectChanges();
    expect(valor()).toBe('Á');
    // A second choice from the same gesture finds the strip closed.
    expect(variantes()).toEqual([]);
  });

  it.each([
    ['una vocal en la página de símbolos', true, '1'],
    ['la arroba', false, '@'],
  ])('sostener %s no abre variantes', async (_, simbolos, nombre) => {
    await montar({ valor: 'x' });
    if (simbolos) tocar('?123');
    // A full second is well past the long-press threshold, yet the release still writes the
    // character once because these keys have no variants to open.
    pulsar(nombre, 1000);
    expect(variantes()).toEqual([]);
    expect(valor()).toBe('x' + nombre);
  });

  it('la página de símbolos nunca muestra mayúsculas y cambiar de página olvida Shift', async () => {
    await montar({ valor: 'x' });
    tocar('Mayúsculas');
    tocar('?123');
    expect(caras().slice(0, 3)).toEqual(['1', '2', '3']);
    expect(raiz.querySelector('.hueco')).not.toBeNull();
    tocar('ABC');
    // Shift was armed before leaving the letters; coming back to "q" shows that the pending
    // capital was dropped.
    expect(caras()[0]).toBe('q');
  });

  // At the limit with the cursor at the end, "s" has no room and is discarded. With the cursor at
  // 1, "x" goes in as "Pxan", which is cut to three characters, "Pxa", and the cursor moves to 2.
  it('en el límite una tecla no cambia nada y el cursor queda al final; en medio se cae el último', async () => {
    await montar({ valor: 'Pan', maxLength: 3 });
    tocar('s');
    expect(valor()).toBe('Pan');
    expect(fixture.componentInstance.cursor()).toBe(3);
    fixture.componentInstance.cursor.set(1);
    fixture.detectChanges();
    tocar('x');
    expect(valor()).toBe('Pxa');
    expect(fixture.componentInstance.cursor()).toBe(2);
  });

  it('borrar al principio no hace nada; en medio borra el de antes del cursor', async () => {
    await montar({ valor: 'Pan', cursor: 0 });
    // Deletion acts on the press itself, so no click is sent. At cursor 0 there is nothing before
    // it to remove; at 2 the "a" goes, leaving "Pn" and the cursor at 1.
    puntero('pointerdown', tecla('Borrar'));
    puntero('pointerup', tecla('Borrar'));
    expect(valor()).toBe('Pan');
    fixture.componentInstance.cursor.set(2);
    fixture.detectChanges();
    puntero('pointerdown', tecla('Borrar'));
    puntero('pointerup', tecla('Borrar'));
    expect(valor()).toBe('Pn');
    expect(fixture.componentInstance.cursor()).toBe(1);
  });

  it('borrar sostenido repite: una al tocar, otra a los 420 ms', async () => {
    await montar({ valor: 'Medialunas' });
    const borrar = tecla('Borrar');
    puntero('pointerdown', borrar);
    expect(valor()).toBe('Medialuna');
    vi.advanceTimersByTime(420);
    fixture.detectChanges();
    expect(valor()).toBe('Medialun');
    puntero('pointerup', borrar);
    // After the release, another second must delete nothing more, which proves that the repetition
    // was stopped.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(valor()).toBe('Medialun');
  });

  it('el espacio escribe un espacio', async () => {
    await montar({ valor: 'Pan' });
    tocar('Espacio');
    expect(valor()).toBe('Pan ');
  });

  it('la tecla ampliada aparece al presionar, nunca a menos de 32 px del borde, y no con el ajuste apagado', async () => {
    await montar({ valor: 'x' });
    const q = tecla('q');
    puntero('pointerdown', q);
    expect(previa()!.textContent!.trim()).toBe('q');
    // jsdom reports boxes at position zero, so the preview would sit at the edge and the expected
    // value is the lower bound itself.
    expect(previa()!.style.left).toBe('32px');
    puntero('pointerup', q);
    expect(previa()).toBeNull();

    TestBed.inject(AjustesTecladoService).cambiar('vistaPrevia', false);
    fixture.detectChanges();
    const o = tecla('o');
    // Turning the preview off must not disable the long press: the variants still open after the
    // same wait.
    puntero('pointerdown', o);
    expect(previa()).toBeNull();
    vi.advanceTimersByTime(PULSACION_LARGA_MS);
    fixture.detectChanges();
    expect(variantes()).toEqual(['ó', 'ò', 'ô', 'ö']);
  });

  it('al destruirse no deja temporizadores', async () => {
    await montar({ valor: 'x' });
    // Counted after mounting, so timers already running do not affect the result. Two keys are
    // pressed and not released, adding one timer each, and destroying the keyboard must cancel
    // both.
    const antes = vi.getTimerCount();
    puntero('pointerdown', tecla('e'));
    puntero('pointerdown', tecla('Borrar'));
    expect(vi.getTimerCount()).toBe(antes + 2);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(antes);
  });
});
