/*
 * Draws a flame with a smaller one inside; both outlines start and end at (12, 21.5), so they
 * share their base.
 */
import type { Icono } from '../dibujo-icono';

export const iconoGas = {
  nombre: 'gas',
  trazos: [
    'M12 21.5c-4 0-6.5-3-6.5-6.5 0-4 3.5-6.5 4.5-12 2.5 2 3.8 4.5 4 7 1-1 1.5-2 1.8-3 1.7 2 2.7 4.8 2.7 8 0 3.5-2.5 6.5-6.5 6.5z',
    'M12 21.5c-1.7 0-2.5-1.5-2.5-2.8 0-1.9 1.5-2.9 2.5-4.7 1 1.8 2.5 2.8 2.5 4.7 0 1.3-.8 2.8-2.5 2.8',
  ],
} as const satisfies Icono;
