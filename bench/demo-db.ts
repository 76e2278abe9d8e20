// A new demo database in Chromium, as demo mode and every tutorial practice make one: the seed (some 790
// sales) and the password digests. Median and p95 of 20 creations after a warm-up, against the target.
// Prints figures; asserts nothing.
//   npm run bench:demo

import { chromium } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buscarChromium } from '../scripts/chromium.cjs';

const CREACIONES = 20;
const CALENTAMIENTO = 5;
const OBJETIVO_MEDIANA_MS = 50;

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
// MIVORA_APP: measure another build of the e2e configuration.
const CARPETA_APP = process.env['MIVORA_APP'] ?? join(RAIZ, 'dist', 'mivora-e2e', 'browser');

type ConDemo = Window & { mivoraPrueba: { demoDb: { medirCreacion(n: number): number[] } } };

function percentil(ordenados: readonly number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)]!;
}

/** The harness page lives in the e2e build only. */
function asegurarBuild(): void {
  if (existsSync(join(CARPETA_APP, 'index.html'))) return;
  console.log('Falta dist/mivora-e2e: compilando con `ng build --configuration e2e`…');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('No se pudo compilar la app de pruebas.');
}

/** The server in app-only mode: the page needs no API. Resolves to its address. */
function iniciarServidor(): Promise<{ proceso: ChildProcess; base: string }> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MIVORA_APP: CARPETA_APP,
      MIVORA_SOLO_APP: '1',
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
      if (!escuchando)
        rechazar(new Error(`El servidor terminó antes de escuchar (código ${codigo}).`));
    });
  });
}

function detener(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null) return Promise.resolve();
  const fin = new Promise<void>((listo) => proceso.once('exit', () => listo()));
  proceso.kill('SIGTERM');
  return fin;
}

export interface CifrasDemoDb {
  medianaMs: number;
  p95Ms: number;
}

export async function medirDemoDb(base: string): Promise<CifrasDemoDb> {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: instalalo o indicá CHROMIUM_PATH.');
  const navegador = await chromium.launch({
    executablePath: ejecutable,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await (
      await navegador.newContext({ timezoneId: 'America/Argentina/Buenos_Aires' })
    ).newPage();
    await page.goto(`${base}/prueba/demo-db`);
    await page.waitForFunction(
      () => !!(window as unknown as Partial<ConDemo>).mivoraPrueba?.demoDb,
    );
    await page.evaluate(
      (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirCreacion(n),
      CALENTAMIENTO,
    );
    const tiempos = await page.evaluate(
      (n) => (window as unknown as ConDemo).mivoraPrueba.demoDb.medirCreacion(n),
      CREACIONES,
    );
    const ordenados = [...tiempos].sort((a, b) => a - b);
    return { medianaMs: percentil(ordenados, 50), p95Ms: percentil(ordenados, 95) };
  } finally {
    await navegador.close();
  }
}

async function main(): Promise<void> {
  asegurarBuild();
  const { proceso, base } = await iniciarServidor();
  try {
    const c = await medirDemoDb(base);
    const cumple = c.medianaMs <= OBJETIVO_MEDIANA_MS ? 'cumple' : 'NO cumple';
    console.log(
      [
        `Base demo nueva (semilla y claves), ${CREACIONES} creaciones en Chromium:`,
        `  mediana ${c.medianaMs.toFixed(1)} ms (objetivo ≤ ${OBJETIVO_MEDIANA_MS} ms: ${cumple}), p95 ${c.p95Ms.toFixed(1)} ms`,
      ].join('\n'),
    );
  } finally {
    await detener(proceso);
  }
}

// Run on its own; `npm run bench` may import `medirDemoDb` instead.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
