/*
 * Draws an eye with its iris, crossed by a diagonal from the upper left to the lower right.
 */
import type { Icono } from '../dibujo-icono';

export const iconoEyeoff = {
  nombre: 'eyeoff',
  trazos: [
    'M2.5 12C4.8 7.6 8.1 5.5 12 5.5s7.2 2.1 9.5 6.5c-2.3 4.4-5.6 6.5-9.5 6.5S4.8 16.4 2.5 12z',
    'M4 3.5l16 17',
  ],
  circulos: [[12, 12, 3]],
} as const satisfies Icono;
