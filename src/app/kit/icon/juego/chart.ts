/*
 * Draws three bars that all end at y = 17.5 (11.5 + 6, 3.5 + 14, 8 + 9.5), above a separate axis
 * line.
 */
import type { Icono } from '../dibujo-icono';

export const iconoChart = {
  nombre: 'chart',
  trazos: ['M3.5 20.5h17'],
  rectangulos: [
    [5, 11.5, 3, 6, 0.8],
    [10.5, 3.5, 3, 14, 0.8],
    [16, 8, 3, 9.5, 0.8],
  ],
} as const satisfies Icono;
