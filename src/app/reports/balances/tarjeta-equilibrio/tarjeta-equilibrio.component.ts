/*
 * Turns one break-even record into the values the card's template draws. They are computed signals
 * over the required `equilibrio` input, so a new record refreshes them with no extra wiring. The
 * gauge is worked out first, in `barra`, and its accessible name and track labels are built from
 * that same result, which keeps the wording in step with the drawing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { EquilibrioBalance } from '../../../../domain/modelos/reportes';
import { BotonInfoComponent } from '../../../kit/boton-info/boton-info.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { ClaveAyudaBalance } from '../ayudas-balance';
import { calcularAvance, calcularBarraAvance, calcularBarraDesvio, izq } from '../barras-equilibrio';
import { TablaCoberturaComponent } from '../tabla-cobertura/tabla-cobertura.component';
import { etiquetaBarra, etiquetasBarra, lineaResultado, notaEquilibrio } from '../textos-equilibrio';

/**
 * "Punto de equilibrio": how much must be sold in the month to cover its fixed costs, where sales stand
 * on a gauge, how they split into variable costs, margin and profit, and the daily pace needed.
 */
@Component({
  selector: 'app-tarjeta-equilibrio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent, MoneyPipe, TablaCoberturaComponent],
  templateUrl: './tarjeta-equilibrio.component.html',
  styleUrls: ['../tarjeta-balance.scss', './tarjeta-equilibrio.component.scss'],
})
export class TarjetaEquilibrioComponent {
  readonly equilibrio = input.required<EquilibrioBalance>();
  readonly esMesActual = input(false);
  readonly cargando = input(false);
  readonly ayuda = output<ClaveAyudaBalance>();

  protected readonly izq = izq;
  protected readonly nota = computed(() => notaEquilibrio(this.equilibrio()));
  /**
   * `??` falls back to the period's sales just when the month's are absent; a month that sold 0
   * keeps its 0.
   */
  protected readonly avance = computed(() => {
    const e = this.equilibrio();
    return calcularAvance(e.ventasMes ?? e.ventasPeriodo, e.margenPct, e.costosFijos);
  });
  /**
   * A record with `ventasMes` gets the progress gauge, even at 0 sales; without it the gauge shows
   * the deviation from break-even.
   */
  protected readonly barra = computed(() => {
    const e = this.equilibrio();
    return e.ventasMes !== undefined ? calcularBarraAvance(e) : calcularBarraDesvio(e);
  });
  protected readonly etiquetaBarra = computed(() => etiquetaBarra(this.barra()));
  protected readonly etiquetas = computed(() => etiquetasBarra(this.barra()));
  protected readonly resultado = computed(() => lineaResultado(this.equilibrio(), this.esMesActual()));
  /**
   * With too few days the average is withheld as null, whatever the record carries.
   */
  protected readonly promedio = computed(() => {
    const e = this.equilibrio();
    return e.motivoDetalle === 'pocosDias' ? null : e.ventaDiariaActual;
  });
  /**
   * The comparison is strict: an absent `ventasMes` is not "no sales".
   */
  protected readonly sinVentas = computed(() => {
    const e = this.equilibrio();
    return this.esMesActual() && e.ventasMes === 0 && e.motivoDetalle !== 'pocosDias';
  });
}
