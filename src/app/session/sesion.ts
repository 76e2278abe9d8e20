/** Who is signed in: "Empresa" is the owner, "Empleado" an employee. */
export type Rol = 'Empresa' | 'Empleado';

/** The signed-in session as the server returns it from sign-in and refresh. */
export interface Sesion {
  token: string;
  /** Kept as received; an expired token is found out by the server's 401. */
  expiration: string;
  /** Absent in demo sessions. */
  refreshToken?: string;
  rol: Rol;
  usuarioId: number;
  empresaId: number;
  nombreLocal: string;
  /** The employee record's id; employees only. */
  vendedorId?: string;
}

/** Storage key of the session, in session storage or, to stay signed in, local storage. */
export const CLAVE_SESION = 'currentUser';
