/*
 * Draws an arrow pointing down to a separate ground line at y = 20.
 */
import type { Icono } from '../dibujo-icono';

export const iconoDownload = {
  nombre: 'download',
  trazos: ['M12 3.5v11.5', 'M7 10l5 5 5-5', 'M4.5 20h15'],
} as const satisfies Icono;
