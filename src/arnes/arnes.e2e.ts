import { Provider } from '@angular/core';
import { ROUTES } from '@angular/router';
import { proveerPlataformaFalsa, PlataformaFalsa } from '../app/core/plataforma/testing/plataforma-falsa';
import { rutasArnes } from './rutas-arnes';

declare global {
  interface Window {
    /** Handles the browser tests use to play the phone: hardware back, resume. */
    mivoraPrueba?: { plataforma: PlataformaFalsa };
  }
}

/**
 * The e2e build: harness pages under "/prueba/…" that host kit components, and the fake phone bridge
 * on `window.mivoraPrueba`. Registered before the app's routes so "**" does not swallow them.
 */
export function proveerArnes(): Provider[] {
  const plataforma = new PlataformaFalsa();
  plataforma.esNativa = new URLSearchParams(location.search).has('nativa') || sessionStorage.getItem('prueba.nativa') === '1';
  window.mivoraPrueba = { plataforma };
  return [...proveerPlataformaFalsa(plataforma), { provide: ROUTES, multi: true, useValue: rutasArnes }];
}
