import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { BotonInfoComponent } from '../boton-info/boton-info.component';
import { IconComponent } from '../icon/icon.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoChevron } from '../icon/juego/chevron';

registrarIconos(iconoChevron);

/**
 * A section that opens and closes under its header, with an optional help button. The header is the
 * first button in the element: guided tutorials tap it by finding the section's title.
 */
@Component({
  selector: 'app-seccion-plegable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, IconComponent],
  host: { '[class.abierta]': 'abierta()', '[class.con-ayuda]': '!!etiquetaAyuda()' },
  templateUrl: './seccion-plegable.component.html',
  styleUrl: './seccion-plegable.component.scss',
})
export class SeccionPlegableComponent {
  readonly titulo = input.required<string>();
  readonly detalle = input('');
  readonly abierta = model(false);
  readonly etiquetaAyuda = input('');
  readonly ayuda = output<void>();

  protected alternar(): void {
    this.abierta.set(!this.abierta());
  }
}
