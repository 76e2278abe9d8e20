/*
 * Drives the text fields, the app's own text keyboard, the amount dock and the settings block
 * together on one host screen, with the own keyboard off in one group of tests and on in the
 * other. A fresh screen is mounted before each test, with an empty localStorage, fixed character
 * widths and recorded notices. The tests send DOM events, wait for the screen to settle, and read
 * the outcome from the host's signals, the page, the keyboard service or localStorage. Without
 * that wait the page may still show the state from before the event.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { EntradaHistorial } from '../../../domain/textos/sugerencias';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { AjustesTecladoSistemaComponent } from '../ajustes-teclado/ajustes-teclado-sistema.component';
import { CampoTextoComponent } from '../campo-texto/campo-texto.component';
import { tecladoPropioHabilitado } from '../entorno/configuracion-teclado';
import { TecladoDockComponent } from '../teclado-dock/teclado-dock.component';
import { TecladoTextoComponent } from './teclado-texto.component';
import { TecladoTextoService } from './teclado-texto.service';

/**
 * Both texts begin with "Pan", the starting text of the description field, so both are offered as
 * soon as that field is tapped.
 */
const HISTORIAL: readonly EntradaHistorial[] = [
  { texto: 'Pan casero', usos: 4, ultima: 2 },
  { texto: 'Pan de campo', usos: 1, ultima: 1 },
];

/**
 * The three fields cover the three types, and the paragraph gives a place to tap that belongs to
 * no field or dock. The keyboard host appears once and serves all the fields, as it would in the
 * root view.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTextoComponent, TecladoTextoComponent, TecladoDockComponent, AjustesTecladoSistemaComponent],
  template: `
    <app-campo-texto etiqueta="Descripción" [maxLength]="maxLength()" [historial]="historial" [(valor)]="descripcion" />
    @if (conClave()) {
      <app-campo-texto etiqueta="Clave" tipo="password" [(valor)]="clave" />
    }
    <app-campo-texto etiqueta="Código" tipo="numerico" [maxLength]="4" [(valor)]="codigo" />
    @if (conImporte()) {
      <app-teclado-dock titulo="Efectivo inicial" [conPanel]="true" />
    }
    <p class="afuera">afuera</p>
    <app-teclado-texto />
    <div class="sistema"><app-ajustes-teclado-sistema /></div>
  `,
})
class PantallaComponent {
  readonly historial = HISTORIAL;
  readonly descripcion = signal('Pan');
  readonly clave = signal('');
  readonly codigo = signal('');
  readonly maxLength = signal(60);
  /**
   * Set to false to destroy the password field while it holds the keyboard.
   */
  readonly conClave = signal(true);
  /**
   * Starts off, so the amount dock is on the page only in the tests that ask for it.
   */
  readonly conImporte = signal(false);
}

