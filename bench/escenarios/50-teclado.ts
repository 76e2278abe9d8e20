// The keypad under a 4× CPU throttle: from a key press (a physical keyboard) and from a tap on an
// on-screen key to the painted amount, in the app's harness page and in a bare-DOM page that makes the
// same change. Both pages run alternately in the same browser, each figure the median of CORRIDAS runs.
//   npm run bench -- teclado

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CORRIDAS,
  decimalesDe,
  imprimir,
  mediana,
  ms,
  numero,
  percentil,
  titulo,
  veredicto,
} from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { abrirNavegador } from '../apoyo/navegador';
import { INSTRUMENTO_PINTURA, PAGINA_DESNUDA } from '../apoyo/pintura';
import { detener, iniciarServidor } from '../apoyo/servidor';

const CPU = 4;
const PULSACIONES = 40;
const TOQUES = 20;
const OBJETIVO_MS = 16;
const RAZON = 1.3;
const VALOR = '[data-prueba="campo"] .texto';
const DESNUDA = '/banco/teclado-desnudo';

async function abrir(contexto: BrowserContext, url: string): Promise<Page> {
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(url);
  await page.waitForSelector(VALOR);
  // The first frames after a load are the browser's, not the keypad's.
  await page.waitForTimeout(300);
  return page;
}

async function medirUna(page: Page, gesto: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => window.banco!.armar(s), VALOR);
  await gesto();
  return page.evaluate(() => window.banco!.medida());
}

/** Digits and deletes alternately: every press changes the amount. */
async function pulsaciones(page: Page): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < PULSACIONES; i++) {
    tiempos.push(await medirUna(page, () => page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace')));
  }
  return tiempos;
}

/** Taps on "7", each measured; a tap on "Borrar" between them, not measured, takes the digit back. */
async function toques(page: Page): Promise<number[]> {
  const centro = async (nombre: string) => {
    const caja = await page.getByRole('button', { name: nombre, exact: true }).boundingBox();
    if (!caja) throw new Error(`No se ve la tecla ${nombre}.`);
    return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
  };
  const siete = await centro('7');
  const borrar = await centro('Borrar');
  const tiempos: number[] = [];
  for (let i = 0; i < TOQUES; i++) {
    tiempos.push(await medirUna(page, () => page.touchscreen.tap(siete.x, siete.y)));
    await medirUna(page, () => page.touchscreen.tap(borrar.x, borrar.y));
  }
  return tiempos;
}

interface Serie {
  mediana: number[];
  p95: number[];
}

const serie = (): Serie => ({ mediana: [], p95: [] });

function sumar(s: Serie, tiempos: number[]): void {
  s.mediana.push(mediana(tiempos));
  s.p95.push(percentil(tiempos, 95));
}

async function medir(navegador: Browser, base: string) {
  const escritorio = await navegador.newContext({
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  });
  const tactil = await navegador.newContext({
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  for (const c of [escritorio, tactil]) {
    await c.addInitScript({ content: INSTRUMENTO_PINTURA });
    await c.route(`${base}${DESNUDA}`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGINA_DESNUDA }),
    );
  }
  const resultado = {
    app: { tecla: serie(), toque: serie() },
    desnuda: { tecla: serie(), toque: serie() },
    resolucion: 0.1,
  };
  try {
    const paginas = {
      app: {
        tecla: await abrir(escritorio, `${base}/prueba/teclado/pulsacion`),
        toque: await abrir(tactil, `${base}/prueba/teclado/pulsacion`),
      },
      desnuda: {
        tecla: await abrir(escritorio, `${base}${DESNUDA}`),
        toque: await abrir(tactil, `${base}${DESNUDA}`),
      },
    };
    resultado.resolucion = await paginas.app.tecla.evaluate(() => window.banco!.resolucion());
    // A round of each warms both pages up.
    for (const lado of ['app', 'desnuda'] as const) {
      await pulsaciones(paginas[lado].tecla);
      await toques(paginas[lado].toque);
    }
    for (let i = 0; i < CORRIDAS; i++) {
      for (const lado of ['app', 'desnuda'] as const) {
        await paginas[lado].tecla.bringToFront();
        sumar(resultado[lado].tecla, await pulsaciones(paginas[lado].tecla));
        await paginas[lado].toque.bringToFront();
        sumar(resultado[lado].toque, await toques(paginas[lado].toque));
      }
    }
  } finally {
    await escritorio.close();
    await tactil.close();
  }
  return resultado;
}

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('e2e'), 'browser');
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-teclado-'));
  const servidor = await iniciarServidor(join(temporal, 'datos'), app);
  const navegador = await abrirNavegador();
  let r: Awaited<ReturnType<typeof medir>>;
  try {
    r = await medir(navegador, servidor.base);
  } finally {
    await navegador.close();
    await detener(servidor.proceso);
    await rm(temporal, { recursive: true, force: true });
  }
  const d = decimalesDe(r.resolucion);
  const x = numero(RAZON, 1);
  const tecla = mediana(r.app.tecla.mediana);
  const teclaP95 = mediana(r.app.tecla.p95);
  const pisoTecla = mediana(r.desnuda.tecla.mediana);
  const pisoTeclaP95 = mediana(r.desnuda.tecla.p95);
  const toque = mediana(r.app.toque.mediana);
  const pisoToque = mediana(r.desnuda.toque.mediana);
  titulo(
    `Teclado numérico (CPU ${CPU}× más lenta, reloj de ${ms(r.resolucion, d)}; mediana de ${CORRIDAS} corridas ` +
      `de ${PULSACIONES} pulsaciones y ${TOQUES} toques):`,
  );
  imprimir({
    nombre: 'tecla del teclado físico hasta el importe pintado, mediana',
    valor: ms(tecla, d),
    piso: {
      nombre: 'la misma tecla en una página solo con DOM',
      valor: ms(pisoTecla, d),
      razon: tecla / pisoTecla,
    },
    veredictos: [veredicto(tecla <= OBJETIVO_MS, `≤ ${OBJETIVO_MS} ms`)],
  });
  imprimir({
    nombre: 'tecla del teclado físico, p95',
    valor: ms(teclaP95, d),
    piso: {
      nombre: 'p95 en la página solo con DOM',
      valor: ms(pisoTeclaP95, d),
      razon: teclaP95 / pisoTeclaP95,
    },
    veredictos: [veredicto(teclaP95 <= RAZON * pisoTeclaP95, `≤ ${x}× el piso`)],
  });
  imprimir({
    nombre: 'toque en una tecla de la pantalla hasta el importe pintado, mediana',
    valor: ms(toque, d),
    piso: {
      nombre: 'el mismo toque en la página solo con DOM',
      valor: ms(pisoToque, d),
      razon: toque / pisoToque,
    },
    extra: `p95 ${ms(mediana(r.app.toque.p95), d)} (piso ${ms(mediana(r.desnuda.toque.p95), d)})`,
    veredictos: [veredicto(toque <= RAZON * pisoToque, `≤ ${x}× el piso`)],
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
