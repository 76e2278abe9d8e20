// The offline queue in Chromium against the real server, on an on-disk profile (a fresh page keeps
// IndexedDB in memory and would measure nothing): the time of `encolar` for 1000 sales, the time to
// drain them to the server, the server's time for one POST "/sync" of 200 sales on PGlite, and for one
// bulk load of 1000 products.
// Prints figures against their targets; asserts nothing.
//   npm run bench

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from '../scripts/chromium.cjs';
import { medirLote, OBJETIVO_MS as OBJETIVO_LOTE_MS } from './lote-catalogo';
import { medirSyncServidor, type CifrasSync } from './sync-servidor';

const VENTAS = 1000;
const CALENTAMIENTO = 50;
const OBJETIVO_ENCOLAR_MS = 1.5;
const OBJETIVO_VACIADO_MS = 1500;
const OBJETIVO_SYNC_MS = 100;

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
// MIVORA_APP: measure another build of the e2e configuration.
const CARPETA_APP = process.env['MIVORA_APP'] ?? join(RAIZ, 'dist', 'mivora-e2e', 'browser');

interface ManejoCola {
  encolarVentas(n: number): Promise<string[]>;
  medirEncolar(n: number): Promise<number[]>;
  sincronizar(): Promise<boolean>;
  estado(): { pendientes: number };
  guardados(): Promise<number | null>;
}

type ConCola = Window & {
  mivoraPrueba: { cola: ManejoCola };
  vaciado?: Promise<{ ok: boolean; ms: number }>;
};

function percentil(ordenados: readonly number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)]!;
}

function veredicto(valor: number, objetivo: number): string {
  return valor <= objetivo ? 'cumple' : 'NO cumple';
}

/** The harness pages live in the e2e build only. */
function asegurarBuild(): void {
  if (existsSync(join(CARPETA_APP, 'index.html'))) return;
  console.log('Falta dist/mivora-e2e: compilando con `ng build --configuration e2e`…');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('No se pudo compilar la app de pruebas.');
}

/** The server as `npm start` runs it, on a free port and a fresh data folder; resolves to its address. */
function iniciarServidor(datos: string): Promise<{ proceso: ChildProcess; base: string }> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MIVORA_APP: CARPETA_APP,
      MIVORA_DATOS: datos,
      MIVORA_MODO_PRUEBA: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolver, rechazar) => {
    let salida = '';
    let escuchando = false;
    // The request log keeps coming: it is read (and dropped) for the whole run so the pipe never fills.
    proceso.stdout!.on('data', (trozo: Buffer) => {
      if (escuchando) return;
      salida += trozo.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      if (!m) return;
      escuchando = true;
      resolver({ proceso, base: `http://127.0.0.1:${m[1]}` });
    });
    proceso.stderr!.on('data', (trozo: Buffer) => process.stderr.write(trozo));
    proceso.once('exit', (codigo) => {
      if (!escuchando) rechazar(new Error(`El servidor terminó antes de escuchar (código ${codigo}).`));
    });
  });
}

function detener(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null) return Promise.resolve();
  const fin = new Promise<void>((listo) => proceso.once('exit', () => listo()));
  proceso.kill('SIGTERM');
  return fin;
}

