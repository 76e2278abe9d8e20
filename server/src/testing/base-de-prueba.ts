import type { Conexion } from '../db/conexion';
import { abrirConexion } from '../db/abrir';
import { aplicarMigraciones } from '../db/migraciones';

/** One in-memory database per test file (it takes seconds to start); `vaciar` between tests. */
export async function abrirBaseDePrueba(): Promise<{ db: Conexion; vaciar: () => Promise<void> }> {
  const db = await abrirConexion({});
  await aplicarMigraciones(db);
  const vaciar = async () => {
    const { rows } = await db.query<{ tabla: string }>(
      `select table_name as tabla from information_schema.tables
        where table_schema = 'public' and table_type = 'BASE TABLE' and table_name <> 'migraciones'`,
    );
    if (rows.length === 0) return;
    await db.query(
      `truncate ${rows.map((r) => `"${r.tabla}"`).join(', ')} restart identity cascade`,
    );
  };
  return { db, vaciar };
}
