/*
 * Presents the closed months it is given: it turns the history into bars, formats month names and
 * tells its parent which month or help text was asked for. It loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { formatearMes } from '../../../../domain/formatos/fechas';
import type { HistorialCierreMes, MesCerrado } from '../../../../domain/modelos/cierre-mes';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { ClaveAyudaCierreMes } from '../ayudas-cierre-mes';
import { calcularBarras } from '../calculos-cierre-mes';

/** "Meses cerrados": the running balance and savings, the surplus of each month as a bar, and the list. */
@Component({
  selector: 'app-historial-cierres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, MoneyPipe],
  templateUrl: './historial-cierres.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './historial-cierres.component.scss'],
})
export class HistorialCierresComponent {
  /**
   * Required but nullable: the parent passes null until its first load has succeeded.
   */
  readonly historial = input.required<HistorialCierreMes | null>();
  readonly cargando = input(false);
  readonly abrir = output<MesCerrado>();
  readonly ayuda = output<ClaveAyudaCierreMes>();

  /**
   * Recomputed when the parent passes a new history, null included.
   */
  protected readonly barras = computed(() => calcularBarras(this.historial()));

  protected textoMes(mes: string): string {
    return formatearMes(mes);
  }

  /**
   * Takes the month's two digits out of "YYYY-MM": "2025-03" gives "03".
   */
  protected numeroMes(mes: string): string {
    return mes.slice(5, 7);
  }
}
