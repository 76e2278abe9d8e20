import type { LightMyRequestResponse } from 'fastify';
import type { Conexion } from '../db/conexion';

/** How many connections to this database wait for a lock (on a table, a row, another transaction). */
export async function esperando(db: Conexion): Promise<number> {
  const { rows } = await db.query<{ n: number }>(
    `select count(*)::int as n from pg_stat_activity
      where datname = current_database() and wait_event_type = 'Lock'`,
  );
  return rows[0]!.n;
}

/**
 * Starts the requests while `tabla` is locked in `modo` (from a connection of `db`), and releases it once
 * all of them wait (for it, or for each other): what comes before in their transactions has run by then,
 * so the database, not the timing of one event loop, decides what each one sees. PostgreSQL only.
 */
export async function aLaVez(
  db: Conexion,
  tabla: string,
  modo: string,
  pedidos: () => Promise<LightMyRequestResponse>[],
): Promise<LightMyRequestResponse[]> {
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  let tomado!: () => void;
  const cerrado = new Promise<void>((r) => (tomado = r));
  const candado = db.transaction(async (tx) => {
    await tx.query(`lock table ${tabla} in ${modo} mode`);
    tomado();
    await suelto;
  });
  await cerrado;
  const enCurso = pedidos();
  try {
    const hasta = Date.now() + 10_000;
    while ((await esperando(db)) < enCurso.length) {
      if (Date.now() > hasta)
        throw new Error(`las ${enCurso.length} peticiones no esperaron por ${tabla}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  } finally {
    soltar();
    await candado;
  }
  return Promise.all(enCurso);
}
