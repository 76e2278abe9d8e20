/*
 * Draws an arrowhead pointing left, the exact mirror of `chevron` about x = 12.
 */
import type { Icono } from '../dibujo-icono';

export const iconoBack = {
  nombre: 'back',
  trazos: ['M15 5l-7 7 7 7'],
} as const satisfies Icono;
