/*
 * Draws a paper slip with a zigzag lower edge and three lines of text, the last one shorter.
 */
import type { Icono } from '../dibujo-icono';

export const iconoReceipt = {
  nombre: 'receipt',
  trazos: [
    'M5.5 2.5h13V21l-2.17-1.5L14.17 21 12 19.5 9.83 21l-2.16-1.5L5.5 21z',
    'M8.5 7h7',
    'M8.5 10.5h7',
    'M8.5 14h4',
  ],
} as const satisfies Icono;
