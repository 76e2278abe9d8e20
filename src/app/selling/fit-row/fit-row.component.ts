import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** Content this much wider than the row still counts as fitting (sub-pixel layout). */
const TOLERANCIA_PX = 1;

/**
 * A one-line row that shows its content only while it fits. Overflowing, it hides itself (keeping its
 * width and measuring on) and says so, so the host can show something else in its place.
 */
@Component({
  selector: 'app-fit-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.desborda]': 'desborda()' },
  template: '<div #pista class="pista"><ng-content /></div>',
  styles: `
    :host {
      display: block;
      min-width: 0;
      overflow: hidden;
    }

    :host(.desborda) {
      height: 0;
      visibility: hidden;
      pointer-events: none;
    }

    .pista {
      display: flex;
      flex-wrap: nowrap;
      align-items: center;
      gap: 8px;
      width: 100%;
      overflow: hidden;
      white-space: nowrap;
    }
  `,
})
export class FitRowComponent {
  private readonly pista = viewChild.required<ElementRef<HTMLElement>>('pista');
  readonly desborda = signal(false);
  readonly desbordaChange = output<boolean>();

  constructor() {
    const ventana = inject(DOCUMENT).defaultView;
    let medido = false;
    const medir = () => {
      const el = this.pista().nativeElement;
      const desborda = el.scrollWidth - el.clientWidth > TOLERANCIA_PX;
      // The first measure always reports, so the host knows where it stands.
      if (medido && desborda === this.desborda()) return;
      medido = true;
      this.desborda.set(desborda);
      this.desbordaChange.emit(desborda);
    };
    let tamano: ResizeObserver | null = null;
    let contenido: MutationObserver | null = null;
    afterNextRender(() => {
      const el = this.pista().nativeElement;
      if (ventana?.ResizeObserver) (tamano = new ventana.ResizeObserver(medir)).observe(el);
      if (ventana?.MutationObserver) {
        contenido = new ventana.MutationObserver(medir);
        contenido.observe(el, { childList: true, subtree: true, characterData: true });
      }
      medir();
    });
    inject(DestroyRef).onDestroy(() => {
      tamano?.disconnect();
      contenido?.disconnect();
    });
  }
}
