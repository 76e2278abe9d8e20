/*
 * Passes everything through: the parent supplies the grouped summary, the totals, the validity
 * flags and the busy flag as required signal inputs, and the class derives nothing from them. Its
 * one output carries no data, so whoever handles it must already hold the drafts to create.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import type { GrupoResumenCarga } from './reglas-carga';

/** The review of the bulk load: what will be created, grouped by category, and the button that creates it. */
@Component({
  selector: 'app-revision-carga',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe, TileCategoriaComponent],
  templateUrl: './revision-carga.component.html',
  styleUrl: './revision-carga.component.scss',
})
export class RevisionCargaComponent {
  readonly resumen = input.required<readonly GrupoResumenCarga[]>();
  readonly totalCategorias = input.required<number>();
  readonly totalProductos = input.required<number>();
  readonly paso1Valido = input.required<boolean>();
  readonly paso2Valido = input.required<boolean>();
  readonly puedeCrear = input.required<boolean>();
  readonly procesando = input.required<boolean>();
  readonly crear = output<void>();
}
