/*
 * Draws a calendar page with two rings, a header line, and five days as round-capped zero-length
 * segments.
 */
import type { Icono } from '../dibujo-icono';

export const iconoCalendar = {
  nombre: 'calendar',
  trazos: ['M8 3v4M16 3v4', 'M3.5 10h17', 'M8 14h0M12 14h0M16 14h0M8 17.5h0M12 17.5h0'],
  rectangulos: [[3.5, 5, 17, 15.5, 2]],
} as const satisfies Icono;
