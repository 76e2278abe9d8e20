/*
 * Draws a banknote: a central circle and a dot near two opposite corners.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCash = {
  nombre: 'cash',
  trazos: ['M6 9h0', 'M18 15h0'],
  circulos: [[12, 12, 2.8]],
  rectangulos: [[2.5, 6, 19, 12, 2]],
} as const satisfies Icono;
