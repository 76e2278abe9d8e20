// One look of the tutorial overlay at the screen (`revisar`), in Chromium against the real server, on the
// e2e build's lesson harness: "Cómo vender" at its step "categoria", the Vender screen still under the
// card with the "Pan" card ringed. The overlay does this ten times a second, so the goal is a p95 of
// 2 ms. Beside it, in the same page and by turns, the floor: the same look in plain DOM (the sheet the
// step waits for looked up, the target found and measured, the overlay's layer measured). The page is
// cross-origin isolated, so its clock reads to 5 µs.
//   npm run bench -- tutorial

import type { Page } from '@playwright/test';
import { decimalesDe, imprimir, mediana, ms, numero, percentil, titulo, veredicto } from '../apoyo/cifras';
import { TELEFONO } from '../apoyo/navegador';
import { conServidorReal, correrEscenario } from '../apoyo/escenario';
import { crearSesion } from '../apoyo/servidor';

const MUESTRAS = Math.max(200, Number(process.env['MIVORA_BANCO_MUESTRAS'] ?? 300) || 300);
const CALENTAMIENTO = 20;
const OBJETIVO_P95_MS = 2;

/** What the harness page offers: the lesson's overlay. */
type ConTutorial = Window & { mivoraTutorial?: { revisar(): void; indice(): number } };

interface Medidas {
  app: number[];
  piso: number[];
  resolucion: number;
}

/**
 * Per frame, one `revisar` and one plain-DOM look, by turns, each timed alone. A frame between samples
 * lets the page lay out and paint as it does between two polls.
 */
function medir(page: Page, muestras: number): Promise<Medidas> {
  return page.evaluate(
    async ({ muestras, calentamiento }) => {
      const tutorial = (window as ConTutorial).mivoraTutorial!;
      const cuadro = () => new Promise((listo) => requestAnimationFrame(listo));
      const piso = () => {
        void document.querySelector('section.sheet[aria-label="Pan"]');
        for (const e of Array.from(document.querySelectorAll('[data-cat-id="tut-pan"]'))) {
          const caja = e.getBoundingClientRect();
          if (caja.width > 0 && caja.height > 0) break;
        }
        void document.querySelector('.tut-capa')!.getBoundingClientRect();
      };
      let menor = Infinity;
      for (let anterior = performance.now(), hasta = anterior + 20; anterior < hasta; ) {
        const ahora = performance.now();
        if (ahora > anterior) menor = Math.min(menor, ahora - anterior);
        anterior = ahora;
      }
      const app: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < calentamiento + muestras; i++) {
        await cuadro();
        let t = performance.now();
        tutorial.revisar();
        const a = performance.now() - t;
        await cuadro();
        t = performance.now();
        piso();
        const b = performance.now() - t;
        if (i < calentamiento) continue;
        app.push(a);
        base.push(b);
      }
      return { app, piso: base, resolucion: menor };
    },
    { muestras, calentamiento: CALENTAMIENTO },
  );
}

async function main(): Promise<void> {
  await conServidorReal('tutorial', async (base, navegador) => {
    const sesion = await crearSesion(base);
    const contexto = await navegador.newContext({ ...TELEFONO, baseURL: base });
    await contexto.addInitScript(
      (s) => {
        localStorage.setItem('currentUser', JSON.stringify(s));
        sessionStorage.setItem('hideEmailBanner', '1');
      },
      sesion,
    );
    // tsx names functions with a helper that the functions sent to the page would miss.
    await contexto.addInitScript('window.__name = (f) => f;');
    const page = await contexto.newPage();
    // The document cross-origin isolated: every file of the app comes from its own origin.
    await page.route('**/prueba/tutorial/vender', async (ruta) => {
      const respuesta = await ruta.fetch();
      await ruta.fulfill({
        response: respuesta,
        headers: {
          ...respuesta.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    await page.goto('/prueba/tutorial/vender');
    await page.getByRole('button', { name: 'Empezar' }).tap();
    await page.locator('.tut-anillo').waitFor();
    await page.waitForFunction(() => (window as ConTutorial).mivoraTutorial?.indice() === 1);
    await page.waitForLoadState('networkidle');
    const aislada = await page.evaluate(() => crossOriginIsolated);

    const { app, piso, resolucion } = await medir(page, MUESTRAS);
    if ((await page.evaluate(() => (window as ConTutorial).mivoraTutorial!.indice())) !== 1)
      throw new Error('El tutorial dejó el paso «categoria» mientras se medía.');
    const d = decimalesDe(resolucion);
    titulo(
      `Una revisión del tutorial en Vender, paso «categoria» (Chromium, 390×844, reloj de ${numero(resolucion * 1000, 0)} µs${aislada ? '' : ', sin aislamiento'}):`,
    );
    const med = mediana(app);
    const p95 = percentil(app, 95);
    imprimir({
      nombre: `revisar, mediana de ${app.length}`,
      valor: ms(med, d),
      piso: { nombre: 'la misma mirada solo con DOM', valor: ms(mediana(piso), d), razon: med / mediana(piso) },
      veredictos: [],
    });
    imprimir({
      nombre: 'revisar, p95',
      valor: ms(p95, d),
      piso: { nombre: 'p95 del piso', valor: ms(percentil(piso, 95), d), razon: p95 / percentil(piso, 95) },
      veredictos: [veredicto(p95 <= OBJETIVO_P95_MS, `≤ ${OBJETIVO_P95_MS} ms`)],
    });
  });
}

correrEscenario(main);
