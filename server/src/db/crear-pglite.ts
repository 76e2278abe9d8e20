import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Run by a process of its own, in CommonJS: `-e` has no module of ours to import.
const CREAR = `require(process.argv[1]).PGlite.create(process.argv[2]).then((pg) => pg.close())`;

/** PGlite writes PG_VERSION once a data folder holds a whole database. */
export function esBaseNueva(carpeta: string): boolean {
  return !existsSync(join(carpeta, 'PG_VERSION'));
}

/**
 * Makes a new embedded database in `carpeta` in a short-lived process of its own. Making one takes some
 * 800 MB, which a process keeps once it has it (a database opened again in the same process still holds
 * about 430 MB); a process that only opens the folder afterwards holds about 300 MB.
 */
export function crearPgliteAparte(carpeta: string): Promise<void> {
  const pglite = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  return new Promise((listo, fallo) => {
    const hijo = spawn(process.execPath, ['-e', CREAR, pglite, carpeta], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let error = '';
    hijo.stderr.on('data', (parte: Buffer) => (error += parte.toString()));
    hijo.once('error', fallo);
    hijo.once('exit', (codigo) => {
      if (codigo === 0) listo();
      else
        fallo(
          new Error(
            `No se pudo crear la base de datos en ${carpeta}: ${error.trim() || `código ${codigo}`}`,
          ),
        );
    });
  });
}
