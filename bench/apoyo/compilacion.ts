import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = fileURLToPath(new URL('../..', import.meta.url));

/** The builds the bench reads: the e2e one (the app plus its harness pages) and the production one. */
const COMPILACIONES = {
  // MIVORA_APP: measure another build of the e2e configuration.
  e2e: {
    carpeta: process.env['MIVORA_APP']
      ? join(process.env['MIVORA_APP'], '..')
      : join(RAIZ, 'dist', 'mivora-e2e'),
    marca: 'browser/index.html',
    argumentos: ['ng', 'build', '--configuration', 'e2e'],
  },
  produccion: {
    carpeta: join(RAIZ, 'dist', 'mivora'),
    marca: 'stats.json',
    argumentos: ['ng', 'build', '--stats-json'],
  },
} as const;

export type Compilacion = keyof typeof COMPILACIONES;

const FUENTES = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];

/** The newest change among the app's sources, in ms. */
function fuenteMasNueva(ruta = RAIZ, nombres: readonly string[] = FUENTES): number {
  let maximo = 0;
  for (const nombre of nombres) {
    const completa = join(ruta, nombre);
    if (!existsSync(completa)) continue;
    const s = statSync(completa);
    // Unit tests are no part of any build.
    if (nombre.endsWith('.spec.ts')) continue;
    maximo = Math.max(
      maximo,
      s.isDirectory() ? fuenteMasNueva(completa, readdirSync(completa)) : s.mtimeMs,
    );
  }
  return maximo;
}

/** The build's folder, built again first when it is missing or a source is newer than it. */
export function asegurarCompilacion(cual: Compilacion): string {
  const c = COMPILACIONES[cual];
  const marca = join(c.carpeta, c.marca);
  const vieja = !existsSync(marca) || statSync(marca).mtimeMs < fuenteMasNueva();
  if (vieja && process.env['MIVORA_APP'] && cual === 'e2e') {
    console.log(`Aviso: MIVORA_APP (${c.carpeta}) es anterior a las fuentes; se mide igual.`);
  } else if (vieja) {
    console.log(
      `Compilando ${cual} (${c.argumentos.slice(1).join(' ')}): falta o es anterior a las fuentes…`,
    );
    const r = spawnSync('npx', c.argumentos, { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`No se pudo compilar ${cual}.`);
  }
  return c.carpeta;
}
