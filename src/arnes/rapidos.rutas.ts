/*
 * Declares the quick-entry page, which opens only if `exigirSesion` lets the navigation through,
 * and imports its component lazily.
 */
import { Routes } from '@angular/router';
import { exigirSesion } from '../app/app/guards/exigir-sesion.guard';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesRapidos: Routes = [
  {
    path: 'rapidos',
    title: 'Entradas rápidas',
    canActivate: [exigirSesion],
    loadComponent: () => import('./rapidos/rapidos-prueba.component').then((m) => m.RapidosPruebaComponent),
  },
];
