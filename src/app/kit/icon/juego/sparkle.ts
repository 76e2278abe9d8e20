/*
 * Draws a large four-pointed star and a small one at its upper right, both with sides curved
 * inwards.
 */
import type { Icono } from '../dibujo-icono';

export const iconoSparkle = {
  nombre: 'sparkle',
  trazos: [
    'M10 5q.8 7.2 8 8-7.2.8-8 8-.8-7.2-8-8 7.2-.8 8-8z',
    'M18 2.5q.4 2.6 3 3-2.6.4-3 3-.4-2.6-3-3 2.6-.4 3-3z',
  ],
} as const satisfies Icono;
