import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoGrid } from '../icon/juego/grid';
import { iconoX } from '../icon/juego/x';

registrarIconos(iconoGrid, iconoX);

/**
 * What a picker inside an entry has chosen (the categories of a sale or an expense), as a soft chip under
 * the field: the picker's mark, the chosen text and a cross that takes it away.
 */
@Component({
  selector: 'app-valor-elegido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <span class="marca" aria-hidden="true"><app-icon [name]="icono()" [size]="16" /></span>
    <span class="resumen">{{ texto() }}</span>
    <button
      type="button"
      class="quitar"
      [class.peligro]="peligro()"
      [attr.data-mantener-teclado]="mantenerTeclado() ? '' : null"
      [attr.aria-label]="etiquetaQuitar()"
      [title]="etiquetaQuitar()"
      (click)="quitar.emit()"
    >
      <app-icon name="x" [size]="18" />
    </button>
  `,
  styleUrl: './valor-elegido.component.scss',
})
export class ValorElegidoComponent {
  readonly texto = input.required<string>();
  readonly etiquetaQuitar = input.required<string>();
  readonly icono = input('grid');
  /** The cross turns to the tone of danger under the pointer. */
  readonly peligro = input(false, { transform: booleanAttribute });
  /** A tap on the cross leaves the on-screen keypad open, as a tap inside the entry's field does. */
  readonly mantenerTeclado = input(false, { transform: booleanAttribute });
  readonly quitar = output<void>();
}
