// The export's workbook writer in Node: 100,000 movement rows as the export builds them ("detalle", four
// columns and the total), written by our `crearLibroXlsx` and, beside it as its floor, by the `xlsx`
// package (the same cells, the money format on column D and the widths; stored, as ours). Also ours at
// 10,000 and 50,000 rows, and `agruparExportacion` of 100,000 rows beside a plain sort of the same rows.
// Each measurement runs in a child process of its own (after a warm-up of 1,000 rows), five times; the
// medians are printed against the targets.
// Memory: the process's peak RSS (maxRSS) minus its RSS once the rows are built. Asserts nothing.
//   npm run bench -- exportar

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { FilaExportacion } from '../../src/domain/modelos/exportacion';
import { agruparExportacion } from '../../src/app/day/exportar/agrupar-exportacion';
import { COLUMNAS_EXPORTACION, TITULOS_EXPORTACION } from '../../src/app/day/exportar/exportacion';
import { filasDeHoja } from '../../src/app/day/exportar/hoja-exportacion';
import type { FilaXlsx } from '../../src/app/day/exportar/xlsx/hoja-xlsx';
import { crearLibroXlsx } from '../../src/app/day/exportar/xlsx/libro-xlsx';
import { imprimir, mediana, numero, titulo, veredicto } from '../apoyo/cifras';
import { RAIZ } from '../apoyo/compilacion';

// Five: a child process per measurement already evens out one slow start.
const CORRIDAS = 5;
const FILAS = 100_000;
const CALENTAMIENTO = 1_000;
/**
 * Highest passing ratio of our writer's median time to the `xlsx` package's for the same rows: 300
 * ms against 1000 ms is 0.3 and still passes.
 */
const OBJETIVO_RELACION_PAR = 0.3;
/**
 * Megabytes the process may grow per megabyte of file written: a 4 MB file allows a growth of 32
 * MB.
 */
const OBJETIVO_MEMORIA_POR_ARCHIVO = 8;
/**
 * Compares 100,000 rows with 10,000. Ten times the rows costs about 10× if the time grows linearly
 * and about 100× if quadratically, so 20 leaves room for the first and catches the second.
 */
const OBJETIVO_ESCALA = 20;
/**
 * Given to each child as TZ, so that code there working in local time does not depend on the
 * machine's zone.
 */
const ZONA = 'America/Argentina/Buenos_Aires';

/**
 * The script spawns itself as the child, and node takes a path on its command line, hence the
 * conversion from the module's URL.
 */
const ESTE_ARCHIVO = fileURLToPath(import.meta.url);

type Medicion = 'nuestro' | 'par' | 'agrupar' | 'ordenar';

/**
 * What a child sends its parent as one line of JSON, so the fields must stay plain numbers.
 */
interface Corrida {
  ms: number;
  /** For `agrupar`: the time of the monthly totals; `ms` is "detalle". */
  msMes?: number;
  /**
   * Zero for `agrupar` and `ordenar`, which write no file.
   */
  bytes: number;
  baseMb: number;
  /**
   * The peak over the process's whole life, with the warm-up and the building of the rows
   * included.
   */
  picoMb: number;
}

/**
 * Each field is a median of its own, so two fields can come from different runs. The growth is the
 * median of each run's peak minus base, not the difference of two medians.
 */
export interface CifraEscritor {
  filas: number;
  ms: number;
  bytes: number;
  crecimientoMb: number;
  picoMb: number;
}

export interface CifrasExportar {
  nuestro: CifraEscritor;
  par: CifraEscritor;
  nuestro10k: CifraEscritor;
  nuestro50k: CifraEscritor;
  agruparDetalleMs: number;
  agruparMesMs: number;
  /** The same rows copied and sorted by moment: the least a grouping of them does. */
  ordenarMs: number;
}

// ---- the rows, the same in every process ----

const PRODUCTOS = [
  'Pan francés',
  'Medialuna',
  'Facturas',
  'Bizcochitos',
  'Torta de ricota',
  'Prepizza',
  'Grisines',
];
const MEDIOS = ['Efectivo', 'Transferencia', 'Mercado Pago'];

