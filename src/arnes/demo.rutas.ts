/*
 * Maps one path to the demo database benchmark page, imported when the route loads.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesDemo: Routes = [
  {
    path: 'demo-db',
    title: 'Base demo',
    loadComponent: () =>
      import('./demo/demo-db-prueba.component').then((m) => m.DemoDbPruebaComponent),
  },
];
