// The server's time for one POST "/sync" of 200 sales, through Fastify's inject on PGlite: in memory
// and in a data folder on disk (what `npm start` uses). Prints figures; asserts nothing.
//   npx tsx bench/sync-servidor.ts [rondas]

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { construirApp } from '../server/src/app';
import { abrirConexion } from '../server/src/db/abrir';
import { aplicarMigraciones } from '../server/src/db/migraciones';
import { unaLinea, unaVenta, unPedido } from '../server/src/testing/movimientos-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA } from '../server/src/testing/negocio-de-prueba';

export interface CifrasSync {
  base: string;
  ventasPorEnvio: number;
  rondas: number;
  medianaMs: number;
  p95Ms: number;
}

const VENTAS_POR_ENVIO = 200;
const CALENTAMIENTO = 3;

/**
 * Nearest-rank percentile, with no interpolation. `ordenados` must be ascending and hold at least
 * one value, or the result is undefined despite the `!`. With 30 times, p 50 gives index 14 and p
 * 95 gives ceil(28.5) - 1 = 28.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)]!;
}

/** Sales as the ticket makes them: two or three lines each. */
function ventas(): Record<string, unknown>[] {
  // Even positions get two lines and odd ones three, so a send of 200 sales carries 100 × 2 + 100
  // × 3 = 500 lines.
  return Array.from({ length: VENTAS_POR_ENVIO }, (_, i) => {
    const lineas =
      i % 2 === 0 ? [unaLinea(1200), unaLinea(800)] : [unaLinea(500), unaLinea(700), unaLinea(300)];
    // The total is summed from the lines' own `importe`, so it keeps agreeing with them if the
    // amounts above change.
    return unaVenta({ total: lineas.reduce((s, l) => s + (l['importe'] as number), 0), lineas });
  });
}

/** The median and p95 of `rondas` sends of fresh sales, after a few sends that warm the process up. */
export async function medirSyncServidor(carpeta?: string, rondas = 30): Promise<CifrasSync> {
  const db = await abrirConexion({ carpetaDatos: carpeta });
  // The tables must exist before crearNegocio writes its business through the same connection.
  await aplicarMigraciones(db);
  const app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA });
  try {
    const { token } = await crearNegocio(db, 'Panadería de prueba');
    const tiempos: number[] = [];
    for (let i = 0; i < CALENTAMIENTO + rondas; i++) {
      // Sales are built and serialised before the clock starts, so that work stays out of the
      // figure. Each round makes its own batch instead of sending the first one again.
      const cuerpo = JSON.stringify(unPedido({ ventas: ventas() }));
      const inicio = performance.now();
      const r = await app.inject({
        method: 'POST',
        url: '/api/sync',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: cuerpo,
      });
      const ms = performance.now() - inicio;
      // Read after the time is taken. The optional steps turn an answer of another shape into
      // undefined, which then fails the comparison below with the body in the message.
      const aceptados = (r.json() as { data?: { aceptados?: unknown[] } }).data?.aceptados?.length;
      // A send that accepts fewer than the 200 sales did less work, so its time would flatter the
      // figures; the run stops instead.
      if (r.statusCode !== 200 || aceptados !== VENTAS_POR_ENVIO)
        throw new Error(`/sync respondió ${r.statusCode}: ${r.body.slice(0, 200)}`);
      // Rounds 0, 1 and 2 are sent and checked but not timed: with 30 rounds there are 33 sends
      // and 30 times.
      if (i >= CALENTAMIENTO) tiempos.push(ms);
    }
    // The comparator is needed: without it sort compares numbers as text and puts 10 before 9.
    tiempos.sort((a, b) => a - b);
    return {
      base: carpeta ? 'PGlite en disco' : 'PGlite en memoria',
      ventasPorEnvio: VENTAS_POR_ENVIO,
      rondas,
      medianaMs: percentil(tiempos, 50),
      p95Ms: percentil(tiempos, 95),
    };
  } finally {
    // The app closes before the connection it was built on, and both close after a failed round
    // too.
    await app.close();
    await db.close();
  }
}

function imprimir(c: CifrasSync): void {
  console.log(
    `POST /sync de ${c.ventasPorEnvio} ventas (${c.base}, ${c.rondas} envíos): ` +
      `mediana ${c.medianaMs.toFixed(1)} ms, p95 ${c.p95Ms.toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const rondas = Number(process.argv[2] ?? 30);
  imprimir(await medirSyncServidor(undefined, rondas));
  // A folder of its own for the disk run, so it starts with no data from an earlier one. It is
  // removed only after medirSyncServidor has closed the database inside it.
  const carpeta = await mkdtemp(join(tmpdir(), 'mivora-bench-'));
  try {
    imprimir(await medirSyncServidor(carpeta, rondas));
  } finally {
    await rm(carpeta, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing medirSyncServidor elsewhere
// does not start a measurement.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
