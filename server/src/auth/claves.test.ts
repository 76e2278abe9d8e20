/*
 * Hashes passwords with the real scrypt cost and checks that `verificarClave` answers true or
 * false, without throwing on damaged input.
 */
import { describe, expect, it } from 'vitest';
import { hashClave, verificarClave } from './claves';

describe('claves', () => {
  it('verifies the password it hashed, and only it', async () => {
    const hash = await hashClave('ñandú 123');
    expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/);
    // Each call draws a new salt, so equal passwords give different hashes.
    expect(hash).not.toBe(await hashClave('ñandú 123'));
    expect(await verificarClave('ñandú 123', hash)).toBe(true);
    // The same text typed with a decomposed "ñ" is the same password.
    expect(await verificarClave('n\u0303andú 123', hash)).toBe(true);
    expect(await verificarClave('ñandú 1234', hash)).toBe(false);
  });

  // 1000 is not a power of two, and 1073741824 exceeds the 2 ** 20 ceiling.
  it.each([
    '',
    'texto plano',
    'scrypt$1024$8$1$$',
    'scrypt$1000$8$1$c2Fs$aGFzaA',
    'scrypt$1073741824$8$1$c2Fs$aGFzaA',
  ])('treats a damaged stored hash %j as a mismatch', async (guardado) => {
    expect(await verificarClave('x', guardado)).toBe(false);
  });
});
