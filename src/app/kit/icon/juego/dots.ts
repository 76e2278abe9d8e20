/*
 * Draws three dots as `puntos`, which `IconComponent` fills and leaves without a stroke.
 */
import type { Icono } from '../dibujo-icono';

export const iconoDots = {
  nombre: 'dots',
  puntos: [
    [5, 12, 1.7],
    [12, 12, 1.7],
    [19, 12, 1.7],
  ],
} as const satisfies Icono;
