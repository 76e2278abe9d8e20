import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { esDireccionDescarga, type VersionPublicada } from '../../../domain/version/version-publicada';
import { escribirClave, leerClave, quitarClave } from '../almacenamiento/almacenamiento';
import { ambiente } from '../ambiente/ambiente';
import { contextoSilencioso } from '../peticiones/peticion-silenciosa';
import { InstaladorPaquetes, Plataforma, type QuitarEscucha } from '../plataforma/plataforma';

/** The installed app's build number; none until the native app information is read. */
export interface InfoBuild {
  build?: number;
}

export type EstadoActualizacion = 'ok' | 'opcional' | 'obligatoria';

/** An in-app install: idle, downloading, waiting for the system's confirmation, failed, or not allowed. */
export type EstadoInstalacion = 'reposo' | 'descargando' | 'confirmando' | 'error' | 'permiso';

/** The answer of a manual check: up to date, a version to install (the notice shows it), or no answer. */
export type ResultadoBusqueda = 'al-dia' | 'disponible' | 'error';

/** The latest build the user postponed, as decimal text. */
export const CLAVE_POSPUESTA = 'actualizacionPospuesta';

/** Automatic checks are this far apart at least, unless the update is mandatory. */
export const INTERVALO_COMPROBACION_MS = 600 * 1000;

/** The installer's failure while this app may not install packages yet. */
export const PERMISO_REQUERIDO = 'PERMISSION_REQUIRED';

const BUILD = /^\d+$/;

