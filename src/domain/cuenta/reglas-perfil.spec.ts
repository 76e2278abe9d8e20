/*
 * Checks the profile's phone rule on both sides of its limits, 8 and 15 digits, and the deletion
 * word.
 */
import { confirmaEliminacion, telefonoValido } from './reglas-perfil';

describe('telefonoValido', () => {
  // '+54 (11) 4455-6677' reduces to 12 digits; the letter in '11 4455 667a' is not dropped, so it
  // fails.
  it.each([
    ['', true],
    ['   ', true],
    ['1234567', false],
    ['12345678', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+54 (11) 4455-6677', true],
    ['11 4455 667a', false],
  ])('%j → %s', (telefono, valido) => expect(telefonoValido(telefono)).toBe(valido));
});

describe('confirmaEliminacion', () => {
  it.each([
    ['ELIMINAR', true],
    ['  eliminar ', true],
    ['Eliminar', true],
    ['ELIMINA', false],
    ['', false],
  ])('%j → %s', (texto, confirma) => expect(confirmaEliminacion(texto)).toBe(confirma));
});
