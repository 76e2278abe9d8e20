import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { Cierre } from '../../../../domain/modelos/dia';
import { SucursalesStore } from '../../../data/stores/sucursales.store';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { IconComponent } from '../../../kit/icon/icon.component';
import { iconoReceipt } from '../../../kit/icon/juego/receipt';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { balance, signo } from '../total-periodo';
import type { DiaHistorial } from '../historial';

registrarIconos(iconoReceipt);

/**
 * One day of the history: its closings, one per branch, and its movements, newest first. A tap on a row
 * or on a closing's "Ver detalles" is the screen's to answer. With the class `dia-unico` it stands alone
 * on the page, its movements framed as a card.
 */
@Component({
  selector: 'app-dia-historial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, MoneyPipe],
  templateUrl: './dia-historial.component.html',
  styleUrl: './dia-historial.component.scss',
})
export class DiaHistorialComponent {
  private readonly sucursales = inject(SucursalesStore);

  readonly dia = input.required<DiaHistorial>();
  readonly elegir = output<string>();
  readonly verCierre = output<Cierre>();

  protected readonly hayVarias = this.sucursales.hayVarias;
  private readonly principalId = computed(() => this.sucursales.principal()?.id ?? '');

  protected readonly balance = balance;
  protected readonly signo = signo;

  protected nombreSucursal(sucursalId: string | null | undefined): string {
    return this.sucursales.nombre(sucursalId || this.principalId());
  }
}
