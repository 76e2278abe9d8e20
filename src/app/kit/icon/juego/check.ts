/*
 * Draws a check mark as one open line with its corner at (9.5, 17.5).
 */
import type { Icono } from '../dibujo-icono';

export const iconoCheck = {
  nombre: 'check',
  trazos: ['M4.5 12.5l5 5 10-11'],
} as const satisfies Icono;
