export type Fila = Record<string, unknown>;

export interface Resultado<T> {
  rows: T[];
  rowCount: number;
}

/** What both the connection and an open transaction offer. */
export interface Consultas {
  /** One statement; values travel only as parameters ($1, $2, …). */
  query<T = Fila>(sql: string, params?: readonly unknown[]): Promise<Resultado<T>>;
  /** A script of several statements without parameters (migrations only). */
  exec(sql: string): Promise<void>;
}

export interface Conexion extends Consultas {
  /** Runs fn inside BEGIN … COMMIT; a throw rolls back and reaches the caller. */
  transaction<T>(fn: (tx: Consultas) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The SQLSTATE of a unique index violation. */
export const VIOLACION_UNICA = '23505';

export function esViolacionUnica(error: unknown): error is { code: string; constraint?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === VIOLACION_UNICA
  );
}

/**
 * The open transaction `tx` seen as a connection, for a write that opens its own transaction but must run
 * inside one already open: its transaction becomes a savepoint, so a failure it catches itself still
 * undoes only its own statements.
 */
export function dentroDe(tx: Consultas): Conexion {
  return {
    query: (sql, params) => tx.query(sql, params),
    exec: (sql) => tx.exec(sql),
    async transaction(fn) {
      await tx.query('savepoint anidada');
      try {
        const resultado = await fn(tx);
        await tx.query('release savepoint anidada');
        return resultado;
      } catch (error) {
        await tx
          .exec('rollback to savepoint anidada; release savepoint anidada')
          .catch(() => undefined);
        throw error;
      }
    },
    close: () => Promise.reject(new Error('Una transacción abierta no se cierra desde adentro.')),
  };
}
