/*
 * Draws a burger: a domed bun, a wavy filling of four 4.5-unit curves from x = 3 to 21, and the
 * lower bun.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBurger = {
  nombre: 'burger',
  trazos: [
    'M3.5 10.5h17c0-4-3.7-6.5-8.5-6.5s-8.5 2.5-8.5 6.5z',
    'M3 14c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0',
    'M4 17.5h16v.5a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 18z',
  ],
} as const satisfies Icono;
