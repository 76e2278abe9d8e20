// The number keys of the selling grid: a category's number typed digit by digit. A number that no further
// digit could extend opens at once; one that could waits a moment for the next digit.

/** How long a number that could still grow waits for its next digit. */
export const ESPERA_NUMERO_MS = 350;

export type PasoNumero =
  /** Nothing changes (no categories). */
  | { readonly tipo: 'nada' }
  /** The digit fits no category: the pending digits and their timer are cleared. */
  | { readonly tipo: 'limpiar' }
  /** Category `numero` (from 1) opens at once. */
  | { readonly tipo: 'abrir'; readonly numero: number }
  /** `pendiente` waits for a further digit, then opens. */
  | { readonly tipo: 'esperar'; readonly pendiente: string };

/** One digit typed after `pendiente` with `visibles` categories on the grid. */
export function teclearNumero(pendiente: string, digito: number, visibles: number): PasoNumero {
  if (visibles <= 0) return { tipo: 'nada' };
  let candidato = Number(pendiente + String(digito));
  if (candidato === 0 || candidato > visibles) {
    candidato = digito;
    if (candidato === 0 || candidato > visibles) return { tipo: 'limpiar' };
  }
  return candidato * 10 > visibles
    ? { tipo: 'abrir', numero: candidato }
    : { tipo: 'esperar', pendiente: String(candidato) };
}
