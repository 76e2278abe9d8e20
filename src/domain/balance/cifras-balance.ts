// The figures of the balance card, to date or for the whole month: the server's own figures, added up
// the one way both the card and the server's projection add them.

import type { Balance } from '../modelos/reportes';

/** The parts of a month's expenses, in pesos. */
export interface PartesGastos {
  variables: number;
  fijos: number;
  fijosPorPagar: number;
  sueldosPagados: number;
  sueldosPorPagar: number;
  ajusteGastos: number;
}

export interface CifrasBalance extends PartesGastos {
  ventas: number;
  gastos: number;
  balance: number;
  /** One decimal; null without sales. */
  margenPct: number | null;
}

/** Every part of the expenses added: the record's own `gastos` is never read. */
export function sumarGastos(p: PartesGastos): number {
  return p.variables + p.fijos + p.fijosPorPagar + p.sueldosPagados + p.sueldosPorPagar + p.ajusteGastos;
}

/**
 * The card's figures of a balance: with `proyectando` and a projection, the whole month (no adjustment);
 * otherwise the figures to date. The balance is always the server's, never sales less expenses.
 */
export function calcularCifrasBalance(b: Balance, proyectando: boolean): CifrasBalance {
  const x = proyectando ? b.proyeccion : null;
  const partes: PartesGastos = x
    ? {
        variables: x.gastosVariables,
        fijos: b.gastosFijos,
        fijosPorPagar: x.gastosFijosRestantes,
        sueldosPagados: b.sueldosPagados ?? 0,
        sueldosPorPagar: x.sueldosDevengados,
        ajusteGastos: 0,
      }
    : {
        variables: b.gastosVariables,
        fijos: b.gastosFijos,
        fijosPorPagar: 0,
        sueldosPagados: b.sueldosPagados ?? 0,
        sueldosPorPagar: 0,
        ajusteGastos: b.ajusteGastos ?? 0,
      };
  const ventas = x ? x.ventas : b.ventas;
  const balance = x ? x.balance : b.balance;
  return {
    ...partes,
    ventas,
    gastos: sumarGastos(partes),
    balance,
    // Halves toward plus infinity, as Math.round does.
    margenPct: ventas > 0 ? Math.round((balance / ventas) * 1000) / 10 : null,
  };
}
