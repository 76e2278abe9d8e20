/*
 * Draws two overlapping sheets; the rear outline stays open where the front one covers it.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCopy = {
  nombre: 'copy',
  trazos: ['M15.5 8.5v-3a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3'],
  rectangulos: [[8.5, 8.5, 12, 12, 2]],
} as const satisfies Icono;