function leerBuild(texto: unknown): number | undefined {
  const limpio = typeof texto === 'string' ? texto.trim() : '';
  const n = BUILD.test(limpio) ? Number(limpio) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The answer's `data` as a version, or null when it is not one: a bad answer counts as a failed check. */
function leerPublicada(cuerpo: unknown): VersionPublicada | null {
  const data = (cuerpo as { data?: unknown } | null)?.data as Partial<VersionPublicada> | null | undefined;
  if (!data || typeof data !== 'object') return null;
  const { ultima, minima, url, nombre } = data;
  if (typeof ultima !== 'number' || !Number.isFinite(ultima)) return null;
  if (typeof minima !== 'number' || !Number.isFinite(minima)) return null;
  return {
    ultima,
    minima,
    url: typeof url === 'string' ? url : '',
    nombre: typeof nombre === 'string' ? nombre : '',
  };
}

function mensajeDe(falla: unknown): string {
  if (falla instanceof Error) return falla.message;
  if (typeof falla === 'object' && falla !== null && 'message' in falla) return String(falla.message);
  return String(falla);
}

/**
 * Checks whether the installed phone app must or may be updated, at start-up and on each return to the
 * foreground, and installs the new version where the phone app carries the installer plugin. The browser
 * and the demo never read a build, so they never ask; only a 426 from the server turns the notice on.
 */
@Injectable({ providedIn: 'root' })
export class ActualizacionService {
  private readonly http = inject(HttpClient);
  private readonly plataforma = inject(Plataforma);
  private readonly instalador = inject(InstaladorPaquetes);

  readonly infoBuild: InfoBuild = {};

  private readonly _estado = signal<EstadoActualizacion>('ok');
  private readonly _publicada = signal<VersionPublicada | null>(null);
  private readonly _versionActual = signal('');
  private readonly _instalada = signal(false);
  private readonly _instalacion = signal<EstadoInstalacion>('reposo');
  private readonly _progreso = signal(0);

  readonly estado = this._estado.asReadonly();
  readonly publicada = this._publicada.asReadonly();
  /** The installed version name, "" while unknown. */
  readonly versionActual = this._versionActual.asReadonly();
  /** Runs as the installed phone app and its information was read. */
  readonly instalada = this._instalada.asReadonly();
  readonly instalacion = this._instalacion.asReadonly();
  readonly progreso = this._progreso.asReadonly();
  /**
   * The published download address, only when it is an absolute https one: anything else (plain http,
   * "javascript:", a bare word) is never opened nor handed to the installer, and counts as no address.
   */
  readonly url = computed(() => {
    const url = this._publicada()?.url;
    return esDireccionDescarga(url) ? url : null;
  });

  private ultimaConsulta = 0;
  /** What "Más tarde" postponed in this run, for a storage that could not keep it. */
  private pospuestaEnMemoria = 0;
  private escuchasInstalacion: QuitarEscucha[] = [];

  /** Asked anew each time: the installer plugin exists in the running app. */
  instalacionDirecta(): boolean {
    return this.instalador.disponible();
  }

  /** Run by the app initializer; start-up waits only for the app information, never for the check. */
  async iniciar(): Promise<void> {
    if (ambiente.useMocks || !this.plataforma.esNativa) return;
    let info;
    try {
      info = await this.plataforma.infoApp();
    } catch {
      // Without the app information there is nothing to compare: no check and no listener.
      return;
    }
    this.infoBuild.build = leerBuild(info?.build);
    this._versionActual.set(typeof info?.version === 'string' ? info.version : '');
    this._instalada.set(true);
    this.plataforma.alReanudar(() => void this.comprobar());
    void this.comprobar(true);
  }

  /** An automatic check; a failed one changes nothing and says nothing. */
  async comprobar(forzar = false): Promise<void> {
    const build = this.infoBuild.build;
    if (build === undefined) return;
    // While the update is mandatory, every return to the foreground asks again.
    if (!forzar && this._estado() !== 'obligatoria' && Date.now() - this.ultimaConsulta < INTERVALO_COMPROBACION_MS)
      return;
    this.ultimaConsulta = Date.now();
    const publicada = await this.pedirVersion();
    if (publicada) this.evaluar(publicada, build);
  }

  /** The manual check of the Más menu; it clears any postponement when it finds an update. */
  async buscar(): Promise<ResultadoBusqueda> {
    const build = this.infoBuild.build;
    if (build === undefined) return 'error';
    const publicada = await this.pedirVersion();
    if (!publicada) return 'error';
    this.ultimaConsulta = Date.now();
    this._publicada.set(publicada);
    if (build >= publicada.ultima && build >= publicada.minima) {
      this._estado.set('ok');
      return 'al-dia';
    }
    quitarClave('local', CLAVE_POSPUESTA);
    this.pospuestaEnMemoria = 0;
    this._estado.set(build < publicada.minima ? 'obligatoria' : 'opcional');
    return 'disponible';
  }

  /** The server refused a request with 426. */
  marcarObligatoria(): void {
    this._estado.set('obligatoria');
    // The notice needs the download address.
    if (this._publicada() === null) void this.comprobar(true);
  }

  /** "Más tarde": the optional notice comes back only for a newer build, a manual check, or a mandatory one. */
  posponer(): void {
    const ultima = this._publicada()?.ultima;
    if (this._estado() !== 'opcional' || ultima === undefined) return;
    this.pospuestaEnMemoria = Math.max(this.pospuestaEnMemoria, ultima);
    escribirClave('local', CLAVE_POSPUESTA, String(ultima));
    this._estado.set('ok');
  }

  /** Downloads the new version and hands it to the system installer. */
  async instalar(): Promise<void> {
    const url = this.url();
    if (url === null || this._instalacion() === 'descargando') return;
    this._progreso.set(0);
    this._instalacion.set('descargando');
    // The events of an attempt are heard until the next one starts: the system may answer late.
    for (const quitar of this.escuchasInstalacion) quitar();
    this.escuchasInstalacion = [
      this.instalador.escuchar('progress', ({ percent }) => {
        const n = Number(percent);
        this._progreso.set(Number.isFinite(n) ? Math.max(0, n) : 0);
      }),
      this.instalador.escuchar('installStatus', ({ status }) => {
        if (status === 'pending_user_action') this._instalacion.set('confirmando');
        else if (status === 'error') this._instalacion.set('error');
        else if (status === 'cancelled') this._instalacion.set('reposo');
      }),
    ];
    try {
      await this.instalador.install(url);
      if (this._instalacion() === 'descargando') this._instalacion.set('confirmando');
    } catch (falla) {
      if (mensajeDe(falla) === PERMISO_REQUERIDO) {
        this._instalacion.set('permiso');
        await this.instalador.openInstallSettings().catch(() => undefined);
      } else {
        this._instalacion.set('error');
      }
    }
  }

  private async pedirVersion(): Promise<VersionPublicada | null> {
    try {
      const cuerpo = await firstValueFrom(
        this.http.get<unknown>(`${ambiente.apiUrl}/public/app-version`, { context: contextoSilencioso() }),
      );
      return leerPublicada(cuerpo);
    } catch {
      return null;
    }
  }

  private evaluar(publicada: VersionPublicada, build: number): void {
    this._publicada.set(publicada);
    if (build < publicada.minima) this._estado.set('obligatoria');
    else if (build < publicada.ultima && !this.pospuesta(publicada.ultima)) this._estado.set('opcional');
    else this._estado.set('ok');
  }

  /** An unreadable storage counts as not postponed; a missing key as 0. */
  private pospuesta(ultima: number): boolean {
    const guardada = Number(leerClave('local', CLAVE_POSPUESTA) ?? '0');
    return (Number.isFinite(guardada) && guardada >= ultima) || this.pospuestaEnMemoria >= ultima;
  }
}
