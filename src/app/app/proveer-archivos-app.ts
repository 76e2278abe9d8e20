import {
  ApplicationRef,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { ArchivosAppService } from '../core/archivos-app/archivos-app.service';
import { ESPERAS_PRECARGA } from './estrategia-precarga';

/** The worker registers by then even if the app never settles (a request that hangs, say). */
export const REGISTRO_A_MAS_TARDAR_MS = 30_000;

/**
 * Angular's service worker keeps every file of the build on the device, so the app starts with no
 * connection. It registers once the first screen is stable, painted and the page idle (the app settles
 * before its frame is painted), so its script and the files it downloads add nothing to the first
 * load. `npm run dev` runs without it.
 */
export function proveerArchivosApp() {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: () => {
        const app = inject(ApplicationRef);
        const esperas = inject(ESPERAS_PRECARGA);
        // Stable again after the idle moment: the first screen's own reads, started as it rendered,
        // have answered and been painted before the worker asks for anything.
        const enCalma = app
          .whenStable()
          .then(() => esperas.primeraPintura())
          .then(() => esperas.inactividad())
          .then(() => app.whenStable())
          .then(() => esperas.primeraPintura());
        const tope = new Promise<void>((listo) => setTimeout(listo, REGISTRO_A_MAS_TARDAR_MS));
        return from(Promise.race([enCalma, tope]));
      },
    }),
    provideAppInitializer(() => inject(ArchivosAppService).iniciar()),
  ]);
}
