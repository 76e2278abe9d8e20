import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What went wrong with an account form's request, in the tone of danger; nothing while there is no message. */
@Component({
  selector: 'app-alerta-cuenta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mensaje(); as texto) {
      <p class="cuenta-error" role="alert">{{ texto }}</p>
    }
  `,
  styles: ':host { display: contents; }',
})
export class AlertaCuentaComponent {
  readonly mensaje = input<string | null | undefined>('');
}
