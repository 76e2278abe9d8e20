/*
 * Draws four 6.5-unit squares with a gap of 3 between them (4 + 6.5 = 10.5, next at 13.5).
 */
import type { Icono } from '../dibujo-icono';

export const iconoGrid = {
  nombre: 'grid',
  rectangulos: [
    [4, 4, 6.5, 6.5, 1.5],
    [13.5, 4, 6.5, 6.5, 1.5],
    [4, 13.5, 6.5, 6.5, 1.5],
    [13.5, 13.5, 6.5, 6.5, 1.5],
  ],
} as const satisfies Icono;
