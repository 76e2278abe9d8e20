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
  let scrollBy: ReturnType<typeof vi.fn>;

  function montar() {
    TestBed.configureTestingModule({
      providers: [{ provide: EntornoService, useValue: { tecladoNativo: signal(false) } }],
    });
    const fixture = TestBed.createComponent(AnfitrionComponent);
    const raiz = fixture.nativeElement as HTMLElement;
    const viewport = raiz.querySelector<HTMLElement>('.viewport')!;
    viewport.getBoundingClientRect = () => caja(100, 400);
    scrollBy = vi.fn();
    viewport.scrollBy = scrollBy as typeof viewport.scrollBy;
    viewport.scrollTo = vi.fn() as typeof viewport.scrollTo;
    raiz.querySelector('#a')!.getBoundingClientRect = () => caja(420, 470);
    raiz.querySelector('#b')!.getBoundingClientRect = () => caja(500, 550);
    document.body.append(raiz);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    document.documentElement.classList.remove('dock-abierto');
    vi.useRealTimers();
  });

  it('a los 60 y a los 300 ms baja la vista de la hoja hasta el campo', () => {
    montar();
    vi.advanceTimersByTime(60);
    expect(scrollBy).toHaveBeenCalledWith({ top: 74, behavior: 'smooth' });
    vi.advanceTimersByTime(240);
    expect(scrollBy).toHaveBeenCalledTimes(2);
  });

  it('una presión antes cancela las dos; el campo que el toque elige después se coloca', () => {
    const fixture = montar();
    vi.advanceTimersByTime(30);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    vi.advanceTimersByTime(400);
    expect(scrollBy).not.toHaveBeenCalled();

    fixture.componentInstance.clave.set('b');
    fixture.detectChanges();
    vi.advanceTimersByTime(60);
    expect(scrollBy).toHaveBeenCalledWith({ top: 154, behavior: 'smooth' });
  });
});
