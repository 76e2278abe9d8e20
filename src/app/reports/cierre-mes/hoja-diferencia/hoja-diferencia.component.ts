import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import { ETIQUETA_MEDIO } from '../calculos-cierre-mes';

/** The sheet that loads a method's difference as an expense (short) or a quick sale (over), with its description. */
@Component({
  selector: 'app-hoja-diferencia',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoTextoComponent, MoneyPipe],
  templateUrl: './hoja-diferencia.component.html',
  styleUrl: './hoja-diferencia.component.scss',
})
export class HojaDiferenciaComponent {
  /** Open while it has a method. */
  readonly medio = input.required<MedioPago | null>();
  readonly diferencia = input.required<number>();
  readonly procesando = input.required<boolean>();
  readonly descripcion = model.required<string>();
  readonly cargar = output<void>();
  readonly cerrar = output<void>();

  protected medioTexto(medio: MedioPago): string {
    return ETIQUETA_MEDIO[medio];
  }
}
