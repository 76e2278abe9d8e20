import { Routes } from '@angular/router';
import { exigirSesion } from '../app/app/guards/exigir-sesion.guard';

/**
 * Harness pages, each under "/prueba/<path>". The practice sits inside the app's shell, as the tutorial
 * page will: the sync status above it, the bottom navigation below.
 */
export const rutasArnesPractica: Routes = [
  {
    path: 'practica',
    canActivate: [exigirSesion],
    loadComponent: () => import('../app/app/shell/shell.component').then((m) => m.ShellComponent),
    children: [
      {
        path: '',
        title: 'Práctica',
        loadComponent: () => import('./practica/practica-prueba.component').then((m) => m.PracticaPruebaComponent),
      },
    ],
  },
];
