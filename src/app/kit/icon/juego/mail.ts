/*
 * Draws an envelope: a rounded rectangle with the flap as an open V.
 */
import type { Icono } from '../dibujo-icono';

export const iconoMail = {
  nombre: 'mail',
  trazos: ['M3.5 7.5l8.5 6 8.5-6'],
  rectangulos: [[3, 5.5, 18, 13, 2]],
} as const satisfies Icono;
