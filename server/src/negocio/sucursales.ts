import type { Consultas } from '../db/conexion';
import type { HorarioDia } from './perfil';

export interface Sucursal {
  id: string;
  nombre: string;
  esPrincipal: boolean;
  /** null: the branch keeps the business's schedule. */
  horarios: HorarioDia[] | null;
  /** A deleted branch stays listed so that its name still resolves in past records. */
  eliminada: boolean;
  vendedorIds: string[];
}

interface FilaSucursal {
  id: string;
  nombre: string;
  es_principal: boolean;
  horarios: HorarioDia[] | null;
  eliminada: boolean;
}

/** Every branch, the main one first, each with the employees working there (by their `sucursalId`). */
export async function listarSucursales(
  db: Consultas,
  negocioId: number,
  empleados: readonly { id: string; sucursalId: string }[],
): Promise<Sucursal[]> {
  const { rows } = await db.query<FilaSucursal>(
    `select id, nombre, es_principal, horarios, eliminada from sucursales
      where negocio_id = $1
      order by es_principal desc, creado_en, id`,
    [negocioId],
  );
  return rows.map((f) => ({
    id: f.id,
    nombre: f.nombre,
    esPrincipal: f.es_principal,
    horarios: f.horarios,
    eliminada: f.eliminada,
    vendedorIds: empleados.filter((e) => e.sucursalId === f.id).map((e) => e.id),
  }));
}
