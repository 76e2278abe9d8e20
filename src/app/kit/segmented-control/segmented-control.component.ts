import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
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

  protected elegir(opcion: OpcionSegmento<T>): void {
    // Tapping the chosen option again reports nothing: the value has not changed.
    if (opcion.valor !== this.valor()) this.valor.set(opcion.valor);
  }
}
