/*
 * Asks the accounts repository to mail a recovery link and then lets the user ask again after a
 * wait. The form's submit and the resend share one private request method, which raises the busy
 * flag, stores the link for test use and starts the countdown on success. The stored address
 * separates the two states: while it is null the user is still at the form, and once set it is the
 * address that resends go to. Going back to the form clears it and stops the clock.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { AlertaCuentaComponent } from '../auth-layout/alerta-cuenta.component';
import { AuthLayoutComponent } from '../auth-layout/auth-layout.component';
import { BotonEnlacePruebaComponent } from '../auth-layout/boton-enlace-prueba.component';
import { BotonEnviarComponent } from '../auth-layout/boton-enviar.component';
import { CampoEmailComponent } from '../auth-layout/campo-email.component';
import { CorreoDestacadoComponent } from '../auth-layout/correo-destacado.component';
import { FormCuentaDirective } from '../auth-layout/form-cuenta.directive';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { EMAIL_EJEMPLO, emailValido, normalizarEmail } from '../../../domain/cuenta/reglas-cuenta';
import { CuentaRegresiva } from './cuenta-regresiva';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoMail } from '../../kit/icon/juego/mail';
import { RevisarCorreoComponent } from '../auth-layout/revisar-correo.component';

/** Seconds before the recovery mail may be asked for again. */
export const ESPERA_REENVIO_S = 30;

// Runs when the module loads, so the icon is registered before any instance of the screen is
// created.
registrarIconos(iconoMail);

/** Asks for a mail with a link to choose a new password. */
@Component({
  selector: 'app-recuperar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormCuentaDirective,
    AlertaCuentaComponent,
    AuthLayoutComponent,
    BotonEnlacePruebaComponent,
    BotonEnviarComponent,
    CampoEmailComponent,
    CorreoDestacadoComponent,
    RevisarCorreoComponent,
    RouterLink,
  ],
  templateUrl: './recuperar.component.html',
})
export class RecuperarComponent {
  private readonly cuentas = inject(CuentasRepository);
  private readonly notificaciones = inject(NotificacionesService);
  /**
   * Created by hand rather than injected, so each screen has its own clock and must stop it
   * itself.
   */
  private readonly cuenta = new CuentaRegresiva();

  protected readonly email = signal('');
  /**
   * Means that a send was tried, not that it succeeded; an invalid address sets it too.
   */
  protected readonly enviado = signal(false);
  protected readonly enviando = signal(false);
  protected readonly error = signal('');
  /** The address the link went to; set only in the sent state. */
  protected readonly direccion = signal<string | null>(null);
  /**
   * Replaced after each successful request, so a resend leaves the newest link here.
   */
  protected readonly enlace = signal<string | null>(null);
  protected readonly restante = this.cuenta.restante;

  /** Shown once a send was tried. */
  protected readonly mensajeEmail = computed(() =>
    this.enviado() && !emailValido(this.email())
      ? `Ingresá un correo válido (ej.: ${EMAIL_EJEMPLO}).`
      : null,
  );
  /**
   * Sending takes precedence over the seconds; with 30 left it reads "Reenviar correo (30 s)", and
   * at 0 the bracket goes.
   */
  protected readonly textoReenviar = computed(() => {
    if (this.enviando()) return 'Enviando…';
    const n = this.restante();
    return n > 0 ? `Reenviar correo (${n} s)` : 'Reenviar correo';
  });

  constructor() {
    // Without this the interval would keep ticking after the screen is gone.
    inject(DestroyRef).onDestroy(() => this.cuenta.detener());
  }

  protected async enviar(): Promise<void> {
    // Set before the validity check, because the field's message stays hidden until this is true.
    this.enviado.set(true);
    this.error.set('');
    if (!emailValido(this.email()) || this.enviando()) return;
    const direccion = normalizarEmail(this.email());
    if (await this.pedirEnlace(direccion)) this.direccion.set(direccion);
  }

  /**
   * Uses the stored address, not the field, and does nothing while seconds remain or a request is
   * under way.
   */
  protected async reenviar(): Promise<void> {
    const direccion = this.direccion();
    if (!direccion || this.restante() > 0 || this.enviando()) return;
    this.error.set('');
    if (await this.pedirEnlace(direccion))
      this.notificaciones.exito('Te enviamos el correo de nuevo.');
  }

  /**
   * The typed address is left in its field so that it can be corrected; clearing the tried flag
   * hides its message until the next send.
   */
  protected usarOtroCorreo(): void {
    this.direccion.set(null);
    this.enviado.set(false);
    this.error.set('');
    this.cuenta.reiniciar();
  }

  /**
   * Turns a failure into an error text and false instead of throwing, so each caller decides only
   * what to do on success.
   */
  private async pedirEnlace(direccion: string): Promise<boolean> {
    this.enviando.set(true);
    try {
      await this.cuentas.olvidoPassword(direccion);
      this.enlace.set(this.cuentas.enlaceDePrueba());
      // Reached only when the request went through; a rejected resend leaves the count at 0 and
      // may be repeated at once.
      this.cuenta.iniciar(ESPERA_REENVIO_S);
      return true;
    } catch (falla) {
      this.error.set(mensajeDeFalla(falla, 'No pudimos procesar la solicitud. Probá de nuevo.'));
      return false;
    } finally {
      this.enviando.set(false);
    }
  }
}