/** A year of sales, a few minutes apart, with the texts and amounts of a bakery's. */
function filasDelServidor(n: number): FilaExportacion[] {
  // A fixed seed and a linear congruential step give values from 0 up to, but not including, 1.
  // Every process gets the same rows only while the calls to `azar` keep their number and order:
  // one call more shifts every value after it.
  let semilla = 20250301;
  const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648;
  const inicio = Date.parse('2025-01-01T11:00:00.000Z');
  const filas: FilaExportacion[] = [];
  for (let i = 0; i < n; i++) {
    const lineas = 1 + Math.floor(azar() * 3);
    const nombres: string[] = [];
    for (let l = 0; l < lineas; l++)
      nombres.push(PRODUCTOS[Math.floor(azar() * PRODUCTOS.length)]!);
    const anulacion = azar() < 0.02;
    // Whole hundreds from 100 to 25,000: a draw of 0.5 gives (1 + 125) × 100 = 12,600. A
    // cancellation negates it below.
    const importe = (1 + Math.floor(azar() * 250)) * 100;
    // Rows start five minutes apart with less than one minute of jitter, so their moments strictly
    // increase. 100,000 rows span about 347 days, which keeps them all within 2025.
    filas.push({
      momento: new Date(inicio + i * 300_000 + Math.floor(azar() * 60_000)).toISOString(),
      descripcion: (anulacion ? 'Anulación: ' : '') + nombres.join(', '),
      grupo: 'Ventas',
      medio: MEDIOS[Math.floor(azar() * MEDIOS.length)]!,
      importe: anulacion ? -importe : importe,
      cuenta: anulacion ? -1 : 1,
    });
  }
  // The server answers oldest first; the export sorts anyway.
  return filas;
}

/**
 * Both writers get their rows from here, before the clock starts, so grouping and row building
 * stay out of the writing time.
 */
function filasDeLaHoja(n: number): FilaXlsx[] {
  return filasDeHoja(agruparExportacion(filasDelServidor(n), 'detalle'));
}

// ---- the writers ----

function escribirNuestro(filas: FilaXlsx[]): Promise<number> {
  const libro = crearLibroXlsx(TITULOS_EXPORTACION.ventas, COLUMNAS_EXPORTACION, filas);
  return Promise.resolve(libro.size);
}

type SheetJS = typeof import('xlsx');

/**
 * Imported on demand, so that only the `par` child loads the package and its memory stays out of
 * the other measurements. Depending on how the module is loaded, its functions sit on the
 * namespace or under `default`.
 */
async function cargarPar(): Promise<SheetJS> {
  const m = (await import('xlsx')) as SheetJS & { default?: SheetJS };
  return m.default ?? m;
}

/**
 * Two sections split by the semicolon: zero and positive amounts first, then negative ones in red
 * with a minus sign. Neither shows decimals.
 */
const FORMATO_DINERO = '"$"\\ #,##0;[Red]\\-"$"\\ #,##0';

function escribirPar(XLSX: SheetJS, filas: FilaXlsx[]): number {
  const celdas = [COLUMNAS_EXPORTACION.map((c) => c.titulo), ...filas.map((f) => [...f.celdas])];
  const hoja = XLSX.utils.aoa_to_sheet(celdas);
  // Sheet rows count from 1 and row 1 holds the titles. `celdas` includes that title row, so three
  // data rows make a length of 4 and the loop covers D2 to D4.
  for (let r = 2; r <= celdas.length; r++) {
    const celda = hoja[`D${r}`];
    if (celda) celda.z = FORMATO_DINERO;
  }
  hoja['!cols'] = COLUMNAS_EXPORTACION.map((c) => ({ wch: c.ancho }));
  const libro = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(libro, hoja, TITULOS_EXPORTACION.ventas);
  const bytes = XLSX.write(libro, {
    type: 'buffer',
    bookType: 'xlsx',
    compression: false,
  }) as Buffer;
  return bytes.length;
}

// ---- one measurement, in a child process ----

const mb = (bytes: number) => bytes / 1024 / 1024;

/**
 * `gc` exists only under `--expose-gc`, which `correrHijo` passes. Without the flag this does
 * nothing, and the base reading would include garbage left from the warm-up and the building.
 */
