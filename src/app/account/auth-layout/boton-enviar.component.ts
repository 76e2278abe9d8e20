import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The submit button of an account form: disabled, and saying so, while the request is on its way. */
@Component({
  selector: 'app-boton-enviar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="submit" class="btn-primary cuenta-boton" [disabled]="ocupado()">
      {{ ocupado() ? textoOcupado() : texto() }}
    </button>
  `,
  styles: ':host { display: block; }',
})
export class BotonEnviarComponent {
  readonly texto = input.required<string>();
  /** What the button says while the request is on its way, e.g. "Enviando…". */
  readonly textoOcupado = input.required<string>();
  readonly ocupado = input(false);
}
