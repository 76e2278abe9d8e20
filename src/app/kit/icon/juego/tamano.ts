/*
 * Draws a large and a small letter A on the same baseline, y = 19.
 */
import type { Icono } from '../dibujo-icono';

export const iconoTamano = {
  nombre: 'tamano',
  trazos: ['M3 19L8 5l5 14', 'M4.8 14h6.4', 'M14 19l3.5-9 3.5 9', 'M15.2 16h4.6'],
} as const satisfies Icono;
