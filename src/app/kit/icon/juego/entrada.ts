/*
 * Draws an arrow pointing down into a closed tray whose top edge dips in the middle.
 */
import type { Icono } from '../dibujo-icono';

export const iconoEntrada = {
  nombre: 'entrada',
  trazos: [
    'M12 3v9.5',
    'M8 8.5l4 4 4-4',
    'M3 13.5v5a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-5h-5l-1.5 2.5h-5L8 13.5z',
  ],
} as const satisfies Icono;
