// Builders of balance records for the tests of the balance's figures, gauges and screen: the demo's
// sample month by default, any field replaced.

import { cifrasDeMuestra, equilibrioDeMuestra, proyeccionDeMuestra } from '../balance/balance-de-muestra';
import type { Balance, EquilibrioBalance, ProyeccionBalance } from '../modelos/reportes';

export function unaProyeccion(cambios: Partial<ProyeccionBalance> = {}): ProyeccionBalance {
  return { ...proyeccionDeMuestra(), ...cambios };
}

export function unEquilibrio(cambios: Partial<EquilibrioBalance> = {}): EquilibrioBalance {
  return { ...equilibrioDeMuestra(), ...cambios };
}

export function unBalance(cambios: Partial<Balance> = {}): Balance {
  return {
    mes: '2025-11',
    desde: '2025-11-01',
    hasta: '2025-11-30',
    esMesActual: true,
    ...cifrasDeMuestra(),
    proyeccion: unaProyeccion(),
    proyeccionMotivo: null,
    equilibrio: unEquilibrio(),
    avisos: [],
    avisosPendientes: 0,
    ...cambios,
  };
}
