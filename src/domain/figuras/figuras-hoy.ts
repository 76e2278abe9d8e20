// Today's figures as the Hoy screen reads them: the in-till sales summary, the in-till expenses, and what
// the owner recorded out of the till. Pure: the demo data computes the same figures from its own lists.

import { aCentavos, totalesEnCero, type TotalesPorMedio } from './figuras-caja';
import type { MedioPago } from '../modelos/venta';

export interface VentaDelDia {
  id: string;
  total: number;
  medioPago: MedioPago;
  fueraDeCaja?: boolean | null;
  anulaVentaId?: string | null;
}

export interface GastoDelDia {
  importe: number;
  fueraDeCaja?: boolean | null;
  esPersonal?: boolean | null;
}

export interface ResumenVentas {
  fecha: string;
  total: number;
  cantidadVentas: number;
  totalesPorMedio: TotalesPorMedio;
  ticketPromedio: number;
}

export interface ResumenFueraDeCaja {
  ventas: TotalesPorMedio;
  cantidadVentas: number;
  /** Out-of-till expenses; the owner's personal withdrawals are not business expenses and count nowhere. */
  gastos: number;
}

export interface FigurasHoy {
  resumen: ResumenVentas;
  /** The day's expenses inside the till. */
  totalGastos: number;
  fueraDeCaja: ResumenFueraDeCaja;
}

/** The average ticket in whole pesos, halves up; 0 without sales. */
export function ticketPromedio(total: number, cantidad: number): number {
  return cantidad > 0 ? Math.round(total / cantidad) + 0 : 0;
}

/**
 * Sales that are neither an annulment nor annulled by one in the same list: a sale and its annulment
 * count as none, while their amounts, both kept in the totals, net out.
 */
export function contarVentas(ventas: readonly VentaDelDia[]): number {
  const anuladas = new Set<string>();
  for (const v of ventas) if (v.anulaVentaId) anuladas.add(v.anulaVentaId);
  return ventas.filter((v) => !v.anulaVentaId && !anuladas.has(v.id)).length;
}

function totalesDe(ventas: readonly VentaDelDia[]): { total: number; porMedio: TotalesPorMedio } {
  const porMedio = totalesEnCero();
  let total = 0;
  for (const v of ventas) {
    porMedio[v.medioPago] += v.total;
    total += v.total;
  }
  for (const medio of Object.keys(porMedio) as MedioPago[])
    porMedio[medio] = aCentavos(porMedio[medio]);
  return { total: aCentavos(total), porMedio };
}

/** The summary of a date's sales, annulments included in the amounts. */
export function resumirVentas(fecha: string, ventas: readonly VentaDelDia[]): ResumenVentas {
  const { total, porMedio } = totalesDe(ventas);
  const cantidadVentas = contarVentas(ventas);
  return {
    fecha,
    total,
    cantidadVentas,
    totalesPorMedio: porMedio,
    ticketPromedio: ticketPromedio(total, cantidadVentas),
  };
}

export function calcularFigurasHoy(
  fecha: string,
  ventas: readonly VentaDelDia[],
  gastos: readonly GastoDelDia[],
): FigurasHoy {
  // An annulment copies the flag of the sale it annuls, so both land on the same side.
  const enCaja = ventas.filter((v) => v.fueraDeCaja !== true);
  const fuera = ventas.filter((v) => v.fueraDeCaja === true);
  let totalGastos = 0;
  let gastosFuera = 0;
  for (const g of gastos) {
    if (g.fueraDeCaja !== true) totalGastos += g.importe;
    else if (g.esPersonal !== true) gastosFuera += g.importe;
  }
  return {
    resumen: resumirVentas(fecha, enCaja),
    totalGastos: aCentavos(totalGastos),
    fueraDeCaja: {
      ventas: totalesDe(fuera).porMedio,
      cantidadVentas: contarVentas(fuera),
      gastos: aCentavos(gastosFuera),
    },
  };
}
