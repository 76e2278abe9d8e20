import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { registrarIconos } from '../icon/dibujo-icono';
import { IconComponent } from '../icon/icon.component';
import { iconoBread } from '../icon/juego/bread';

// Its default; a screen that names another icon registers that one.
registrarIconos(iconoBread);

/** What a list shows when it has nothing: icon, title, a line of help and the projected action below. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { '[class.compacto]': 'compacto()' },
  template: `
    @if (icono()) {
      <div class="tile"><app-icon [name]="icono()" [size]="compacto() ? 26 : 32" /></div>
    }
    <h2 class="titulo">{{ titulo() }}</h2>
    @if (mensaje()) {
      <p class="mensaje">{{ mensaje() }}</p>
    }
    <div class="accion"><ng-content /></div>
  `,
  styleUrl: './empty-state.component.scss',
})
export class EmptyStateComponent {
  readonly icono = input('bread');
  readonly titulo = input.required<string>();
  readonly mensaje = input('');
  readonly compacto = input(false);
}
