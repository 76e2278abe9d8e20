/*
 * Draws a cup with its handle and two steam wisps of the same shape, 4 units apart.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCup = {
  nombre: 'cup',
  trazos: [
    'M4.5 10.5h12V16a4.5 4.5 0 0 1-4.5 4.5H9A4.5 4.5 0 0 1 4.5 16z',
    'M16.5 11.5h1a2.5 2.5 0 0 1 0 5h-1.2',
    'M9 8q-1-1.2 0-2.4t0-2.4',
    'M13 8q-1-1.2 0-2.4t0-2.4',
  ],
} as const satisfies Icono;
