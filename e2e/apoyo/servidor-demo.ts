import { spawn } from 'node:child_process';

/** A demo app served on a port of its own, and how to stop it. */
export interface ServidorDemo {
  base: string;
  detener: () => void;
}

/**
 * `npm run demo` as a user starts it (build included), on a free port: the whole app over the in-memory
 * demo database. `compilacion` names another demo build configuration ("e2e-demo" carries the harness
 * pages). Allow it a few minutes: it builds first.
 */
export function levantarDemo(compilacion = 'demo'): Promise<ServidorDemo> {
  // Its own process group, so that stopping it by its pid also stops the build or the server under it.
  const demo = spawn('npm', ['run', 'demo'], {
    env: { ...process.env, PORT: '0', MIVORA_DEMO_COMPILACION: compilacion },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const detener = () => {
    if (demo.pid) process.kill(-demo.pid, 'SIGTERM');
  };
  return new Promise<ServidorDemo>((listo, mal) => {
    let salida = '';
    let base = '';
    const leer = (trozo: Buffer) => {
      salida += trozo.toString();
      const m = /http:\/\/localhost:(\d+)/.exec(salida);
      if (m && !base) {
        base = m[0];
        listo({ base, detener });
      }
    };
    demo.stdout.on('data', leer);
    demo.stderr.on('data', leer);
    demo.once('exit', (codigo) => mal(new Error(`npm run demo terminó (${codigo}):\n${salida.slice(-3000)}`)));
  });
}
