import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../kit/icon/icon.component';

export type TipoAviso = 'exito' | 'memoria';

/**
 * The overlay over the whole screen after something was recorded: the short success of a charged ticket,
 * or the warning that a record is kept only in memory, which asks the seller not to close the app and
 * stays until it is tapped or its time runs out. The host decides when it shows.
 */
@Component({
  selector: 'app-aviso-registro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <div
      class="exito"
      [class.memoria]="tipo() === 'memoria'"
      [attr.role]="tipo() === 'memoria' ? 'alert' : 'status'"
      [attr.aria-live]="tipo() === 'memoria' ? 'assertive' : 'polite'"
      (click)="cerrar.emit()"
      (keydown.escape)="cerrar.emit()"
      tabindex="-1"
    >
      <div class="tarjeta-exito">
        <span class="marca" aria-hidden="true">
          <app-icon [name]="tipo() === 'memoria' ? 'info' : 'check'" [size]="40" [grosor]="2.4" />
        </span>
        @if (tipo() === 'memoria') {
          <p class="titulo-exito">{{ mensaje() }}</p>
        } @else {
          <p class="titulo-exito">¡Venta registrada!</p>
          <p class="sub-exito">Ya podés seguir vendiendo</p>
        }
      </div>
    </div>
  `,
  styleUrl: './aviso-registro.component.scss',
})
export class AvisoRegistroComponent {
  readonly tipo = input<TipoAviso>('exito');
  /** The warning's text. */
  readonly mensaje = input('');
  /** A tap or Escape on the overlay. */
  readonly cerrar = output<void>();
}
