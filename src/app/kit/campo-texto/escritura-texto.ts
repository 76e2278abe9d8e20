// What a text field keeps of each change of its input, whatever caused it: keys, paste, cut or the
// platform's autocorrect.

export type TipoCampoTexto = 'texto' | 'numerico' | 'password';

export interface ReglasEscritura {
  readonly tipo: TipoCampoTexto;
  readonly mayusculas: boolean;
  readonly maxLength: number;
}

/** The text kept when the input went from `anterior` to `contenido`. */
export function aplicarEscritura(anterior: string, contenido: string, reglas: ReglasEscritura): string {
  let texto = reglas.tipo === 'numerico' ? contenido.replace(/\D/g, '') : contenido;
  // Only a first letter typed into an empty field is raised: a pasted word keeps its case.
  if (reglas.tipo === 'texto' && reglas.mayusculas && anterior === '' && Array.from(texto).length === 1) {
    texto = texto.toUpperCase();
  }
  return recortarTexto(texto, reglas.maxLength);
}

/** The text cut to at most `maxLength` characters, never splitting a character made of two code units. */
export function recortarTexto(texto: string, maxLength: number): string {
  return Array.from(texto).slice(0, Math.max(0, maxLength)).join('');
}

/**
 * Where the caret goes once the typed `contenido` was rewritten as `texto`: moved back by what was
 * dropped before it, and kept inside the new text.
 */
export function cursorTrasEscritura(contenido: string, texto: string, cursor: number): number {
  return Math.max(0, Math.min(texto.length, cursor - (contenido.length - texto.length)));
}
