import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoMail } from '../../kit/icon/juego/mail';
import { AuthLayoutComponent } from './auth-layout.component';

registrarIconos(iconoMail);

/** The screen an account form turns into once its e-mail went out: "Revisá tu correo", then what it says. */
@Component({
  selector: 'app-revisar-correo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthLayoutComponent],
  template: `
    <app-auth-layout titulo="Revisá tu correo" icono="mail" [subtitulo]="subtitulo()" volverA="/login">
      <div class="cuenta-cuerpo">
        <ng-content />
      </div>
    </app-auth-layout>
  `,
  styles: ':host { display: contents; }',
})
export class RevisarCorreoComponent {
  readonly subtitulo = input.required<string>();
}
