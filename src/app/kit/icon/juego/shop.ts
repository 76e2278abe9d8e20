/*
 * Draws a shop front: an awning edged with four scallops of 4.5 units (21 down to 3), the walls
 * and a door.
 */
import type { Icono } from '../dibujo-icono';

export const iconoShop = {
  nombre: 'shop',
  trazos: [
    'M4.5 3.5h15L21 9a2.25 2.25 0 0 1-4.5 0 2.25 2.25 0 0 1-4.5 0 2.25 2.25 0 0 1-4.5 0A2.25 2.25 0 0 1 3 9z',
    'M4.5 11.5v9h15v-9',
    'M9.5 20.5v-5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v5',
  ],
} as const satisfies Icono;
