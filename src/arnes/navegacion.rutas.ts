/*
 * Declares the navigation pages as siblings although their paths share a first segment:
 * `navegacion` has no children, so opening `navegacion/capas` shows that page in its place rather
 * than inside it.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesNavegacion: Routes = [
  {
    path: 'navegacion',
    title: 'Mandos de navegación',
    loadComponent: () =>
      import('./navegacion/mandos-navegacion.component').then((m) => m.MandosNavegacionComponent),
  },
  {
    path: 'navegacion/capas',
    title: 'Capas',
    loadComponent: () => import('./navegacion/capas-prueba.component').then((m) => m.CapasPruebaComponent),
  },
  {
    path: 'navegacion/teclado',
    title: 'Teclado',
    loadComponent: () => import('./navegacion/teclado-prueba.component').then((m) => m.TecladoPruebaComponent),
  },
];
