import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CierreMes, ItemCierreMes } from '../../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { SegmentedControlComponent } from '../../../kit/segmented-control/segmented-control.component';
import type { ClaveAyudaCierreMes } from '../ayudas-cierre-mes';
import { claveItem, ETIQUETA_MEDIO, medioDeItem, OPCIONES_MEDIO } from '../calculos-cierre-mes';

/**
 * "Gastos fijos y sueldos": of a closed month, what was registered and what stayed unpaid; of an open one,
 * the registered items and the pending ones the owner ticks as paid, each with its method.
 */
@Component({
  selector: 'app-fijos-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, MoneyPipe, SegmentedControlComponent],
  templateUrl: './fijos-cierre-mes.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './fijos-cierre-mes.component.scss'],
})
export class FijosCierreMesComponent {
  readonly datos = input.required<CierreMes>();
  /** Of an open month: the items not registered yet, what is ticked and the method chosen for each. */
  readonly pendientes = input<readonly ItemCierreMes[]>([]);
  readonly pagados = input<Readonly<Record<string, boolean>>>({});
  readonly mediosItem = input<Readonly<Record<string, MedioPago>>>({});
  readonly pendienteFinal = input(0);
  readonly marcar = output<ItemCierreMes>();
  readonly elegirMedio = output<{ item: ItemCierreMes; medio: MedioPago }>();
  readonly ayuda = output<ClaveAyudaCierreMes>();

  protected readonly opcionesMedio = OPCIONES_MEDIO;
  protected readonly claveItem = claveItem;
  protected readonly registrados = computed(() => this.datos().items.filter((i) => i.registrado));

  protected medioDe(i: ItemCierreMes): MedioPago {
    return medioDeItem(this.mediosItem(), i);
  }

  protected medioTexto(medio: MedioPago): string {
    return ETIQUETA_MEDIO[medio];
  }
}
