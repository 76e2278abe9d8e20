// After the production build: no file the page loads at start (its scripts and what they import
// statically) holds the PDF library, which must arrive only with the first export.
//   node scripts/revisar-inicial.mjs [carpeta del navegador]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';

const MARCA = /jsPDF/;

/** The static imports of a module: `import … from "x"` and `import "x"`, never `import("x")`. */
export function importacionesEstaticas(codigo) {
  const lista = [];
  const patron = /(?:^|[;\s}])(?:import|export)\s*(?:[\w${},*\s]+?\s*from\s*)?["']([^"']+\.m?js)["']/g;
  for (const m of codigo.matchAll(patron)) lista.push(m[1]);
  return lista;
}

/** The initial files of a built page and which of them hold the library. */
export function revisar(carpeta) {
  const html = readFileSync(join(carpeta, 'index.html'), 'utf8');
  const pendientes = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)]
    .map((m) => normalize(m[1].replace(/^\//, '')));
  const vistos = new Set();
  const conMarca = [];
  while (pendientes.length > 0) {
    const archivo = pendientes.pop();
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    const ruta = join(carpeta, archivo);
    if (!existsSync(ruta)) continue;
    const codigo = readFileSync(ruta, 'utf8');
    if (MARCA.test(codigo)) conMarca.push(archivo);
    for (const i of importacionesEstaticas(codigo)) pendientes.push(normalize(join(dirname(archivo), i)));
  }
  return { iniciales: [...vistos], conMarca };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const carpeta = process.argv[2] ?? 'dist/mivora/browser';
  const { iniciales, conMarca } = revisar(carpeta);
  if (iniciales.length === 0) {
    console.error(`No se encontraron los archivos iniciales en ${carpeta}.`);
    process.exit(1);
  }
  if (conMarca.length > 0) {
    console.error(`jsPDF está en archivos que la página carga al arrancar: ${conMarca.join(', ')}`);
    process.exit(1);
  }
  console.log(`Ninguno de los ${iniciales.length} archivos iniciales tiene jsPDF.`);
}
