/*
 * Shows the count and total that the host passes in and hands each of the three actions back as an
 * output without data. It keeps no ticket state of its own, so what is drawn changes when the host
 * changes its inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { iconoTrash } from '../../kit/icon/juego/trash';

// Runs once, when the module loads, before any instance of the bar is drawn.
registrarIconos(iconoChevron, iconoReceipt, iconoTrash);

/** The ticket's summary at the foot of the selling screen: discard, open the detail, charge. */
@Component({
  selector: 'app-ticket-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AtajoComponent, IconComponent, MoneyPipe],
  templateUrl: './ticket-bar.component.html',
  styleUrl: './ticket-bar.component.scss',
})
export class TicketBarComponent {
  readonly cantidad = input.required<number>();
  readonly total = input.required<number>();
  readonly abrir = output<void>();
  readonly cobrar = output<void>();
  readonly descartar = output<void>();

  /**
   * Singular at exactly 1; an empty ticket reads "0 ítems".
   */
  protected readonly texto = computed(() => (this.cantidad() === 1 ? '1 ítem' : `${this.cantidad()} ítems`));
}
