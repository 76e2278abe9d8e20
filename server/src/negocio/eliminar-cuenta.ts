import { verificarClave } from '../auth/claves';
import type { Claims } from '../auth/firmador';
import type { Conexion } from '../db/conexion';
import {
  confirmaEliminacion,
  MENSAJE_CONFIRMAR_ELIMINAR,
} from '../../../src/domain/cuenta/reglas-perfil';
import { ErrorApi } from '../errores';

/**
 * Deletes the business and every row it has: everything hangs from it and goes with it. The owner
 * confirms with the password, or, for a Google account, by typing the confirmation word. A wrong
 * password is a 400, not a 401: the app answers a 401 by renewing the session. Answers the address the
 * account had.
 */
export async function eliminarCuenta(
  db: Conexion,
  sesion: Claims,
  password: string,
  confirmacion: string,
): Promise<string> {
  const { rows } = await db.query<{ email: string; clave_hash: string; cuenta_google: boolean }>(
    `select email, clave_hash, cuenta_google from usuarios
      where id = $1 and negocio_id = $2 and rol = 'Empresa'`,
    [sesion.usuarioId, sesion.empresaId],
  );
  const dueno = rows[0];
  if (!dueno) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
  if (dueno.cuenta_google) {
    if (!confirmaEliminacion(confirmacion))
      throw new ErrorApi(400, MENSAJE_CONFIRMAR_ELIMINAR, 'confirmacion_invalida');
  } else {
    if (password === '')
      throw new ErrorApi(400, 'Ingresá tu contraseña para confirmar.', 'clave_requerida');
    if (!(await verificarClave(password, dueno.clave_hash)))
      throw new ErrorApi(400, 'La contraseña no es correcta.', 'clave_incorrecta');
  }
  await db.query('delete from negocios where id = $1', [sesion.empresaId]);
  return dueno.email;
}
