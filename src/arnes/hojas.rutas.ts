/*
 * Maps three sibling paths to the pages that exercise sheets. Each entry has its own dynamic
 * import, so opening one page does not request the components of the other two.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesHojas: Routes = [
  {
    path: 'hojas',
    title: 'Hojas',
    loadComponent: () => import('./hojas/hojas-apiladas.component').then((m) => m.ArnesHojasApiladasComponent),
  },
  {
    path: 'hojas-confirmar',
    title: 'Hojas: confirmar',
    loadComponent: () => import('./hojas/hojas-confirmar.component').then((m) => m.ArnesHojasConfirmarComponent),
  },
  {
    path: 'hojas-muestra',
    title: 'Hojas: muestra',
    loadComponent: () => import('./hojas/hojas-muestra.component').then((m) => m.ArnesHojasMuestraComponent),
  },
];
