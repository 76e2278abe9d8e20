import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoCuentaComponent } from './campo-cuenta.component';

/**
 * A password field of an account form: its label also names the input, which is marked invalid while
 * the field has a message.
 */
@Component({
  selector: 'app-campo-clave',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoCuentaComponent, CampoTextoComponent],
  template: `
    <app-campo-cuenta [rotulo]="rotulo()" [error]="error()">
      <app-campo-texto
        [etiqueta]="rotulo()"
        tipo="password"
        [placeholder]="placeholder()"
        [maxLength]="60"
        [invalido]="!!error()"
        [(valor)]="valor"
      />
    </app-campo-cuenta>
  `,
  styles: ':host { display: block; }',
})
export class CampoClaveComponent {
  readonly rotulo = input.required<string>();
  readonly placeholder = input('');
  readonly error = input<string | null | undefined>(null);
  readonly valor = model('');
}
