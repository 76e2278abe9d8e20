// `npm run demo`: builds the demo app, where every repository works on an in-memory database in the browser,
// and serves it with the Mivora server in app-only mode: no API, no database, no data folder. PORT defaults
// to 8081, beside `npm start` on 8080.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { comprimirCarpeta } from './comprimir.mjs';

const compilacion = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
  stdio: 'inherit',
});
if (compilacion.status !== 0) process.exit(compilacion.status ?? 1);
comprimirCarpeta('dist/mivora-demo/browser');

// The seed's passwords are settings of the build; show the ones this build carries.
const ajustes = readFileSync(new URL('../src/environments/ambiente.ts', import.meta.url), 'utf8');
const clave = (nombre) =>
  new RegExp(`${nombre}:\\s*'([^']*)'`).exec(ajustes)?.[1] ?? '(ver src/environments/ambiente.ts)';
console.log(
  [
    '',
    'Modo demo: todo corre en el navegador, sobre datos de ejemplo en memoria (al recargar la página vuelven a empezar).',
    'Usuarios:',
    `  demo / ${clave('demoClaveDueno')}    (dueño)`,
    `  odelsa / ${clave('demoClaveVendedor')}  (vendedora)`,
    '',
  ].join('\n'),
);

const env = {
  ...process.env,
  PORT: process.env.PORT ?? '8081',
  MIVORA_SOLO_APP: '1',
  MIVORA_APP: 'dist/mivora-demo/browser',
};
const servidor = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
