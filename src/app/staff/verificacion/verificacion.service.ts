import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { rutaDeEnlace } from '../../session/api/enlace-prueba';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { correoVerificado } from './correo-verificado';

export const CORREO_REENVIADO =
  'Te enviamos el correo de verificación. Revisá tu casilla o el spam.';
export const REENVIO_FALLIDO = 'No se pudo reenviar el correo.';

/** Whether the owner's e-mail still waits for verification, and sending the mail again. */
@Injectable({ providedIn: 'root' })
export class VerificacionService {
  private readonly negocio = inject(NegocioStore);
  private readonly cuentas = inject(CuentasRepository);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly origen = inject(DOCUMENT).location?.origin ?? '';

  private readonly _enviando = signal(false);
  private readonly _enlacePrueba = signal<string | null>(null);

  /** "" while no profile is held. */
  readonly email = computed(() => this.negocio.perfil()?.email ?? '');
  readonly verificado = computed(() => correoVerificado(this.negocio.perfil()));
  readonly enviando = this._enviando.asReadonly();
  /** The test link of the last successful resend, when the server gave one. */
  readonly enlacePrueba = this._enlacePrueba.asReadonly();

  /** True when the server took the request. Never fails: it tells the outcome in a toast. */
  async reenviar(): Promise<boolean> {
    const email = this.email();
    // The flag is the only guard: a second tap while sending never sends a second mail.
    if (this._enviando() || !email) return false;
    this._enviando.set(true);
    try {
      await this.cuentas.reenviarVerificacion(email);
      // An answer without a link drops the earlier one.
      this._enlacePrueba.set(this.cuentas.enlaceDePrueba());
      this.notificaciones.exito(CORREO_REENVIADO);
      return true;
    } catch (falla) {
      this.notificaciones.error(mensajeDeFalla(falla, REENVIO_FALLIDO));
      return false;
    } finally {
      this._enviando.set(false);
    }
  }

  /** Follows the held test link inside the app, without loading the page again. */
  abrirEnlacePrueba(): void {
    const enlace = this._enlacePrueba();
    if (enlace) void this.router.navigateByUrl(rutaDeEnlace(enlace, this.origen));
  }
}
