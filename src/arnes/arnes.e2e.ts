import { type EnvironmentProviders, Provider } from '@angular/core';
import { ROUTES } from '@angular/router';
import type { InfoApp } from '../app/core/plataforma/plataforma';
import { proveerPlataformaFalsa, PlataformaFalsa } from '../app/core/plataforma/testing/plataforma-falsa';
import { tecladoPropioHabilitado } from '../app/kit/entorno/configuracion-teclado';
import { proveerRechazoRegistro } from './rechazo-registro';
import { rutasArnes } from './rutas-arnes';

declare global {
  interface Window {
    /** Handles the browser tests use to play the phone: hardware back, resume. */
    mivoraPrueba?: { plataforma: PlataformaFalsa };
  }
}

// What a browser test sets before start-up, in session storage (an init script) or in the address.
const CLAVE_NATIVA = 'prueba.nativa';
/** The installed app's information, as JSON {version, build}. */
const CLAVE_INFO_APP = 'prueba.infoApp';
/** "1": the phone app carries the installer plugin. */
const CLAVE_INSTALADOR = 'prueba.instalador';
/** "1": the own text keyboard is on, as a build could offer it. */
const CLAVE_TECLADO_PROPIO = 'prueba.tecladoPropio';

function leerInfo(): InfoApp | null {
  try {
    return JSON.parse(sessionStorage.getItem(CLAVE_INFO_APP) ?? 'null') as InfoApp | null;
  } catch {
    return null;
  }
}

/**
 * The e2e build: harness pages under "/prueba/…" that host kit components, and the fake phone bridge
 * on `window.mivoraPrueba`. Registered before the app's routes so "**" does not swallow them.
 * "?nativa" plays the installed app; "?tecladoPropio" turns the own text keyboard on, and is kept for
 * the rest of the tab's session so that navigations and reloads keep it.
 */
export function proveerArnes(): (Provider | EnvironmentProviders)[] {
  const parametros = new URLSearchParams(location.search);
  if (parametros.has('tecladoPropio')) sessionStorage.setItem(CLAVE_TECLADO_PROPIO, '1');
  const plataforma = new PlataformaFalsa();
  plataforma.esNativa = parametros.has('nativa') || sessionStorage.getItem(CLAVE_NATIVA) === '1';
  plataforma.info = leerInfo();
  plataforma.instaladorDisponible = sessionStorage.getItem(CLAVE_INSTALADOR) === '1';
  window.mivoraPrueba = { plataforma };
  const tecladoPropio = sessionStorage.getItem(CLAVE_TECLADO_PROPIO) === '1';
  return [
    ...proveerPlataformaFalsa(plataforma),
    ...(tecladoPropio ? [{ provide: tecladoPropioHabilitado, useValue: true }] : []),
    { provide: ROUTES, multi: true, useValue: rutasArnes },
    proveerRechazoRegistro(),
  ];
}
