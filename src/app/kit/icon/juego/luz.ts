/*
 * Draws a lightning bolt as one closed, unfilled outline.
 */
import type { Icono } from '../dibujo-icono';

export const iconoLuz = {
  nombre: 'luz',
  trazos: ['M13.5 2.5L5 13.5h6.5l-1 8 8.5-11h-6.5z'],
} as const satisfies Icono;
