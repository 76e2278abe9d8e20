/*
 * Collects the data of a new account, checks it, registers it and then offers to mail the
 * verification link again. The field signals feed one computed object, from which both the error
 * list and the request data are derived, so the two cannot disagree. Errors stay hidden until the
 * first submit and from then on follow the typing. A successful registration stores the address,
 * which marks the created state and is the one that resends use.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { AuthLayoutComponent } from '../auth-layout/auth-layout.component';
import { BotonEnlacePruebaComponent } from '../auth-layout/boton-enlace-prueba.component';
import { BotonEnviarComponent } from '../auth-layout/boton-enviar.component';
import { AlertaCuentaComponent } from '../auth-layout/alerta-cuenta.component';
import { CamposClaveNuevaComponent } from '../auth-layout/campos-clave-nueva.component';
import { CampoCuentaComponent } from '../auth-layout/campo-cuenta.component';
import { CampoEmailComponent } from '../auth-layout/campo-email.component';
import { CorreoDestacadoComponent } from '../auth-layout/correo-destacado.component';
import { FormCuentaDirective } from '../auth-layout/form-cuenta.directive';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import {
  type CamposRegistro,
  datosRegistro,
  erroresRegistro,
  type ErroresRegistro,
} from '../../../domain/cuenta/reglas-cuenta';
import { RevisarCorreoComponent } from '../auth-layout/revisar-correo.component';

/** A new owner creates the business account; signing in comes afterwards, on the login screen. */
@Component({
  selector: 'app-registro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormCuentaDirective,
    AuthLayoutComponent,
    BotonEnlacePruebaComponent,
    BotonEnviarComponent,
    AlertaCuentaComponent,
    CamposClaveNuevaComponent,
    CampoCuentaComponent,
    CampoEmailComponent,
    CampoTextoComponent,
    CorreoDestacadoComponent,
    RevisarCorreoComponent,
    RouterLink,
  ],
  templateUrl: './registro.component.html',
})
export class RegistroComponent {
  private readonly cuentas = inject(CuentasRepository);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly email = signal('');
  protected readonly nombreNegocio = signal('');
  protected readonly usuario = signal('');
  protected readonly telefono = signal('');
  protected readonly password = signal('');
  protected readonly repetida = signal('');

  /**
   * Turned on by the first submit and not turned off again, so later edits update the messages
   * live.
   */
  protected readonly enviado = signal(false);
  protected readonly creando = signal(false);
  /**
   * Holds only failures of the request; mistakes in the fields are reported through the visible
   * errors.
   */
  protected readonly errorServidor = signal('');
  /** The lower-case address of the account just created; set only in the created state. */
  protected readonly creadaPara = signal<string | null>(null);
  protected readonly reenviando = signal(false);
  /**
   * Refreshed after the registration and after each successful resend.
   */
  protected readonly enlace = signal<string | null>(null);

  /**
   * Keeps the texts exactly as typed; trimming and lower case are applied only when the request
   * data is built.
   */
  private readonly campos = computed<CamposRegistro>(() => ({
    email: this.email(),
    nombreNegocio: this.nombreNegocio(),
    usuario: this.usuario(),
    telefono: this.telefono(),
    password: this.password(),
    repetida: this.repetida(),
  }));
  /**
   * An object without keys means that the form is valid; the submit counts the keys, so a field
   * that passes must not leave one behind.
   */
  private readonly errores = computed(() => erroresRegistro(this.campos()));
  /** Worked out at every change, shown only once the form was submitted. */
  protected readonly visibles = computed<ErroresRegistro>(() =>
    this.enviado() ? this.errores() : {},
  );

  protected async crear(): Promise<void> {
    // A second click while the request is under way must not register the account twice.
    if (this.creando()) return;
    this.enviado.set(true);
    this.errorServidor.set('');
    if (Object.keys(this.errores()).length > 0) return;
    this.creando.set(true);
    // Built before the wait, so typing during the request changes neither what is sent nor the
    // address stored afterwards. For instance, " Espiga " goes out as "espiga".
    const datos = datosRegistro(this.campos());
    try {
      await this.cuentas.registrar(datos);
      this.enlace.set(this.cuentas.enlaceDePrueba());
      // Comes after the link is stored, so the created state has it from the start.
      this.creadaPara.set(datos.email);
    } catch (falla) {
      // The created address stays null here, so the form remains with everything the user typed.
      this.errorServidor.set(mensajeDeFalla(falla, 'No pudimos crear la cuenta. Probá de nuevo.'));
    } finally {
      this.creando.set(false);
    }
  }

  /**
   * Tells its outcome through toasts, unlike the submit, and a failure leaves the created state
   * and the earlier link as they were.
   */
  protected async reenviar(): Promise<void> {
    const email = this.creadaPara();
    if (!email || this.reenviando()) return;
    this.reenviando.set(true);
    try {
      await this.cuentas.reenviarVerificacion(email);
      this.enlace.set(this.cuentas.enlaceDePrueba());
      this.notificaciones.exito('Te enviamos el correo de nuevo.');
    } catch (falla) {
      this.notificaciones.error(mensajeDeFalla(falla, 'No se pudo reenviar el correo.'));
    } finally {
      // Released on success and failure alike; otherwise one failed resend would block the later
      // ones.
      this.reenviando.set(false);
    }
  }
}
