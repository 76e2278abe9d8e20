// Texts of the own keyboard are counted in characters, as the text field counts its limit, so a
// character made of two code units (an emoji) is never split by a caret, a limit or a backspace.

export function largo(texto: string): number {
  return Array.from(texto).length;
}

/** The text before and after a caret counted in characters. */
export function partirEn(texto: string, posicion: number): [string, string] {
  const caracteres = Array.from(texto);
  const p = Math.max(0, Math.min(posicion, caracteres.length));
  return [caracteres.slice(0, p).join(''), caracteres.slice(p).join('')];
}

/** A caret given in code units (an input's selection) as a count of characters. */
export function caracteresHasta(texto: string, unidades: number): number {
  return largo(texto.slice(0, Math.max(0, unidades)));
}
