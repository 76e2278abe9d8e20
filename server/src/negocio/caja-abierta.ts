import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { unirSucursalDe } from './sucursal-del-empleado';

export const cajaAbierta = (nombre: string) =>
  new ErrorApi(
    409,
    `No se puede cambiar de sucursal a ${nombre} mientras tiene la caja abierta: que cierre el día primero.`,
    'caja_abierta',
  );

/**
 * Refuses to move a seller to another branch while they hold that branch's till open: today (the
 * business's date, `hoy`) is open in the branch where they work and they opened it. What they record
 * belongs to their branch, so moving them would split the day's till in two. `destinos` maps each
 * employee to the branch the change sends them to; one staying where they work is no move.
 */
export async function exigirCajaCerradaAlMover(
  tx: Consultas,
  negocioId: number,
  hoy: string,
  destinos: ReadonlyMap<string, string>,
): Promise<void> {
  if (destinos.size === 0) return;
  const { rows } = await tx.query<{ id: string; nombre: string; sucursal_id: string }>(
    `select e.id, e.nombre, coalesce(s.id, p.id)::text as sucursal_id
       from empleados e
       ${unirSucursalDe('e')}
       join dias d on d.negocio_id = e.negocio_id and d.sucursal_id = coalesce(s.id, p.id)
                  and d.fecha = $3::date and d.hora_cierre is null
                  and d.abierto_por->>'id' = e.id
      where e.negocio_id = $1 and e.id = any($2::text[])
      order by e.nombre`,
    [negocioId, [...destinos.keys()], hoy],
  );
  const movido = rows.find((f) => destinos.get(f.id) !== f.sucursal_id);
  if (movido) throw cajaAbierta(movido.nombre);
}
