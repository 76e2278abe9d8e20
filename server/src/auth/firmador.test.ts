/*
 * Signs one token at a fixed moment, then checks that `verificar` gives its claims back and
 * answers null for expired, altered or malformed variants.
 */
import { describe, expect, it } from 'vitest';
import { crearFirmador, type Claims } from './firmador';

const firmador = crearFirmador('un-secreto-de-prueba-suficientemente-largo');
const CLAIMS: Claims = {
  usuarioId: 7,
  empresaId: 3,
  rol: 'Empleado',
  vendedorId: 'v-1',
  sesionId: 's-1',
};
const AHORA = new Date('2025-03-10T12:00:00Z');
const { token } = firmador.firmar(CLAIMS, 3600, AHORA);
/**
 * Kept apart so that the cases below can join genuine parts with forged ones.
 */
const [cabecera, carga, firma] = token.split('.') as [string, string, string];
const b64 = (x: unknown) => Buffer.from(JSON.stringify(x)).toString('base64url');

describe('firmador', () => {
  it('reads back what it signed until it expires', () => {
    expect(firmador.verificar(token, AHORA)).toEqual(CLAIMS);
    // One second before the end is still valid; at 3600 seconds exactly the token is refused, as
    // the expiry moment itself counts as expired.
    expect(firmador.verificar(token, new Date(AHORA.getTime() + 3599_000))).toEqual(CLAIMS);
  });

  // The changed payload has valid fields and a distant expiry, so only the old signature, made
  // over other text, gets it refused.
  it.each([
    ['at its expiry', token, new Date(AHORA.getTime() + 3600_000)],
    [
      'signed with another secret',
      crearFirmador('otro-secreto-de-prueba-suficientemente-largo').firmar(CLAIMS, 3600, AHORA)
        .token,
      AHORA,
    ],
    [
      'with a changed payload',
      `${cabecera}.${b64({ sub: 1, emp: 1, rol: 'Empresa', sid: 's', iat: 0, exp: 9e9 })}.${firma}`,
      AHORA,
    ],
    ['with alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${carga}.`, AHORA],
    ['with a cut signature', `${cabecera}.${carga}.${firma.slice(0, 10)}`, AHORA],
    ['with a payload that is not JSON', `${cabecera}.bm8.${firma}`, AHORA],
    ['in two parts', `${cabecera}.${carga}`, AHORA],
    ['empty', '', AHORA],
  ])('refuses a token %s', (_, t, ahora) => {
    expect(firmador.verificar(t, ahora)).toBeNull();
  });
});
