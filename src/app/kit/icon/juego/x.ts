/*
 * Draws two diagonals that cross at the grid's centre, (12, 12).
 */
import type { Icono } from '../dibujo-icono';

export const iconoX = {
  nombre: 'x',
  trazos: ['M6 6l12 12', 'M18 6L6 18'],
} as const satisfies Icono;
