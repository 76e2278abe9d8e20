import type { Consultas } from './conexion';

// The embedded database runs no autovacuum, so nothing refreshes the planner's statistics unless the
// server does: without them a day's query over a long history picks plans that scan all of it.

/** Rows stored since the last ANALYZE that ask for another one. */
export const FILAS_ENTRE_ANALISIS = 10_000;

/**
 * Runs ANALYZE at start, after every FILAS_ENTRE_ANALISIS rows stored and after a batch load. A run
 * asked for later goes in the background, after the answer of the request that asked, on the
 * connection itself (never in a request's transaction), and there is never more than one at a time: a
 * request that comes while one runs makes one more run once it ends.
 */
export class Estadisticas {
  private filas = 0;
  private enCurso: Promise<void> | null = null;
  private otraVez = false;

  constructor(
    private readonly db: Consultas,
    private readonly alFallar: (error: unknown) => void = () => undefined,
  ) {}

  /** Rows a request stored, once its transaction committed. */
  filasGuardadas(n: number): void {
    this.filas += n;
    if (this.filas >= FILAS_ENTRE_ANALISIS) this.pedir();
  }

  /** A batch load changes a table's shape at once: its statistics are refreshed now. */
  trasCargaMasiva(): void {
    this.pedir();
  }

  /** At start, after the migrations: waits for it, and a failure reaches the caller. */
  async analizar(): Promise<void> {
    while (this.enCurso) await this.enCurso;
    this.filas = 0;
    const corrida = this.db.query('analyze');
    this.enCurso = corrida.then(
      () => this.terminar(),
      () => this.terminar(),
    );
    await corrida;
  }

  /** Resolves once no run is going nor waiting (closing the app, tests, the benchmark). */
  async enCalma(): Promise<void> {
    while (this.enCurso) await this.enCurso;
  }

  private pedir(): void {
    if (this.enCurso) {
      this.otraVez = true;
      return;
    }
    this.enCurso = this.correr().then(() => this.terminar());
  }

  private terminar(): void {
    this.enCurso = null;
    if (this.otraVez) this.pedir();
  }

  private async correr(): Promise<void> {
    // After the answer that asked for it has gone out.
    await new Promise<void>((listo) => setImmediate(listo));
    this.otraVez = false;
    this.filas = 0;
    try {
      await this.db.query('analyze');
    } catch (error) {
      this.alFallar(error);
    }
  }
}
