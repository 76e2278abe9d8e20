import type { PerfilNegocio } from '../../../domain/modelos/perfil';

/**
 * Nothing to verify before the profile is known; an account that signs in with Google counts as
 * verified.
 */
export function correoVerificado(
  perfil: Pick<PerfilNegocio, 'emailVerificado' | 'cuentaGoogle'> | null,
): boolean {
  return !perfil || perfil.emailVerificado === true || perfil.cuentaGoogle === true;
}
