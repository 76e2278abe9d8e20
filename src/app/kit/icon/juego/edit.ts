/*
 * Draws a pencil with its tip at the lower left and a line across the shaft.
 */
import type { Icono } from '../dibujo-icono';

export const iconoEdit = {
  nombre: 'edit',
  trazos: ['M15.5 4.5l4 4-11 11-5 1 1-5z', 'M13 7l4 4'],
} as const satisfies Icono;
