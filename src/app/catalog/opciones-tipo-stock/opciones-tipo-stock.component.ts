import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EXPLICACIONES_STOCK } from '../../../domain/catalogo/catalogo-constantes';
import type { TipoStock } from '../../../domain/modelos/catalogo';
import { IconComponent } from '../../kit/icon/icon.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';

registrarIconos(iconoCheck);

/** The stock types to choose one from, in a sheet: each with what it means, the chosen one ticked. */
@Component({
  selector: 'app-opciones-tipo-stock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './opciones-tipo-stock.component.html',
  styleUrl: './opciones-tipo-stock.component.scss',
})
export class OpcionesTipoStockComponent {
  readonly elegido = input.required<TipoStock>();
  readonly elegir = output<TipoStock>();

  protected readonly explicaciones = EXPLICACIONES_STOCK;
}
