import pg from 'pg';
import type { Conexion, Consultas, Resultado } from './conexion';

function envolver(destino: pg.Pool | pg.PoolClient): Consultas {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []): Promise<Resultado<T>> {
      const r = await destino.query(sql, [...params]);
      return { rows: r.rows as T[], rowCount: r.rowCount ?? r.rows.length };
    },
    async exec(sql: string): Promise<void> {
      // Without parameters pg uses the simple protocol, which accepts several statements.
      await destino.query(sql);
    },
  };
}

/** A PostgreSQL server, shared by as many server processes as needed. */
export async function abrirPg(url: string): Promise<Conexion> {
  const pool = new pg.Pool({ connectionString: url });
  // An idle client that loses its connection must not bring the process down.
  pool.on('error', () => undefined);
  await pool.query('select 1');
  return {
    ...envolver(pool),
    async transaction(fn) {
      const cliente = await pool.connect();
      try {
        await cliente.query('begin');
        const resultado = await fn(envolver(cliente));
        await cliente.query('commit');
        return resultado;
      } catch (error) {
        await cliente.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        cliente.release();
      }
    },
    close: () => pool.end(),
  };
}
