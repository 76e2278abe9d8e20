import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { HojaDetalleComponent } from '../hoja-detalle/hoja-detalle.component';

/** What the sheet shows of the selected expense or extra income; a null line is not shown. */
export interface VistaMovimiento {
  eyebrow: string;
  titulo: string;
  meta: string | null;
  hora: string;
  registradoEl: string | null;
  pagadoEl: string | null;
  medio: string;
  sucursal: string | null;
  categoria: string | null;
  tipo: string | null;
  estado: string | null;
  /** Negated: below zero. */
  importe: number;
  puedeAnular: boolean;
  /** The annul button's text: "Anular gasto", "Anular ingreso". */
  textoAnular: string;
  nota: string | null;
}

/** The detail of one expense or extra income and its annulment. */
@Component({
  selector: 'app-hoja-movimiento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HojaDetalleComponent],
  templateUrl: './hoja-movimiento.component.html',
  styleUrl: '../hoja-detalle.scss',
})
export class HojaMovimientoComponent {
  readonly vista = input<VistaMovimiento | null>(null);
  readonly anulando = input(false);
  readonly cerrar = output<void>();
  readonly anular = output<void>();
}
