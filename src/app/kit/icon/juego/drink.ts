/*
 * Draws a tapered glass with a bent straw that rises above its rim.
 */
import type { Icono } from '../dibujo-icono';

export const iconoDrink = {
  nombre: 'drink',
  trazos: ['M6 7h12l-1.7 14H7.7z', 'M13 12l2-9h3'],
} as const satisfies Icono;
