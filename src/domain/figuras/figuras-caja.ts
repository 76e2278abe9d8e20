// The figures of a day's till: what was sold per payment method, what was paid from the till, the cash
// put in and taken out, and the cash that should be in the drawer. Pure: the demo data computes the
// same figures from its own lists.

import type { PrevioCierre as PrevioCierreApp } from '../modelos/dia';
import type { MedioPago } from '../modelos/venta';

export type TotalesPorMedio = Record<MedioPago, number>;

export interface VentaDeCaja {
  total: number;
  medioPago: MedioPago;
  fueraDeCaja?: boolean | null;
}

export interface GastoDeCaja {
  importe: number;
  medioPago: MedioPago;
  fueraDeCaja?: boolean | null;
  esPersonal?: boolean | null;
  gastoFijoId?: string | null;
}

export interface MovimientoDeCaja {
  tipo: 'Ingreso' | 'Retiro';
  /** Negative on an annulment, so a movement and its annulment net out. */
  importe: number;
}

/** The till's figures before closing, every member written. */
export interface PrevioCierre extends PrevioCierreApp {
  gastosEfectivo: number;
  ingresosEfectivo: number;
  retirosEfectivo: number;
  efectivoEsperado: number;
}

export function totalesEnCero(): TotalesPorMedio {
  return { Efectivo: 0, Transferencia: 0, MercadoPago: 0 };
}

/** Amounts are pesos with at most cents: sums are kept at cents so that 0.1 + 0.2 reads 0.3. */
export function aCentavos(monto: number): number {
  // "+ 0" turns the -0 of an empty negative sum into 0.
  return Math.round(monto * 100) / 100 + 0;
}

/** An out-of-till sale counts as a sale of the day but never as cash of the till. */
export function ventaEnCaja(venta: Pick<VentaDeCaja, 'fueraDeCaja'>): boolean {
  return venta.fueraDeCaja !== true;
}

/**
 * Expenses paid from the till: out-of-till ones (the owner's personal withdrawals among them) and those
 * registered from a fixed expense are paid from elsewhere and touch no closing.
 */
export function gastoEnCaja(
  gasto: Pick<GastoDeCaja, 'fueraDeCaja' | 'esPersonal' | 'gastoFijoId'>,
): boolean {
  return gasto.fueraDeCaja !== true && gasto.esPersonal !== true && !gasto.gastoFijoId;
}

/** The figures of the till for one day and branch, from its records (annulments included). */
export function calcularPrevioCierre(
  efectivoInicial: number,
  ventas: readonly VentaDeCaja[],
  gastos: readonly GastoDeCaja[],
  movimientos: readonly MovimientoDeCaja[],
): PrevioCierre {
  const totalesPorMedio = totalesEnCero();
  for (const v of ventas) if (ventaEnCaja(v)) totalesPorMedio[v.medioPago] += v.total;
  let gastosEfectivo = 0;
  let gastosTotal = 0;
  for (const g of gastos) {
    if (!gastoEnCaja(g)) continue;
    gastosTotal += g.importe;
    if (g.medioPago === 'Efectivo') gastosEfectivo += g.importe;
  }
  let ingresosEfectivo = 0;
  let retirosEfectivo = 0;
  for (const m of movimientos) {
    if (m.tipo === 'Ingreso') ingresosEfectivo += m.importe;
    else retirosEfectivo += m.importe;
  }
  for (const medio of Object.keys(totalesPorMedio) as MedioPago[])
    totalesPorMedio[medio] = aCentavos(totalesPorMedio[medio]);
  return {
    totalesPorMedio,
    efectivoInicial: aCentavos(efectivoInicial),
    gastosEfectivo: aCentavos(gastosEfectivo),
    gastosTotal: aCentavos(gastosTotal),
    ingresosEfectivo: aCentavos(ingresosEfectivo),
    retirosEfectivo: aCentavos(retirosEfectivo),
    efectivoEsperado: aCentavos(
      efectivoInicial +
        totalesPorMedio.Efectivo +
        ingresosEfectivo -
        retirosEfectivo -
        gastosEfectivo,
    ),
  };
}

/**
 * Counted minus expected: above 0 there is more cash than expected. A closing made by the server counted
 * nothing, so it has no difference to show or to audit.
 */
export function diferenciaDeCierre(
  efectivoContado: number,
  efectivoEsperado: number,
  automatico: boolean,
): number {
  return automatico ? 0 : aCentavos(efectivoContado - efectivoEsperado);
}
