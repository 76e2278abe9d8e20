// The month close: its PDF in Chromium, a three-page record drawn by `generarPdfCierreMes` on the e2e
// build's harness page, cold (the first document of a new page, the library's lazy load included) and
// warm (the median of 20 in that page), beside jsPDF's bare three-page text document in the same run;
// and GET "/cierre-mes/{mes}" of last month over the reports' long month (apoyo/mes-largo.ts: 50,000
// two-line sales this month and as many last month), beside the same request of a business with nothing.
//   npm run bench -- cierre-mes

import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { cierreDeTresPaginas } from '../../e2e/apoyo/cierre-mes';
import { CORRIDAS, DECIMALES_SERVIDOR, imprimir, mediana, ms, numero, percentil, titulo, veredicto } from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { conMesLargo, LECTURAS, medir, primeroDelMes } from '../apoyo/mes-largo';
import { abrirNavegador, TELEFONO } from '../apoyo/navegador';
import { detener, iniciarSoloApp } from '../apoyo/servidor';

/**
 * The label "mediana de 20" further down spells this number out, so a change here has to be made
 * there too.
 */
const TIBIAS = 20;
const OBJETIVO_TIBIO_MS = 30;
const OBJETIVO_FRIO_MS = 150;
const OBJETIVO_SERVIDOR_MS = 300;

/**
 * What the harness page puts on its window. The page returns its own `ms` for each document, so
 * this script adds nothing for the time Playwright takes to carry the call and its answer.
 */
interface Arnes {
  mivoraPdf: {
    cierre(registro: unknown, nombre: string): Promise<{ ms: number }>;
    base(paginas: number): Promise<{ ms: number }>;
  };
}

/**
 * The callers use `window.mivoraPdf` straight after this returns, so the wait for `.listo` is what
 * holds them back until the page shows itself ready.
 */
async function abrir(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/prueba/pdf-cierre`);
  await page.locator('.listo').waitFor();
}

/**
 * The callback runs in the page and cannot see this module's variables, so the record is built
 * here and travels as the argument.
 */
const cierre = (page: Page) =>
  page.evaluate((r) => (window as unknown as Arnes).mivoraPdf.cierre(r, 'Panadería del banco'), cierreDeTresPaginas());
/**
 * Three pages, to match the record `cierre` draws; if one changes length and the other does not,
 * the ratio compares unlike documents.
 */
const base = (page: Page) => page.evaluate(() => (window as unknown as Arnes).mivoraPdf.base(3));

async function medirPdf(): Promise<void> {
  const carpeta = asegurarCompilacion('e2e');
  const servidor = await iniciarSoloApp(join(carpeta, 'browser'));
  const navegador = await abrirNavegador();
  try {
    const frios: number[] = [];
    const friosBase: number[] = [];
    const tibios: number[] = [];
    const tibiosBase: number[] = [];
    for (let corrida = 0; corrida < CORRIDAS; corrida++) {
      // Both documents are measured within each run, so a slow spell of the machine is likelier to
      // touch both. `medirFrio` serves cold and warm samples alike: only the order of the calls
      // tells them apart.
      for (const [medirFrio, frio, tibio] of [
        [cierre, frios, tibios],
        [base, friosBase, tibiosBase],
      ] as const) {
        // A new context starts with an empty cache and a page that has loaded nothing, so its
        // first document pays for the library again.
        const contexto = await navegador.newContext(TELEFONO);
        const page = await contexto.newPage();
        await abrir(page, servidor.base);
        frio.push((await medirFrio(page)).ms);
        const vuelta: number[] = [];
        for (let i = 0; i < TIBIAS; i++) vuelta.push((await medirFrio(page)).ms);
        // Each run leaves one median here, so the printed warm figure is a median of CORRIDAS
        // medians, not of all the samples pooled.
        tibio.push(mediana(vuelta));
        await contexto.close();
      }
    }
    titulo(`PDF del cierre de mes de 3 páginas en Chromium (${CORRIDAS} corridas, ${TIBIAS} tibias en cada una):`);
    imprimir({
      nombre: 'generarPdfCierreMes, frío (carga de jsPDF incluida)',
      valor: ms(mediana(frios), 1),
      piso: { nombre: 'documento de jsPDF de 3 páginas, frío', valor: ms(mediana(friosBase), 1), razon: mediana(frios) / mediana(friosBase) },
      veredictos: [veredicto(mediana(frios) <= OBJETIVO_FRIO_MS, `≤ ${numero(OBJETIVO_FRIO_MS, 0)} ms`)],
    });
    imprimir({
      nombre: 'generarPdfCierreMes, tibio (mediana de 20)',
      valor: ms(mediana(tibios), 1),
      piso: { nombre: 'documento de jsPDF de 3 páginas, tibio', valor: ms(mediana(tibiosBase), 1), razon: mediana(tibios) / mediana(tibiosBase) },
      veredictos: [veredicto(mediana(tibios) <= OBJETIVO_TIBIO_MS, `≤ ${numero(OBJETIVO_TIBIO_MS, 0)} ms`)],
    });
  } finally {
    await navegador.close();
    await detener(servidor.proceso);
  }
}

async function medirServidor(): Promise<void> {
  await conMesLargo('cierre-mes', async ({ app, negocio, vacio, hoy }) => {
    // `primeroDelMes` gives a full date; its first seven characters are the year and month, as
    // 2031-05 from 2031-05-01.
    const url = `/api/cierre-mes/${primeroDelMes(hoy, 1).slice(0, 7)}`;
    const piso = await medir(app, vacio.token, url);
    const tiempos = await medir(app, negocio.token, url);
    const m = mediana(tiempos);
    titulo(`Cierre del mes pasado con 50.000 ventas de dos líneas por mes (PGlite en disco, ${LECTURAS} lecturas):`);
    imprimir({
      nombre: 'GET /cierre-mes/{mes}',
      valor: `mediana ${ms(m, DECIMALES_SERVIDOR)}, p95 ${ms(percentil(tiempos, 95), DECIMALES_SERVIDOR)}`,
      piso: { nombre: 'el mismo pedido sin registros', valor: ms(mediana(piso), DECIMALES_SERVIDOR), razon: m / mediana(piso) },
      veredictos: [veredicto(m <= OBJETIVO_SERVIDOR_MS, `mediana ≤ ${numero(OBJETIVO_SERVIDOR_MS, 0)} ms`)],
    });
  });
}

/**
 * One after the other, so that neither measurement takes processor time from the other.
 */
async function main(): Promise<void> {
  await medirPdf();
  await medirServidor();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
