/*
 * Draws a funnel as one closed outline, its spout cut at a slant.
 */
import type { Icono } from '../dibujo-icono';

export const iconoFiltro = {
  nombre: 'filtro',
  trazos: ['M3.5 4.5h17l-6.5 8V19l-4 2v-8.5z'],
} as const satisfies Icono;
