// The letter keyboard's keys and how a key edits a text at a caret. Positions count characters.

export const FILAS_LETRAS: readonly (readonly string[])[] = [
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'ñ'],
  ['z', 'x', 'c', 'v', 'b', 'n', 'm'],
];

export const FILAS_SIMBOLOS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['@', '#', '$', '%', '&', '-', '_', '+', '(', ')'],
  ['.', ',', '!', '?', ':', ';', '/'],
];

/** What a long press on a vowel offers: four accented forms, never the plain vowel. */
export const VARIANTES_VOCALES: Readonly<Record<string, readonly string[]>> = {
  a: ['á', 'à', 'â', 'ä'],
  e: ['é', 'è', 'ê', 'ë'],
  i: ['í', 'ì', 'î', 'ï'],
  o: ['ó', 'ò', 'ô', 'ö'],
  u: ['ú', 'ù', 'û', 'ü'],
};

export interface Edicion {
  readonly texto: string;
  readonly cursor: number;
}

/** Inserts at the caret and cuts the result to `maxLength`; the caret follows the insertion. */
export function insertarEn(texto: string, posicion: number, insertado: string, maxLength: number): Edicion {
  const caracteres = Array.from(texto);
  const p = Math.max(0, Math.min(posicion, caracteres.length));
  const nuevos = [...caracteres.slice(0, p), ...Array.from(insertado), ...caracteres.slice(p)].slice(0, Math.max(0, maxLength));
  return { texto: nuevos.join(''), cursor: Math.min(p + Array.from(insertado).length, nuevos.length) };
}

/** Removes the character before the caret; nothing at the start. */
export function borrarAntes(texto: string, posicion: number): Edicion {
  const caracteres = Array.from(texto);
  const p = Math.max(0, Math.min(posicion, caracteres.length));
  if (p === 0) return { texto, cursor: 0 };
  caracteres.splice(p - 1, 1);
  return { texto: caracteres.join(''), cursor: p - 1 };
}
