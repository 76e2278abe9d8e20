/*
 * Draws a wallet with flap and clasp; the zero-length `h0` segment shows as a dot thanks to the
 * round line caps.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBilletera = {
  nombre: 'billetera',
  trazos: [
    'M21 10h-4.5a2.25 2.25 0 0 0 0 4.5H21',
    'M6 6l9.5-2.5a1.5 1.5 0 0 1 1.9 1.4V6',
    'M16.8 12.25h0',
  ],
  rectangulos: [[3, 6, 18, 13.5, 2.5]],
} as const satisfies Icono;
