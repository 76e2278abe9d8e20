import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { OpcionSegmento } from './opcion-segmento';

/** A row of mutually exclusive options sharing the width; the host keeps the chosen `valor`. */
@Component({
  selector: 'app-segmented-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './segmented-control.component.html',
  styleUrl: './segmented-control.component.scss',
})
export class SegmentedControlComponent<T = unknown> {
  readonly opciones = input.required<readonly OpcionSegmento<T>[]>();
  readonly valor = model.required<T>();
  readonly etiqueta = input('');
  /** Every tap, the chosen option's again included: for an option that toggles something open. */
  readonly toque = output<T>();

  protected elegir(opcion: OpcionSegmento<T>): void {
    this.toque.emit(opcion.valor);
    // Tapping the chosen option again reports no change: the value has not changed.
    if (opcion.valor !== this.valor()) this.valor.set(opcion.valor);
  }
}
