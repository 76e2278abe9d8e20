import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A field of an account form: its label above, the projected input, and the field's message below. */
@Component({
  selector: 'app-campo-cuenta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cuenta-campo' },
  template: `
    <span class="cuenta-rotulo">{{ rotulo() }}</span>
    <ng-content />
    @if (error(); as mensaje) {
      <p class="cuenta-error-campo" role="alert">{{ mensaje }}</p>
    }
  `,
})
export class CampoCuentaComponent {
  readonly rotulo = input.required<string>();
  /** The field's message; none while it is empty or absent. */
  readonly error = input<string | null | undefined>(null);
}
