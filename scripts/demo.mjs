// `npm run demo`: builds the demo app, where every repository works on an in-memory database in the browser,
// and serves it with the Mivora server in app-only mode: no API, no database, no data folder. PORT defaults
// to 8081, beside `npm start` on 8080. MIVORA_DEMO_COMPILACION names another demo build configuration (the
// browser tests' "e2e-demo", with their harness pages), served from its own folder.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { comprimirCarpeta } from './comprimir.mjs';

const configuracion = process.env.MIVORA_DEMO_COMPILACION || 'demo';
const carpeta = `dist/mivora-${configuracion}/browser`;
const compilacion = spawnSync('npx', ['ng', 'build', '--configuration', configuracion], {
  stdio: 'inherit',
});
if (compilacion.status !== 0) process.exit(compilacion.status ?? 1);
comprimirCarpeta(carpeta);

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
  MIVORA_APP: carpeta,
};
const servidor = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
