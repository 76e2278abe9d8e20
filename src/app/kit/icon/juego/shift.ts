/*
 * Draws a hollow arrow pointing up, as one closed outline.
 */
import type { Icono } from '../dibujo-icono';

export const iconoShift = {
  nombre: 'shift',
  trazos: ['M12 3.5l8.5 8.5h-5v8.5h-7V12h-5z'],
} as const satisfies Icono;
