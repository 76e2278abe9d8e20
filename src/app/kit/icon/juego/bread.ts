/*
 * Draws a loaf as an ellipse tilted 30 degrees, made of two half arcs, with three parallel
 * slashes.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBread = {
  nombre: 'bread',
  trazos: [
    'M3.69 16.8A9.6 5.6 -30 0 1 20.31 7.2A9.6 5.6 -30 0 1 3.69 16.8z',
    'M7.6 15.8L9.5 12.2',
    'M11.05 13.8L12.95 10.2',
    'M14.5 11.8L16.4 8.2',
  ],
} as const satisfies Icono;
