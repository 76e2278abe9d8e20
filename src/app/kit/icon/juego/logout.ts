/*
 * Draws a frame open on the right with an arrow leaving through the gap.
 */
import type { Icono } from '../dibujo-icono';

export const iconoLogout = {
  nombre: 'logout',
  trazos: ['M9.5 3.5h-4a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4', 'M9 12h11.5', 'M16 7.5l4.5 4.5-4.5 4.5'],
} as const satisfies Icono;
