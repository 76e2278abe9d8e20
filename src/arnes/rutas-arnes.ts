/*
 * Joins the route lists of the harness areas under a single `prueba` parent. That parent has no
 * component, so the pages render in the outlet above it. The router takes the first match, so the
 * order of the spreads decides between two lists that declare the same path.
 */
import { Routes } from '@angular/router';
import { rutasArnesCierreMes } from './cierre-mes.rutas';
import { rutasArnesCola } from './cola.rutas';
import { rutasArnesDemo } from './demo.rutas';
import { rutasArnesHojas } from './hojas.rutas';
import { rutasArnesKit } from './kit.rutas';
import { rutasArnesNavegacion } from './navegacion.rutas';
import { rutasArnesPractica } from './practica.rutas';
import { rutasArnesRapidos } from './rapidos.rutas';
import { rutasArnesRepositorios } from './repositorios.rutas';
import { rutasArnesTeclado } from './teclado.rutas';
import { rutasArnesTutorial } from './tutorial.rutas';

export const rutasArnes: Routes = [
  {
    path: 'prueba',
    children: [
      ...rutasArnesNavegacion, ...rutasArnesKit, ...rutasArnesHojas, ...rutasArnesTeclado, ...rutasArnesCola,
      ...rutasArnesRepositorios, ...rutasArnesDemo, ...rutasArnesRapidos, ...rutasArnesPractica,
      ...rutasArnesTutorial, ...rutasArnesCierreMes,
    ],
  },
];
