import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { escribirClave, leerClave, quitarClave } from '../../core/almacenamiento/almacenamiento';
import { NegocioStore } from '../../data/stores/negocio.store';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { AuthService } from '../../session/auth.service';
import { AlertaCuentaComponent } from '../auth-layout/alerta-cuenta.component';
import { AuthLayoutComponent } from '../auth-layout/auth-layout.component';
import { BotonEnviarComponent } from '../auth-layout/boton-enviar.component';
import { CampoClaveComponent } from '../auth-layout/campo-clave.component';
import { CampoCuentaComponent } from '../auth-layout/campo-cuenta.component';
import { FormCuentaDirective } from '../auth-layout/form-cuenta.directive';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';

/** Local-storage key of the user name offered at the next sign-in; it survives logout. */
export const CLAVE_USUARIO_RECORDADO = 'rememberedUser';
export const DESTINO_INGRESO = '/vender';

/** Where owners and employees sign in with a user name or e-mail address and a password. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormCuentaDirective,
    AlertaCuentaComponent,
    AuthLayoutComponent,
    BotonEnviarComponent,
    CampoClaveComponent,
    CampoCuentaComponent,
    CampoTextoComponent,
    ToggleSwitchComponent,
    RouterLink,
  ],
  templateUrl: './login.component.html',
})
export class LoginComponent {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  protected readonly usuario = signal('');
  protected readonly password = signal('');
  protected readonly recordarUsuario = signal(true);
  protected readonly mantenerSesion = signal(true);
  protected readonly error = signal('');
  protected readonly cargando = signal(false);
  /** Signed in already: the screen leaves at once and never shows the form. */
  protected readonly yaIngresado = this.auth.estaAutenticado();

  constructor() {
    if (this.yaIngresado) {
      void this.router.navigateByUrl(DESTINO_INGRESO, { replaceUrl: true });
      return;
    }
    const recordado = leerClave('local', CLAVE_USUARIO_RECORDADO);
    if (recordado) {
      this.usuario.set(recordado);
      this.recordarUsuario.set(true);
    }
    // Why the last session ended (it expired), said once on arrival.
    const aviso = this.auth.tomarAvisoIngreso();
    if (aviso) this.error.set(aviso);
  }

  protected async ingresar(): Promise<void> {
    if (this.cargando()) return;
    this.error.set('');
    const usuario = this.usuario().trim();
    const password = this.password();
    if (usuario === '' || password === '') {
      this.error.set('Completá usuario y contraseña.');
      return;
    }
    this.cargando.set(true);
    try {
      await this.auth.login({ emailOrUsername: usuario, password }, this.mantenerSesion());
      if (this.recordarUsuario()) escribirClave('local', CLAVE_USUARIO_RECORDADO, usuario);
      else quitarClave('local', CLAVE_USUARIO_RECORDADO);
      // The top bar shows the business at once; a profile that cannot be read keeps the user here.
      // Looked up only now: signed out, the store has nothing to read.
      await this.injector.get(NegocioStore).cargar();
      await this.router.navigateByUrl(DESTINO_INGRESO, { replaceUrl: true });
    } catch (falla) {
      this.error.set(mensajeDeFalla(falla, 'No pudimos ingresar. Probá de nuevo.'));
    } finally {
      this.cargando.set(false);
    }
  }
}
