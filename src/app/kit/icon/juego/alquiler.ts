/*
 * Draws a house: the roof, the walls, and a door whose sides end on the floor line.
 */
import type { Icono } from '../dibujo-icono';

export const iconoAlquiler = {
  nombre: 'alquiler',
  trazos: [
    'M3 11l9-7.5 9 7.5',
    'M5.5 9v10.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V9',
    'M10 20.5V15a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5.5',
  ],
} as const satisfies Icono;
