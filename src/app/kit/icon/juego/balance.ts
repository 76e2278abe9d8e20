/*
 * Draws a pair of scales: post, base and beam, then the cords, which end on the rims of the two
 * half-circle pans.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBalance = {
  nombre: 'balance',
  trazos: [
    'M12 3.5v17',
    'M8 20.5h8',
    'M4.5 6.5h15',
    'M4.5 6.5L2.5 13M4.5 6.5L6.5 13',
    'M19.5 6.5L17.5 13M19.5 6.5L21.5 13',
    'M2.5 13a2 2 0 0 0 4 0z',
    'M17.5 13a2 2 0 0 0 4 0z',
  ],
} as const satisfies Icono;
