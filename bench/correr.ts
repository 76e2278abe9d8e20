// `npm run bench`: runs every scenario of bench/escenarios/ in turn, each in a process of its own (a
// history of 50,000 sales and a browser do not share memory with the next one), then counts the verdicts.
//   npm run bench                 every scenario, in file-name order
//   npm run bench -- historia     only the scenarios whose file name holds "historia"
// A new scenario is one more file in bench/escenarios/ (say `mostrador.ts`): a script that measures,
// prints its figures with `imprimir` of apoyo/cifras.ts (median of CORRIDAS runs, the floor measured in
// the same run, the ratio and the verdict) and exits non-zero only when it could not measure. It runs with
// the others without touching this file. Nothing here asserts: the bench is not part of CI.

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { RAIZ } from './apoyo/compilacion';

const CARPETA = join(RAIZ, 'bench', 'escenarios');

function correr(archivo: string): Promise<{ codigo: number; salida: string }> {
  return new Promise((listo) => {
    const hijo = spawn(process.execPath, ['--import', 'tsx', join(CARPETA, archivo)], {
      cwd: RAIZ,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let salida = '';
    hijo.stdout.on('data', (trozo: Buffer) => {
      salida += trozo.toString();
      process.stdout.write(trozo);
    });
    hijo.once('exit', (codigo) => listo({ codigo: codigo ?? 1, salida }));
  });
}

async function main(): Promise<void> {
  const filtros = process.argv.slice(2);
  const escenarios = readdirSync(CARPETA)
    .filter((a) => a.endsWith('.ts'))
    .sort()
    .filter((a) => filtros.length === 0 || filtros.some((f) => a.includes(f)));
  if (escenarios.length === 0)
    throw new Error(`Ningún escenario coincide con ${filtros.join(', ')}.`);
  // The machine is shared: its load says how far the absolute figures can be trusted.
  const carga = () => loadavg().map((n) => n.toFixed(2)).join(', ');
  console.log(`Carga del equipo al empezar (1, 5 y 15 min): ${carga()} en ${cpus().length} núcleos.`);
  let cumplen = 0;
  let noCumplen = 0;
  const fallidos: string[] = [];
  for (const archivo of escenarios) {
    const { codigo, salida } = await correr(archivo);
    cumplen += salida.match(/: cumple\b/g)?.length ?? 0;
    noCumplen += salida.match(/: NO cumple\b/g)?.length ?? 0;
    if (codigo !== 0) fallidos.push(archivo);
  }
  console.log(`\nCarga del equipo al terminar (1, 5 y 15 min): ${carga()}.`);
  console.log(
    `Banco de pruebas: ${cumplen} objetivos cumplidos, ${noCumplen} no cumplidos` +
      (fallidos.length > 0 ? `; no se pudo medir: ${fallidos.join(', ')}` : '.'),
  );
  if (fallidos.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
