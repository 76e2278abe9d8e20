import { Injectable, signal } from '@angular/core';

/** The installed app's build number; none until the native app information is read. */
export interface InfoBuild {
  build?: number;
}

export type EstadoActualizacion = 'ok' | 'opcional' | 'obligatoria';

/** The answer of a manual check: up to date, a version to install (the notice shows it), or no answer. */
export type ResultadoBusqueda = 'al-dia' | 'disponible' | 'error';

/**
 * Checks whether the installed phone app must or may be updated. The browser build never reads a
 * build number, so for now it starts at once and stays "ok".
 */
@Injectable({ providedIn: 'root' })
export class ActualizacionService {
  readonly infoBuild: InfoBuild = {};
  private readonly _estado = signal<EstadoActualizacion>('ok');
  readonly estado = this._estado.asReadonly();
  /** Runs as the installed phone app; the browser build never does. */
  readonly instalada = signal(false).asReadonly();
  /** The installed version name, "" while unknown. */
  readonly versionActual = signal('').asReadonly();

  iniciar(): Promise<void> {
    return Promise.resolve();
  }

  buscar(): Promise<ResultadoBusqueda> {
    return Promise.resolve('al-dia');
  }

  marcarObligatoria(): void {
    // The notice and its check come with the update flow.
  }
}
