// The sample month's balance: what the demo shows for any month, and where the balance's tests start from.

import type { Balance, EquilibrioBalance, ProyeccionBalance } from '../modelos/reportes';

/** The figures of the sample month itself, whichever month it stands for. */
export type CifrasDeMuestra = Pick<
  Balance,
  'ventas' | 'gastos' | 'gastosFijos' | 'gastosVariables' | 'sueldosDevengados' | 'balance' | 'margenPct' | 'diasAbiertos'
>;

export function cifrasDeMuestra(): CifrasDeMuestra {
  return {
    ventas: 2849600,
    gastos: 1790000,
    gastosFijos: 900000,
    gastosVariables: 890000,
    sueldosDevengados: 0,
    balance: 1059600,
    margenPct: 37.2,
    diasAbiertos: 18,
  };
}

/** The sample month's projection to its end, nine open days to go. */
export function proyeccionDeMuestra(): ProyeccionBalance {
  return {
    ventas: 4100000,
    gastosVariables: 1300000,
    gastosFijosRestantes: 300000,
    sueldosDevengados: 0,
    balance: 1500000,
    balanceMin: 1200000,
    balanceMax: 1800000,
    diasPrevistosRestantes: 9,
    incluyeHoy: true,
    pocosDatos: false,
    diasBase: null,
  };
}

/** The sample month's break-even: its sales cover its fixed costs. */
export function equilibrioDeMuestra(): EquilibrioBalance {
  return {
    motivo: null,
    motivoDetalle: null,
    costosFijos: 1200000,
    margenPct: 68.8,
    equilibrio: 1744186,
    ventaDiariaMinima: 64600,
    ventaDiariaActual: 158311,
    equilibrioAcumulado: 1162790,
    resultado: 1686810,
    ventasPeriodo: 2849600,
    cubreCostos: true,
    hastaAyer: false,
    diasPrevistos: 27,
  };
}
