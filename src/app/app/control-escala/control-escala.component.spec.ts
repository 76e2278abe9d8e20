/*
 * Shows the floating size panel over a hand-set size service and checks when it is drawn, where it
 * lands and what closes it. Tests change the fake's signals and wait for the fixture to settle,
 * because the panel adds and removes its document and window listeners in an effect that follows
 * those signals. The fake counts closing requests, which tells a press that was ignored from one
 * that was acted on.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { AnclaEscala, EscalaService } from '../../kit/escala/escala.service';
import { ControlEscalaComponent } from './control-escala.component';

/** The size service as the panel reads it, with its cells set by hand. */
class EscalaFalsa {
  readonly activa = signal(true);
  readonly panelAbierto = signal(true);
  readonly ancla = signal<AnclaEscala>({ derecha: 500, abajo: 40 });
  // What the size selector inside the panel reads.
  readonly porciento = signal(90);
  readonly personalizada = signal(false);
  establecer = vi.fn();
  aplicarPaso = vi.fn();
  ajustarAPantalla = vi.fn();
  cierres = 0;
  cerrarPanel(): void {
    // Closing for real matters as well as counting: the signal hides the panel and makes its
    // effect drop the listeners, so a test must reopen it before trying another way to close.
    this.cierres++;
    this.panelAbierto.set(false);
  }
}

describe('ControlEscalaComponent', () => {
  let escala: EscalaFalsa;
  let fixture: ComponentFixture<ControlEscalaComponent>;

  beforeEach(async () => {
    escala = new EscalaFalsa();
    TestBed.configureTestingModule({
      providers: [
        { provide: EscalaService, useValue: escala },
        // A physical keyboard: the shortcut service takes keys.
        { provide: EntornoService, useValue: { tecladoNativo: signal(true) } },
      ],
    });
    fixture = TestBed.createComponent(ControlEscalaComponent);
    // Attached to the page so that presses inside the panel travel through the document, where the
    // panel listens.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
  });
  // Empties the whole body, since both the fixture and the extra button of one test are appended
  // by hand.
  afterEach(() => document.body.replaceChildren());

  const panel = () => fixture.nativeElement.querySelector('[role="dialog"]') as HTMLElement | null;
  const presionar = (el: Element) => el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));

  // Each row holds active, open and the expected result: both signals must be true for the panel
  // to be drawn.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('activa %s y abierto %s: se muestra %s', async (activa, abierto, visible) => {
    escala.activa.set(activa);
    escala.panelAbierto.set(abierto);
    await fixture.whenStable();
    expect(!!panel()).toBe(visible);
  });

  it('es un diálogo con su título y el selector de tamaño', () => {
    expect(panel()?.getAttribute('aria-label')).toBe('Tamaño de la app');
    expect(panel()?.querySelector('h2')?.textContent).toBe('Tamaño de la app');
    expect(panel()?.querySelector('app-selector-escala')).not.toBeNull();
  });

  // The panel is 290 px wide and keeps a gap of 8. With the anchor's right edge at 500 and bottom
  // at 40, top is 40 + 8 = 48 and left is 500 - 290 = 210. With the right edge at 200, left would
  // be -90, so it is held at 8.
  it.each([
    [{ derecha: 500, abajo: 40 }, '48px', '210px'],
    [{ derecha: 200, abajo: 60 }, '68px', '8px'],
  ])('con el ancla en %o queda arriba a %s y a la izquierda a %s', async (ancla, top, left) => {
    escala.ancla.set(ancla);
    await fixture.whenStable();
    expect(panel()?.style.top).toBe(top);
    expect(panel()?.style.left).toBe(left);
  });

  it('un toque afuera, Escape o un cambio de tamaño lo cierran', async () => {
    presionar(document.body);
    expect(escala.cierres).toBe(1);

    escala.panelAbierto.set(true);
    await fixture.whenStable();
    // Sent to the document, yet the panel's listener on the window gets it, because the capture
    // phase starts there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(escala.cierres).toBe(2);

    escala.panelAbierto.set(true);
    await fixture.whenStable();
    window.dispatchEvent(new Event('resize'));
    expect(escala.cierres).toBe(3);
  });

  it('Escape con un atajo de Escape en la pantalla cierra solo el panel', async () => {
    const escPantalla = vi.fn(() => true);
    // A rival Escape shortcut, as a screen would register it. The panel must stop the key on the
    // window before it comes down to the shortcut service's listener on the document.
    TestBed.inject(AtajosService).registrar({ esc: escPantalla });
    const escape = () => {
      const evento = new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true });
      document.body.dispatchEvent(evento);
      return evento;
    };

    expect(escape().defaultPrevented).toBe(true);
    expect(escala.cierres).toBe(1);
    expect(escPantalla).not.toHaveBeenCalled();

    // Closed, the panel leaves Escape to the screen again.
    await fixture.whenStable();
    // The wait above is needed: until the effect has run again, the panel's listener would still
    // take this press.
    escape();
    expect(escPantalla).toHaveBeenCalledTimes(1);
    expect(escala.cierres).toBe(1);
  });

  it('un toque adentro, en el botón de tamaño u otra tecla no lo cierran', () => {
    const boton = document.createElement('button');
    boton.setAttribute('data-escala-boton', '');
    boton.innerHTML = '<span>Tamaño</span>';
    document.body.append(boton);
    presionar(panel()!.querySelector('h2')!);
    // Pressed on the inner span to prove that the button is recognised through its ancestors, not
    // only when it is the direct target.
    presionar(boton.querySelector('span')!);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(escala.cierres).toBe(0);
  });

  it('cerrado deja de escuchar', async () => {
    // Set directly and not through cerrarPanel, so the count starts at zero and only a leftover
    // listener could raise it.
    escala.panelAbierto.set(false);
    await fixture.whenStable();
    presionar(document.body);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new Event('resize'));
    expect(escala.cierres).toBe(0);
  });
});
