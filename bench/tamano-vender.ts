// The JavaScript a usable "/vender" needs: the initial files (the page's scripts and what they import
// statically) plus the route's own chunk and its static imports, each gzip-compressed at level 9 as a
// server would send it. Read from the build's esbuild metafile (`ng build --stats-json`).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

interface SalidaMeta {
  imports: { path: string; kind: string }[];
  entryPoint?: string;
  inputs: Record<string, unknown>;
}

export interface TamanoVender {
  /** Bytes gzip (level 9) of every file needed. */
  gzip: number;
  /** Bytes brotli (quality 11) of the same files: what the build's "estimated transfer size" tells. */
  brotli: number;
  archivos: string[];
}

const RUTA_VENDER = 'src/app/selling/vender/vender.component.ts';

function conImportsEstaticos(salidas: Record<string, SalidaMeta>, inicio: string[]): Set<string> {
  const vistos = new Set<string>();
  const pendientes = [...inicio];
  while (pendientes.length > 0) {
    const archivo = pendientes.pop()!;
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    for (const i of salidas[archivo]?.imports ?? []) {
      if (i.kind === 'import-statement' && !vistos.has(i.path)) pendientes.push(i.path);
    }
  }
  return vistos;
}

/** `carpeta` is the build's output (holding stats.json and browser/). */
export function medirTamanoVender(carpeta: string): TamanoVender {
  const navegador = join(carpeta, 'browser');
  const salidas = (JSON.parse(readFileSync(join(carpeta, 'stats.json'), 'utf8')) as { outputs: Record<string, SalidaMeta> })
    .outputs;
  const indice = readFileSync(join(navegador, 'index.html'), 'utf8');
  const scripts = [...indice.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const ruta = Object.entries(salidas).find(([, s]) => s.entryPoint === RUTA_VENDER || RUTA_VENDER in s.inputs);
  if (!ruta) throw new Error('No se encontró el chunk de "/vender" en stats.json.');
  const archivos = [...conImportsEstaticos(salidas, [...scripts, ruta[0]])].filter((a) => a.endsWith('.js'));
  let gzip = 0;
  let brotli = 0;
  for (const a of archivos) {
    const contenido = readFileSync(join(navegador, a));
    gzip += gzipSync(contenido, { level: 9 }).length;
    brotli += brotliCompressSync(contenido).length;
  }
  return { gzip, brotli, archivos };
}
