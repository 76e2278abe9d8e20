// `npm start`: builds the app and the server, then runs the Mivora server in this same process: it serves
// the app and the API on one port, and nothing else stays running beside it.
// Test mode is on unless the environment says otherwise: verification and reset links come back in the
// answers (and on screen) instead of being e-mailed, so an account can be tried on this machine.
import { pathToFileURL } from 'node:url';
import { compilarApp } from './compilar.mjs';
import { compilarServidor, SERVIDOR } from './compilar-servidor.mjs';

const estado = compilarApp() || compilarServidor();
if (estado !== 0) process.exit(estado);

process.env.MIVORA_MODO_PRUEBA ??= '1';
await import(pathToFileURL(SERVIDOR).href);
