import type { Pestana } from '../../core/navegacion/rutas-navegacion';

/** An entry of the bottom navigation; the label is also its accessible name. */
export interface ItemNavegacion {
  ruta: Pestana;
  etiqueta: string;
  icono: string;
}

export const itemsNavegacion: readonly ItemNavegacion[] = [
  { ruta: '/vender', etiqueta: 'Vender', icono: 'grid' },
  { ruta: '/hoy', etiqueta: 'Hoy', icono: 'calendar' },
  { ruta: '/reportes', etiqueta: 'Reportes', icono: 'chart' },
  { ruta: '/mas', etiqueta: 'Más', icono: 'dots' },
];

/** The tab is the current one: the path is its root or lies under it. */
export function itemActivo(urlActual: string, ruta: string): boolean {
  return urlActual === ruta || urlActual.startsWith(`${ruta}/`);
}

/** A plain primary click, which the shell takes over; any other opens the link as the browser would. */
export function esClicSimple(
  evento: Pick<MouseEvent, 'button' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>,
): boolean {
  return (
    evento.button === 0 && !evento.ctrlKey && !evento.metaKey && !evento.shiftKey && !evento.altKey
  );
}
