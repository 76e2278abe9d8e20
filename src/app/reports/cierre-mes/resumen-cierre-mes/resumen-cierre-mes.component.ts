/*
 * Turns one required month record into the values its template shows: three computed signals read
 * `datos` and hand it to the shared calculation functions, so no figure is worked out here. They
 * recompute only when `datos` receives a new reference; changing the same object in place would
 * leave the old figures on screen.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CierreMes } from '../../../../domain/modelos/cierre-mes';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { ClaveAyudaCierreMes } from '../ayudas-cierre-mes';
import { calcularReparto, personalesDe, sobranteDe, textoPct } from '../calculos-cierre-mes';

/** The business's final balance and the month's surplus, with how each $100 sold was shared out. */
@Component({
  selector: 'app-resumen-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, MoneyPipe],
  templateUrl: './resumen-cierre-mes.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './resumen-cierre-mes.component.scss'],
})
export class ResumenCierreMesComponent {
  readonly datos = input.required<CierreMes>();
  readonly ayuda = output<ClaveAyudaCierreMes>();

  /**
   * Templates reach only the component's own members, so the imported function needs this field to
   * be callable there.
   */
  protected readonly textoPct = textoPct;
  protected readonly sobrante = computed(() => sobranteDe(this.datos()));
  protected readonly personales = computed(() => personalesDe(this.datos()));
  protected readonly reparto = computed(() => calcularReparto(this.datos()));
}
