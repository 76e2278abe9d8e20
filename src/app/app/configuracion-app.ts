import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TitleStrategy, provideRouter, withPreloading, withViewTransitions } from '@angular/router';
import { ambiente } from '../core/ambiente/ambiente';
import { proveerRepositorios } from './repositorios/proveer-repositorios';
import { agregarBuild } from '../session/interceptores/agregar-build.interceptor';
import { autorizarPeticion } from '../session/interceptores/autorizar-peticion.interceptor';
import { avisarErrores } from '../session/interceptores/avisar-errores.interceptor';
import { sinServiceWorker } from '../session/interceptores/sin-service-worker.interceptor';
import { ActualizacionService } from '../core/actualizacion/actualizacion.service';
import { proveerArchivosApp } from './proveer-archivos-app';
import { proveerArnes } from './arnes';
import { EstrategiaPrecarga } from './estrategia-precarga';
import { EstrategiaTitulo } from './estrategia-titulo';
import { rutas } from './rutas';
import { transicionVista } from './transicion-vista';

export const configuracionApp: ApplicationConfig = {
  providers: [
    // Zoneless scheduling already coalesces the events of one turn into a single redraw.
    provideZonelessChangeDetection(),
    // Harness pages of the browser tests come before the route table (empty outside the e2e build).
    ...proveerArnes(),
    provideRouter(rutas, withPreloading(EstrategiaPrecarga), withViewTransitions(transicionVista)),
    // Fetch backend: the logout request must survive the reload that follows it (keepalive). The last
    // interceptor keeps every API request, resends included, away from the service worker.
    provideHttpClient(
      withFetch(),
      withInterceptors([agregarBuild, autorizarPeticion, avisarErrores, sinServiceWorker]),
    ),
    { provide: TitleStrategy, useExisting: EstrategiaTitulo },
    provideAppInitializer(() => inject(ActualizacionService).iniciar()),
    proveerArchivosApp(),
    proveerRepositorios(ambiente),
    { provide: LOCALE_ID, useValue: 'es-AR' },
    provideBrowserGlobalErrorListeners(),
  ],
};
