import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { CierreMesStore } from '../cierre-mes.store';

/** The last step: the month in figures, what the close registers and leaves unpaid, the month's note. */
@Component({
  selector: 'app-confirmar-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe],
  templateUrl: './confirmar-cierre-mes.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './confirmar-cierre-mes.component.scss'],
})
export class ConfirmarCierreMesComponent {
  protected readonly s = inject(CierreMesStore);
  /** The owner asks to close: the screen confirms first. */
  readonly cerrar = output<void>();

  protected readonly textoSeRegistran = computed(() => {
    const n = this.s.marcados().length;
    return `${n} ${n === 1 ? 'gasto' : 'gastos'}`;
  });
}
