import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';

/**
 * A pill-shaped toggle for one choice among many; its projected content is its text. It has no output:
 * the host listens for clicks on the `app-chip` element, and a disabled chip lets none through.
 */
@Component({
  selector: 'app-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.deshabilitado]': 'deshabilitado()' },
  template: `
    <button
      type="button"
      class="chip"
      [class.activo]="activo()"
      [class.cargado]="cargado()"
      [disabled]="deshabilitado()"
      [attr.aria-pressed]="activo()"
    >
      <ng-content />
    </button>
  `,
  styleUrl: './chip.component.scss',
})
export class ChipComponent {
  readonly activo = input(false);
  readonly cargado = input(false);
  readonly deshabilitado = input(false);

  constructor() {
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Caught on the way down, so the host's own click listener on this element never hears it.
    const frenar = (evento: Event) => {
      if (!this.deshabilitado()) return;
      evento.stopImmediatePropagation();
      evento.preventDefault();
    };
    elemento.addEventListener('click', frenar, true);
    inject(DestroyRef).onDestroy(() => elemento.removeEventListener('click', frenar, true));
  }
}