describe('teclado propio', () => {
  let fixture: ComponentFixture<PantallaComponent>;
  let raiz: HTMLElement;
  let avisos: string[];

  // The order counts: storage is emptied and the canvas replaced before any component is created,
  // so nothing can read an earlier test's settings or measure with the real canvas.
  async function montar(propio: boolean) {
    localStorage.clear();
    avisos = [];
    // A drawing surface whose characters are all 10 px wide.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      // Array.from splits by code point, so an emoji measures 10 px as a letter does, in line with
      // the way carets are counted.
      measureText: (t: string) => ({ width: Array.from(t).length * 10 }),
    } as unknown as CanvasRenderingContext2D);
    // Must come before the first inject below, because TestBed refuses further configuration once
    // its injector exists.
    TestBed.configureTestingModule({ providers: [{ provide: tecladoPropioHabilitado, useValue: propio }] });
    // Notices are collected in avisos instead of being shown. The void drops the number that push
    // returns.
    vi.spyOn(TestBed.inject(NotificacionesService), 'info').mockImplementation((m) => void avisos.push(m));
    fixture = TestBed.createComponent(PantallaComponent);
    raiz = fixture.nativeElement;
    // The host sits in the document, so a click that bubbles from any part of it also reaches
    // listeners on the document.
    document.body.appendChild(raiz);
    await fixture.whenStable();
  }

  async function estable() {
    await fixture.whenStable();
  }

  // Finds the button that stands in for the native input when the own keyboard is on. With the
  // keyboard off there is none, and the non-null assertion would only hide a null.
  const cara = (nombre: string) => raiz.querySelector<HTMLButtonElement>(`button.campo-texto-boton[aria-label="${nombre}"]`)!;
  // Searches from the button's parent, since a query over the whole page would return the first
  // field's capture input whatever the name.
  const captura = (nombre: string) => cara(nombre).parentElement!.querySelector<HTMLInputElement>('.captura-pegar')!;
  // Limited to the text keyboard's host, because the amount dock also renders a section.panel.
  // Null means that the text keyboard is closed.
  const dock = () => raiz.querySelector('app-teclado-texto section.panel');
  // An aria-label takes precedence over the visible text, so a key that has a label is found by
  // the label alone.
  const tecla = (texto: string) =>
    [...raiz.querySelectorAll<HTMLButtonElement>('app-teclado-alfa button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === texto,
    )!;

  /** A tap far to the right of a field's text: the caret goes to its end. */
  async function tocar(elemento: HTMLElement, detail = 1) {
    // A detail of 1 is what a single pointer click carries, and 0 what a click made from the
    // physical keyboard carries. At 10 px a character, 1000 px lies beyond any text used here.
    elemento.dispatchEvent(new MouseEvent('click', { bubbles: true, detail, clientX: 1000 }));
    await estable();
  }

  // Sends the paste to the field's capture input and returns the event, so a test can see whether
  // its default was prevented; that needs cancelable. It does not wait, so the caller must await
  // estable before reading the page.
  function pegar(nombre: string, texto: string) {
    const evento = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData, so one is attached whose getData gives the same text for
    // any format asked.
    Object.defineProperty(evento, 'clipboardData', { value: { getData: () => texto } });
    captura(nombre).dispatchEvent(evento);
    return evento;
  }

  afterEach(() => {
    // The optional call covers a mount that failed before raiz was first assigned, so the cleanup
    // does not hide the real error.
    raiz?.remove();
    vi.restoreAllMocks();
  });

  describe('apagado (esta compilación)', () => {
    beforeEach(() => montar(false));

    // The rows hold functions because the table is built before beforeEach has run, when raiz is
    // still undefined.
    it.each([
      ['cada campo es un campo nativo', () => raiz.querySelectorAll('input.campo-texto').length, 3],
      ['no hay caras de teclado propio', () => raiz.querySelectorAll('.campo-texto-boton').length, 0],
      ['no hay captura para pegar', () => raiz.querySelectorAll('.captura-pegar').length, 0],
      ['el bloque del sistema está vacío en un equipo táctil', () => raiz.querySelector('.sistema app-ajustes-teclado-sistema')!.children.length, 0],
    ])('%s', (_, medir, esperado) => {
      expect(medir()).toBe(esperado);
    });

    it('un dock de importes no ofrece ajustes del teclado', async () => {
      fixture.componentInstance.conImporte.set(true);
      await estable();
      // The dock itself is still there; only its keys and its settings button are missing when the
      // own keyboard is off.
      expect(raiz.querySelector('section.panel')).not.toBeNull();
      expect(raiz.querySelector('[aria-label="Ajustes del teclado"]')).toBeNull();
      expect(raiz.querySelector('app-keypad .teclas')).toBeNull();
    });

    it('el anfitrión no muestra nada y no se guarda nada', async () => {
      const nativo = raiz.querySelector<HTMLInputElement>('input.campo-texto')!;
      nativo.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await estable();
      expect(dock()).toBeNull();
      expect(TestBed.inject(TecladoTextoService).activo()).toBeNull();
      // Looks only at the keys with the keyboard's prefix, so an entry stored by something else
      // does not fail the test.
      expect(Object.keys(localStorage).filter((k) => k.startsWith('mivo.teclado'))).toEqual([]);
    });
  });

  describe('encendido, en un equipo táctil', () => {
    beforeEach(() => montar(true));

    it('tocar un campo abre el teclado de letras con su título y las sugerencias de su historial', async () => {
      await tocar(cara('Descripción'));
      expect(cara('Descripción').classList).toContain('activo');
      expect(dock()!.getAttribute('aria-label')).toBe('Descripción');
      expect(raiz.querySelector('app-teclado-alfa')).not.toBeNull();
      const fichas = [...raiz.querySelectorAll('.sugerencia')].map((b) => b.textContent!.trim());
      expect(fichas).toEqual(['Pan casero', 'Pan de campo']);

      // The tap left the caret at the end of "Pan", so "e" and "s" are added there and give
      // "Panes".
      await tocar(tecla('e'));
      await tocar(tecla('s'));
      expect(fixture.componentInstance.descripcion()).toBe('Panes');
      // The face splits the text around the caret into separate spans, so the whitespace of the
      // template is removed before comparing.
      expect(cara('Descripción').textContent!.replace(/\s+/g, '')).toBe('Panes');
    });

    it('una ficha reemplaza el texto y deja el cursor al final', async () => {
      await tocar(cara('Descripción'));
      raiz.querySelector<HTMLButtonElement>('.sugerencia')!.click();
      await estable();
      expect(fixture.componentInstance.descripcion()).toBe('Pan casero');
      // Writing the chip's text alone would keep the old caret, min(3, 10) = 3. The move that
      // follows it in the keyboard host brings the caret to 10.
      expect(TestBed.inject(TecladoTextoService).activo()?.cursor).toBe(10);
    });

    it('un toque en medio de la palabra pone el cursor entre las letras más cercanas', async () => {
      fixture.componentInstance.descripcion.set('Medialunas');
      await estable();
      // Characters are 10 px wide here: 42 px lands between "Medi" and "alunas".
      cara('Descripción').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 42 }));
      await estable();
      expect(TestBed.inject(TecladoTextoService).activo()?.cursor).toBe(4);
      // A span with a class yields the class name and one without yields its text, so the caret
      // shows up as "cursor" between the two halves.
      const partes = [...cara('Descripción').querySelectorAll('.tira > span')].map((e) => e.className || e.textContent);
      expect(partes).toEqual(['Medi', 'cursor', 'alunas']);
      await tocar(tecla('c'));
      expect(fixture.componentInstance.descripcion()).toBe('Medicalunas');
    });

    it('una activación por teclado pone el cursor al final', async () => {
      fixture.componentInstance.descripcion.set('Medialunas');
      await estable();
      await tocar(cara('Descripción'), 0);
      expect(TestBed.inject(TecladoTextoService).activo()?.cursor).toBe(10);
    });

    it('otro campo toma el teclado sin cerrarlo; "Listo" y tocar afuera lo cierran', async () => {
      await tocar(cara('Descripción'));
      const panel = dock();
      await tocar(cara('Código'));
      // Compares the element itself: the dock must be the same node, updated for the new field,
      // not one closed and built again.
      expect(dock()).toBe(panel);
      expect(cara('Código').classList).toContain('activo');
      expect(cara('Descripción').classList).not.toContain('activo');
      // Digits on the keypad, with leading zeros kept.
      expect(raiz.querySelector('app-teclado-texto app-keypad')).not.toBeNull();
      // The clicks follow one another without a wait, so each digit must build on the one before
      // it: "0", "08", "083".
      for (const digito of ['0', '8', '3']) {
        [...raiz.querySelectorAll<HTMLButtonElement>('app-keypad button')].find((b) => b.textContent!.trim() === digito)!.click();
      }
      await estable();
      expect(fixture.componentInstance.codigo()).toBe('083');

      raiz.querySelector<HTMLButtonElement>('app-teclado-texto .listo')!.click();
      await estable();
      expect(dock()).toBeNull();

      await tocar(cara('Descripción'));
      // Puts the tap outside in a later task than the tap that opened the dock, as two taps by a
      // person would be.
      await new Promise((r) => setTimeout(r, 5));
      raiz.querySelector<HTMLElement>('.afuera')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await estable();
      expect(dock()).toBeNull();
    });

    it('un campo que se destruye cierra su teclado', async () => {
      await tocar(cara('Clave'));
      expect(dock()).not.toBeNull();
      // Nothing else asks for the keyboard to close here: removing the field from the page has to
      // be enough.
      fixture.componentInstance.conClave.set(false);
      await estable();
      expect(dock()).toBeNull();
    });

    it('la clave se muestra con puntos y la captura no la guarda', async () => {
      fixture.componentInstance.clave.set('harina');
      await estable();
      expect(cara('Clave').textContent!.trim()).toBe('••••••');
      // For other types the capture input mirrors the field's text; for a password it must stay
      // empty, so the secret is not left readable in the page.
      expect(captura('Clave').value).toBe('');
    });

    // The pasted text becomes one line, "Harina 000 por kilo suelta". With 50 characters in the
    // field its first 10 enter and the notice names the limit, 60; with 60 there is no room and
    // the text stays as it was.
    it.each<[string, () => void, string, string[]]>([
      ['diez lugares con límite 60: se pega una parte y el aviso dice 60', () => fixture.componentInstance.descripcion.set('x'.repeat(50)), 'x'.repeat(50) + 'Harina 000', ['Se pegó una parte: el campo admite hasta 60 caracteres.']],
      ['un campo lleno', () => fixture.componentInstance.descripcion.set('y'.repeat(60)), 'y'.repeat(60), ['El campo ya está lleno.']],
    ])('pegar: %s', async (_, preparar, esperado, mensajes) => {
      preparar();
      await estable();
      const evento = pegar('Descripción', 'Harina 000\npor kilo\nsuelta');
      await estable();
      // Holds for the full field too: the browser must not put the clipboard's text into the
      // capture input by itself.
      expect(evento.defaultPrevented).toBe(true);
      expect(fixture.componentInstance.descripcion()).toBe(esperado);
      expect(avisos).toEqual(mensajes);
    });

    it('pegar solo espacios avisa y no cambia nada; en un código quedan solo los dígitos', async () => {
      pegar('Descripción', '   \n  ');
      await estable();
      expect(fixture.componentInstance.descripcion()).toBe('Pan');
      expect(avisos).toEqual(['No hay texto para pegar.']);

      pegar('Código', '12-3a');
      await estable();
      expect(fixture.componentInstance.codigo()).toBe('123');
    });

    it('pegar en el campo activo inserta en el cursor y lo deja después de lo pegado', async () => {
      fixture.componentInstance.descripcion.set('Pan casero');
      await estable();
      await tocar(cara('Descripción'), 0);
      // Puts the caret after "Pan ". The trailing space of "bien " is trimmed, so the four letters
      // left join "casero" and the caret ends at 4 + 4 = 8.
      TestBed.inject(TecladoTextoService).moverCursor(4);
      pegar('Descripción', 'bien ');
      await estable();
      expect(fixture.componentInstance.descripcion()).toBe('Pan biencasero');
      // The service's copy must change along with the field's, because the dock takes its text and
      // caret from the service.
      expect(TestBed.inject(TecladoTextoService).activo()).toMatchObject({ valor: 'Pan biencasero', cursor: 8 });
    });

    it('cortar con el menú del sistema acorta el texto; otro cambio de la captura se deshace', async () => {
      const entrada = captura('Descripción');
      // A browser changes the input's value before it fires the input event, so the value is set
      // first here as well.
      entrada.value = 'Pa';
      entrada.dispatchEvent(new InputEvent('input', { inputType: 'deleteByCut', bubbles: true }));
      await estable();
      expect(fixture.componentInstance.descripcion()).toBe('Pa');

      // Typed text is not accepted through the capture input: its value goes back to the field's
      // text, so the two do not drift apart.
      entrada.value = 'Paxyz';
      entrada.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }));
      await estable();
      expect(fixture.componentInstance.descripcion()).toBe('Pa');
      expect(entrada.value).toBe('Pa');
    });

    it('un dock de importes muestra el teclado numérico y "Ajustes del teclado", que reemplaza las teclas', async () => {
      fixture.componentInstance.conImporte.set(true);
      await estable();
      // The child selector picks the dock placed directly on the host, never one inside the text
      // keyboard's own host.
      const panel = raiz.querySelector<HTMLElement>(':scope > app-teclado-dock section.panel')!;
      expect(panel.querySelector('app-keypad .teclas')).not.toBeNull();
      const ajustes = panel.querySelector<HTMLButtonElement>('[aria-label="Ajustes del teclado"]')!;
      ajustes.click();
      await estable();
      expect(ajustes.getAttribute('aria-expanded')).toBe('true');
      expect(panel.querySelector('app-keypad')).toBeNull();
      const interruptor = panel.querySelector<HTMLButtonElement>('[role="switch"][aria-label="Vibrar al tocar"]')!;
      expect(interruptor.getAttribute('aria-checked')).toBe('true');
      interruptor.click();
      await estable();
      // One switch changed stores the whole set of settings, with the two untouched ones at their
      // initial true.
      expect(JSON.parse(localStorage.getItem('mivo.tecladoAjustes')!)).toEqual({
        vibracion: false,
        mayusculaAutomatica: true,
        vistaPrevia: true,
      });
    });

    it('el bloque del sistema: usar el del dispositivo lo guarda, marca la pregunta y cierra el teclado abierto', async () => {
      const bloque = raiz.querySelector('.sistema')!;
      expect(bloque.textContent).toContain('Teclado de la app');
      // Opened first, so that the null dock at the end proves the change of keyboard closed it.
      await tocar(cara('Descripción'));
      bloque.querySelector<HTMLButtonElement>('[aria-label="Usar el teclado del dispositivo"]')!.click();
      await estable();
      expect(localStorage.getItem('mivo.tecladoTexto')).toBe('sistema');
      expect(localStorage.getItem('mivo.tecladoTextoPreguntado')).toBe('1');
      expect(dock()).toBeNull();
      // The fields are native from now on.
      expect(raiz.querySelectorAll('.campo-texto-boton').length).toBe(1);
      expect(raiz.querySelector('input.campo-texto[aria-label="Descripción"]')).not.toBeNull();
    });
  });
});
