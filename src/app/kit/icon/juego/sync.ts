/*
 * Draws two arcs of radius 8 with arrowheads; the second pair is the first turned half a circle
 * about (12, 12).
 */
import type { Icono } from '../dibujo-icono';

export const iconoSync = {
  nombre: 'sync',
  trazos: [
    'M4.48 9.26A8 8 0 0 1 18.55 7.41',
    'M19.29 3.67L18.78 7.76 14.88 6.42',
    'M19.52 14.74A8 8 0 0 1 5.45 16.59',
    'M4.71 20.33L5.22 16.24 9.12 17.58',
  ],
} as const satisfies Icono;
