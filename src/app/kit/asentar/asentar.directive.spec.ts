/*
 * Checks when `AsentarDirective` releases a held tap: at the end of the panel's entrance, or after
 * 600 ms without one. A small host counts the clicks that get through, while fake timers and
 * patched DOM functions replace what jsdom lacks.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AsentarDirective } from './asentar.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsentarDirective],
  template: `
    <div class="capa" [appAsentar]="panel">
      <section #panel class="sheet"><button (click)="clics.push('fila')">Fila</button></section>
    </div>
  `,
})
class AnfitrionComponent {
  readonly clics: string[] = [];
}

describe('AsentarDirective', () => {
  // True when the prototype lacks `getAnimations`, so the tests must add it. Without it the
  // directive would take the page as motionless and settle at once. It is worked out before any
  // patching, so the cleanup removes only what was added here.
  const conAnimaciones = !('getAnimations' in HTMLElement.prototype);

  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom runs no animations; the page does.
    if (conAnimaciones) Object.defineProperty(HTMLElement.prototype, 'getAnimations', { configurable: true, value: () => [] });
  });

  afterEach(() => {
    if (conAnimaciones) delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
    delete (document as Partial<Document>).elementFromPoint;
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function montar() {
    const fixture = TestBed.createComponent(AnfitrionComponent);
    // The first render runs the directive's `afterNextRender`, which attaches the listeners and
    // starts the 600 ms limit.
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    document.body.append(raiz);
    const boton = raiz.querySelector('button')!;
    // Every point resolves to the button, since jsdom has no layout to search.
    document.elementFromPoint = () => boton;
    const tocar = () => {
      boton.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
      boton.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
      boton.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    };
    return { fixture, raiz, tocar, clics: fixture.componentInstance.clics };
  }

  it('retiene el toque hasta el fin de la entrada del panel, y entonces lo da', () => {
    const { raiz, tocar, clics } = montar();
    tocar();
    expect(clics).toEqual([]);
    // An animation of a child ending says nothing about the panel.
    raiz.querySelector('button')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(clics).toEqual([]);
    // Dispatched on the panel itself, because the directive ignores events with another target.
    raiz.querySelector('.sheet')!.dispatchEvent(new Event('animationend'));
    expect(clics).toEqual(['fila']);
    tocar();
    expect(clics).toEqual(['fila', 'fila']);
  });

  it('sin aviso del fin de la entrada, se asienta a los 600 ms', () => {
    const { tocar, clics } = montar();
    tocar();
    // One millisecond short of the limit; the next advance reaches exactly 600.
    vi.advanceTimersByTime(599);
    expect(clics).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(clics).toEqual(['fila']);
  });
});
