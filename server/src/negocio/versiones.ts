import type { Consultas } from '../db/conexion';

/**
 * The cached parts that carry a version: `catalogo` (categories and products), `config` (the profile),
 * `vendedores` (employees, production staff and branches) and `plantilla` (the restocking template).
 */
export type ParteVersionada = 'catalogo' | 'config' | 'vendedores' | 'plantilla';

export type Versiones = Record<ParteVersionada, number>;

// Column names cannot travel as parameters: only these fixed ones are ever written into the SQL.
const COLUMNA: Record<ParteVersionada, string> = {
  catalogo: 'catalogo',
  config: 'config',
  vendedores: 'vendedores',
  plantilla: 'plantilla',
};

/** The business's versions, 1 for a part never written; null when the business does not exist. */
export async function leerVersiones(db: Consultas, negocioId: number): Promise<Versiones | null> {
  const { rows } = await db.query<Versiones>(
    `select coalesce(v.catalogo, 1) as catalogo, coalesce(v.config, 1) as config,
            coalesce(v.vendedores, 1) as vendedores, coalesce(v.plantilla, 1) as plantilla
       from negocios n left join versiones_datos v on v.negocio_id = n.id
      where n.id = $1`,
    [negocioId],
  );
  return rows[0] ?? null;
}

/** Raises a part's version by 1 and answers the new one; called inside the transaction of the write that changes the part. */
export async function subirVersion(
  tx: Consultas,
  negocioId: number,
  parte: ParteVersionada,
): Promise<number> {
  const columna = COLUMNA[parte];
  const { rows } = await tx.query<{ version: number }>(
    `insert into versiones_datos (negocio_id, ${columna}) values ($1, 2)
     on conflict (negocio_id) do update set ${columna} = versiones_datos.${columna} + 1
     returning ${columna} as version`,
    [negocioId],
  );
  return rows[0]!.version;
}
