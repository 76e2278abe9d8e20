import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { dibujoIcono } from './dibujo-icono';

/**
 * One pictogram of the app, stroked in the surrounding text colour, drawn by name from the icons registered
 * by the components that draw them (`registrarIconos`). Purely decorative: a control that holds only an icon
 * carries its own accessible label. An unknown name keeps its box so the row around it still lays out.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: inline-flex; flex-shrink: 0; }',
  template: `
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      [attr.width]="size()"
      [attr.height]="size()"
      fill="none"
      stroke="currentColor"
      [attr.stroke-width]="grosor()"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      @if (dibujo(); as d) {
        @for (trazo of d.trazos ?? []; track $index) {
          <path [attr.d]="trazo" />
        }
        @for (c of d.circulos ?? []; track $index) {
          <circle [attr.cx]="c[0]" [attr.cy]="c[1]" [attr.r]="c[2]" />
        }
        @for (r of d.rectangulos ?? []; track $index) {
          <rect [attr.x]="r[0]" [attr.y]="r[1]" [attr.width]="r[2]" [attr.height]="r[3]" [attr.rx]="r[4]" />
        }
        @for (p of d.puntos ?? []; track $index) {
          <circle [attr.cx]="p[0]" [attr.cy]="p[1]" [attr.r]="p[2]" fill="currentColor" stroke="none" />
        }
      }
    </svg>
  `,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly size = input(24);
  /** Stroke width in units of the 24-unit grid, so it scales with `size`. */
  readonly grosor = input(1.8);

  protected readonly dibujo = computed(() => dibujoIcono(this.name()));
}
