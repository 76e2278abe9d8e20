/*
 * Draws an arrow that points left, its tail curving round underneath.
 */
import type { Icono } from '../dibujo-icono';

export const iconoUndo = {
  nombre: 'undo',
  trazos: ['M9 14L4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'],
} as const satisfies Icono;
