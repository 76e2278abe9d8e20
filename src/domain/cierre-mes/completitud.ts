// Whether a month's variable expenses look complete: their share of the sales beside the usual share
// (the median of up to six earlier months with sales), and the expense categories loaded in each of the
// three months before that are missing now. An estimate that guides the owner; it never blocks a close.

import { aPesos } from '../formatos/dinero';
import { unDecimal } from '../formatos/porcentaje';
import type { CompletitudGastos } from '../modelos/cierre-mes';

/** One month's sales and variable expenses in whole cents, and the expense categories it loaded. */
export interface GastosDeUnMes {
  ventas: number;
  variables: number;
  rubros: readonly string[];
}

export const MESES_HABITUALES = 6;
export const MESES_RUBROS = 3;
const MINIMO_MESES = 2;

export const MENSAJES_COMPLETITUD: Readonly<Record<CompletitudGastos['semaforo'], string>> = {
  verde: 'Tus gastos variables se parecen a los de otros meses: parecen completos.',
  amarillo: 'Tus gastos variables están algo por debajo de lo habitual: puede que falte cargar alguno.',
  rojo: 'Tus gastos variables están muy por debajo de lo habitual: seguramente faltan gastos por cargar.',
  gris: 'Todavía no hay meses suficientes para comparar tus gastos variables.',
};

function mediana(valores: readonly number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 === 1 ? orden[medio]! : (orden[medio - 1]! + orden[medio]!) / 2;
}

/**
 * `anteriores` are the earlier months, the month before first; only the first six count for the usual
 * share (those with sales), the first three for the missing categories.
 */
export function calcularCompletitud(
  actual: GastosDeUnMes,
  anteriores: readonly GastosDeUnMes[],
): CompletitudGastos {
  const proporcion = actual.ventas > 0 ? (actual.variables * 100) / actual.ventas : null;
  const conVentas = anteriores.slice(0, MESES_HABITUALES).filter((m) => m.ventas > 0);
  const habitual =
    conVentas.length >= MINIMO_MESES ? mediana(conVentas.map((m) => (m.variables * 100) / m.ventas)) : null;

  const tres = anteriores.slice(0, MESES_RUBROS);
  const presentes = new Set(actual.rubros);
  const rubrosAusentes =
    tres.length < MESES_RUBROS
      ? []
      : [...new Set(tres[0]!.rubros)].filter(
          (r) => !presentes.has(r) && tres.every((m) => m.rubros.includes(r)),
        );

  let semaforo: CompletitudGastos['semaforo'] = 'gris';
  let faltanteMin = 0;
  let faltanteMax = 0;
  if (proporcion !== null && habitual !== null) {
    semaforo = proporcion >= habitual * 0.8 ? 'verde' : proporcion >= habitual * 0.5 ? 'amarillo' : 'rojo';
    if (semaforo === 'verde' && rubrosAusentes.length > 0) semaforo = 'amarillo';
    // What the sales would have spent at 80 % and at 100 % of the usual share, less what was loaded.
    const falta = (pct: number) => Math.max(0, Math.round((actual.ventas * pct) / 100 - actual.variables));
    faltanteMin = aPesos(falta(habitual * 0.8));
    faltanteMax = aPesos(falta(habitual));
  }
  return {
    semaforo,
    mensaje: MENSAJES_COMPLETITUD[semaforo],
    proporcionActual: proporcion === null ? null : unDecimal(proporcion),
    proporcionHabitual: habitual === null ? null : unDecimal(habitual),
    faltanteMin,
    faltanteMax,
    rubrosAusentes,
  };
}
