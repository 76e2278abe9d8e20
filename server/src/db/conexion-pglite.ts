/*
 * Adapts an embedded PGlite database to `Conexion`, with one wrapper serving both the database
 * itself and an open transaction.
 */
import { PGlite } from '@electric-sql/pglite';
import type { Conexion, Consultas, Resultado } from './conexion';

interface ConsultasPglite {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
}

function envolver(destino: ConsultasPglite): Consultas {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []): Promise<Resultado<T>> {
      const r = await destino.query<T>(sql, [...params]);
      // `affectedRows` may be absent, and then the count of returned rows takes its place.
      return { rows: r.rows, rowCount: r.affectedRows ?? r.rows.length };
    },
    async exec(sql: string): Promise<void> {
      await destino.exec(sql);
    },
  };
}

/** Embedded Postgres: in a data folder, or in memory when no folder is given. */
export async function abrirPglite(carpeta?: string): Promise<Conexion> {
  const pg = carpeta ? await PGlite.create(carpeta) : await PGlite.create();
  const directo = envolver(pg);
  return {
    ...directo,
    // The wrapper is built around `tx`, so whatever `fn` queries runs inside this transaction;
    // PGlite rolls back when the promise of `fn` rejects.
    transaction: (fn) => pg.transaction((tx) => fn(envolver(tx))),
    close: () => pg.close(),
  };
}
