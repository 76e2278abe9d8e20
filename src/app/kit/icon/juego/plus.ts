/*
 * Draws two 12-unit bars that cross at the grid's centre, (12, 12).
 */
import type { Icono } from '../dibujo-icono';

export const iconoPlus = {
  nombre: 'plus',
  trazos: ['M12 6v12', 'M6 12h12'],
} as const satisfies Icono;
