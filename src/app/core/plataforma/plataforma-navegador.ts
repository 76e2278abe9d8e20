import { Injectable } from '@angular/core';
import type { InfoApp, InstaladorPaquetes, Plataforma, QuitarEscucha } from './plataforma';

const nada: QuitarEscucha = () => undefined;

/** The browser: not native, no hardware back, no installer. */
@Injectable({ providedIn: 'root' })
export class PlataformaNavegador implements Plataforma, InstaladorPaquetes {
  readonly esNativa = false;

  infoApp(): Promise<InfoApp> {
    return Promise.reject(new Error('La app no corre instalada.'));
  }

  alReanudar(): QuitarEscucha {
    return nada;
  }

  alBotonAtras(): QuitarEscucha {
    return nada;
  }

  salir(): void {
    // A browser tab is not closed by the app.
  }

  disponible(): boolean {
    return false;
  }

  install(): Promise<void> {
    return Promise.reject(new Error('La instalación directa no está disponible.'));
  }

  openInstallSettings(): Promise<void> {
    return Promise.resolve();
  }

  escuchar(): QuitarEscucha {
    return nada;
  }
}
