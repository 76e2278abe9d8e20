import { hashClave, verificarClave } from '../auth/claves';
import type { Claims } from '../auth/firmador';
import type { Conexion, Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { validarClaveNueva } from './reglas-cuenta';

/**
 * The signed-in user's own new password, once the current one checks; their other devices are signed
 * out. A wrong current password is a 400, not a 401: the app answers a 401 by renewing the session.
 * `ademas` runs in the same transaction.
 */
export async function reemplazarClavePropia(
  db: Conexion,
  sesion: Claims,
  claveHashGuardada: string,
  actual: string,
  nueva: string,
  ademas: (tx: Consultas) => Promise<void> = async () => undefined,
): Promise<void> {
  if (actual === '')
    throw new ErrorApi(400, 'Ingresá tu contraseña actual.', 'clave_actual_requerida');
  if (!(await verificarClave(actual, claveHashGuardada)))
    throw new ErrorApi(400, 'La contraseña actual no es correcta.', 'clave_actual_incorrecta');
  validarClaveNueva(nueva, 'La nueva contraseña debe tener al menos 6 caracteres.');
  const claveHash = await hashClave(nueva);
  await db.transaction(async (tx) => {
    await tx.query('update usuarios set clave_hash = $3 where id = $1 and negocio_id = $2', [
      sesion.usuarioId,
      sesion.empresaId,
      claveHash,
    ]);
    await tx.query(
      `update tokens_refresco set revocado_en = now()
        where usuario_id = $1 and sesion_id <> $2 and revocado_en is null`,
      [sesion.usuarioId, sesion.sesionId],
    );
    await ademas(tx);
  });
}
