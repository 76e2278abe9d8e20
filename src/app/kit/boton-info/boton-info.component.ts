/*
 * Draws a labelled information button that explains nothing itself: a tap is only passed on to the
 * host through an output.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoInfo } from '../icon/juego/info';

// Runs when the module loads, before any instance draws the icon by its name.
registrarIconos(iconoInfo);

/** A small "i" button; the host opens the explanation it stands for (usually a bottom sheet). */
@Component({
  selector: 'app-boton-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <button
      type="button"
      class="info"
      [class.chico]="chico()"
      [attr.aria-label]="etiqueta()"
      [attr.title]="etiqueta()"
      (click)="abrir.emit()"
    >
      <app-icon name="info" [size]="chico() ? 16 : 20" />
    </button>
  `,
  styleUrl: './boton-info.component.scss',
})
export class BotonInfoComponent {
  readonly etiqueta = input.required<string>();
  /**
   * The transform lets a template write the attribute without a value; the text "false" still
   * counts as false.
   */
  readonly chico = input(false, { transform: booleanAttribute });
  readonly abrir = output<void>();
}
