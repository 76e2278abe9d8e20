// The offline queue in Chromium against the real server, on an on-disk profile: the time of `encolar`
// beside a bare 'strict' put on a held connection in the same page and profile, and the time to drain
// 1000 queued sales to the server beside 5 × the same server's "/sync" of 200 in the process.
// Each figure is the median of CORRIDAS runs, the floor measured in the same run.
//   npm run bench -- cola

import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CORRIDAS,
  decimalesDe,
  DECIMALES_SERVIDOR,
  imprimir,
  mediana,
  ms,
  numero,
  percentil,
  titulo,
  veredicto,
} from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { abrirPerfil } from '../apoyo/navegador';
import { crearSesion, detener, iniciarServidor } from '../apoyo/servidor';
import { medirSyncEnProceso, VENTAS_POR_ENVIO } from '../apoyo/sync-servidor';

const VENTAS = 1000;
const BLOQUE = 100;
const CALENTAMIENTO = 50;
const RAZON_ENCOLAR = 1.3;
const OBJETIVO_VACIADO_MS = 1500;

interface ManejoCola {
  encolarVentas(n: number): Promise<string[]>;
  medirEncolar(n: number): Promise<number[]>;
  medirSuelo(n: number): Promise<number[]>;
  vaciarSuelo(): Promise<void>;
  resolucionReloj(): number;
  sincronizar(): Promise<boolean>;
  guardados(): Promise<number | null>;
}

type ConCola = Window & {
  mivoraPrueba: { cola: ManejoCola };
  vaciado?: Promise<{ ok: boolean; ms: number }>;
};

async function ventasEnServidor(base: string, token: unknown): Promise<number> {
  const r = await fetch(`${base}/api/prueba/conteo`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { data: { ventas: number } }).data.ventas;
}

interface Corrida {
  encolar: number[];
  suelo: number[];
  vaciadoMs: number;
  vaciadoOk: boolean;
}

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('e2e'), 'browser');
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-cola-'));
  const servidor = await iniciarServidor(join(temporal, 'datos'), app);
  const corridas: Corrida[] = [];
  let resolucion = 0.1;
  try {
    const sesion = await crearSesion(servidor.base);
    const contexto = await abrirPerfil(join(temporal, 'perfil'));
    try {
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await page.goto(`${servidor.base}/login`);
      await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), sesion);
      await page.goto(`${servidor.base}/prueba/cola`);
      await page.waitForFunction(
        () => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola,
      );
      resolucion = await page.evaluate(() =>
        (window as unknown as ConCola).mivoraPrueba.cola.resolucionReloj(),
      );
      // A first round warms the page, the database and the server up, and leaves the queue empty.
      await page.evaluate(
        (n) => (window as unknown as ConCola).mivoraPrueba.cola.encolarVentas(n),
        CALENTAMIENTO,
      );
      await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar());
      let enServidor = await ventasEnServidor(servidor.base, sesion['token']);

      for (let i = 0; i < CORRIDAS; i++) {
        // Offline, so that every send the queue starts on its own ends at once and only the writes count.
        await contexto.setOffline(true);
        // In blocks, one after the other, so that the floor and the queue share the machine's moment.
        const suelo: number[] = [];
        const encolar: number[] = [];
        for (let b = 0; b < VENTAS / BLOQUE; b++) {
          suelo.push(
            ...(await page.evaluate(
              (n) => (window as unknown as ConCola).mivoraPrueba.cola.medirSuelo(n),
              BLOQUE,
            )),
          );
          encolar.push(
            ...(await page.evaluate(
              (n) => (window as unknown as ConCola).mivoraPrueba.cola.medirEncolar(n),
              BLOQUE,
            )),
          );
        }
        const guardados = await page.evaluate(() =>
          (window as unknown as ConCola).mivoraPrueba.cola.guardados(),
        );
        if (guardados !== VENTAS)
          throw new Error(`En el teléfono hay ${guardados} ventas, no ${VENTAS}.`);

        // The drain runs from the "online" event until the queue's run says nothing is left.
        await page.evaluate(() => {
          const ventana = window as unknown as ConCola;
          ventana.vaciado = new Promise((listo) =>
            addEventListener(
              'online',
              () => {
                const inicio = performance.now();
                void ventana.mivoraPrueba.cola
                  .sincronizar()
                  .then((ok) => listo({ ok, ms: performance.now() - inicio }));
              },
              { once: true },
            ),
          );
        });
        await contexto.setOffline(false);
        const vaciado = await page.evaluate(() => (window as unknown as ConCola).vaciado!);
        const ahora = await ventasEnServidor(servidor.base, sesion['token']);
        if (ahora - enServidor !== VENTAS)
          throw new Error(`El servidor guardó ${ahora - enServidor} de ${VENTAS} ventas.`);
        enServidor = ahora;
        // The floor's database goes after the drain, so that removing it never weighs on it.
        await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.vaciarSuelo());
        corridas.push({ encolar, suelo, vaciadoMs: vaciado.ms, vaciadoOk: vaciado.ok });
      }
    } finally {
      await contexto.close();
    }
  } finally {
    await detener(servidor.proceso);
  }
  // The drain's floor: the same server's work for 1000 sales, in the process on disk, 200 at a time.
  await mkdir(join(temporal, 'pglite-piso'));
  const sync = await medirSyncEnProceso(join(temporal, 'pglite-piso'), 20);
  await rm(temporal, { recursive: true, force: true });

  const d = decimalesDe(resolucion);
  const encolar = mediana(corridas.map((r) => mediana(r.encolar)));
  const suelo = mediana(corridas.map((r) => mediana(r.suelo)));
  const vaciado = mediana(corridas.map((r) => r.vaciadoMs));
  const pisoVaciado = (VENTAS / VENTAS_POR_ENVIO) * sync.medianaMs;
  titulo(
    `Cola en Chromium (perfil en disco, escrituras 'strict', reloj de ${ms(resolucion, decimalesDe(resolucion))}), ` +
      `${VENTAS} ventas por corrida, mediana de ${CORRIDAS} corridas:`,
  );
  imprimir({
    nombre: 'encolar',
    valor: ms(encolar, d),
    piso: {
      nombre: "un put 'strict' desnudo, conexión abierta, misma página",
      valor: ms(suelo, d),
      razon: encolar / suelo,
    },
    extra: `p95 ${ms(mediana(corridas.map((r) => percentil(r.encolar, 95))), d)}`,
    veredictos: [
      veredicto(encolar <= RAZON_ENCOLAR * suelo, `≤ ${numero(RAZON_ENCOLAR, 1)}× el piso`),
    ],
  });
  imprimir({
    nombre: `vaciado de ${VENTAS} al servidor local`,
    valor: ms(vaciado, DECIMALES_SERVIDOR),
    piso: {
      nombre: `${VENTAS / VENTAS_POR_ENVIO} × "/sync" de ${VENTAS_POR_ENVIO} en el proceso`,
      valor: ms(pisoVaciado, DECIMALES_SERVIDOR),
      razon: vaciado / pisoVaciado,
    },
    extra: corridas.every((r) => r.vaciadoOk)
      ? 'todas vaciaron la cola'
      : 'alguna corrida terminó antes de vaciar',
    veredictos: [
      veredicto(
        vaciado <= OBJETIVO_VACIADO_MS,
        `≤ ${OBJETIVO_VACIADO_MS.toLocaleString('es-AR')} ms`,
      ),
    ],
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
