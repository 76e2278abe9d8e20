/*
 * Joins the account field's frame to the app's text input, passing the value both ways between the
 * input and the parent form. The label is given twice, once as visible text and once to the input
 * itself.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { EMAIL_EJEMPLO } from '../../../domain/cuenta/reglas-cuenta';
import { CampoCuentaComponent } from './campo-cuenta.component';

/** The e-mail field of an account form, marked invalid while it has a message. */
@Component({
  selector: 'app-campo-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoCuentaComponent, CampoTextoComponent],
  template: `
    <app-campo-cuenta rotulo="Correo electrónico" [error]="error()">
      <app-campo-texto
        etiqueta="Correo electrónico"
        [placeholder]="emailEjemplo"
        [mayusculas]="false"
        [maxLength]="80"
        [invalido]="!!error()"
        [(valor)]="valor"
      />
    </app-campo-cuenta>
  `,
  styles: ':host { display: block; }',
})
export class CampoEmailComponent {
  /**
   * Null, undefined and an empty message all mean no error: no text below and no invalid mark.
   */
  readonly error = input<string | null | undefined>(null);
  readonly valor = model('');

  /**
   * Templates reach only members of the class, so the imported constant is exposed through one.
   */
  protected readonly emailEjemplo = EMAIL_EJEMPLO;
}
