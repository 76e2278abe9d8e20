/*
 * Draws a light bulb: the glass closed at its neck, and a separate base line below.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBulb = {
  nombre: 'bulb',
  trazos: [
    'M9.5 17.5V16c0-1.7-3.5-3-3.5-6.5a6 6 0 0 1 12 0c0 3.5-3.5 4.8-3.5 6.5v1.5z',
    'M10 20.5h4',
  ],
} as const satisfies Icono;
