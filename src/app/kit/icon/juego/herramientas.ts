/*
 * Draws a wrench on the diagonal as one closed outline, its open jaw at the upper right.
 */
import type { Icono } from '../dibujo-icono';

export const iconoHerramientas = {
  nombre: 'herramientas',
  trazos: [
    'M19.87 6.67L16.78 9.76A1.8 1.8 0 0 1 14.24 7.22L17.33 4.13A5 5 0 0 0 10.77 10.82L5.33 16.27A1.7 1.7 0 0 0 7.73 18.67L13.18 13.23A5 5 0 0 0 19.87 6.67z',
  ],
} as const satisfies Icono;
