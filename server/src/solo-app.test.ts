/*
 * Runs the server as a separate process and talks to it over real HTTP, to check what it serves
 * when it has only the app and no API. `beforeAll` writes a tiny build into a temporary folder,
 * starts the process and waits for its address; the tests share that one process. The last test
 * inspects the folder after the requests before it have been answered.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const PAGINA = '<!doctype html><title>Mivora demo</title><app-root></app-root>';
const SCRIPT = `export const demo = ${JSON.stringify('Vender '.repeat(400))};`;
/**
 * Absolute, because the process starts in the temporary folder, where relative paths to `tsx` and
 * `main.ts` would not resolve.
 */
const RAIZ = resolve(__dirname, '../..');

/** The server process as `npm run demo` starts it, in an empty working folder of its own. */
describe('app-only mode (MIVORA_SOLO_APP=1)', () => {
  let trabajo: string;
  let datos: string;
  let servidor: ChildProcess;
  let base: string;

  beforeAll(async () => {
    trabajo = await mkdtemp(join(tmpdir(), 'mivora-solo-app-'));
    const carpetaApp = join(trabajo, 'app');
    await mkdir(carpetaApp);
    await writeFile(join(carpetaApp, 'index.html'), PAGINA);
    await writeFile(join(carpetaApp, 'chunk-DEMO1234.js'), SCRIPT);
    await writeFile(join(carpetaApp, 'chunk-DEMO1234.js.br'), brotliCompressSync(SCRIPT));
    // Named to the server but never created here, so if it exists at the end, the server made it.
    datos = join(trabajo, 'datos-que-no-deben-existir');
    // Port 0 lets the system pick a free one, so the address is known only from what the server
    // prints. The fixed variables come after `process.env` so that they win over the machine's
    // own.
    servidor = spawn(
      process.execPath,
      [join(RAIZ, 'node_modules/tsx/dist/cli.mjs'), join(RAIZ, 'server/src/main.ts')],
      {
        cwd: trabajo,
        env: {
          ...process.env,
          MIVORA_SOLO_APP: '1',
          MIVORA_APP: carpetaApp,
          MIVORA_DATOS: datos,
          PORT: '0',
          HOST: '127.0.0.1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Settles on the first address printed, or fails with the collected output if the process ends
    // before that. The exit caused later by `afterAll` changes nothing, as the promise is already
    // settled.
    base = await new Promise<string>((ok, mal) => {
      let salida = '';
      const leer = (trozo: Buffer) => {
        salida += trozo.toString();
        const m = /http:\/\/127\.0\.0\.1:\d+/.exec(salida);
        if (m) ok(m[0]);
      };
      servidor.stdout!.on('data', leer);
      servidor.stderr!.on('data', leer);
      servidor.on('exit', (codigo) => mal(new Error(`El servidor terminó (${codigo}): ${salida}`)));
    });
  });

  afterAll(async () => {
    // The process may be missing if `beforeAll` failed before starting it.
    servidor?.kill('SIGTERM');
    await rm(trabajo, { recursive: true, force: true });
  });

  it.each(['/', '/auth/verify-email?token=abc'])('answers the app page for %s', async (ruta) => {
    const r = await fetch(base + ruta);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe(PAGINA);
  });

  it('serves the build as the full server does: its compressed copy, cached for good, the security headers on the page', async () => {
    const r = await fetch(`${base}/chunk-DEMO1234.js`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe('br');
    // 31536000 seconds are 365 days. The page below gets `no-cache` instead, so browsers check it
    // again and find the scripts of a new build.
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('x-frame-options')).toBeNull();
    // `fetch` undoes the Brotli encoding, so the text must equal the source although the
    // compressed copy was sent.
    expect(await r.text()).toBe(SCRIPT);
    const pagina = await fetch(`${base}/vender`);
    expect(pagina.headers.get('cache-control')).toBe('no-cache');
    expect(pagina.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(pagina.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    ['GET', '/api/inicio'],
    ['POST', '/api/auth/login'],
    ['POST', '/api/sync'],
  ])('has no API: %s %s answers 404 with the envelope', async (method, ruta) => {
    // `fetch` throws when a GET carries a body, hence undefined for that case.
    const r = await fetch(base + ruta, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({
      mensaje: 'No encontramos lo que pediste.',
      error: 'no_encontrado',
    });
  });

  it('writes no data folder and no secret', async () => {
    expect(existsSync(datos)).toBe(false);
    // The working folder must hold just the `app` folder made above; a file the server dropped
    // beside it would show up here.
    expect((await readdir(trabajo)).sort()).toEqual(['app']);
  });
});
