import type { HorarioDia } from './horario';

/** A branch; exactly one is the main one, which cannot be deleted. */
export interface Sucursal {
  id: string;
  nombre: string;
  esPrincipal: boolean;
  /** The branch's own week; null when it uses the business's schedule. */
  horarios: HorarioDia[] | null;
  /** A deleted branch stays listed so that its name still resolves. */
  eliminada?: boolean;
  vendedorIds: string[];
}

/** The body of creating or updating a branch. */
export interface DatosSucursal {
  nombre: string;
  /** Always false for the main branch. */
  usaHorarioPropio: boolean;
  /** Null unless `usaHorarioPropio`. */
  horarios: HorarioDia[] | null;
  vendedorIds: string[];
  incluyeProduccion?: boolean;
}
