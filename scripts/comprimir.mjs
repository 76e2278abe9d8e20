// Writes a ".br" and a ".gz" copy beside each text file of a build, at the highest levels: the server
// sends them to browsers that accept them and so never compresses a file per request.
//   node scripts/comprimir.mjs dist/mivora/browser
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRIMIBLES = /\.(js|mjs|css|html|json|svg|txt|webmanifest|xml|ico)$/;
// Below this a compressed copy saves less than its own headers.
const MINIMO = 512;

function archivos(carpeta) {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    return e.isDirectory() ? archivos(ruta) : [ruta];
  });
}

export function comprimirCarpeta(carpeta) {
  let escritos = 0;
  for (const ruta of archivos(carpeta)) {
    if (!COMPRIMIBLES.test(ruta) || statSync(ruta).size < MINIMO) continue;
    const contenido = readFileSync(ruta);
    writeFileSync(
      `${ruta}.br`,
      brotliCompressSync(contenido, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length,
        },
      }),
    );
    writeFileSync(`${ruta}.gz`, gzipSync(contenido, { level: constants.Z_BEST_COMPRESSION }));
    escritos++;
  }
  return escritos;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const carpetas = process.argv.slice(2);
  if (carpetas.length === 0) {
    console.error('Uso: node scripts/comprimir.mjs <carpeta de la compilación>…');
    process.exit(1);
  }
  for (const carpeta of carpetas) {
    console.log(`${carpeta}: ${comprimirCarpeta(carpeta)} archivos con copia .br y .gz`);
  }
}
