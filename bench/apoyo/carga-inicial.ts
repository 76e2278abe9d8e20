import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface SalidaEsbuild {
  bytes: number;
  entryPoint?: string;
  imports: { path: string; kind: string }[];
  inputs: Record<string, unknown>;
}

/** What one address needs before it is usable: its files and their gzip sum. */
export interface Necesario {
  archivos: string[];
  gzipBytes: number;
  /** The same files in brotli: what the build's "Estimated transfer size" tells. */
  brotliBytes: number;
  /** Of those, the chunks made only of packages (Angular, rxjs): what any app of this shape carries. */
  marcoGzipBytes: number;
}

export const PANTALLAS = {
  login: 'src/app/account/login/login.component.ts',
  shell: 'src/app/app/shell/shell.component.ts',
  vender: 'src/app/selling/vender/vender.component.ts',
} as const;

/**
 * From the build's stats (`ng build --stats-json`): the page, the initial scripts and styles, and each
 * screen's chunk with every chunk it imports statically. Preloaded screens and lazy imports do not count:
 * nothing waits for them.
 */
export function cargaInicial(carpetaBuild: string): { login: Necesario; vender: Necesario } {
  const stats = JSON.parse(readFileSync(join(carpetaBuild, 'stats.json'), 'utf8')) as {
    outputs: Record<string, SalidaEsbuild>;
  };
  const salidas = stats.outputs;
  const navegador = join(carpetaBuild, 'browser');
  const cierre = (inicio: string, vistos = new Set<string>()) => {
    const pendientes = [inicio];
    while (pendientes.length > 0) {
      const archivo = pendientes.pop()!;
      if (vistos.has(archivo)) continue;
      vistos.add(archivo);
      for (const i of salidas[archivo]?.imports ?? [])
        if (i.kind === 'import-statement' && i.path in salidas) pendientes.push(i.path);
    }
    return vistos;
  };
  /** The files a screen's chunk brings; none when the screen is part of the initial scripts. */
  const conPantalla = (entrada: string, base: Set<string>) => {
    const archivo = Object.keys(salidas).find((s) => salidas[s]!.entryPoint === entrada);
    return archivo ? cierre(archivo, base) : base;
  };
  const main = Object.keys(salidas).find((s) => /^main-[A-Z0-9]+\.js$/.test(s));
  if (!main) throw new Error('La compilación no tiene main.js.');
  const estilos = Object.keys(salidas).filter((s) => /^styles-[A-Z0-9]+\.css$/.test(s));
  const inicial = () => new Set(['index.html', ...estilos, ...cierre(main)]);
  const gzip = (a: string) =>
    gzipSync(readFileSync(join(navegador, a)), { level: constants.Z_BEST_COMPRESSION }).length;
  const brotli = (a: string) => brotliCompressSync(readFileSync(join(navegador, a))).length;
  const deMarco = (a: string) => {
    const entradas = Object.keys(salidas[a]?.inputs ?? {});
    return entradas.length > 0 && entradas.every((e) => e.startsWith('node_modules/'));
  };
  const medir = (archivos: Set<string>): Necesario => ({
    archivos: [...archivos],
    gzipBytes: [...archivos].reduce((n, a) => n + gzip(a), 0),
    brotliBytes: [...archivos].reduce((n, a) => n + brotli(a), 0),
    marcoGzipBytes: [...archivos].filter(deMarco).reduce((n, a) => n + gzip(a), 0),
  });
  const login = conPantalla(PANTALLAS.login, inicial());
  const vender = conPantalla(PANTALLAS.vender, conPantalla(PANTALLAS.shell, inicial()));
  return { login: medir(login), vender: medir(vender) };
}
