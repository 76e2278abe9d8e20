import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Conexion } from './conexion';

const CARPETA = fileURLToPath(new URL('./migrations/', import.meta.url));
const ARCHIVO = /^(\d{3})-[a-z0-9-]+\.sql$/;

// Any fixed number: it keeps two processes starting at once on one PostgreSQL from
// applying the same migration twice.
const CANDADO = 4_711_001;

export interface Migracion {
  nombre: string;
  sql: string;
}

export async function leerMigraciones(carpeta = CARPETA): Promise<Migracion[]> {
  const nombres = (await readdir(carpeta)).filter((n) => ARCHIVO.test(n)).sort();
  return Promise.all(
    nombres.map(async (nombre) => ({ nombre, sql: await readFile(carpeta + nombre, 'utf8') })),
  );
}

/** Applies, in order, each migration not yet recorded, each in its own transaction; returns the ones applied. */
export async function aplicarMigraciones(
  db: Conexion,
  migraciones?: Migracion[],
): Promise<string[]> {
  const pendientes = migraciones ?? (await leerMigraciones());
  await db.transaction(async (tx) => {
    await tx.query('select pg_advisory_xact_lock($1)', [CANDADO]);
    await tx.query(
      `create table if not exists migraciones (
         nombre text primary key,
         aplicada_en timestamptz not null default now()
       )`,
    );
  });
  const aplicadas: string[] = [];
  for (const m of pendientes) {
    const hecha = await db.transaction(async (tx) => {
      await tx.query('select pg_advisory_xact_lock($1)', [CANDADO]);
      const ya = await tx.query('select 1 from migraciones where nombre = $1', [m.nombre]);
      if (ya.rows.length > 0) return false;
      await tx.exec(m.sql);
      await tx.query('insert into migraciones (nombre) values ($1)', [m.nombre]);
      return true;
    });
    if (hecha) aplicadas.push(m.nombre);
  }
  return aplicadas;
}
