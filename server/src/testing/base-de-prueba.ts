import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Conexion } from '../db/conexion';
import { abrirConexion } from '../db/abrir';
import { aplicarMigraciones } from '../db/migraciones';

/**
 * The PostgreSQL server the tests run on (`npm run test:server:pg` starts one); unset, they run on the
 * embedded database in memory.
 */
export const POSTGRES_DE_PRUEBA = process.env['DATABASE_URL']?.trim() || undefined;

/** Why a test that needs several connections to one database does not run on the embedded one. */
export const SOLO_EN_POSTGRES =
  'PostgreSQL only, with DATABASE_URL: the embedded database has one connection and shows no concurrency';

export interface BaseVacia {
  db: Conexion;
  /** The address of this database on PostgreSQL, for more connections to it; undefined on PGlite. */
  url: string | undefined;
}

async function enServidor(sql: string): Promise<void> {
  const cliente = new pg.Client({ connectionString: POSTGRES_DE_PRUEBA });
  await cliente.connect();
  try {
    await cliente.query(sql);
  } finally {
    await cliente.end();
  }
}

/**
 * A database with no table, the test file's own: in memory, or a new database on the PostgreSQL server,
 * dropped on close, so that test files run in parallel without seeing each other's rows.
 */
export async function abrirBaseVacia(): Promise<BaseVacia> {
  if (!POSTGRES_DE_PRUEBA) return { db: await abrirConexion({}), url: undefined };
  // Lower-case letters and digits only: the name is written into the statement.
  const nombre = `mivora_prueba_${randomBytes(8).toString('hex')}`;
  await enServidor(`create database ${nombre}`);
  const direccion = new URL(POSTGRES_DE_PRUEBA);
  direccion.pathname = `/${nombre}`;
  const url = direccion.toString();
  const db = await abrirConexion({ databaseUrl: url });
  return {
    db: {
      ...db,
      async close() {
        await db.close();
        await enServidor(`drop database if exists ${nombre} with (force)`);
      },
    },
    url,
  };
}

/** One migrated database per test file (the embedded one takes seconds to start); `vaciar` between tests. */
export async function abrirBaseDePrueba(): Promise<BaseVacia & { vaciar: () => Promise<void> }> {
  const { db, url } = await abrirBaseVacia();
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
  return { db, url, vaciar };
}
