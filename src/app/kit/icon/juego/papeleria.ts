/*
 * Draws a notebook with a spine line and two short lines of writing.
 */
import type { Icono } from '../dibujo-icono';

export const iconoPapeleria = {
  nombre: 'papeleria',
  trazos: ['M8.5 3v18', 'M11.5 8H16', 'M11.5 11.5H16'],
  rectangulos: [[5, 3, 14, 18, 2]],
} as const satisfies Icono;
