/*
 * Draws a box in isometric view, with a strip running over the lid and down the right face.
 */
import type { Icono } from '../dibujo-icono';

export const iconoAlmacen = {
  nombre: 'almacen',
  trazos: [
    'M12 3l8.5 4.5v9L12 21l-8.5-4.5v-9z',
    'M3.5 7.5L12 12l8.5-4.5',
    'M12 12v9',
    'M7.75 5.25l8.5 4.5v3.75',
  ],
} as const satisfies Icono;
