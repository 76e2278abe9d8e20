import { Routes } from '@angular/router';
import { exigirSesion } from '../app/app/guards/exigir-sesion.guard';

/** Harness pages, each under "/prueba/<path>": a lesson inside the app's shell, as its page has it. */
export const rutasArnesTutorial: Routes = [
  {
    path: 'tutorial/:id',
    canActivate: [exigirSesion],
    loadComponent: () => import('../app/app/shell/shell.component').then((m) => m.ShellComponent),
    children: [
      {
        path: '',
        title: 'Tutorial',
        loadComponent: () => import('./tutorial/tutorial-prueba.component').then((m) => m.TutorialPruebaComponent),
      },
    ],
  },
];
