import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AtajosService } from '../atajos/atajos.service';

/**
 * The key badge: a small key cap naming the key that does what the control beside it does. Shown only
 * with a physical keyboard and a mode that shows badges; a tap passes through it to the control.
 */
@Component({
  selector: 'app-atajo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.flotante]': 'flotante()',
    '[class.arriba]': 'flotante() && arriba()',
    '[class.esquina-derecha]': 'flotante() && esquinaDerecha()',
    '[class.arriba-dentro]': 'flotante() && arribaDentro()',
    '[class.centro]': 'flotante() && centro()',
    '[class.oculta]': '!atajos.insignias()',
    'aria-hidden': 'true',
  },
  template: `
    @if (atajos.insignias()) {
      <kbd class="atajo">{{ tecla() }}</kbd>
    }
  `,
  styleUrl: './atajo.component.scss',
})
export class AtajoComponent {
  protected readonly atajos = inject(AtajosService);
  readonly tecla = input.required<string | number>();
  readonly flotante = input(false);
  readonly arriba = input(false);
  readonly esquinaDerecha = input(false);
  readonly arribaDentro = input(false);
  readonly centro = input(false);
}
