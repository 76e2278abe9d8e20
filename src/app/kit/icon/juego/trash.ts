/*
 * Draws a bin: the lid line with its handle above, and a body that narrows downwards with two
 * vertical ribs.
 */
import type { Icono } from '../dibujo-icono';

export const iconoTrash = {
  nombre: 'trash',
  trazos: [
    'M3.5 6.5h17',
    'M9 6.5v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2',
    'M5.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.5h8a1.5 1.5 0 0 0 1.5-1.5l1-13',
    'M10 10.5v6.5M14 10.5v6.5',
  ],
} as const satisfies Icono;
