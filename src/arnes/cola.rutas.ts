/*
 * Maps one path to the offline queue page, imported on demand and put behind the session guard.
 */
import { Routes } from '@angular/router';
import { exigirSesion } from '../app/app/guards/exigir-sesion.guard';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesCola: Routes = [
  {
    path: 'cola',
    title: 'Cola',
    canActivate: [exigirSesion],
    loadComponent: () => import('./cola/cola-prueba.component').then((m) => m.ColaPruebaComponent),
  },
];
