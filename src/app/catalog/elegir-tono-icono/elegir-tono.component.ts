/*
 * Draws a swatch for each tone and keeps the chosen one in a two-way model: a click sets it, and
 * the tick, the class and aria-checked follow from that signal. The backgrounds come from a table
 * built when the module loads and shared by the component's instances.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { tonosCategoria } from '../../../domain/catalogo/catalogo-constantes';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import type { TonoCategoria } from '../../../domain/modelos/catalogo';
import { IconComponent } from '../../kit/icon/icon.component';

/**
 * The cast is needed because Object.fromEntries types its keys as plain strings; it holds while
 * tonosCategoria lists every TonoCategoria.
 */
const FONDOS = Object.fromEntries(tonosCategoria.map((t) => [t, colorDeTono(t)])) as Record<TonoCategoria, string>;

/** The tones of a category as a radio group of swatches, the chosen one ticked. */
@Component({
  selector: 'app-elegir-tono',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `
    <div class="rejilla" role="radiogroup" aria-label="Color">
      @for (t of tonos; track t) {
        <button
          type="button"
          role="radio"
          class="muestra"
          [class]="'tone-' + t"
          [class.elegida]="t === color()"
          [style.background]="fondos[t]"
          [attr.aria-checked]="t === color()"
          [attr.aria-label]="t"
          (click)="color.set(t)"
        >
          @if (t === color()) {
            <app-icon name="check" [size]="20" />
          }
        </button>
      }
    </div>
  `,
  styleUrl: './elegir-tono-icono.scss',
})
export class ElegirTonoComponent {
  readonly color = model.required<TonoCategoria>();
  protected readonly tonos = tonosCategoria;
  protected readonly fondos = FONDOS;
}
