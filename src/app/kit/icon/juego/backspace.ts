/*
 * Draws a key outline pointed at the left, with a cross centred at (14, 12).
 */
import type { Icono } from '../dibujo-icono';

export const iconoBackspace = {
  nombre: 'backspace',
  trazos: ['M8.5 5h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-11l-6-7z', 'M11.5 9.5l5 5M16.5 9.5l-5 5'],
} as const satisfies Icono;
