/*
 * Draws a cookie: a circle of radius 9 with two bites taken from its upper right, and four dots.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCookie = {
  nombre: 'cookie',
  trazos: [
    'M13.87 3.2A9 9 0 1 0 20.91 10.75A4.4 4.4 0 0 1 16.6 9A4.4 4.4 0 0 1 13.87 3.2z',
    'M8 9.5h0M10.5 15.5h0M15 14h0M7 14.5h0',
  ],
} as const satisfies Icono;
