import type { Sucursal as SucursalApp } from '../../../src/domain/modelos/sucursal';
import type { Consultas } from '../db/conexion';
import type { HorarioDia } from './perfil';

/** A branch as the app reads it; `eliminada` always written. */
export type Sucursal = Required<SucursalApp>;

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