function liberar(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Plain string comparison is enough: `toISOString` writes these moments in UTC at a fixed width,
 * so alphabetical order is time order.
 */
const porMomento = (a: FilaExportacion, b: FilaExportacion) =>
  a.momento < b.momento ? -1 : a.momento > b.momento ? 1 : 0;

/**
 * Each branch keeps one order: warm up, build the rows, collect garbage, read the base memory,
 * then time the work. Reading the base earlier would charge the rows to the work. `rss` comes in
 * bytes and `maxRSS` in kilobytes, hence the different divisions.
 */
async function hijo(medicion: Medicion, n: number): Promise<Corrida> {
  if (medicion === 'ordenar') {
    filasDelServidor(CALENTAMIENTO).slice().sort(porMomento);
    const filas = filasDelServidor(n);
    liberar();
    const baseMb = mb(process.memoryUsage().rss);
    const t = performance.now();
    // The copy is part of the timed floor, and it leaves `filas` as it was, since `sort` works in
    // place.
    filas.slice().sort(porMomento);
    const ms = performance.now() - t;
    return { ms, bytes: 0, baseMb, picoMb: process.resourceUsage().maxRSS / 1024 };
  }
  if (medicion === 'agrupar') {
    agruparExportacion(filasDelServidor(CALENTAMIENTO), 'detalle');
    // Both groupings are warmed up, because both are timed below on the same rows.
    agruparExportacion(filasDelServidor(CALENTAMIENTO), 'mes');
    const filas = filasDelServidor(n);
    liberar();
    const baseMb = mb(process.memoryUsage().rss);
    let t = performance.now();
    agruparExportacion(filas, 'detalle');
    const ms = performance.now() - t;
    t = performance.now();
    agruparExportacion(filas, 'mes');
    const msMes = performance.now() - t;
    return { ms, msMes, bytes: 0, baseMb, picoMb: process.resourceUsage().maxRSS / 1024 };
  }
  // Loaded before the base reading and the clock, so the import counts neither as growth nor as
  // writing time.
  const par = medicion === 'par' ? await cargarPar() : null;
  const escribir = (filas: FilaXlsx[]) =>
    par ? Promise.resolve(escribirPar(par, filas)) : escribirNuestro(filas);
  await escribir(filasDeLaHoja(CALENTAMIENTO));
  const filas = filasDeLaHoja(n);
  liberar();
  const baseMb = mb(process.memoryUsage().rss);
  const t = performance.now();
  const bytes = await escribir(filas);
  const ms = performance.now() - t;
  return { ms, bytes, baseMb, picoMb: process.resourceUsage().maxRSS / 1024 };
}

function correrHijo(medicion: Medicion, n: number): Promise<Corrida> {
  return new Promise((resolver, rechazar) => {
    // Node runs this same file with `tsx` loaded to read TypeScript. `main` finds the measurement
    // and the row count by their places after `--hijo`, so those three arguments must stay
    // together and in order. The child's stderr goes straight to the console, while stdout is
    // captured for the result.
    const proceso = spawn(
      process.execPath,
      [
        '--expose-gc',
        '--max-old-space-size=8192',
        '--import',
        'tsx',
        ESTE_ARCHIVO,
        '--hijo',
        medicion,
        String(n),
      ],
      { cwd: RAIZ, env: { ...process.env, TZ: ZONA }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let salida = '';
    proceso.stdout.on('data', (trozo: Buffer) => (salida += trozo.toString()));
    proceso.once('error', rechazar);
    proceso.once('exit', (codigo) => {
      // Only the last line is the result, so anything printed before it does no harm. The whole
      // output goes into the error when the child fails or that line is not an object.
      const linea = salida.trim().split('\n').at(-1) ?? '';
      if (codigo !== 0 || !linea.startsWith('{')) {
        rechazar(
          new Error(`La medición ${medicion} de ${n} filas terminó con ${codigo}: ${salida}`),
        );
      } else resolver(JSON.parse(linea) as Corrida);
    });
  });
}

async function medir(
  medicion: Medicion,
  n: number,
): Promise<{ corridas: Corrida[]; cifra: CifraEscritor }> {
  const corridas: Corrida[] = [];
  // One child at a time, so that the runs do not compete for processor and memory.
  for (let i = 0; i < CORRIDAS; i++) corridas.push(await correrHijo(medicion, n));
  return {
    corridas,
    cifra: {
      filas: n,
      ms: mediana(corridas.map((c) => c.ms)),
      bytes: mediana(corridas.map((c) => c.bytes)),
      crecimientoMb: mediana(corridas.map((c) => c.picoMb - c.baseMb)),
      picoMb: mediana(corridas.map((c) => c.picoMb)),
    },
  };
}

export async function medirExportar(): Promise<CifrasExportar> {
  const nuestro = (await medir('nuestro', FILAS)).cifra;
  const par = (await medir('par', FILAS)).cifra;
  const nuestro10k = (await medir('nuestro', 10_000)).cifra;
  const nuestro50k = (await medir('nuestro', 50_000)).cifra;
  // The runs themselves are kept here, since `CifraEscritor` has no place for the monthly time.
  const agrupar = (await medir('agrupar', FILAS)).corridas;
  const ordenar = (await medir('ordenar', FILAS)).cifra;
  return {
    nuestro,
    par,
    nuestro10k,
    nuestro50k,
    agruparDetalleMs: mediana(agrupar.map((c) => c.ms)),
    agruparMesMs: mediana(agrupar.map((c) => c.msMes ?? 0)),
    ordenarMs: ordenar.ms,
  };
}

const mil = (n: number) => numero(n, 0);
const tiempo = (n: number) => `${mil(n)} ms`;
const megas = (n: number) => `${numero(n, 1)} MB`;

export function informeExportar(c: CifrasExportar): void {
  const filas = mil(FILAS);
  titulo(`Exportación a XLSX en Node, mediana de ${CORRIDAS} procesos por medición:`);
  const relacion = c.nuestro.ms / c.par.ms;
  imprimir({
    nombre: `escritor nuestro, ${filas} filas`,
    valor: tiempo(c.nuestro.ms),
    piso: { nombre: `xlsx 0.18.5, las mismas celdas`, valor: tiempo(c.par.ms), razon: relacion },
    extra: `archivo ${megas(mb(c.nuestro.bytes))} (el de xlsx ${megas(mb(c.par.bytes))})`,
    veredictos: [
      veredicto(relacion <= OBJETIVO_RELACION_PAR, `≤ ${numero(OBJETIVO_RELACION_PAR, 1)}× el piso`),
    ],
  });
  // Both sides are in megabytes: a growth of 24 MB for a 4 MB file gives 6.
  const porArchivo = c.nuestro.crecimientoMb / mb(c.nuestro.bytes);
  imprimir({
    nombre: `memoria del escritor nuestro, ${filas} filas`,
    valor: `+${megas(c.nuestro.crecimientoMb)}`,
    piso: { nombre: 'el archivo que escribe', valor: megas(mb(c.nuestro.bytes)), razon: porArchivo },
    extra: `pico ${megas(c.nuestro.picoMb)}; xlsx +${megas(c.par.crecimientoMb)}`,
    veredictos: [veredicto(porArchivo <= OBJETIVO_MEMORIA_POR_ARCHIVO, `≤ ${OBJETIVO_MEMORIA_POR_ARCHIVO}× el piso`)],
  });
  const escala = c.nuestro.ms / c.nuestro10k.ms;
  imprimir({
    nombre: `escritor nuestro, ${filas} filas frente a ${mil(c.nuestro10k.filas)}`,
    valor: tiempo(c.nuestro.ms),
    piso: { nombre: `${mil(c.nuestro10k.filas)} filas`, valor: tiempo(c.nuestro10k.ms), razon: escala },
    extra: `${mil(c.nuestro50k.filas)} filas: ${tiempo(c.nuestro50k.ms)}`,
    veredictos: [veredicto(escala <= OBJETIVO_ESCALA, `≤ ${OBJETIVO_ESCALA}× el piso`)],
  });
  imprimir({
    nombre: `agruparExportacion, ${filas} filas, detalle`,
    valor: tiempo(c.agruparDetalleMs),
    piso: { nombre: 'las mismas filas copiadas y ordenadas por momento', valor: tiempo(c.ordenarMs), razon: c.agruparDetalleMs / c.ordenarMs },
    extra: `por mes ${tiempo(c.agruparMesMs)}; sin objetivo`,
    veredictos: [],
  });
}

async function main(): Promise<void> {
  // The same entry point serves parent and child: without the flag `indexOf` gives -1 and the full
  // series runs.
  const i = process.argv.indexOf('--hijo');
  if (i >= 0) {
    const corrida = await hijo(process.argv[i + 1] as Medicion, Number(process.argv[i + 2]));
    // This must remain the last thing the child prints to stdout, because the parent parses the
    // final line.
    console.log(JSON.stringify(corrida));
    return;
  }
  informeExportar(await medirExportar());
}

// In a child, exit code 1 makes the parent's promise reject, which stops the series and ends the
// parent with 1 as well.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
