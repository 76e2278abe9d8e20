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
