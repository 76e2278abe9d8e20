import {
  permisosDeFabrica,
  permisosInfo,
  type PermisosVendedor,
} from '../../../src/domain/permisos/permisos';
import type { Consultas } from '../db/conexion';

/** No permission at all: an employee whose record is gone. */
export function sinPermisos(): PermisosVendedor {
  return Object.fromEntries(permisosInfo.map((p) => [p.clave, false])) as PermisosVendedor;
}

/**
 * The permissions of an employee, as the owner set them on the stored employee; a key that a record saved
 * before it existed lacks reads as a new employee's. An employee who was deleted holds none. Every access
 * rule of the server reads them through here.
 */
export async function permisosDe(
  db: Consultas,
  negocioId: number,
  usuarioId: number,
): Promise<PermisosVendedor> {
  const { rows } = await db.query<{ permisos: Partial<PermisosVendedor> }>(
    `select e.permisos from usuarios u
       join empleados e on e.negocio_id = u.negocio_id and e.id = u.vendedor_id
      where u.id = $1 and u.negocio_id = $2 and u.rol = 'Empleado'`,
    [usuarioId, negocioId],
  );
  const fila = rows[0];
  return fila ? { ...permisosDeFabrica(), ...fila.permisos } : sinPermisos();
}
