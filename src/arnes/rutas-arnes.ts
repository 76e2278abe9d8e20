import { Routes } from '@angular/router';
import { rutasArnesKit } from './kit.rutas';
import { rutasArnesNavegacion } from './navegacion.rutas';

export const rutasArnes: Routes = [{ path: 'prueba', children: [...rutasArnesNavegacion, ...rutasArnesKit] }];
