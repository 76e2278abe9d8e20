/*
 * Checks the two pure text edits against tables of text, caret and expected result; carets count
 * characters, so an emoji of two UTF-16 units moves the caret by one.
 */
import { borrarAntes, insertarEn } from './teclas-alfa';

describe('teclas del teclado de letras', () => {
  // In the full-text row, `x` at caret 1 of `Pan` gives `Pxan`, cut to 3 as `Pxa`; a caret of 9 on
  // `Pa` is clamped to 2 before inserting.
  it.each([
    ['al final', 'Pa', 2, 'n', 60, { texto: 'Pan', cursor: 3 }],
    ['en medio', 'Pn', 1, 'a', 60, { texto: 'Pan', cursor: 2 }],
    ['en el límite no cambia nada y el cursor queda al final', 'Pan', 3, 'x', 3, { texto: 'Pan', cursor: 3 }],
    ['en medio de un texto lleno se cae el último', 'Pan', 1, 'x', 3, { texto: 'Pxa', cursor: 2 }],
    ['un cursor más allá del texto cuenta como el final', 'Pa', 9, 'n', 60, { texto: 'Pan', cursor: 3 }],
    ['después de un emoji', '🥐', 1, 's', 60, { texto: '🥐s', cursor: 2 }],
  ])('insertar %s', (_, texto, cursor, tecla, maxLength, esperado) => {
    expect(insertarEn(texto, cursor, tecla, maxLength)).toEqual(esperado);
  });

  it.each([
    ['al principio no hace nada', 'Pan', 0, { texto: 'Pan', cursor: 0 }],
    ['en medio borra el de antes del cursor', 'Pan', 2, { texto: 'Pn', cursor: 1 }],
    ['al final', 'Pan', 3, { texto: 'Pa', cursor: 2 }],
    ['un emoji entero', 'a🥐', 2, { texto: 'a', cursor: 1 }],
  ])('borrar %s', (_, texto, cursor, esperado) => {
    expect(borrarAntes(texto, cursor)).toEqual(esperado);
  });
});
