/*
 * Draws an arrowhead pointing right, with its tip at (16, 12).
 */
import type { Icono } from '../dibujo-icono';

export const iconoChevron = {
  nombre: 'chevron',
  trazos: ['M9 5l7 7-7 7'],
} as const satisfies Icono;
