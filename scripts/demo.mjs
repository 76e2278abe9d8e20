// `npm run demo`: builds the demo app, where every repository works on an in-memory database in the browser,
// and serves it with the Mivora server in app-only mode, in this same process: no API, no database, no data
// folder. PORT defaults to 8081, beside `npm start` on 8080. MIVORA_DEMO_COMPILACION names another demo build
// configuration (the browser tests' "e2e-demo", with their harness pages), served from its own folder.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { carpetaDe, compilarApp } from './compilar.mjs';
import { compilarServidor, SERVIDOR } from './compilar-servidor.mjs';

const configuracion = process.env.MIVORA_DEMO_COMPILACION || 'demo';
const estado = compilarApp(configuracion) || compilarServidor();
if (estado !== 0) process.exit(estado);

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

process.env.PORT ??= '8081';
process.env.MIVORA_SOLO_APP = '1';
process.env.MIVORA_APP = carpetaDe(configuracion);
await import(pathToFileURL(SERVIDOR).href);
