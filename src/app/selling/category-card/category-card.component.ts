/*
 * Draws a category as a coloured button with its icon and name, plus a layers mark for a multiple
 * category and a key hint when it has a number. Importing the module also registers the icons the
 * tile may need, before an instance is drawn. Colour and mark are derived from the category input.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { esCategoriaMultiple } from '../../../domain/catalogo/catalogo-constantes';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoLayers } from '../../kit/icon/juego/layers';
import { JUEGO_CATEGORIAS } from '../../kit/icon/juego-categorias';

// A category's icon comes from its data: every icon a category can be given.
registrarIconos(iconoLayers, ...JUEGO_CATEGORIAS);

/** One tile of the selling grid. It handles no event: the host listens to taps on it. */
@Component({
  selector: 'app-category-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AtajoComponent, IconComponent],
  template: `
    <button type="button" class="tarjeta" [style.background-color]="fondo()">
      <span class="fila">
        <app-icon [name]="categoria().icono" [size]="30" />
        @if (multiple()) {
          <span class="multiple" role="img" aria-label="Categoría múltiple" title="Categoría múltiple">
            <app-icon name="layers" [size]="18" />
          </span>
        }
      </span>
      <span class="nombre">{{ categoria().nombre }}</span>
      @if (numero() !== null) {
        <app-atajo [tecla]="numero()!" [flotante]="true" [arriba]="true" />
      }
    </button>
  `,
  styleUrl: './category-card.component.scss',
})
export class CategoryCardComponent {
  readonly categoria = input.required<Categoria>();
  /**
   * Null hides the key hint. The template compares with null and not by truthiness, so a 0 would
   * still be shown.
   */
  readonly numero = input<number | null>(null);

  /**
   * Recomputed when the input receives another category object; changing the colour inside the
   * same object would not redraw the tile.
   */
  protected readonly fondo = computed(() => colorDeTono(this.categoria().color));
  protected readonly multiple = computed(() => esCategoriaMultiple(this.categoria()));
}
