// Builds the server to one JavaScript file (its packages stay in node_modules), with its migrations beside
// it, so that `npm start` and `npm run demo` run it in their own process: no TypeScript loader, no wrapper.
//   node scripts/compilar-servidor.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const CARPETA = join(RAIZ, 'dist', 'servidor');
/** What `npm start` imports once the build is done. */
export const SERVIDOR = join(CARPETA, 'main.mjs');

/**
 * Bundles server/src/main.ts; the exit status of esbuild (0 when it worked). The migrations go first and the
 * file is written aside and then renamed over the old one, so a server starting meanwhile (`npm start` and
 * `npm run demo` at once) finds the old build or the new one, whole.
 */
export function compilarServidor() {
  // The migrations are read from beside the running file.
  cpSync(join(RAIZ, 'server', 'src', 'db', 'migrations'), join(CARPETA, 'migrations'), {
    recursive: true,
  });
  const aparte = join(CARPETA, `main-${process.pid}.mjs`);
  const esbuild = join(
    dirname(createRequire(import.meta.url).resolve('esbuild/package.json')),
    'bin',
    'esbuild',
  );
  const r = spawnSync(
    process.execPath,
    [
      esbuild,
      join(RAIZ, 'server', 'src', 'main.ts'),
      '--bundle',
      '--platform=node',
      '--format=esm',
      '--target=node20',
      '--packages=external',
      '--log-level=warning',
      `--outfile=${aparte}`,
    ],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) return r.status ?? 1;
  renameSync(aparte, SERVIDOR);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(compilarServidor());
}
