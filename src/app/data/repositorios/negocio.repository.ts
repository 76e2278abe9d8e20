import type { PerfilNegocio } from '../../../domain/modelos/perfil';

/**
 * The business profile, the owner's password and the deletion of the account. Rule mark C: from the
 * local data cache when it holds the part.
 */
export abstract class NegocioRepository {
  /** C. The default profile while nobody is signed in. */
  abstract obtener(): Promise<PerfilNegocio>;
  abstract guardar(perfil: PerfilNegocio): Promise<void>;
  abstract cambiarPassword(actual: string, nueva: string, clave?: string): Promise<void>;
  abstract eliminarCuenta(password: string, confirmacion: string): Promise<void>;
}
