/*
 * Maps one path to the month-close PDF page, whose code is imported on demand.
 */
import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesCierreMes: Routes = [
  {
    path: 'pdf-cierre',
    title: 'PDF del cierre',
    loadComponent: () => import('./cierre-mes/pdf-cierre-prueba.component').then((m) => m.ArnesPdfCierreComponent),
  },
];
