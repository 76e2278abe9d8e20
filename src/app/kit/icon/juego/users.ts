/*
 * Draws one whole person and, behind at the right, only the visible edge of a second.
 */
import type { Icono } from '../dibujo-icono';

export const iconoUsers = {
  nombre: 'users',
  trazos: ['M2.5 20.5a6.5 6 0 0 1 13 0', 'M15 4.5a3.5 3.5 0 0 1 0 7', 'M17.5 14.3c2.3.8 4 3 4 6.2'],
  circulos: [[9, 8, 3.5]],
} as const satisfies Icono;
