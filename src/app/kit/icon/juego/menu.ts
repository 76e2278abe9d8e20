/*
 * Draws three equal horizontal lines, 5.5 units apart and centred on the grid.
 */
import type { Icono } from '../dibujo-icono';

export const iconoMenu = {
  nombre: 'menu',
  trazos: ['M4 6.5h16', 'M4 12h16', 'M4 17.5h16'],
} as const satisfies Icono;
