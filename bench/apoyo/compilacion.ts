import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { comprimirCarpeta } from '../../scripts/comprimir.mjs';
import { compilarApp } from '../../scripts/compilar.mjs';

export const RAIZ = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The builds the bench reads, as `npm test` and `npm start` make them (chunks merged, compressed copies):
 * the e2e one (the app plus its harness pages) and the production one.
 */
const COMPILACIONES = {
  // MIVORA_APP: measure another build of the e2e configuration.
  e2e: {
    carpeta: process.env['MIVORA_APP']
      ? join(process.env['MIVORA_APP'], '..')
      : join(RAIZ, 'dist', 'mivora-e2e'),
    marca: 'browser/index.html',
    configuracion: 'e2e',
  },
  produccion: {
    carpeta: join(RAIZ, 'dist', 'mivora'),
    marca: 'browser/index.html',
    configuracion: 'production',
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
      `Compilando ${cual} (ng build -c ${c.configuracion}): falta o es anterior a las fuentes…`,
    );
    if (compilarApp(c.configuracion, [], ['ignore', 'ignore', 'inherit']) !== 0)
      throw new Error(`No se pudo compilar ${cual}.`);
  }
  return c.carpeta;
}

const PISO = join(RAIZ, 'bench', 'piso-angular');

/**
 * The first load's floor (bench/piso-angular: zoneless Angular with the router, forms, HttpClient and a
 * sign-in form), built as the app is when missing or older than its sources; its browser folder.
 */
export function asegurarPiso(): string {
  const carpeta = join(RAIZ, 'dist', 'piso-angular', 'browser');
  const marca = join(carpeta, 'index.html');
  if (
    !existsSync(marca) ||
    statSync(marca).mtimeMs < fuenteMasNueva(PISO, ['src', 'angular.json'])
  ) {
    console.log('Compilando el piso de la primera carga (bench/piso-angular)…');
    const r = spawnSync('npx', ['ng', 'build'], {
      cwd: PISO,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
    });
    if (r.status !== 0) throw new Error('No se pudo compilar el piso de la primera carga.');
    comprimirCarpeta(carpeta);
  }
  return carpeta;
}
