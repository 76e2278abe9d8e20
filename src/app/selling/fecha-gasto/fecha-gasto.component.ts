import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../kit/icon/icon.component';
import { DateUtils } from '../../../domain/formatos/fechas';
import { etiquetarFecha } from '../../../domain/movimientos/fecha-registro';

/**
 * The date chip of a dated entry: the day it will be dated and a button that shows or hides the host's
 * calendar. It holds no state: the host keeps the date and the calendar.
 */
@Component({
  selector: 'app-fecha-gasto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <span class="etiqueta" [class.otro-dia]="otroDia()">{{ etiqueta() }}</span>
    <button
      type="button"
      class="boton"
      aria-label="Elegir la fecha del gasto"
      title="Elegir la fecha del gasto"
      [class.otro-dia]="otroDia()"
      [class.activo]="abierto()"
      [attr.aria-expanded]="abierto()"
      (click)="alternar.emit()"
    >
      <app-icon name="calendar" [size]="22" />
    </button>
  `,
  styleUrl: './fecha-gasto.component.scss',
})
export class FechaGastoComponent {
  /** A local date, or "" for today. */
  readonly fecha = input('');
  /** The host's calendar is shown. */
  readonly abierto = input(false);
  readonly alternar = output<void>();

  protected readonly etiqueta = computed(() => etiquetarFecha(this.fecha()));
  protected readonly otroDia = computed(() => this.fecha() !== '' && this.fecha() !== DateUtils.hoy());
}
