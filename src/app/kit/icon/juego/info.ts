/*
 * Draws a circled letter i, its dot a zero-length segment with round caps.
 */
import type { Icono } from '../dibujo-icono';

export const iconoInfo = {
  nombre: 'info',
  trazos: ['M12 11v5.5', 'M12 7.5h0'],
  circulos: [[12, 12, 9]],
} as const satisfies Icono;
