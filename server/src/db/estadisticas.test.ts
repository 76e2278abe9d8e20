/*
 * Checks when `Estadisticas` runs ANALYZE, using a fake connection in place of a database. Each
 * fake ANALYZE stays open until the test calls `soltar`, so a case decides what happens while one
 * runs. The counters in `estado` then tell how many runs started and whether two ever overlapped.
 */
import { describe, expect, it } from 'vitest';
import type { Consultas } from './conexion';
import { Estadisticas, FILAS_ENTRE_ANALISIS } from './estadisticas';

/** A connection whose ANALYZE runs last until `soltar`; it records how many ran at once. */
function conexionFalsa() {
  // One entry for each ANALYZE started and not yet ended, oldest first; calling `listo` or
  // `fallar` settles that query.
  const pendientes: { listo: () => void; fallar: (e: Error) => void }[] = [];
  const estado = { iniciados: 0, aLaVez: 0, maximoALaVez: 0 };
  const db: Consultas = {
    async query<T>(sql: string) {
      expect(sql).toBe('analyze');
      estado.iniciados++;
      estado.aLaVez++;
      estado.maximoALaVez = Math.max(estado.maximoALaVez, estado.aLaVez);
      try {
        await new Promise<void>((listo, fallar) => pendientes.push({ listo, fallar }));
      } finally {
        // In `finally`, so a failed run also stops counting as running.
        estado.aLaVez--;
      }
      return { rows: [] as T[], rowCount: 0 };
    },
    exec: async () => undefined,
  };
  const turno = () => new Promise<void>((listo) => setImmediate(listo));
  return {
    db,
    estado,
    /** Ends the ANALYZE that is running, once it has started. */
    async soltar(error?: Error) {
      // A background run starts only in a later turn of the event loop, so the query may not be
      // there yet when `soltar` is called.
      while (pendientes.length === 0) await turno();
      const p = pendientes.shift()!;
      if (error) p.fallar(error);
      else p.listo();
      // One more turn lets the code waiting on the query finish before the test goes on.
      await turno();
    },
  };
}

describe('Estadisticas', () => {
  it('runs in the background once 10,000 rows were stored since the last run, then counts again', async () => {
    const f = conexionFalsa();
    const e = new Estadisticas(f.db);
    e.filasGuardadas(6_000);
    // 6,000 + 3,999 = 9,999 rows, one short of the threshold; the single row added below reaches
    // 10,000.
    e.filasGuardadas(FILAS_ENTRE_ANALISIS - 6_001);
    await e.enCalma();
    expect(f.estado.iniciados).toBe(0);

    e.filasGuardadas(1);
    // Never in the turn of the request that stored the rows.
    expect(f.estado.iniciados).toBe(0);
    await f.soltar();
    await e.enCalma();
    expect(f.estado.iniciados).toBe(1);

    // The count went back to zero when the run started, so 9,999 new rows are again one short.
    e.filasGuardadas(FILAS_ENTRE_ANALISIS - 1);
    await e.enCalma();
    expect(f.estado.iniciados).toBe(1);
  });

  it('never runs two at once: what is asked meanwhile makes one more run afterwards', async () => {
    const f = conexionFalsa();
    const e = new Estadisticas(f.db);
    e.trasCargaMasiva();
    // Lets the first ANALYZE start. A run clears `otraVez` just before its query, so requests made
    // earlier would be absorbed by it and the second `soltar` would wait forever.
    await new Promise<void>((listo) => setImmediate(listo));
    e.trasCargaMasiva();
    e.filasGuardadas(3 * FILAS_ENTRE_ANALISIS);
    e.trasCargaMasiva();
    await f.soltar();
    // The three requests made during the first run only set one flag, so exactly one more run is
    // left to end.
    await f.soltar();
    await e.enCalma();
    expect(f.estado).toEqual({ iniciados: 2, aLaVez: 0, maximoALaVez: 1 });
  });

  it('reports a failure in the background and still runs when asked again', async () => {
    const f = conexionFalsa();
    const fallas: unknown[] = [];
    const e = new Estadisticas(f.db, (error) => fallas.push(error));
    e.trasCargaMasiva();
    await f.soltar(new Error('disco lleno'));
    await e.enCalma();
    expect(fallas).toEqual([new Error('disco lleno')]);
    e.trasCargaMasiva();
    await f.soltar();
    await e.enCalma();
    expect(f.estado.iniciados).toBe(2);
  });

  it('at start waits for its run, after one already going, and lets its failure through', async () => {
    const f = conexionFalsa();
    const e = new Estadisticas(f.db);
    e.trasCargaMasiva();
    // The rejection is turned into a value right away; otherwise it would go unhandled while
    // `soltar` is still waiting its last turn.
    const alIniciar = e.analizar().then(
      () => null,
      (error: unknown) => error,
    );
    await f.soltar();
    await f.soltar(new Error('sin permiso'));
    expect(await alIniciar).toEqual(new Error('sin permiso'));
    expect(f.estado.maximoALaVez).toBe(1);
  });
});
