/*
 * Draws one step's header as a button and derives its look from two numbers, the header's own step
 * and the step the load is at. It changes no step itself: a click emits `abrir`, and the parent
 * decides what happens.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import type { PasoCarga } from './reglas-carga';

registrarIconos(iconoChevron);

/** The header of a step of the bulk load: its number (a check once passed), its title and its line. */
@Component({
  selector: 'app-cabecera-paso',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <button type="button" class="cabecera-paso" [attr.aria-expanded]="actual()" (click)="abrir.emit()">
      <span class="insignia-paso" [class.actual]="actual()" [class.hecho]="hecho()" aria-hidden="true">{{
        hecho() ? '✓' : numero()
      }}</span>
      <span class="textos-paso">
        <span class="titulo-paso">{{ titulo() }}</span>
        <span class="linea-paso">{{ linea() }}</span>
      </span>
      <app-icon class="flecha" name="chevron" [size]="20" />
    </button>
  `,
  styleUrl: './cabecera-paso.component.scss',
})
export class CabeceraPasoComponent {
  readonly numero = input.required<PasoCarga>();
  /** The step the load is at. */
  readonly paso = input.required<PasoCarga>();
  readonly titulo = input.required<string>();
  readonly linea = input.required<string>();
  /**
   * Emitted on each click, whether the step is current, passed or still ahead, so the listener
   * must check that the move is allowed.
   */
  readonly abrir = output<void>();

  protected readonly actual = computed(() => this.paso() === this.numero());
  /**
   * With the load at step 2, header 1 is done, header 2 is current and header 3 is neither.
   */
  protected readonly hecho = computed(() => this.paso() > this.numero());
}
