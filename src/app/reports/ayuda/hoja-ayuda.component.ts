import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import type { TextoAyuda } from './texto-ayuda';

/** The help sheet of a reports screen: open while it has a text, one paragraph per entry. */
@Component({
  selector: 'app-hoja-ayuda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet eyebrow="Ayuda" [abierto]="texto() !== null" [titulo]="texto()?.titulo ?? ''" (cerrar)="cerrar.emit()">
      @if (texto(); as t) {
        <div class="ayuda" [class.compacta]="compacta()">
          @for (p of t.parrafos; track $index) {
            <p>{{ p }}</p>
          }
        </div>
      }
    </app-bottom-sheet>
  `,
  styles: `
    .ayuda p {
      margin: 0 0 10px;
      line-height: 1.5;
    }

    .ayuda.compacta {
      display: flex;
      flex-direction: column;
      gap: 10px;
      color: var(--marron);
      font-size: 15px;
      line-height: 1.45;
    }

    .ayuda.compacta p {
      margin: 0;
      line-height: inherit;
    }
  `,
})
export class HojaAyudaComponent {
  readonly texto = input.required<TextoAyuda | null>();
  /** Smaller text with closer lines, as the month close's steps read. */
  readonly compacta = input(false);
  readonly cerrar = output<void>();
}
