/*
 * Draws a truck whose body line breaks around the wheels: it resumes at x = 9.5 because the rear
 * one reaches 9.3.
 */
import type { Icono } from '../dibujo-icono';

export const iconoTransporte = {
  nombre: 'transporte',
  trazos: [
    'M14 18V7a1 1 0 0 0-1-1H3.5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h1',
    'M9.5 18h5',
    'M14 10h3.5l4 4v3a1 1 0 0 1-1 1h-1',
  ],
  circulos: [
    [7, 18, 2.3],
    [17, 18, 2.3],
  ],
} as const satisfies Icono;
