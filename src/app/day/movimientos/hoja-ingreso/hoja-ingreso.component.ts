import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';

/** What the extra income sheet shows of the selected income. */
export interface VistaIngreso {
  eyebrow: string;
  titulo: string;
  hora: string;
  medio: string;
  sucursal: string | null;
  estado: string | null;
  importe: number;
  puedeAnular: boolean;
}

/** The detail of one extra income and its annulment, the owner's only. */
@Component({
  selector: 'app-hoja-ingreso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, MoneyPipe],
  templateUrl: './hoja-ingreso.component.html',
  styleUrl: '../hoja-detalle.scss',
})
export class HojaIngresoComponent {
  readonly vista = input<VistaIngreso | null>(null);
  readonly anulando = input(false);
  readonly cerrar = output<void>();
  readonly anular = output<void>();
}
