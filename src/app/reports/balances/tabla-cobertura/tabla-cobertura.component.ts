import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { ClaveAyudaBalance } from '../ayudas-balance';
import { pct1 } from '../ayudas-equilibrio';
import type { AvanceEquilibrio } from '../barras-equilibrio';

/**
 * The table of the break-even and branch cards: the month's fixed costs with their parts, how the
 * month's sales split into variable costs, margin and profit, and the daily pace. The branch card draws
 * it without info buttons.
 */
@Component({
  selector: 'app-tabla-cobertura',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, MoneyPipe],
  templateUrl: './tabla-cobertura.component.html',
  styleUrl: './tabla-cobertura.component.scss',
})
export class TablaCoberturaComponent {
  readonly costosFijos = input.required<number>();
  readonly detalle = input<readonly { nombre: string; importe: number }[]>([]);
  /** The split of the month's sales, or null to leave it out. */
  readonly avance = input<AvanceEquilibrio | null>(null);
  readonly ventas = input(0);
  readonly esMesActual = input(false);
  /** Null leaves its row out; with both null there is no pace block. */
  readonly necesaria = input<number | null>(null);
  readonly promedio = input<number | null>(null);
  readonly conAyudas = input(false, { transform: booleanAttribute });
  readonly ayuda = output<ClaveAyudaBalance>();

  protected readonly pct1 = pct1;
  protected readonly llevas = computed(() => `Lo que llevás ${this.esMesActual() ? 'este mes' : 'del mes'}`);
  /** Green above 0, red below, neither at exactly 0. */
  protected readonly tonoGanancia = computed(() => Math.sign(this.avance()?.ganancia ?? 0));
}
