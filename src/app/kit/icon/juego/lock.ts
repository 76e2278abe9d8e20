/*
 * Draws a padlock whose shackle ends on the body's top edge at y = 10.5.
 */
import type { Icono } from '../dibujo-icono';

export const iconoLock = {
  nombre: 'lock',
  trazos: ['M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'],
  rectangulos: [[5, 10.5, 14, 10.5, 2]],
} as const satisfies Icono;
