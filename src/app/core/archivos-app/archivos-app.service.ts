import { ApplicationRef, DestroyRef, DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { INTERVALO_COMPROBACION_MS } from '../actualizacion/actualizacion.service';
import { escribirJson, leerJson } from '../almacenamiento/almacenamiento';
import { NotificacionesService } from '../notificaciones/notificaciones.service';

/** Session storage: when this tab last reloaded itself because the worker could not serve the app. */
export const CLAVE_RECARGA = 'mivo.recargaArchivos';
export const AVISO_RECARGA = 'La app se actualizó. Volvé a intentar.';

interface RecargaHecha {
  /** The moment of the reload, in milliseconds. */
  en: number;
  /** The toast is still to be shown by the page that the reload opened. */
  avisar: boolean;
}

/** Reloads the page; tests hand in their own. */
export const RECARGAR_PAGINA = new InjectionToken<() => void>('RECARGAR_PAGINA', {
  providedIn: 'root',
  factory: () => {
    const documento = inject(DOCUMENT);
    return () => documento.location.reload();
  },
});

/**
 * The app's files on the device, kept by Angular's service worker. The worker installs a new build by
 * itself and the page goes on with the build it started with: the new one is used from the next start,
 * so nothing changes under a seller's hands. This service only asks the worker to look for a new build,
 * at start and on each return to the foreground, at most every 600 s; and when the worker can no longer
 * serve the running build (its files are gone), it reloads the page once, never in a loop.
 */
@Injectable({ providedIn: 'root' })
export class ArchivosAppService {
  private readonly actualizaciones = inject(SwUpdate);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly documento = inject(DOCUMENT);
  private readonly app = inject(ApplicationRef);
  private readonly recargar = inject(RECARGAR_PAGINA);
  private readonly destruccion = inject(DestroyRef);
  private ultimaBusqueda: number | null = null;

  /** Without a worker (`npm run dev`, an old browser, an insecure address) there is nothing to do. */
  iniciar(): void {
    if (!this.actualizaciones.isEnabled) return;
    const rota = this.actualizaciones.unrecoverable.subscribe(() => this.recuperar());
    // After the first screen: the check adds nothing to the first load.
    void this.app.whenStable().then(() => {
      this.avisarRecarga();
      this.buscar();
    });
    const alVolver = () => {
      if (this.documento.visibilityState === 'visible') this.buscar();
    };
    this.documento.addEventListener('visibilitychange', alVolver);
    this.destruccion.onDestroy(() => {
      rota.unsubscribe();
      this.documento.removeEventListener('visibilitychange', alVolver);
    });
  }

  /** Asks the worker for a new build, unless it was asked less than 600 s ago. */
  buscar(): void {
    const ahora = Date.now();
    if (this.ultimaBusqueda !== null && ahora - this.ultimaBusqueda < INTERVALO_COMPROBACION_MS) return;
    this.ultimaBusqueda = ahora;
    // Offline, or a build that fails to download: the worker keeps the one it has and tries again later.
    this.actualizaciones.checkForUpdate().catch(() => undefined);
  }

  private recuperar(): void {
    const ahora = Date.now();
    const anterior = leerJson<RecargaHecha>('sesion', CLAVE_RECARGA);
    // A build broken again soon after the last reload would reload for ever: the page stays as it is.
    if (anterior && ahora - anterior.en < INTERVALO_COMPROBACION_MS) return;
    // Without the mark the next page could not tell it already reloaded: no reload at all then.
    if (!escribirJson('sesion', CLAVE_RECARGA, { en: ahora, avisar: true } satisfies RecargaHecha)) return;
    this.recargar();
  }

  private avisarRecarga(): void {
    const hecha = leerJson<RecargaHecha>('sesion', CLAVE_RECARGA);
    if (!hecha?.avisar) return;
    escribirJson('sesion', CLAVE_RECARGA, { ...hecha, avisar: false } satisfies RecargaHecha);
    this.notificaciones.info(AVISO_RECARGA);
  }
}
