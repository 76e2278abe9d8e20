/*
 * Declares the sales page behind the `exigirSesion` guard and imports its component when the route
 * is loaded.
 */
import { Routes } from '@angular/router';
import { exigirSesion } from '../app/app/guards/exigir-sesion.guard';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesRepositorios: Routes = [
  {
    path: 'ventas',
    title: 'Ventas',
    canActivate: [exigirSesion],
    loadComponent: () => import('./repositorios/ventas-prueba.component').then((m) => m.VentasPruebaComponent),
  },
];
