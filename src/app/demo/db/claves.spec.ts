/*
 * Checks that a stored digest accepts just the password it was made from, and that two digests of
 * one password differ.
 */
import { crearDigesto, verificarClave } from './claves';

describe('password digests', () => {
  it('the right password passes; a wrong one, an empty one and none stored fail', () => {
    const guardado = crearDigesto('907182');
    expect(verificarClave('907182', guardado)).toBe(true);
    expect(verificarClave('907183', guardado)).toBe(false);
    expect(verificarClave('', guardado)).toBe(false);
    expect(verificarClave('907182', undefined)).toBe(false);
  });

  it('salts every digest: the same password gives another digest, and another salt fails', () => {
    const a = crearDigesto('odels904');
    const b = crearDigesto('odels904');
    expect(a.sal).toHaveLength(16);
    expect(Buffer.from(a.sal).equals(Buffer.from(b.sal))).toBe(false);
    expect(Buffer.from(a.digesto).equals(Buffer.from(b.digesto))).toBe(false);
    // Keeps the digest and iteration count of `a` but takes the salt of `b`, so the recomputed
    // bytes no longer match.
    expect(verificarClave('odels904', { ...a, sal: b.sal })).toBe(false);
  });
});
