import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import { IconComponent } from '../../kit/icon/icon.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from '../../kit/icon/juego-categorias';

// A category's icon comes from its data: every icon a category can be given.
registrarIconos(...JUEGO_CATEGORIAS, ...JUEGO_CATEGORIAS_GASTO);

/** A category's tile: its icon drawn over its tone, as every catalog list and form shows it. */
@Component({
  selector: 'app-tile-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    '[class]': "'tile-categoria tone-' + color()",
    '[style.background]': 'fondo()',
    '[style.width.px]': 'tamano()',
    '[style.height.px]': 'tamano()',
    '[style.border-radius.px]': 'tamano() * 0.3',
    'aria-hidden': 'true',
  },
  styles: `
    :host {
      display: grid;
      flex-shrink: 0;
      place-items: center;
      color: var(--marron);
    }
  `,
  template: '<app-icon [name]="icono()" [size]="tamanoIcono()" />',
})
export class TileCategoriaComponent {
  readonly color = input('wheat');
  readonly icono = input('bread');
  /** The tile's side in pixels. */
  readonly tamano = input(46);
  readonly tamanoIcono = input(24);

  protected readonly fondo = computed(() => colorDeTono(this.color()));
}
