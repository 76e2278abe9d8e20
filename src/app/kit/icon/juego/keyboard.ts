/*
 * Draws a keyboard: two rows of five dots, the second shifted one unit to the left, and a line for
 * the space bar.
 */
import type { Icono } from '../dibujo-icono';

export const iconoKeyboard = {
  nombre: 'keyboard',
  trazos: [
    'M6.5 9.5h0M9.5 9.5h0M12.5 9.5h0M15.5 9.5h0M18.5 9.5h0',
    'M5.5 12.5h0M8.5 12.5h0M11.5 12.5h0M14.5 12.5h0M17.5 12.5h0',
    'M8 15.5h8',
  ],
  rectangulos: [[2.5, 5.5, 19, 13, 2]],
} as const satisfies Icono;
