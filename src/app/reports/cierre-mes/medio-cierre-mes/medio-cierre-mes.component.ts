import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../../kit/campo-valor/campo-valor.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { SegmentedControlComponent } from '../../../kit/segmented-control/segmented-control.component';
import type { OpcionSegmento } from '../../../kit/segmented-control/opcion-segmento';
import { ETIQUETA_MEDIO, textoMonto, type MedioCalculado } from '../calculos-cierre-mes';

/** One method's card of "Dinero real": how its expected amount is made, whether it matches, the difference. */
@Component({
  selector: 'app-medio-cierre-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTextoComponent, CampoValorComponent, MoneyPipe, SegmentedControlComponent],
  templateUrl: './medio-cierre-mes.component.html',
  styleUrls: ['../../balances/tarjeta-balance.scss', '../tarjetas-cierre-mes.scss', './medio-cierre-mes.component.scss'],
})
export class MedioCierreMesComponent {
  readonly medio = input.required<MedioCalculado>();
  /** No month was closed before: the amount at the start is asked. */
  readonly pedirSaldo = input.required<boolean>();
  /** Which of its fields the keypad types into, if any. */
  readonly activo = input<'saldo' | 'real' | null>(null);
  readonly abrirCampo = output<'saldo' | 'real'>();
  readonly coincide = output<boolean>();
  readonly cargarDiferencia = output<void>();
  readonly nota = output<string>();

  protected readonly textoMonto = textoMonto;
  protected readonly opcionesCoincide: readonly OpcionSegmento<'si' | 'no'>[] = [
    { valor: 'si', etiqueta: 'Es correcto' },
    { valor: 'no', etiqueta: 'Tengo otro monto' },
  ];
  protected readonly nombre = computed(() => ETIQUETA_MEDIO[this.medio().medio]);
}
