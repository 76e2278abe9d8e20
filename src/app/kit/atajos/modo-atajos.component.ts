/*
 * Lets the user pick the shortcut display mode through a segmented control. It keeps no state: the
 * selected value comes from the shared service's signal, and a pick goes back through `setModo`,
 * which also stores it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OpcionSegmento } from '../segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../segmented-control/segmented-control.component';
import { AtajosService } from './atajos.service';
import { ModoAtajos, MODOS_ATAJOS } from './modos-atajos';

/**
 * Taken from the same table that validates stored modes, in its order, which `siguienteModo` also
 * follows.
 */
const OPCIONES: readonly OpcionSegmento<ModoAtajos>[] = MODOS_ATAJOS.map((m) => ({
  valor: m.valor,
  etiqueta: m.etiqueta,
}));

/** Chooses how much of the shortcuts the screens show. */
@Component({
  selector: 'app-modo-atajos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SegmentedControlComponent],
  template: `
    <app-segmented-control
      etiqueta="Teclas de atajo"
      [opciones]="opciones"
      [valor]="atajos.modo()"
      (valorChange)="atajos.setModo($event)"
    />
  `,
  styles: ':host { display: block; }',
})
export class ModoAtajosComponent {
  protected readonly atajos = inject(AtajosService);
  protected readonly opciones = OPCIONES;
}
