import {
  responsableDueno,
  type ClavePermiso,
  type PermisosVendedor,
  type Responsable,
} from '../../../src/domain/permisos/permisos';
import type { Claims } from '../auth/firmador';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { leerAutor } from './autor';
import { permisosDe, sinPermisos } from './permisos-empleado';
import type { Autor } from './reglas-movimientos';

/**
 * Who asks, from the token and the stored employee, never from the request: role, seller, the branch
 * where they work (the main one for the owner), permissions, and how the day's records name them.
 */
export interface Actor extends Autor {
  negocioId: number;
  permisos: PermisosVendedor;
  responsable: Responsable;
}

function todos(): PermisosVendedor {
  const p = sinPermisos();
  for (const clave of Object.keys(p) as ClavePermiso[]) p[clave] = true;
  return p;
}

async function nombreDe(db: Consultas, negocioId: number, usuarioId: number | null) {
  if (usuarioId === null) return null;
  // The employee's own name; the sign-in name only when no employee record is left.
  const { rows } = await db.query<{ nombre: string | null; usuario: string }>(
    `select e.nombre, u.usuario
       from usuarios u
       left join empleados e on e.negocio_id = u.negocio_id and e.id = u.vendedor_id
      where u.id = $1 and u.negocio_id = $2`,
    [usuarioId, negocioId],
  );
  return rows[0]?.nombre ?? rows[0]?.usuario ?? null;
}

export async function leerActor(db: Consultas, sesion: Claims): Promise<Actor> {
  const autor = await leerAutor(db, sesion);
  const negocioId = sesion.empresaId;
  if (autor.esDueno)
    return { ...autor, negocioId, permisos: todos(), responsable: { ...responsableDueno } };
  const permisos =
    autor.usuarioId === null ? sinPermisos() : await permisosDe(db, negocioId, autor.usuarioId);
  // Employees are named by their user name until their name is stored.
  const nombre = (await nombreDe(db, negocioId, autor.usuarioId)) ?? 'Vendedor';
  return { ...autor, negocioId, permisos, responsable: { id: autor.vendedorId, nombre } };
}

export function sinPermiso(mensaje: string): ErrorApi {
  return new ErrorApi(403, mensaje, 'sin_permiso');
}

/** The owner holds every permission; an employee only those of the stored record. */
export function exigirPermiso(actor: Actor, clave: ClavePermiso, mensaje: string): void {
  if (!actor.permisos[clave]) throw sinPermiso(mensaje);
}

export function exigirDueno(actor: Actor, mensaje: string): void {
  if (!actor.esDueno) throw sinPermiso(mensaje);
}
