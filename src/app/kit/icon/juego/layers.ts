/*
 * Draws a closed diamond over two open edges, each 4 units lower than the last.
 */
import type { Icono } from '../dibujo-icono';

export const iconoLayers = {
  nombre: 'layers',
  trazos: ['M12 3.5L21 8l-9 4.5L3 8z', 'M3 12l9 4.5 9-4.5', 'M3 16l9 4.5 9-4.5'],
} as const satisfies Icono;
