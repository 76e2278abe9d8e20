// Builds the app in one configuration of angular.json, with the build's small chunks merged into few files
// (the first load then fetches a handful instead of dozens), and writes the compressed copies the server
// sends. Every build that is served goes through here: `npm start`, `npm run build`, `npm run demo`, the
// browser tests and the bench.
//   node scripts/compilar.mjs [configuración] [más argumentos de ng build]   (producción sin configuración)
// NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment builds without merging, to compare.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { comprimirCarpeta } from './comprimir.mjs';

/** Where each configuration writes its browser files (its `outputPath` in angular.json). */
export const CARPETAS = {
  production: 'dist/mivora/browser',
  demo: 'dist/mivora-demo/browser',
  e2e: 'dist/mivora-e2e/browser',
};

/** The browser folder of a configuration; any other is "dist/mivora-<name>" ("e2e-demo", say). */
export function carpetaDe(configuracion) {
  return CARPETAS[configuracion] ?? `dist/mivora-${configuracion}/browser`;
}

/** Builds and compresses; the exit status of `ng build` (0 when it worked). */
export function compilarApp(configuracion = 'production', argumentos = [], stdio = 'inherit') {
  const carpeta = carpetaDe(configuracion);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', configuracion, ...argumentos], {
    stdio,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  });
  if (r.status !== 0) return r.status ?? 1;
  comprimirCarpeta(carpeta);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [configuracion, ...argumentos] = process.argv.slice(2);
  process.exit(compilarApp(configuracion, argumentos));
}
