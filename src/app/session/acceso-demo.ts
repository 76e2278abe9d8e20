import type { Sesion } from './sesion';

export interface Credenciales {
  emailOrUsername: string;
  password: string;
}

/**
 * Sign-in against the demo database. Only the data layer knows its accounts and sellers, so it binds this;
 * the session just asks it for a session.
 */
export abstract class AccesoDemo {
  /** The session for these credentials; fails with the sentence to show. */
  abstract ingresar(credenciales: Credenciales): Promise<Sesion>;
}
