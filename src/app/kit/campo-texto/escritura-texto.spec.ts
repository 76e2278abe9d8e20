/*
 * Checks the two pure text rules at their edges: where the caret lands after a rewrite, and how a
 * text is cut.
 */
import { cursorTrasEscritura, recortarTexto } from './escritura-texto';

describe('cursorTrasEscritura', () => {
  it.each([
    ['nada cambió', 'hola', 'hola', 2, 2],
    ['se cortó lo escrito de más al final', 'holas', 'hola', 5, 4],
    ['se quitó un carácter antes del cursor', 'ho-la', 'hola', 3, 2],
    ['nunca antes del principio', 'xxxx', 'x', 1, 0],
  ])('%s', (_, contenido, texto, cursor, esperado) =>
    expect(cursorTrasEscritura(contenido, texto, cursor)).toBe(esperado),
  );
});

describe('recortarTexto', () => {
  // Each croissant is two code units but counts as one character; a negative limit counts as zero.
  it.each([
    ['Medialunas', 4, 'Medi'],
    ['Pan', 10, 'Pan'],
    ['🥐🥐🥐', 2, '🥐🥐'],
    ['Pan', -1, ''],
  ])('%s a %i → %s', (texto, max, esperado) => expect(recortarTexto(texto, max)).toBe(esperado));
});
