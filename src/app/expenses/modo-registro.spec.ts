/*
 * Checks that only the exact stored text "Ultima" is read back as that mode, and that other
 * values, a missing key or a failing storage give "Todas".
 */
import { CLAVE_MODO_REGISTRO, guardarModoRegistro, leerModoRegistro } from './modo-registro';

describe('leerModoRegistro', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['Ultima', 'Ultima'],
    ['ultima', 'Todas'],
    ['Todos', 'Todas'],
    ['Todas', 'Todas'],
    [null, 'Todas'],
  ])('stored %s reads %s', (guardado, esperado) => {
    // A null row means the key was never written; setItem would store it as the text "null".
    if (guardado !== null) localStorage.setItem(CLAVE_MODO_REGISTRO, guardado);
    expect(leerModoRegistro()).toBe(esperado);
  });

  it('reads what was saved, and "Todas" when the storage cannot be read', () => {
    guardarModoRegistro('Ultima');
    expect(leerModoRegistro()).toBe('Ultima');
    // The spy sits on the prototype, where localStorage finds its getItem, and must be restored or
    // later reads would keep throwing.
    const leer = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    expect(leerModoRegistro()).toBe('Todas');
    leer.mockRestore();
  });
});
