/*
 * Draws two arrows, the upper pointing right and the lower pointing left.
 */
import type { Icono } from '../dibujo-icono';

export const iconoSwap = {
  nombre: 'swap',
  trazos: ['M4 8h16', 'M16 4l4 4-4 4', 'M20 16H4', 'M8 12l-4 4 4 4'],
} as const satisfies Icono;
