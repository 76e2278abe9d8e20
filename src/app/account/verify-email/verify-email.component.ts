/*
 * Takes the token from the page's query string, has it verified and keeps the outcome in signals
 * for the template. The constructor starts a single run, which leaves the waiting state for either
 * success or error. Success is set last, after every awaited step has resolved; a missing token or
 * a rejected step goes through fallar instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { DatosLocalesService } from '../../data/datos-locales/datos-locales.service';
import { AuthService } from '../../session/auth.service';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { AuthLayoutComponent } from '../auth-layout/auth-layout.component';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoMail } from '../../kit/icon/juego/mail';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoX } from '../../kit/icon/juego/x';

export type EstadoVerificacion = 'verificando' | 'ok' | 'error';

registrarIconos(iconoMail, iconoCheck, iconoX);

/** Confirms the e-mail address with the token of the verification mail's link, as soon as it opens. */
@Component({
  selector: 'app-verify-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthLayoutComponent, RouterLink],
  templateUrl: './verify-email.component.html',
})
export class VerifyEmailComponent {
  private readonly auth = inject(AuthService);
  private readonly cuentas = inject(CuentasRepository);
  private readonly datosLocales = inject(DatosLocalesService);
  /**
   * Read once, so a later change of the query on the same instance goes unnoticed. An absent
   * parameter gives null and becomes the empty string, which verificar takes as no token.
   */
  private readonly token = inject(ActivatedRoute).snapshot.queryParamMap.get('token') ?? '';

  protected readonly estado = signal<EstadoVerificacion>('verificando');
  protected readonly mensajeError = signal('');
  protected readonly conSesion = computed(() => this.auth.estaAutenticado());

  constructor() {
    // A constructor cannot await. Rejections of the awaited calls are caught inside verificar and
    // become the error state.
    void this.verificar();
  }

  private async verificar(): Promise<void> {
    if (this.token === '') {
      this.fallar('No encontramos el código de verificación en el enlace.');
      return;
    }
    try {
      await this.cuentas.verificarEmail(this.token);
      // The profile is read from the data cache: refresh the cache first, or the profile and the
      // unverified-address banner would keep showing the address as unverified.
      if (this.auth.estaAutenticado()) await this.datosLocales.refrescar();
      this.estado.set('ok');
    } catch (falla) {
      this.fallar(mensajeDeFalla(falla, 'El enlace es inválido o ya venció.'));
    }
  }

  private fallar(mensaje: string): void {
    // Both signals change in the same synchronous turn, so no redraw shows the error state without
    // its message.
    this.mensajeError.set(mensaje);
    this.estado.set('error');
  }
}
