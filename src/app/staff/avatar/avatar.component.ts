/*
 * Draws a business avatar at any size from two inputs, the avatar and its side in pixels. The
 * corner radius and the icon size are fixed proportions of that side, so the drawing keeps its
 * shape when it grows. The template chooses between photo, tile and nothing by the avatar's kind,
 * and the background is calculated only for the tile. Loading the module also registers the icons
 * listed below.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Avatar } from '../../../domain/modelos/perfil';
import { IconComponent } from '../../kit/icon/icon.component';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoShop } from '../../kit/icon/juego/shop';
import { iconoBread } from '../../kit/icon/juego/bread';
import { iconoWheat } from '../../kit/icon/juego/wheat';
import { iconoCookie } from '../../kit/icon/juego/cookie';
import { iconoCup } from '../../kit/icon/juego/cup';
import { iconoCroissant } from '../../kit/icon/juego/croissant';
import { iconoSparkle } from '../../kit/icon/juego/sparkle';
import { iconoBurger } from '../../kit/icon/juego/burger';

// The avatars the profile offers; a stored avatar with any other icon still draws, a moment later.
registrarIconos(
  iconoShop,
  iconoBread,
  iconoWheat,
  iconoCookie,
  iconoCup,
  iconoCroissant,
  iconoSparkle,
  iconoBurger,
);

/** The business avatar: an icon on a toned tile, or the photo. Nothing without an avatar. */
@Component({
  selector: 'app-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    @if (avatar(); as a) {
      @if (a.tipo === 'foto') {
        <img
          class="foto"
          [src]="a.dataUrl"
          alt="Foto del negocio"
          [width]="size()"
          [height]="size()"
          [style.border-radius.px]="radio()"
        />
      } @else {
        <span
          class="tile"
          [style.width.px]="size()"
          [style.height.px]="size()"
          [style.border-radius.px]="radio()"
          [style.background]="fondo()"
        >
          <app-icon [name]="a.icono" [size]="tamIcono()" />
        </span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-shrink: 0;
    }
    .foto {
      display: block;
      object-fit: cover;
    }
    .tile {
      display: inline-grid;
      place-items: center;
      color: var(--acento);
    }
  `,
})
export class AvatarComponent {
  readonly avatar = input<Avatar | null>(null);
  /** The side in pixels. */
  readonly size = input(46);

  /**
   * Shared by the photo and the tile, so both have the same corners at the same size.
   */
  protected readonly radio = computed(() => centesimas(this.size() * 0.3));
  protected readonly tamIcono = computed(() => centesimas(this.size() * 0.52));
  /**
   * Null for a photo or a missing avatar, neither of which has a tile to colour. Ruling out the
   * photo first is also what lets the type checker accept `a.color`.
   */
  protected readonly fondo = computed(() => {
    const a = this.avatar();
    return a && a.tipo !== 'foto' ? colorDeTono(a.color) : null;
  });
}

/** Rounded to hundredths, so that 46 × 0.3 draws 13.8 and not 13.799999999999999. */
function centesimas(n: number): number {
  // Both proportions have at most two decimals, so for a whole number of pixels this removes only
  // floating-point noise and loses no real digit.
  return Math.round(n * 100) / 100;
}
