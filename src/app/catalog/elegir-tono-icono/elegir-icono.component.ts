/*
 * Shows the given icon names as buttons and reports the chosen one through a two-way binding. A
 * click sets the model, which updates the parent and, through the same signal, the highlight and
 * aria-checked.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IconComponent } from '../../kit/icon/icon.component';

/** The icons a category may carry as a radio group, the chosen one highlighted. */
@Component({
  selector: 'app-elegir-icono',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <div class="rejilla iconos" role="radiogroup" aria-label="Ícono">
      @for (i of iconos(); track i) {
        <button
          type="button"
          role="radio"
          class="icono-opcion"
          [class.elegido]="i === icono()"
          [attr.aria-checked]="i === icono()"
          [attr.aria-label]="i"
          (click)="icono.set(i)"
        >
          <app-icon [name]="i" [size]="26" />
        </button>
      }
    </div>
  `,
  styleUrl: './elegir-tono-icono.scss',
})
export class ElegirIconoComponent {
  readonly iconos = input.required<readonly string[]>();
  /**
   * A value missing from iconos leaves every button unchecked.
   */
  readonly icono = model.required<string>();
}
