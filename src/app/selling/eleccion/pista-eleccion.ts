import type { PistaTecla } from '../../kit/atajos/pista-tecla';

/**
 * The hint line of a picking list: the cursor, a row by its number, "+" to mark several (`marcar` says
 * what, in the items' gender) and Enter, which confirms the marked ones or chooses the row under the cursor.
 */
export function pistaListaEleccion(multi: boolean, marcar: string): PistaTecla[] {
  return [
    { tecla: '↑ ↓', texto: 'moverse' },
    { tecla: '0-9', texto: 'elegir' },
    { tecla: '+', texto: marcar },
    { tecla: 'Enter', texto: multi ? 'listo' : 'elegir' },
    { tecla: 'Esc', texto: 'volver' },
  ];
}
