/*
 * Draws the same horizontal bar that `plus` uses, so the two pair up.
 */
import type { Icono } from '../dibujo-icono';

export const iconoMinus = {
  nombre: 'minus',
  trazos: ['M6 12h12'],
} as const satisfies Icono;
