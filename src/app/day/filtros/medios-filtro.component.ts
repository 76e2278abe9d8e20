import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { OPCIONES_MEDIO_FILTRO, type MedioFiltro } from './periodo-filtro';

/** The payment-method chips of the filter blocks: every method, or one. */
@Component({
  selector: 'app-medios-filtro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="medios" role="radiogroup" aria-label="Filtrar por método de pago">
      @for (m of opciones; track m.valor) {
        <button
          type="button"
          role="radio"
          class="medio"
          [class.activo]="medio() === m.valor"
          [attr.aria-checked]="medio() === m.valor"
          (click)="elegir(m.valor)"
        >
          {{ m.etiqueta }}
        </button>
      }
    </div>
  `,
  styleUrl: './medios-filtro.component.scss',
})
export class MediosFiltroComponent {
  readonly medio = model<MedioFiltro>('Todos');

  protected readonly opciones = OPCIONES_MEDIO_FILTRO;

  elegir(valor: MedioFiltro): void {
    // A model announces every set: the value it already holds is not set again.
    if (this.medio() !== valor) this.medio.set(valor);
  }
}
