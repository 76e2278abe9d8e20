/*
 * Gives tests a complete owner session with fixed values, which each test can override field by
 * field.
 */
import type { Sesion } from '../sesion';

/** An owner's session, changed by `cambios`. */
export function unaSesion(cambios: Partial<Sesion> = {}): Sesion {
  return {
    token: 'tok-1',
    expiration: '2030-01-01T00:00:00Z',
    refreshToken: 'ref-1',
    rol: 'Empresa',
    usuarioId: 7,
    empresaId: 3,
    nombreLocal: 'La Espiga',
    ...cambios,
  };
}
