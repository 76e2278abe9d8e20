// The break-even card's arithmetic: how the month's sales split into variable costs, margin and profit,
// and the two gauges (progress towards the month's break-even, and the deviation from the break-even to
// date) with the place of anything on their track. Only adds, splits, rounds and scales the server's
// figures.

import type { EquilibrioBalance } from '../../../domain/modelos/reportes';

export interface AvanceEquilibrio {
  variables: number;
  margen: number;
  ganancia: number;
  /** Percent of sales, unrounded. */
  pct: { variables: number; margen: number; ganancia: number };
}

export type TonoBarra = 'fuerte-pos' | 'claro-pos' | 'neutro' | 'claro-neg' | 'fuerte-neg';

export interface MarcaBarra {
  /** The whole percent it stands for. */
  pct: number;
  /** Percent of the track. */
  pos: number;
  alcanzada: boolean;
}

export interface BarraEquilibrio {
  pct: number;
  origen: number;
  pos: number;
  tono: TonoBarra;
  llena: boolean;
  marcas: MarcaBarra[];
  /** True on the progress gauge; absent on the deviation gauge. */
  avance?: true;
}

/** Nothing is rounded: the card rounds on display. */
export function calcularAvance(ventas: number, margenPct: number | null, costosFijos: number): AvanceEquilibrio | null {
  if (margenPct === null || ventas <= 0) return null;
  const margen = (ventas * margenPct) / 100;
  const ganancia = margen - costosFijos;
  return {
    variables: ventas - margen,
    margen,
    ganancia,
    pct: { variables: 100 - margenPct, margen: margenPct, ganancia: (ganancia / ventas) * 100 },
  };
}

/**
 * Sales against the month's break-even. The scale changes so the 100 % mark stays in sight: it sits at
 * 75 % of the track below 75 % sold, at 50 % up to 100 %, and at 25 % beyond.
 */
export function calcularBarraAvance(e: EquilibrioBalance | null | undefined): BarraEquilibrio {
  const pct = e?.equilibrio && e.ventasMes !== undefined ? Math.round((e.ventasMes / e.equilibrio) * 100) : 0;
  const f = pct > 100 ? 0.25 : pct >= 75 ? 0.5 : 0.75;
  const lugar = (x: number) => Math.min(100, x * f);
  const valores = pct > 100 ? [100, 200, 300, 400] : [25, 50, 75, 100];
  return {
    pct,
    origen: 0,
    pos: lugar(Math.max(0, pct)),
    tono: pct >= 100 ? 'fuerte-pos' : pct >= 50 ? 'claro-neg' : 'fuerte-neg',
    llena: pct >= 100 / f,
    marcas: valores.map((v) => ({ pct: v, pos: lugar(v), alcanzada: pct >= v })),
    avance: true,
  };
}

function tonoDesvio(pct: number): TonoBarra {
  if (pct > 20) return 'fuerte-pos';
  if (pct > 0) return 'claro-pos';
  if (pct === 0) return 'neutro';
  return pct >= -20 ? 'claro-neg' : 'fuerte-neg';
}

/**
 * Sales of the period against the break-even to date. The origin moves away from the side the fill
 * grows to, so ±60 % reach the track's end.
 */
export function calcularBarraDesvio(e: EquilibrioBalance | null | undefined): BarraEquilibrio {
  const pct = e?.equilibrioAcumulado ? Math.round((e.ventasPeriodo / e.equilibrioAcumulado - 1) * 100) : 0;
  const origen = pct > 0 ? 25 : pct < 0 ? 75 : 50;
  const lugar = (x: number) => origen + Math.max(-60, Math.min(60, x)) * 1.25;
  const marcas: MarcaBarra[] = [];
  for (let s = 10; s <= 40; s += 10) {
    if (pct <= -s) marcas.push({ pct: -s, pos: lugar(-s), alcanzada: true });
    if (pct > s - 10) marcas.push({ pct: s, pos: lugar(s), alcanzada: pct >= s });
  }
  marcas.sort((a, b) => a.pct - b.pct);
  return { pct, origen, pos: lugar(pct), tono: tonoDesvio(pct), llena: pct >= 60, marcas };
}

/** Where a place of the track lies: 9 px free at each end, so even 0 shows a stub of fill. */
export function izq(x: number): string {
  return `calc(9px + (100% - 18px) * ${x / 100})`;
}
