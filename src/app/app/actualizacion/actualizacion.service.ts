import { Injectable, signal } from '@angular/core';

/** The installed app's build number; none until the native app information is read. */
export interface InfoBuild {
  build?: number;
}

export type EstadoActualizacion = 'ok' | 'opcional' | 'obligatoria';

/**
 * Checks whether the installed phone app must or may be updated. The browser build never reads a
 * build number, so for now it starts at once and stays "ok".
 */
@Injectable({ providedIn: 'root' })
export class ActualizacionService {
  readonly infoBuild: InfoBuild = {};
  private readonly _estado = signal<EstadoActualizacion>('ok');
  readonly estado = this._estado.asReadonly();

  iniciar(): Promise<void> {
    return Promise.resolve();
  }

  marcarObligatoria(): void {
    // The notice and its check come with the update flow.
  }
}
