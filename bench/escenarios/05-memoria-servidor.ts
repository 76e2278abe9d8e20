// The server's resident memory as `npm start` leaves it running: the sum over every process of its tree
// (npm, the shell it runs the script with, the server), once it listens on a new data folder and again
// after a restart on the same folder. The floor: a Node process that only opens that same embedded
// database. `npm start` builds the app each time, so this scenario takes a while.
//   npm run bench -- memoria

import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imprimir, numero, titulo, veredicto } from '../apoyo/cifras';
import { RAIZ } from '../apoyo/compilacion';

const OBJETIVO_MB = 450;
/** After it listens: what a start leaves once its last allocations have settled. */
const ASENTAR_MS = 3000;

interface Proceso {
  pid: number;
  nombre: string;
  rssMb: number;
}

/** The process and all its descendants, from /proc. */
function arbol(raiz: number): Proceso[] {
  const padres = new Map<number, number>();
  for (const entrada of readdirSync('/proc')) {
    if (!/^\d+$/.test(entrada)) continue;
    try {
      const stat = readFileSync(`/proc/${entrada}/stat`, 'utf8');
      // "pid (comm) state ppid …": the name may hold spaces and brackets.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      padres.set(Number(entrada), ppid);
    } catch {
      // Gone meanwhile.
    }
  }
  const dentro = new Set([raiz]);
  let crecio = true;
  while (crecio) {
    crecio = false;
    for (const [pid, ppid] of padres)
      if (!dentro.has(pid) && dentro.has(ppid)) {
        dentro.add(pid);
        crecio = true;
      }
  }
  return [...dentro].flatMap((pid) => {
    try {
      const estado = readFileSync(`/proc/${pid}/status`, 'utf8');
      const rss = Number(/VmRSS:\s+(\d+)/.exec(estado)?.[1] ?? 0);
      const nombre = /Name:\s+(\S+)/.exec(estado)?.[1] ?? '?';
      return [{ pid, nombre, rssMb: rss / 1024 }];
    } catch {
      return [];
    }
  });
}

function esperarSalida(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null || proceso.signalCode !== null) return Promise.resolve();
  return new Promise((listo) => proceso.once('exit', () => listo()));
}

/** `npm start` on `datos` until it listens; its tree's memory a moment later; then it is stopped. */
async function medirInicio(datos: string): Promise<Proceso[]> {
  // A group of its own, so that it and everything it started are stopped together.
  const npm = spawn('npm', ['start'], {
    cwd: RAIZ,
    detached: true,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MIVORA_DATOS: datos },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    await new Promise<void>((listo, fallo) => {
      let salida = '';
      npm.stdout!.on('data', (parte: Buffer) => {
        salida += parte.toString();
        if (/^App: /m.test(salida)) listo();
      });
      npm.stderr!.resume();
      npm.once('exit', (codigo) =>
        fallo(new Error(`npm start terminó antes de escuchar (código ${codigo}).`)),
      );
    });
    await new Promise((r) => setTimeout(r, ASENTAR_MS));
    return arbol(npm.pid!);
  } finally {
    if (npm.exitCode === null) process.kill(-npm.pid!, 'SIGTERM');
    await esperarSalida(npm);
  }
}

/** A Node process that opens the same embedded database and nothing else. */
async function medirPiso(carpetaPg: string): Promise<number> {
  const pglite = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  // It stays open until it is stopped.
  const codigo =
    "require(process.argv[1]).PGlite.create(process.argv[2]).then(() => { console.log('abierta'); setInterval(() => {}, 60000); })";
  const hijo = spawn(process.execPath, ['-e', codigo, pglite, carpetaPg], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((listo) => hijo.stdout!.once('data', () => listo()));
    await new Promise((r) => setTimeout(r, ASENTAR_MS));
    return arbol(hijo.pid!).reduce((n, p) => n + p.rssMb, 0);
  } finally {
    hijo.kill('SIGTERM');
    await esperarSalida(hijo);
  }
}

const suma = (procesos: readonly Proceso[]) => procesos.reduce((n, p) => n + p.rssMb, 0);
const detalle = (procesos: readonly Proceso[]) =>
  procesos.map((p) => `${p.nombre} ${numero(p.rssMb, 0)} MB`).join(', ');

async function main(): Promise<void> {
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-memoria-'));
  const datos = join(temporal, 'datos');
  try {
    const primero = await medirInicio(datos);
    const segundo = await medirInicio(datos);
    const piso = await medirPiso(join(datos, 'pg'));
    titulo(
      `Memoria residente del servidor de \`npm start\` (todos sus procesos, ${ASENTAR_MS / 1000} s después de escuchar):`,
    );
    for (const [nombre, procesos] of [
      ['primer arranque, carpeta de datos nueva', primero],
      ['al reiniciar, la misma carpeta', segundo],
    ] as const) {
      imprimir({
        nombre,
        valor: `${numero(suma(procesos), 0)} MB en ${procesos.length} procesos`,
        piso: {
          nombre: 'un proceso de Node que solo abre la misma base',
          valor: `${numero(piso, 0)} MB`,
          razon: suma(procesos) / piso,
        },
        extra: detalle(procesos),
        veredictos: [veredicto(suma(procesos) <= OBJETIVO_MB, `≤ ${OBJETIVO_MB} MB`)],
      });
    }
  } finally {
    await rm(temporal, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
