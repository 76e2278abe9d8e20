/*
 * Draws a shopping bag whose handle starts below the rim, at y = 10.5 against 8.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBolsa = {
  nombre: 'bolsa',
  trazos: [
    'M5 8h14l1 12a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 20z',
    'M8.5 10.5v-4a3.5 3.5 0 0 1 7 0v4',
  ],
} as const satisfies Icono;
