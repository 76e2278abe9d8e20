// `npm test`: the unit tests, the server tests (on PGlite, then on PostgreSQL) and the browser tests, one
// after the other. Every suite runs even when an earlier one fails; the closing line counts them all
// ("N passed, N failed").
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import chromium from './chromium.cjs';
import poppler from './poppler.cjs';
import { compilarApp } from './compilar.mjs';

const { asegurarChromium } = chromium;

const ZONA = 'America/Argentina/Buenos_Aires';
const informes = 'reports';
rmSync(informes, { recursive: true, force: true });
mkdirSync(informes, { recursive: true });

function correr(titulo, comando, args, env = {}) {
  console.log(`\n=== ${titulo} ===`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, TZ: ZONA, ...env } });
  return r.status === 0;
}

function contarVitest(archivo) {
  if (!existsSync(archivo)) return null;
  const j = JSON.parse(readFileSync(archivo, 'utf8'));
  return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0, skipped: j.numPendingTests ?? 0 };
}

function contarPlaywright(archivo) {
  if (!existsSync(archivo)) return null;
  const s = JSON.parse(readFileSync(archivo, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

const suites = [];

const unidadOk = correr('Pruebas unitarias', 'npx', [
  'ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${informes}/unit.json`,
]);
suites.push(['unitarias', unidadOk, contarVitest(`${informes}/unit.json`)]);

const vitestServidor = (informe) => [
  'vitest', 'run', '--config', 'server/vitest.config.ts',
  '--reporter=json', `--outputFile=${informes}/${informe}`, '--reporter=default',
];
// The server suite runs twice: on the embedded database, and on a PostgreSQL 17 that
// postgres-de-prueba.mjs starts for it and stops afterwards (the concurrency cases run only there).
const servidorOk = correr('Pruebas del servidor (PGlite)', 'npx', vitestServidor('server.json'), {
  DATABASE_URL: '',
});
suites.push(['servidor (PGlite)', servidorOk, contarVitest(`${informes}/server.json`)]);
const servidorPgOk = correr('Pruebas del servidor (PostgreSQL)', 'node', [
  'scripts/postgres-de-prueba.mjs', 'npx', ...vitestServidor('server-pg.json'),
]);
suites.push(['servidor (PostgreSQL)', servidorPgOk, contarVitest(`${informes}/server-pg.json`)]);

let navegador = null;
try {
  navegador = asegurarChromium();
} catch (error) {
  console.error(`\n${error.message}`);
}
let navegadorOk = false;
if (navegador) {
  // The month-close PDF is read back with poppler's tools.
  poppler.asegurarPoppler();
  console.log('\n=== Compilación para las pruebas de navegador ===');
  navegadorOk =
    compilarApp('e2e') === 0 &&
    correr('Pruebas de navegador', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: navegador,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${informes}/e2e.json`,
    });
}
suites.push(['navegador', navegadorOk, contarPlaywright(`${informes}/e2e.json`)]);

let passed = 0;
let failed = 0;
let skipped = 0;
console.log('');
for (const [nombre, ok, cuenta] of suites) {
  const c = cuenta ?? { passed: 0, failed: 0, skipped: 0 };
  // A suite that failed without counting a failure (a build error, no report) still counts as one.
  const fallas = !ok && c.failed === 0 ? 1 : c.failed;
  passed += c.passed;
  failed += fallas;
  skipped += c.skipped;
  console.log(`  ${nombre}: ${c.passed} bien, ${fallas} con fallas${ok ? '' : ' (falló)'}`);
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
