import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { CampoClaveComponent } from './campo-clave.component';

/** A new password and its repetition, each with its own message; they stand in the form's column as two fields. */
@Component({
  selector: 'app-campos-clave-nueva',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoClaveComponent],
  template: `
    <app-campo-clave
      [rotulo]="rotulo()"
      placeholder="Al menos 6 caracteres"
      [error]="errorClave()"
      [(valor)]="clave"
    />
    <app-campo-clave rotulo="Repetí la contraseña" [error]="errorRepetida()" [(valor)]="repetida" />
  `,
  styles: ':host { display: contents; }',
})
export class CamposClaveNuevaComponent {
  readonly rotulo = input.required<string>();
  readonly errorClave = input<string | null | undefined>(null);
  readonly errorRepetida = input<string | null | undefined>(null);
  readonly clave = model('');
  readonly repetida = model('');
}
