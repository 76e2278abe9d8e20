/*
 * Checks that a test link becomes an in-app path: a link on the given origin loses just that
 * origin, while a foreign or already relative one keeps its path and query.
 */
import { rutaDeEnlace } from './enlace-prueba';

describe('rutaDeEnlace', () => {
  const origen = 'http://localhost:4382';
  it.each([
    [`${origen}/auth/verify-email?token=abc`, '/auth/verify-email?token=abc'],
    [`${origen}/auth/reset-password?token=a%2Fb&x=1`, '/auth/reset-password?token=a%2Fb&x=1'],
    // Whatever host the server wrote, the link stays inside this app.
    ['https://mivora.example/auth/verify-email?token=abc', '/auth/verify-email?token=abc'],
    ['/auth/verify-email?token=abc', '/auth/verify-email?token=abc'],
  ])('%s → %s', (enlace, esperado) => expect(rutaDeEnlace(enlace, origen)).toBe(esperado));
});
