import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';

/** One answer of a choice: its title, the lines that explain it and, where one is remembered, whether it is. */
export interface OpcionEleccion<T> {
  readonly valor: T;
  readonly titulo: string;
  readonly lineas: readonly string[];
  /** Left out where no answer is remembered: then the buttons are not toggles. */
  readonly elegida?: boolean;
}

/**
 * A question with a few answers as cards and "Cancelar" under them: what to register from a backlog, or
 * whether the payments already registered move to the other month. Without `opciones` the sheet is empty.
 */
@Component({
  selector: 'app-eleccion-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet
      [eyebrow]="eyebrow()"
      [titulo]="titulo()"
      [abierto]="abierto()"
      (cerrar)="cerrar.emit()"
    >
      @if (opciones(); as lista) {
        <div class="decision">
          <p class="pregunta">{{ pregunta() }}</p>
          @for (o of lista; track o.titulo) {
            <button
              type="button"
              class="opcion"
              [class.elegida]="o.elegida === true"
              [attr.aria-pressed]="o.elegida ?? null"
              (click)="elegir.emit(o.valor)"
            >
              <span class="opcion-titulo">{{ o.titulo }}</span>
              @for (linea of o.lineas; track $index) {
                <span class="opcion-linea">{{ linea }}</span>
              }
            </button>
          }
          <button type="button" class="btn-secondary" (click)="cerrar.emit()">Cancelar</button>
        </div>
      }
    </app-bottom-sheet>
  `,
  styleUrl: './eleccion-sheet.component.scss',
})
export class EleccionSheetComponent<T> {
  readonly eyebrow = input.required<string>();
  readonly titulo = input.required<string>();
  readonly abierto = input(false);
  readonly pregunta = input.required<string>();
  readonly opciones = input.required<readonly OpcionEleccion<T>[] | null>();
  readonly elegir = output<T>();
  readonly cerrar = output<void>();
}
