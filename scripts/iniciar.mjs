// `npm start`: builds the app and starts the Mivora server, which serves it and the API on one port.
// Test mode is on unless the environment says otherwise: verification and reset links come back in the
// answers (and on screen) instead of being e-mailed, so an account can be tried on this machine.
import { spawn, spawnSync } from 'node:child_process';
import { comprimirCarpeta } from './comprimir.mjs';

const compilacion = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (compilacion.status !== 0) process.exit(compilacion.status ?? 1);
comprimirCarpeta('dist/mivora/browser');

const env = { ...process.env, MIVORA_MODO_PRUEBA: process.env.MIVORA_MODO_PRUEBA ?? '1' };
const servidor = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));
