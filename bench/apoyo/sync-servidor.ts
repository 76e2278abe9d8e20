// The server's time for one POST "/sync" of 200 sales: in the process through Fastify's inject on PGlite
// (in memory, or in a data folder on disk as `npm start` uses), or over HTTP against a running server.

import { construirApp } from '../../server/src/app';
import { abrirConexion } from '../../server/src/db/abrir';
import { Estadisticas } from '../../server/src/db/estadisticas';
import { aplicarMigraciones } from '../../server/src/db/migraciones';
import { unaLinea, unaVenta, unPedido } from '../../server/src/testing/movimientos-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA } from '../../server/src/testing/negocio-de-prueba';
import { mediana, percentil } from './cifras';

export interface CifrasSync {
  envios: number;
  medianaMs: number;
  p95Ms: number;
}

export const VENTAS_POR_ENVIO = 200;
const CALENTAMIENTO = 3;

/** Sales as the ticket makes them: two or three lines each. */
function ventas(): Record<string, unknown>[] {
  return Array.from({ length: VENTAS_POR_ENVIO }, (_, i) => {
    const lineas =
      i % 2 === 0 ? [unaLinea(1200), unaLinea(800)] : [unaLinea(500), unaLinea(700), unaLinea(300)];
    return unaVenta({ total: lineas.reduce((s, l) => s + (l['importe'] as number), 0), lineas });
  });
}

/** `envios` sends of fresh sales after a few that warm up; each answer must accept all of them. */
async function medir(
  enviar: (cuerpo: string) => Promise<{ status: number; texto: string }>,
  envios: number,
): Promise<CifrasSync> {
  const tiempos: number[] = [];
  for (let i = 0; i < CALENTAMIENTO + envios; i++) {
    const cuerpo = JSON.stringify(unPedido({ ventas: ventas() }));
    const inicio = performance.now();
    const r = await enviar(cuerpo);
    const ms = performance.now() - inicio;
    const aceptados = (JSON.parse(r.texto) as { data?: { aceptados?: unknown[] } }).data?.aceptados
      ?.length;
    if (r.status !== 200 || aceptados !== VENTAS_POR_ENVIO)
      throw new Error(`/sync respondió ${r.status}: ${r.texto.slice(0, 200)}`);
    if (i >= CALENTAMIENTO) tiempos.push(ms);
  }
  return { envios, medianaMs: mediana(tiempos), p95Ms: percentil(tiempos, 95) };
}

/** In the process, as `npm start` opens the database (ANALYZE after the migrations). */
export async function medirSyncEnProceso(carpeta?: string, envios = 30): Promise<CifrasSync> {
  const db = await abrirConexion({ carpetaDatos: carpeta });
  await aplicarMigraciones(db);
  const estadisticas = new Estadisticas(db);
  await estadisticas.analizar();
  const app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, estadisticas });
  try {
    const { token } = await crearNegocio(db, 'Panadería de prueba');
    return await medir(async (cuerpo) => {
      const r = await app.inject({
        method: 'POST',
        url: '/api/sync',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: cuerpo,
      });
      return { status: r.statusCode, texto: r.body };
    }, envios);
  } finally {
    await app.close();
    await db.close();
  }
}

/** Over HTTP against a running server, with a session of its own. */
export function medirSyncPorHttp(base: string, token: string, envios = 30): Promise<CifrasSync> {
  return medir(async (cuerpo) => {
    const r = await fetch(`${base}/api/sync`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: cuerpo,
    });
    return { status: r.status, texto: await r.text() };
  }, envios);
}
