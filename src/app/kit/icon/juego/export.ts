/*
 * Draws an arrow that rises out of a tray left open at the top.
 */
import type { Icono } from '../dibujo-icono';

export const iconoExport = {
  nombre: 'export',
  trazos: ['M12 15V3.5', 'M7.5 8L12 3.5 16.5 8', 'M4 13.5v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5'],
} as const satisfies Icono;
