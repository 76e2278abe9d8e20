import { Routes } from '@angular/router';

/** Harness pages, each under "/prueba/<path>". */
export const rutasArnesTeclado: Routes = [];
