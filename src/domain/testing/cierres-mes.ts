// Month-close records shaped as the server answers them, for tests and browser stories: each caller gives
// its month's own figures and changes what it checks.

import type { CierreMes, CompletitudGastos } from '../modelos/cierre-mes';

/** What a month with no earlier months to compare its variable expenses with shows. */
export const COMPLETITUD_SIN_HISTORIAL: CompletitudGastos = {
  semaforo: 'gris',
  mensaje: 'Todavía no hay meses suficientes para comparar tus gastos variables.',
  proporcionActual: 20.4,
  proporcionHabitual: null,
  faltanteMin: 0,
  faltanteMax: 0,
  rubrosAusentes: [],
};

/** The figures that make one month's record its own. */
export type FigurasDelMes = Pick<CierreMes, 'mes' | 'items' | 'medios' | 'balance' | 'pendientePago'>;

/** An open month, nothing drafted or set aside, with no history to compare with; `cambios` go last. */
export function unRegistroDeCierre(figuras: FigurasDelMes, cambios: Partial<CierreMes> = {}): CierreMes {
  return {
    estado: 'abierto',
    borrador: null,
    sobranteMesAnterior: null,
    sobranteAhorrar: null,
    sobranteGastar: null,
    completitud: { ...COMPLETITUD_SIN_HISTORIAL, rubrosAusentes: [] },
    puedeCerrar: true,
    puedeCerrarDesde: null,
    fechaCierre: null,
    cerradoPor: null,
    cambioPosterior: null,
    nota: null,
    ...figuras,
    ...cambios,
  };
}
