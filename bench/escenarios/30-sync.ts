// One POST "/sync" of 200 sales: in the process on PGlite in memory and on disk, and over HTTP against
// the real server (`npm start` on a fresh data folder). Each figure is the median of its sends; the
// floor of the disk is memory, the floor of HTTP is the same work in the process on disk.
//   npm run bench -- sync

import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DECIMALES_SERVIDOR, imprimir, ms, titulo, veredicto } from '../apoyo/cifras';
import { crearSesion, detener, iniciarServidor } from '../apoyo/servidor';
import {
  medirSyncEnProceso,
  medirSyncPorHttp,
  VENTAS_POR_ENVIO,
  type CifrasSync,
} from '../apoyo/sync-servidor';

const ENVIOS = 30;
const OBJETIVO_MS = 100;

function figura(
  nombre: string,
  c: CifrasSync,
  piso?: { nombre: string; cifras: CifrasSync },
): void {
  imprimir({
    nombre: `${nombre} (mediana de ${c.envios} envíos)`,
    valor: ms(c.medianaMs, DECIMALES_SERVIDOR),
    ...(piso
      ? {
          piso: {
            nombre: piso.nombre,
            valor: ms(piso.cifras.medianaMs, DECIMALES_SERVIDOR),
            razon: c.medianaMs / piso.cifras.medianaMs,
          },
        }
      : {}),
    extra: `p95 ${ms(c.p95Ms, DECIMALES_SERVIDOR)}`,
    veredictos: [veredicto(c.medianaMs <= OBJETIVO_MS, `≤ ${OBJETIVO_MS} ms`)],
  });
}

async function main(): Promise<void> {
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-sync-'));
  try {
    const memoria = await medirSyncEnProceso(undefined, ENVIOS);
    await mkdir(join(temporal, 'pglite'));
    const disco = await medirSyncEnProceso(join(temporal, 'pglite'), ENVIOS);
    // A folder without a build: this server answers the API only.
    const servidor = await iniciarServidor(join(temporal, 'datos'), join(temporal, 'sin-app'));
    let http: CifrasSync;
    try {
      const sesion = await crearSesion(servidor.base);
      http = await medirSyncPorHttp(servidor.base, String(sesion['token']), ENVIOS);
    } finally {
      await detener(servidor.proceso);
    }

    titulo(`POST "/sync" de ${VENTAS_POR_ENVIO} ventas:`);
    figura('en el proceso, PGlite en memoria', memoria);
    figura('en el proceso, PGlite en disco', disco, { nombre: 'en memoria', cifras: memoria });
    figura('por HTTP al servidor real, PGlite en disco', http, {
      nombre: 'en el proceso, en disco',
      cifras: disco,
    });
  } finally {
    await rm(temporal, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
