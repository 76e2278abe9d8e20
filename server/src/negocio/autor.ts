import type { Claims } from '../auth/firmador';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import type { Autor } from './reglas-movimientos';
import { sucursalPrincipal, UNIR_SUCURSAL_DEL_EMPLEADO } from './sucursal-del-empleado';

/**
 * Who records, from the token and the stored employee, never from the record: the owner's records belong
 * to the main branch, a seller's to the branch where the seller works.
 */
export async function leerAutor(db: Consultas, sesion: Claims): Promise<Autor> {
  if (sesion.rol === 'Empleado') {
    const { rows } = await db.query<{ vendedor_id: string; sucursal_id: string }>(
      `select u.vendedor_id, coalesce(s.id, p.id) as sucursal_id
         from usuarios u ${UNIR_SUCURSAL_DEL_EMPLEADO}
        where u.id = $1 and u.negocio_id = $2 and u.rol = 'Empleado'`,
      [sesion.usuarioId, sesion.empresaId],
    );
    const empleado = rows[0];
    if (empleado) {
      return {
        esDueno: false,
        vendedorId: empleado.vendedor_id,
        sucursalId: empleado.sucursal_id,
        usuarioId: sesion.usuarioId,
      };
    }
  }
  const principal = await sucursalPrincipal(db, sesion.empresaId);
  // The business is gone (the account was deleted) while the token is still valid.
  if (!principal) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
  if (sesion.rol === 'Empresa') {
    return { esDueno: true, vendedorId: null, sucursalId: principal, usuarioId: sesion.usuarioId };
  }
  // A seller deleted while offline still took the money: the record keeps the token's seller.
  return {
    esDueno: false,
    vendedorId: sesion.vendedorId ?? null,
    sucursalId: principal,
    usuarioId: null,
  };
}
