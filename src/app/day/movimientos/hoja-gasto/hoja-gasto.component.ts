import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';

/** What the expense sheet shows of the selected expense; a null line is not shown. */
export interface VistaGasto {
  eyebrow: string;
  titulo: string;
  hora: string;
  registradoEl: string | null;
  pagadoEl: string | null;
  medio: string;
  sucursal: string | null;
  categoria: string | null;
  tipo: string;
  estado: string | null;
  /** Negated: below zero. */
  importe: number;
  puedeAnular: boolean;
  nota: string | null;
}

/** The detail of one expense and its annulment. */
@Component({
  selector: 'app-hoja-gasto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, MoneyPipe],
  templateUrl: './hoja-gasto.component.html',
  styleUrl: '../hoja-detalle.scss',
})
export class HojaGastoComponent {
  readonly vista = input<VistaGasto | null>(null);
  readonly anulando = input(false);
  readonly cerrar = output<void>();
  readonly anular = output<void>();
}
