// The keypad under a 4× CPU throttle: from a key press (a physical keyboard) and from a tap on an
// on-screen key to the painted amount, in the app's harness page and in a bare-DOM page that makes the
// same change. Both pages run in the same browser, one sample of each by turns; median and p95 of each.
//   npm run bench -- teclado

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alternar, imprimirAlternadas, MUESTRAS, type Lado } from '../apoyo/alternadas';
import { decimalesDe, ms, titulo } from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { abrirNavegador, TELEFONO } from '../apoyo/navegador';
import { INSTRUMENTO_PINTURA, PAGINA_DESNUDA } from '../apoyo/pintura';
import { detener, iniciarServidor } from '../apoyo/servidor';

const CPU = 4;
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

/** Where a tap lands on a key of the page's keypad. */
async function centro(page: Page, nombre: string): Promise<{ x: number; y: number }> {
  const caja = await page.getByRole('button', { name: nombre, exact: true }).boundingBox();
  if (!caja) throw new Error(`No se ve la tecla ${nombre}.`);
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

/** A press of "7", measured; a Backspace after it, not measured, takes the digit back. */
function pulsacion(page: Page): Lado {
  return {
    page,
    paso: async () => {
      const t = await medirUna(page, () => page.keyboard.press('7'));
      await medirUna(page, () => page.keyboard.press('Backspace'));
      return [t];
    },
  };
}

/** A tap on "7", measured; a tap on "Borrar" after it, not measured, takes the digit back. */
async function toque(page: Page): Promise<Lado> {
  const siete = await centro(page, '7');
  const borrar = await centro(page, 'Borrar');
  return {
    page,
    paso: async () => {
      const t = await medirUna(page, () => page.touchscreen.tap(siete.x, siete.y));
      await medirUna(page, () => page.touchscreen.tap(borrar.x, borrar.y));
      return [t];
    },
  };
}

async function medir(navegador: Browser, base: string) {
  const escritorio = await navegador.newContext({
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  });
  const tactil = await navegador.newContext(TELEFONO);
  for (const c of [escritorio, tactil]) {
    await c.addInitScript({ content: INSTRUMENTO_PINTURA });
    await c.route(`${base}${DESNUDA}`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGINA_DESNUDA }),
    );
  }
  try {
    const app = `${base}/prueba/teclado/pulsacion`;
    const tecla = await alternar(
      pulsacion(await abrir(escritorio, app)),
      pulsacion(await abrir(escritorio, `${base}${DESNUDA}`)),
    );
    const appTactil = await abrir(tactil, app);
    const resolucion = await appTactil.evaluate(() => window.banco!.resolucion());
    const toques = await alternar(
      await toque(appTactil),
      await toque(await abrir(tactil, `${base}${DESNUDA}`)),
    );
    return { tecla: tecla[0]!, toque: toques[0]!, resolucion };
  } finally {
    await escritorio.close();
    await tactil.close();
  }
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
  titulo(
    `Teclado numérico (CPU ${CPU}× más lenta, reloj de ${ms(r.resolucion, d)}; ${MUESTRAS} muestras de cada uno, ` +
      'por turnos con la página solo con DOM):',
  );
  imprimirAlternadas(
    'tecla del teclado físico hasta el importe pintado',
    r.tecla,
    d,
    'la misma tecla en una página solo con DOM',
  );
  imprimirAlternadas(
    'toque en una tecla de la pantalla hasta el importe pintado',
    r.toque,
    d,
    'el mismo toque en la página solo con DOM',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
