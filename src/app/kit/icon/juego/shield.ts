/*
 * Draws a shield as one closed outline with a check mark inside it.
 */
import type { Icono } from '../dibujo-icono';

export const iconoShield = {
  nombre: 'shield',
  trazos: [
    'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z',
    'M8.8 12l2.3 2.3 4.3-4.6',
  ],
} as const satisfies Icono;
