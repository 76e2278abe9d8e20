// Typed-text suggestions: a short history of what was typed in a description field, and the ranking of
// it against what is being typed now. They run on every keystroke over at most MAXIMO_HISTORIAL entries.

/** One remembered text. */
export interface EntradaHistorial {
  /** As last typed, white space collapsed and trimmed. */
  texto: string;
  /** How many times it was recorded. */
  usos: number;
  /** When it was last recorded, in milliseconds since the epoch. */
  ultima: number;
}

export const MAXIMO_HISTORIAL = 80;

const SUGERENCIAS_POR_DEFECTO = 6;

/** The comparison form: no accents (nor the tilde of "ñ"), lower case, trimmed. */
export function normalizarTexto(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The list after recording the text: it goes first, carrying the uses of the same text in any spelling. */
export function agregarAlHistorial(
  lista: readonly EntradaHistorial[],
  texto: string,
  momento: number = Date.now(),
): readonly EntradaHistorial[] {
  const limpio = texto.replace(/\s+/g, ' ').trim();
  if (!limpio) return lista;
  const n = normalizarTexto(limpio);
  const anterior = lista.find((e) => normalizarTexto(e.texto) === n);
  const nueva: EntradaHistorial = {
    texto: limpio,
    usos: (anterior?.usos ?? 0) + 1,
    ultima: momento,
  };
  const resultado = [nueva, ...lista.filter((e) => normalizarTexto(e.texto) !== n)];
  if (resultado.length <= MAXIMO_HISTORIAL) return resultado;

  const ordenada = ordenarPorUso(resultado).slice(0, MAXIMO_HISTORIAL);
  // A full history of texts used more than once would otherwise drop every new text at once and never
  // learn another; the text just typed stays, in place of the least used, oldest of the others.
  if (!ordenada.includes(nueva)) ordenada[MAXIMO_HISTORIAL - 1] = nueva;
  return ordenada;
}

/** The texts to suggest for what is typed, best first; the typed text itself is never among them. */
export function sugerirTextos(
  lista: readonly EntradaHistorial[],
  texto: string,
  limite: number = SUGERENCIAS_POR_DEFECTO,
): string[] {
  const cuantos = Math.max(0, limite);
  const q = normalizarTexto(texto);
  const candidatas = lista.filter((e) => normalizarTexto(e.texto) !== q);
  if (!q)
    return ordenarPorUso(candidatas)
      .slice(0, cuantos)
      .map((e) => e.texto);

  const letrasQ = Array.from(q).length;
  const tolerancia = letrasQ < 3 ? 0 : letrasQ <= 4 ? 1 : 2;
  const empiezan: EntradaHistorial[] = [];
  const contienen: EntradaHistorial[] = [];
  const cercanas: EntradaHistorial[] = [];
  for (const entrada of candidatas) {
    const forma = normalizarTexto(entrada.texto);
    if (forma.startsWith(q)) empiezan.push(entrada);
    else if (forma.includes(q)) contienen.push(entrada);
    else if (
      tolerancia > 0 &&
      distanciaEdicion(q, Array.from(forma).slice(0, letrasQ).join('')) <= tolerancia
    ) {
      cercanas.push(entrada);
    }
  }
  return [...ordenarPorUso(empiezan), ...ordenarPorUso(contienen), ...ordenarPorUso(cercanas)]
    .slice(0, cuantos)
    .map((e) => e.texto);
}

/**
 * Single-character insertions, deletions and substitutions, and swaps of two neighbouring characters,
 * that turn one text into the other: "pna" is one slip away from "pan".
 */
export function distanciaEdicion(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  if (x.length === 0) return y.length;
  if (y.length === 0) return x.length;
  // Three rows suffice: the swap looks two rows back.
  let anteAnterior: number[] = [];
  let anterior = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const actual = [i];
    for (let j = 1; j <= y.length; j++) {
      const costo = x[i - 1] === y[j - 1] ? 0 : 1;
      let d = Math.min(anterior[j] + 1, actual[j - 1] + 1, anterior[j - 1] + costo);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1])
        d = Math.min(d, anteAnterior[j - 2] + 1);
      actual[j] = d;
    }
    anteAnterior = anterior;
    anterior = actual;
  }
  return anterior[y.length];
}

/** Most used first, then most recent; entries equal in both keep their order. */
function ordenarPorUso(lista: readonly EntradaHistorial[]): EntradaHistorial[] {
  return [...lista].sort((a, b) => b.usos - a.usos || b.ultima - a.ultima);
}
