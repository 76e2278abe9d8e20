// The days a business, or one of its branches, opens: the branch's own week when it has one, else the
// business's, and whether the business opens on holidays and non-working days.

import type { AperturaFeriados } from '../../../src/domain/calendario/feriados';
import type { HorarioDia } from '../../../src/domain/modelos/horario';
import type { Consultas } from '../db/conexion';

export interface SemanaDelLocal {
  semana: HorarioDia[];
  apertura: AperturaFeriados;
}

/** With no branch (every branch together), the business's own week. */
export async function semanaDe(
  db: Consultas,
  negocioId: number,
  sucursalId: string | null,
): Promise<SemanaDelLocal> {
  const { rows } = await db.query<{
    horarios: HorarioDia[];
    propios: HorarioDia[] | null;
    abre_feriados: boolean;
    abre_festivos: boolean;
  }>(
    `select n.horarios, s.horarios as propios, n.abre_feriados, n.abre_festivos
       from negocios n
       left join sucursales s on s.negocio_id = n.id and s.id = $2::uuid
      where n.id = $1`,
    [negocioId, sucursalId],
  );
  const f = rows[0];
  return {
    semana: f?.propios ?? f?.horarios ?? [],
    apertura: { abreFeriados: f?.abre_feriados ?? true, abreFestivos: f?.abre_festivos ?? true },
  };
}

/** The branches that keep a week of their own, by id. */
export async function semanasPropias(
  db: Consultas,
  negocioId: number,
): Promise<Record<string, HorarioDia[]>> {
  const { rows } = await db.query<{ id: string; horarios: HorarioDia[] }>(
    'select id, horarios from sucursales where negocio_id = $1 and horarios is not null',
    [negocioId],
  );
  return Object.fromEntries(rows.map((r) => [r.id, r.horarios]));
}
