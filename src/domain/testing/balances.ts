// Builders of balance records for the tests of the balance's figures, gauges and screen: the demo's
// sample month by default, any field replaced.

import type { Balance, EquilibrioBalance, ProyeccionBalance } from '../modelos/reportes';

export function unaProyeccion(cambios: Partial<ProyeccionBalance> = {}): ProyeccionBalance {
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
    ...cambios,
  };
}

export function unEquilibrio(cambios: Partial<EquilibrioBalance> = {}): EquilibrioBalance {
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
    ...cambios,
  };
}

export function unBalance(cambios: Partial<Balance> = {}): Balance {
  return {
    mes: '2025-11',
    desde: '2025-11-01',
    hasta: '2025-11-30',
    esMesActual: true,
    ventas: 2849600,
    gastos: 1790000,
    gastosFijos: 900000,
    gastosVariables: 890000,
    sueldosDevengados: 0,
    balance: 1059600,
    margenPct: 37.2,
    diasAbiertos: 18,
    proyeccion: unaProyeccion(),
    proyeccionMotivo: null,
    equilibrio: unEquilibrio(),
    avisos: [],
    avisosPendientes: 0,
    ...cambios,
  };
}
