/*
 * Draws a gift: the box hangs from the lid's lower edge at y = 11.5, and both bow loops meet the
 * ribbon at (12, 7.5).
 */
import type { Icono } from '../dibujo-icono';

export const iconoGift = {
  nombre: 'gift',
  trazos: [
    'M5 11.5V19.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V11.5',
    'M12 7.5V21',
    'M12 7.5C10.6 4.3 7.2 3.6 7.2 5.8c0 1.3 2 1.7 4.8 1.7',
    'M12 7.5c1.4-3.2 4.8-3.9 4.8-1.7 0 1.3-2 1.7-4.8 1.7',
  ],
  rectangulos: [[3.5, 7.5, 17, 4, 1]],
} as const satisfies Icono;
