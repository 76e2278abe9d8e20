import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { IconComponent } from '../../../kit/icon/icon.component';
import { iconoEntrada } from '../../../kit/icon/juego/entrada';
import { iconoSalida } from '../../../kit/icon/juego/salida';
import { iconoTrash } from '../../../kit/icon/juego/trash';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { FilaMovimientoCaja } from '../resumen-hoy';

registrarIconos(iconoEntrada, iconoSalida, iconoTrash);

/**
 * Today's cash put in and taken out, newest first; an annulled one dimmed. The trash button asks the
 * screen to annul it.
 */
@Component({
  selector: 'app-movimientos-caja',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, MoneyPipe],
  templateUrl: './movimientos-caja.component.html',
  styleUrl: './movimientos-caja.component.scss',
})
export class MovimientosCajaComponent {
  readonly filas = input.required<readonly FilaMovimientoCaja[]>();
  readonly anular = output<string>();
}
