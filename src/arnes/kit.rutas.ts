/*
 * Registers two kit pages as sibling routes, each importing its component through its own
 * `import()`, apart from the bundle holding this list.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesKit: Routes = [
  {
    path: 'kit',
    title: 'Kit',
    loadComponent: () =>
      import('./kit/kit-galeria.component').then((m) => m.ArnesKitGaleriaComponent),
  },
  {
    path: 'kit-scroll',
    title: 'Kit: desplazamiento',
    loadComponent: () =>
      import('./kit/kit-scroll.component').then((m) => m.ArnesKitScrollComponent),
  },
];
