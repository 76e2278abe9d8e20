/*
 * Changes a password using the token carried in the page's address. An absent token marks the link
 * as unusable and blocks the submit. Otherwise both fields are checked together, the messages
 * appear after the first submit, and the repository is called only when there are none. Success
 * turns on a final flag, while a failure leaves the form in place with an error text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { AuthLayoutComponent } from '../auth-layout/auth-layout.component';
import { BotonEnviarComponent } from '../auth-layout/boton-enviar.component';
import { CamposClaveNuevaComponent } from '../auth-layout/campos-clave-nueva.component';
import { FormCuentaDirective } from '../auth-layout/form-cuenta.directive';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { erroresReset, type ErroresReset } from '../../../domain/cuenta/reglas-cuenta';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoX } from '../../kit/icon/juego/x';

// Done at module load, ahead of the first instance that could draw these icons.
registrarIconos(iconoCheck, iconoX);

/** Chooses a new password with the token of the recovery mail's link. */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormCuentaDirective,
    AuthLayoutComponent,
    BotonEnviarComponent,
    CamposClaveNuevaComponent,
    RouterLink,
  ],
  templateUrl: './reset-password.component.html',
})
export class ResetPasswordComponent {
  private readonly cuentas = inject(CuentasRepository);
  /** Read once, when the screen opens; a link without it cannot change anything. */
  private readonly token = inject(ActivatedRoute).snapshot.queryParamMap.get('token') ?? '';

  /**
   * A plain value rather than a signal, since the token cannot change while the screen is open.
   */
  protected readonly sinEnlace = this.token === '';
  protected readonly nueva = signal('');
  protected readonly repetida = signal('');
  protected readonly enviado = signal(false);
  protected readonly guardando = signal(false);
  protected readonly error = signal('');
  /**
   * Set only after the repository accepted the change.
   */
  protected readonly listo = signal(false);

  /**
   * Recomputed when either field changes, so correcting one can also clear a mismatch reported for
   * the other.
   */
  private readonly errores = computed(() =>
    erroresReset({ nueva: this.nueva(), repetida: this.repetida() }),
  );
  protected readonly visibles = computed<ErroresReset>(() =>
    this.enviado() ? this.errores() : {},
  );

  protected async aceptar(): Promise<void> {
    // Stops a double submit, and a submit without a token, before any state is touched.
    if (this.guardando() || this.sinEnlace) return;
    this.enviado.set(true);
    this.error.set('');
    // An empty object means that both fields passed; the messages are already visible because the
    // flag was set above.
    if (Object.keys(this.errores()).length > 0) return;
    this.guardando.set(true);
    try {
      await this.cuentas.resetPassword(this.token, this.nueva());
      this.listo.set(true);
    } catch (falla) {
      // Both passwords stay in their fields, so the user can try again without retyping them.
      this.error.set(mensajeDeFalla(falla, 'No pudimos cambiar la contraseña. Probá de nuevo.'));
    } finally {
      // Runs on either outcome, so a rejected change does not leave the submit blocked.
      this.guardando.set(false);
    }
  }
}
