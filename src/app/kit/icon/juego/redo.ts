/*
 * Draws an arrow curving back to the right, the exact mirror of `undo`.
 */
import type { Icono } from '../dibujo-icono';

export const iconoRedo = {
  nombre: 'redo',
  trazos: ['M15 14l5-5-5-5', 'M20 9H9.5a5.5 5.5 0 0 0 0 11H13'],
} as const satisfies Icono;
