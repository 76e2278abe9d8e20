import type { Consultas } from '../db/conexion';

/**
 * Joins to the employee row `alias` its main branch `p` and its own branch `s`; `coalesce(s.id, p.id)` is
 * where the employee works: the main branch while the employee has none, or has a deleted one.
 */
export function unirSucursalDe(alias: string): string {
  return `
  join sucursales p on p.negocio_id = ${alias}.negocio_id and p.es_principal
  left join sucursales s on s.id = ${alias}.sucursal_id and s.negocio_id = ${alias}.negocio_id and not s.eliminada`;
}

/** The same for a seller's sign-in row `u`, through its employee record `emp`. */
export const UNIR_SUCURSAL_DEL_EMPLEADO = `
  join empleados emp on emp.negocio_id = u.negocio_id and emp.id = u.vendedor_id
  ${unirSucursalDe('emp')}`;

/** The id of the business's main branch; null when the business does not exist. */
export async function sucursalPrincipal(db: Consultas, negocioId: number): Promise<string | null> {
  const { rows } = await db.query<{ id: string }>(
    'select id from sucursales where negocio_id = $1 and es_principal',
    [negocioId],
  );
  return rows[0]?.id ?? null;
}
