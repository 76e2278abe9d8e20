import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A Mivora server of one test's own, on a port the system picks, serving a copy of the e2e build that
// the test may change: a new build without building twice.

const RAIZ = join(__dirname, '..', '..');
const COMPILACION = join(RAIZ, 'dist', 'mivora-e2e', 'browser');

export interface ServidorPropio {
  base: string;
  /** The folder it serves. */
  carpeta: string;
  detener(): Promise<void>;
}

/** Starts `npx tsx server/src/main.ts` on a copy of the e2e build, with its data in memory. */
export async function arrancarServidorPropio(): Promise<ServidorPropio> {
  const raiz = mkdtempSync(join(tmpdir(), 'mivora-propio-'));
  const carpeta = join(raiz, 'browser');
  cpSync(COMPILACION, carpeta, { recursive: true });
  // Its own process group: stopping it by its pid also stops the node process under tsx.
  const proceso = spawn(join(RAIZ, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MIVORA_APP: carpeta,
      MIVORA_DATOS: 'memory://',
      MIVORA_MODO_PRUEBA: '1',
      DATABASE_URL: '',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((listo, mal) => {
    let salida = '';
    const leer = (parte: Buffer) => {
      salida += parte.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      if (m && salida.includes('App: ')) listo(m[0]);
    };
    proceso.stdout.on('data', leer);
    proceso.stderr.on('data', leer);
    proceso.once('exit', (codigo) =>
      mal(new Error(`El servidor terminó (${codigo}):\n${salida.slice(-3000)}`)),
    );
  });
  return {
    base,
    carpeta,
    detener: async () => {
      if (proceso.exitCode === null) {
        const fin = new Promise((listo) => proceso.once('exit', listo));
        process.kill(-proceso.pid!, 'SIGTERM');
        await fin;
      }
      rmSync(raiz, { recursive: true, force: true });
    },
  };
}

/**
 * Turns the served copy into a new build: the page carries `marca` in a meta element, and the worker's
 * list is made again with the CLI's own generator, so its hash changes. The compressed copies of the two
 * files go: the server then compresses them as it sends them.
 */
export function publicarOtraCompilacion(servidor: ServidorPropio, marca: string): void {
  const pagina = join(servidor.carpeta, 'index.html');
  const html = readFileSync(pagina, 'utf8').replace(
    '</head>',
    `<meta name="mivora-compilacion" content="${marca}" /></head>`,
  );
  writeFileSync(pagina, html);
  const raiz = join(servidor.carpeta, '..');
  cpSync(join(RAIZ, 'ngsw-config.json'), join(raiz, 'ngsw-config.json'));
  // The generator reads its two paths relative to its working folder.
  const generador = join(RAIZ, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  const r = spawnSync(process.execPath, [generador, 'browser', 'ngsw-config.json'], {
    cwd: raiz,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`No se pudo generar ngsw.json:\n${r.stderr}`);
  for (const nombre of ['index.html', 'ngsw.json'])
    for (const copia of ['.br', '.gz'])
      rmSync(join(servidor.carpeta, nombre + copia), { force: true });
}
