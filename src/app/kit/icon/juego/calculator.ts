/*
 * Draws a calculator: body, display, and six keys made of zero-length segments that the round caps
 * turn into dots.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCalculator = {
  nombre: 'calculator',
  trazos: ['M8.5 13h0M12 13h0M15.5 13h0M8.5 17h0M12 17h0M15.5 17h0'],
  rectangulos: [
    [5, 2.5, 14, 19, 2],
    [8, 5.5, 8, 3.5, 0.8],
  ],
} as const satisfies Icono;
