/*
 * Offers the tone and icon choices for one category row and passes each pick on as an event. It
 * changes nothing itself: the parent writes the pick and sends the updated row back through
 * `fila`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { iconosCategoria } from '../../../domain/catalogo/catalogo-constantes';
import type { TonoCategoria } from '../../../domain/modelos/catalogo';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { ElegirIconoComponent } from '../elegir-tono-icono/elegir-icono.component';
import { ElegirTonoComponent } from '../elegir-tono-icono/elegir-tono.component';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import type { CategoriaBorrador } from './reglas-carga';

/** The sheet where a new category row of the bulk load gets its tone and icon, open while it has a row. */
@Component({
  selector: 'app-hoja-tono-icono',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, ElegirTonoComponent, ElegirIconoComponent, TileCategoriaComponent],
  templateUrl: './hoja-tono-icono.component.html',
  styleUrl: './hoja-tono-icono.component.scss',
})
export class HojaTonoIconoComponent {
  readonly fila = input<CategoriaBorrador | null>(null);
  readonly color = output<TonoCategoria>();
  readonly icono = output<string>();
  /**
   * A request to the parent, which has to set `fila` back to null for the sheet to close.
   */
  readonly cerrar = output<void>();

  /**
   * Held as a field because a template can read class members but not imports.
   */
  protected readonly iconos = iconosCategoria;
}
