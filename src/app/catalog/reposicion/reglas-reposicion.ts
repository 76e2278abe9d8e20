import type { HorarioDia } from '../../../domain/modelos/horario';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { Sucursal } from '../../../domain/modelos/sucursal';

export { DIAS_SEMANA_CORTOS as DIAS_CORTOS } from '../../../domain/horarios/semana';

/** A product's quantity on one weekday, keyed as the template screen holds it. */
export const claveCantidad = (productoId: string, dia: number): string => `${productoId}|${dia}`;

/**
 * The weekdays the business is closed: with several branches, the chosen one's week (or, without one of
 * its own, the profile's); with a single branch, the profile's; without a week, none.
 */
export function diasCerrados(
  perfil: Pick<PerfilNegocio, 'horarios'> | null,
  sucursal: Pick<Sucursal, 'horarios'> | null,
  hayVarias: boolean,
): Set<number> {
  const propios = hayVarias ? sucursal?.horarios : null;
  const semana: readonly HorarioDia[] = propios && propios.length > 0 ? propios : (perfil?.horarios ?? []);
  return new Set(semana.filter((h) => h.abierto === false).map((h) => h.dia));
}

/** The day to show: the one asked for while open, else the first open one from Monday (or it, if all are closed). */
export function diaAbierto(dia: number, cerrados: ReadonlySet<number>): number {
  if (!cerrados.has(dia)) return dia;
  for (let d = 0; d < 7; d++) if (!cerrados.has(d)) return d;
  return dia;
}
