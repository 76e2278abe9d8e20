import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { formatearMes } from '../../../../domain/formatos/fechas';
import type { CierreMes } from '../../../../domain/modelos/cierre-mes';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { personalesDe, sobranteDe } from '../calculos-cierre-mes';

/** The last step: the month in figures, what the close registers and leaves unpaid, the month's note. */
@Component({
  selector: 'app-confirmar-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe],
  templateUrl: './confirmar-cierre-mes.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './confirmar-cierre-mes.component.scss'],
})
export class ConfirmarCierreMesComponent {
  readonly datos = input.required<CierreMes>();
  /** The destination as typed. */
  readonly ahorrar = input.required<string>();
  readonly gastar = input.required<string>();
  /** How many pending items are ticked, and their total. */
  readonly marcados = input.required<number>();
  readonly totalARegistrar = input.required<number>();
  readonly pendienteFinal = input.required<number>();
  readonly nota = input.required<string>();
  readonly puedeCerrar = input.required<boolean>();
  readonly procesando = input.required<boolean>();
  readonly escribirNota = output<string>();
  readonly cerrar = output<void>();

  protected readonly nombreMes = computed(() => formatearMes(this.datos().mes));
  protected readonly sobrante = computed(() => sobranteDe(this.datos()));
  protected readonly personales = computed(() => personalesDe(this.datos()));
  protected readonly hayDestino = computed(() => this.ahorrar() !== '' || this.gastar() !== '');
  protected readonly textoSeRegistran = computed(() => `${this.marcados()} ${this.marcados() === 1 ? 'gasto' : 'gastos'}`);
}
