import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { SegmentedControlComponent } from '../../../kit/segmented-control/segmented-control.component';
import type { ClaveAyudaCierreMes } from '../ayudas-cierre-mes';
import { claveItem, ETIQUETA_MEDIO, OPCIONES_MEDIO } from '../calculos-cierre-mes';
import { CierreMesStore } from '../cierre-mes.store';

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
  protected readonly s = inject(CierreMesStore);
  readonly ayuda = output<ClaveAyudaCierreMes>();

  protected readonly opcionesMedio = OPCIONES_MEDIO;
  protected readonly claveItem = claveItem;
  protected readonly registrados = computed(() => this.s.datos()?.items.filter((i) => i.registrado) ?? []);

  protected medioTexto(medio: MedioPago): string {
    return ETIQUETA_MEDIO[medio];
  }
}
