import { Injectable } from '@angular/core';
import { PlataformaNavegador } from './plataforma-navegador';

/** What the installed app reports about itself. */
export interface InfoApp {
  /** Version name shown to the user, e.g. "1.4.2". */
  version: string;
  /** Build number as the native shell gives it (decimal text). */
  build: string;
}

/** Removes a listener added through the bridge. */
export type QuitarEscucha = () => void;

/**
 * The phone bridge: what the native shell offers that a browser lacks. In the browser the app runs
 * "not native" and none of this fires; tests swap in `PlataformaFalsa`.
 */
@Injectable({ providedIn: 'root', useExisting: PlataformaNavegador })
export abstract class Plataforma {
  /** True only inside the installed phone app. */
  abstract readonly esNativa: boolean;
  /** Version and build of the installed app; fails outside the native app. */
  abstract infoApp(): Promise<InfoApp>;
  /** The app came back to the foreground. */
  abstract alReanudar(escucha: () => void): QuitarEscucha;
  /**
   * The hardware back button. While someone listens, the app decides every press and leaves only
   * through `salir`.
   */
  abstract alBotonAtras(escucha: () => void): QuitarEscucha;
  /** Closes the app (native only). */
  abstract salir(): void;
}

/** Events of an in-app package install. */
export interface EventosInstalador {
  progress: { percent: number };
  installStatus: { status: 'pending_user_action' | 'error' | 'cancelled' };
}

/**
 * The native installer plugin of the phone app: downloads a package and hands it to the system
 * installer. Absent in the browser (`disponible` false).
 */
@Injectable({ providedIn: 'root', useExisting: PlataformaNavegador })
export abstract class InstaladorPaquetes {
  /** Asked anew each time: the plugin exists in the running app. */
  abstract disponible(): boolean;
  /** Fails with the message "PERMISSION_REQUIRED" while the app may not install packages. */
  abstract install(url: string): Promise<void>;
  abstract openInstallSettings(): Promise<void>;
  abstract escuchar<E extends keyof EventosInstalador>(
    evento: E,
    escucha: (dato: EventosInstalador[E]) => void,
  ): QuitarEscucha;
}
