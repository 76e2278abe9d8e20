import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IconComponent } from '../../kit/icon/icon.component';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoBack } from '../../kit/icon/juego/back';
import { iconoWheat } from '../../kit/icon/juego/wheat';

registrarIconos(iconoBack, iconoWheat);

/**
 * The frame of every account screen: an optional back link, the app's logo or an icon tile, a heading and
 * a paragraph, then the screen's own content. On a wide screen the column sits on a centred card.
 */
@Component({
  selector: 'app-auth-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IconComponent, ScrollContainerComponent],
  templateUrl: './auth-layout.component.html',
  styleUrl: './auth-layout.component.scss',
  // The account screens' fields, lines and buttons are styled here once, under `app-auth-layout`, so the
  // five screens look alike without copying the rules.
  encapsulation: ViewEncapsulation.None,
})
export class AuthLayoutComponent {
  readonly titulo = input.required<string>();
  readonly subtitulo = input('');
  /** "wheat" shows the app logo; any other icon name shows that icon on a tile. */
  readonly icono = input('wheat');
  readonly volverA = input<string | null>(null);

  /** A failure shows its cross in red, a success its tick in green; the rest keep the wheat tone. */
  protected readonly tono = computed(() => {
    const icono = this.icono();
    return icono === 'x' ? 'peligro' : icono === 'check' ? 'exito' : '';
  });
}
