// An interaction of the app and its floor (a bare page making the same change) measured in turns, one
// sample of each at a time, so a moment of load elsewhere on the machine weighs on both alike; and the
// figure they make: median and p95 of each, and their ratios against the goals.

import type { Page } from '@playwright/test';
import { imprimir, mediana, ms, numero, percentil, veredicto } from './cifras';

/** Samples of each side; MIVORA_BANCO_MUESTRAS raises it (never below 30). */
export const MUESTRAS = Math.max(30, Number(process.env['MIVORA_BANCO_MUESTRAS'] ?? 30) || 30);
/** Turns of each side before the samples, not counted. */
export const CALENTAMIENTO = 5;

/** The goals of every counter interaction, as ratios to its floor. */
export const RAZON_MEDIANA = 1.3;
export const RAZON_P95 = 1.6;

export interface Lado {
  page: Page;
  /** One sample, in ms; it may measure more than one thing (see `Turnos`). */
  paso: () => Promise<number[]>;
}

/** Per measured thing of a step, the app's samples and the floor's. */
export type Turnos = { app: number[]; piso: number[] }[];

/** `CALENTAMIENTO` turns of each side, then `MUESTRAS` more, app and floor by turns. */
export async function alternar(app: Lado, piso: Lado, muestras = MUESTRAS): Promise<Turnos> {
  const turnos: Turnos = [];
  for (let i = 0; i < CALENTAMIENTO + muestras; i++) {
    for (const [lado, cual] of [
      [app, 'app'],
      [piso, 'piso'],
    ] as const) {
      await lado.page.bringToFront();
      const tiempos = await lado.paso();
      if (i < CALENTAMIENTO) continue;
      tiempos.forEach((t, j) => {
        turnos[j] ??= { app: [], piso: [] };
        turnos[j]![cual].push(t);
      });
    }
  }
  return turnos;
}

/** Two lines: the median and the p95, each beside the floor's, with the ratio and its goal. */
export function imprimirAlternadas(
  nombre: string,
  t: { app: number[]; piso: number[] },
  decimales: number,
  pisoNombre = 'el mismo cambio en una página solo con DOM',
): void {
  const med = mediana(t.app);
  const pisoMed = mediana(t.piso);
  const p95 = percentil(t.app, 95);
  const pisoP95 = percentil(t.piso, 95);
  imprimir({
    nombre: `${nombre}, mediana de ${t.app.length}`,
    valor: ms(med, decimales),
    piso: { nombre: pisoNombre, valor: ms(pisoMed, decimales), razon: med / pisoMed },
    veredictos: [
      veredicto(med <= RAZON_MEDIANA * pisoMed, `≤ ${numero(RAZON_MEDIANA, 1)}× el piso`),
    ],
  });
  imprimir({
    nombre: `${nombre}, p95`,
    valor: ms(p95, decimales),
    piso: { nombre: 'p95 del piso', valor: ms(pisoP95, decimales), razon: p95 / pisoP95 },
    veredictos: [veredicto(p95 <= RAZON_P95 * pisoP95, `≤ ${numero(RAZON_P95, 1)}× el piso`)],
  });
}
