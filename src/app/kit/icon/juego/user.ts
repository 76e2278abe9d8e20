/*
 * Draws a head above shoulders made of an elliptical arc, open below.
 */
import type { Icono } from '../dibujo-icono';

export const iconoUser = {
  nombre: 'user',
  trazos: ['M5 20.5a7 6.5 0 0 1 14 0'],
  circulos: [[12, 7.5, 4]],
} as const satisfies Icono;
