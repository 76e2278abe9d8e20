/*
 * Draws a closed water drop with a short curved highlight inside, lower left.
 */
import type { Icono } from '../dibujo-icono';

export const iconoAgua = {
  nombre: 'agua',
  trazos: ['M12 3S5.5 10 5.5 14.5a6.5 6.5 0 0 0 13 0C18.5 10 12 3 12 3z', 'M9 15a3 3 0 0 0 2.5 3'],
} as const satisfies Icono;
