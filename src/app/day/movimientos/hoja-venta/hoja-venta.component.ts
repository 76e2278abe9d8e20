import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { HojaDetalleComponent } from '../hoja-detalle/hoja-detalle.component';

/** What the sale sheet shows of the selected sale. */
export interface VistaVenta {
  eyebrow: string;
  titulo: string;
  medio: string;
  fueraDeCaja: boolean;
  /** "Anulación de otra venta", "Anulada", or nothing. */
  estado: string | null;
  lineas: { nombre: string; detalle: string; importe: number }[];
  total: number;
  /** The day's running total up to this sale; null for an out-of-till sale. */
  acumulado: number | null;
  puedeAnular: boolean;
  nota: string | null;
}

/** The detail of one sale: its lines, its total, the day's total so far, and its annulment. */
@Component({
  selector: 'app-hoja-venta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HojaDetalleComponent, MoneyPipe],
  templateUrl: './hoja-venta.component.html',
  styleUrl: '../hoja-detalle.scss',
})
export class HojaVentaComponent {
  readonly vista = input<VistaVenta | null>(null);
  readonly anulando = input(false);
  readonly cerrar = output<void>();
  readonly anular = output<void>();
}
