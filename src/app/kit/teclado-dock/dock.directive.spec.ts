/*
 * Checks when the dock directive scrolls a sheet to its active field, and how far. A host
 * component supplies the sheet and the key, while fixed rectangles stand in for layout and fake
 * timers drive the two delayed placings. Each test mounts the host first, then advances the clock
 * and reads the view's `scrollTop`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntornoService } from '../entorno/entorno.service';
import { DockDirective } from './dock.directive';

/** A sheet with two fields below its visible part and a dock panel typing the active one. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DockDirective],
  template: `
    <section class="sheet">
      <div class="viewport">
        <button class="campo" [class.activo]="clave() === 'a'" id="a">A</button>
        <button class="campo" [class.activo]="clave() === 'b'" id="b">B</button>
      </div>
    </section>
    <div class="panel" [appDock]="clave()"></div>
  `,
})
class AnfitrionComponent {
  readonly clave = signal('a');
}

const caja = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;

describe('DockDirective: colocar el campo activo', () => {
  let viewport: HTMLElement;

  function montar() {
    // With `tecladoNativo` true the directive would schedule no placing at all.
    TestBed.configureTestingModule({
      providers: [{ provide: EntornoService, useValue: { tecladoNativo: signal(false) } }],
    });
    const fixture = TestBed.createComponent(AnfitrionComponent);
    const raiz = fixture.nativeElement as HTMLElement;
    viewport = raiz.querySelector<HTMLElement>('.viewport')!;
    viewport.getBoundingClientRect = () => caja(100, 400);
    Object.defineProperty(viewport, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(viewport, 'scrollHeight', { configurable: true, value: 2000 });
    // The fields move with the sheet's scroll, as on the page.
    const s = () => viewport.scrollTop;
    // Subtracting the scroll lets a second placing see the first one's effect: at 74 this field
    // ends at 396, inside the view's 400, and needs no further move.
    raiz.querySelector('#a')!.getBoundingClientRect = () => caja(420 - s(), 470 - s());
    raiz.querySelector('#b')!.getBoundingClientRect = () => caja(500 - s(), 550 - s());
    // The directive looks up the active field through the document, so the host must be attached
    // before the timers run.
    document.body.append(raiz);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => vi.useFakeTimers());
  // Resetting first destroys the directive, which drops its pending placings and lowers the
  // module's count of open panels.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    document.documentElement.classList.remove('dock-abierto');
    vi.useRealTimers();
  });

  it('a los 60 y a los 300 ms baja la vista de la hoja hasta el campo', () => {
    montar();
    vi.advanceTimersByTime(59);
    expect(viewport.scrollTop).toBe(0);
    vi.advanceTimersByTime(1000);
    // The field ends at 470 and the view at 400: 70 plus the margin of 4.
    expect(viewport.scrollTop).toBeCloseTo(74, 0);
  });

  it('una presión antes cancela las dos; el campo que el toque elige después se coloca', () => {
    const fixture = montar();
    vi.advanceTimersByTime(30);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(viewport.scrollTop).toBe(0);

    fixture.componentInstance.clave.set('b');
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    // Same sum for the second field: 550 - 400 + 4.
    expect(viewport.scrollTop).toBeCloseTo(154, 0);
  });
});
