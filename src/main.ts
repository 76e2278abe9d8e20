/*
 * Starts the Angular application and logs a failed start to the console.
 */
import { registerLocaleData } from '@angular/common';
import localeEsAr from '@angular/common/locales/es-AR';
import { bootstrapApplication } from '@angular/platform-browser';
import { configuracionApp } from './app/app/configuracion-app';
import { RootComponent } from './app/app/root/root.component';

// Runs before bootstrapping so es-AR formats exist at first render.
registerLocaleData(localeEsAr, 'es-AR');

bootstrapApplication(RootComponent, configuracionApp).catch((error: unknown) => console.error(error));
