/*
 * Registers the keyboard pages as flat routes, each with its full two-segment path. There is no
 * parent route for `teclado`, so that address alone matches nothing in this list and the pages
 * share no layout or guard. Each `then` must name a class that its module exports, since these
 * aren't default exports.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesTeclado: Routes = [
  {
    path: 'teclado/campos',
    title: 'Teclado: campos de valor',
    loadComponent: () =>
      import('./teclado/campos-valor-arnes.component').then((m) => m.ArnesCamposValorComponent),
  },
  {
    path: 'teclado/dos-docks',
    title: 'Teclado: dos docks',
    loadComponent: () =>
      import('./teclado/dos-docks-arnes.component').then((m) => m.ArnesDosDocksComponent),
  },
  {
    path: 'teclado/pulsacion',
    title: 'Teclado: pulsación',
    loadComponent: () =>
      import('./teclado/pulsacion-arnes.component').then((m) => m.ArnesPulsacionComponent),
  },
  {
    path: 'teclado/textos',
    title: 'Teclado: campos de texto',
    loadComponent: () =>
      import('./teclado/campos-texto-arnes.component').then((m) => m.ArnesCamposTextoComponent),
  },
  {
    path: 'teclado/calendario',
    title: 'Teclado: calendario',
    loadComponent: () =>
      import('./teclado/calendario-arnes.component').then((m) => m.ArnesCalendarioComponent),
  },
];
