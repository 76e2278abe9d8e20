/*
 * Draws whatever its parent passes in and reports back through two outputs, so it holds no
 * movement and annuls nothing itself. The projected rows, the total and the footer are rendered
 * only while `abierto` is true. In the footer the annul button wins over the note: `nota` appears
 * only when `puedeAnular` is false.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';

/**
 * The frame of a movement's detail sheet: the sheet itself, the movement's own rows (projected), its
 * total, what follows the total (projected as `[tras-total]`), and the annulment or why there is none.
 */
@Component({
  selector: 'app-hoja-detalle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, MoneyPipe],
  template: `
    <app-bottom-sheet [eyebrow]="eyebrow()" [titulo]="titulo()" [abierto]="abierto()" (cerrar)="cerrar.emit()">
      @if (abierto()) {
        <div class="detalle">
          <ng-content />
          <div class="total">
            <span>{{ etiquetaTotal() }}</span>
            <strong class="monto-grande" [class.negativo]="total() < 0">{{ total() | money }}</strong>
          </div>
          <ng-content select="[tras-total]" />
          @if (puedeAnular()) {
            <button type="button" class="btn-danger anular" [disabled]="anulando()" (click)="anular.emit()">
              {{ textoAnular() }}
            </button>
          } @else if (nota()) {
            <p class="nota-estado" role="status">{{ nota() }}</p>
          }
        </div>
      }
    </app-bottom-sheet>
  `,
  styleUrl: './hoja-detalle.component.scss',
})
export class HojaDetalleComponent {
  /**
   * The parent owns this flag: `cerrar` only asks, and the content stays rendered until false
   * comes in here.
   */
  readonly abierto = input(false);
  readonly eyebrow = input('');
  readonly titulo = input('');
  readonly etiquetaTotal = input('Total');
  /**
   * Below zero the amount also gets the `negativo` class; zero does not.
   */
  readonly total = input(0);
  readonly puedeAnular = input(false);
  readonly textoAnular = input('');
  /**
   * Null and an empty text both leave the footer without a note.
   */
  readonly nota = input<string | null>(null);
  /**
   * Disables the button while an annulment runs, so a second click emits nothing.
   */
  readonly anulando = input(false);
  readonly cerrar = output<void>();
  readonly anular = output<void>();
}