async function pedir(base: string, ruta: string, cuerpo: unknown): Promise<{ data: Record<string, unknown> }> {
  const r = await fetch(base + ruta, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${ruta} respondió ${r.status}: ${await r.text()}`);
  return (await r.json()) as { data: Record<string, unknown> };
}

/** A new owner, signed in to stay: the session goes to local storage. */
async function crearSesion(base: string): Promise<Record<string, unknown>> {
  const sufijo = Date.now().toString(36);
  await pedir(base, '/api/auth/register/empresa', {
    nombreEmpresa: 'Panadería del Banco de Pruebas',
    username: `bench${sufijo}`,
    email: `bench${sufijo}@example.com`,
    telefonoEmpresa: '11 5555 0000',
    password: 'harina-123',
  });
  const ingreso = await pedir(base, '/api/auth/login', {
    emailOrUsername: `bench${sufijo}`,
    password: 'harina-123',
    rememberMe: true,
  });
  return ingreso.data;
}

async function ventasEnServidor(base: string, token: unknown): Promise<number> {
  const r = await fetch(`${base}/api/prueba/conteo`, { headers: { authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { ventas: number } }).data.ventas;
}

async function abrirCola(contexto: BrowserContext, base: string, sesion: unknown): Promise<Page> {
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await page.goto(`${base}/login`);
  await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto(`${base}/prueba/cola`);
  await page.waitForFunction(() => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola);
  return page;
}

interface CifrasCola {
  medianaMs: number;
  p95Ms: number;
  vaciadoMs: number;
  vaciadoOk: boolean;
  enServidor: number;
}

async function medirCola(base: string, perfil: string): Promise<CifrasCola> {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: instalalo o indicá CHROMIUM_PATH.');
  const sesion = await crearSesion(base);
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: ejecutable,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  });
  try {
    const page = await abrirCola(contexto, base, sesion);
    // A first round warms the page, the database and the server up, and leaves the queue empty.
    await page.evaluate((n) => (window as unknown as ConCola).mivoraPrueba.cola.encolarVentas(n), CALENTAMIENTO);
    await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar());

    // Offline, so that every send that the queue starts on its own ends at once and only the writes count.
    await contexto.setOffline(true);
    const tiempos = await page.evaluate(
      (n) => (window as unknown as ConCola).mivoraPrueba.cola.medirEncolar(n),
      VENTAS,
    );
    const guardados = await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.guardados());
    if (guardados !== VENTAS) throw new Error(`En el teléfono hay ${guardados} ventas, no ${VENTAS}.`);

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
    const ordenados = [...tiempos].sort((a, b) => a - b);
    return {
      medianaMs: percentil(ordenados, 50),
      p95Ms: percentil(ordenados, 95),
      vaciadoMs: vaciado.ms,
      vaciadoOk: vaciado.ok,
      enServidor: (await ventasEnServidor(base, sesion['token'])) - CALENTAMIENTO,
    };
  } finally {
    await contexto.close();
  }
}

function imprimirSync(c: CifrasSync): void {
  console.log(
    `  POST /sync de ${c.ventasPorEnvio} ventas, ${c.base} (${c.rondas} envíos): mediana ${c.medianaMs.toFixed(1)} ms, ` +
      `p95 ${c.p95Ms.toFixed(1)} ms · objetivo mediana ≤ ${OBJETIVO_SYNC_MS} ms: ${veredicto(c.medianaMs, OBJETIVO_SYNC_MS)}`,
  );
}

async function main(): Promise<void> {
  asegurarBuild();
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-cola-'));
  const { proceso, base } = await iniciarServidor(join(temporal, 'datos'));
  let cola: CifrasCola;
  try {
    cola = await medirCola(base, join(temporal, 'perfil'));
  } finally {
    await detener(proceso);
  }

  console.log(`Cola en Chromium (perfil en disco, escrituras 'strict'), ${VENTAS} ventas:`);
  console.log(
    `  encolar: mediana ${cola.medianaMs.toFixed(2)} ms, p95 ${cola.p95Ms.toFixed(2)} ms · ` +
      `objetivo mediana ≤ ${OBJETIVO_ENCOLAR_MS} ms: ${veredicto(cola.medianaMs, OBJETIVO_ENCOLAR_MS)}`,
  );
  console.log(
    `  vaciado de ${VENTAS} al servidor local: ${cola.vaciadoMs.toFixed(0)} ms` +
      `${cola.vaciadoOk ? '' : ' (la corrida terminó antes de vaciar la cola)'}, ${cola.enServidor} guardadas · ` +
      `objetivo ≤ ${OBJETIVO_VACIADO_MS} ms: ${veredicto(cola.vaciadoMs, OBJETIVO_VACIADO_MS)}`,
  );

  console.log('Servidor:');
  const carpeta = join(temporal, 'pglite');
  try {
    await mkdir(carpeta);
    imprimirSync(await medirSyncServidor(undefined));
    imprimirSync(await medirSyncServidor(carpeta));
    const lote = await medirLote();
    console.log(
      `  POST /catalogo/lote de ${lote.productos} productos, PGlite en memoria (mediana de ${lote.rondas}): ` +
        `${lote.medianaMs.toFixed(1)} ms (máximo ${lote.maximoMs.toFixed(1)} ms) · ` +
        `objetivo ≤ ${OBJETIVO_LOTE_MS} ms: ${veredicto(lote.medianaMs, OBJETIVO_LOTE_MS)}`,
    );
  } finally {
    await rm(temporal, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
