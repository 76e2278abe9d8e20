/*
 * Draws a bell, its clapper below and a stub that meets the dome at y = 5.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBell = {
  nombre: 'bell',
  trazos: ['M18 16v-5a6 6 0 0 0-12 0v5l-1.5 2h15z', 'M10.2 20.5a2 2 0 0 0 3.6 0', 'M12 3v2'],
} as const satisfies Icono;
