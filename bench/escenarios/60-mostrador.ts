// The selling counter in Chromium against the real server, on an on-disk profile with the CPU slowed 4×,
// each interaction beside a bare page making the same change in the same profile, one sample of each by
// turns: on the phone (touch) a category card's tap to the painted line entry, "Agregar" to the painted
// ticket bar, and the charge (a tap on "Efectivo", the device write included) to the emptied ticket bar;
// on a computer, Enter in the line entry to the painted bar. Median and p95 of each, and their ratios.
//   npm run bench -- mostrador        (npm run bench:mostrador also prints the first load)

import type { BrowserContext, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alternar, imprimirAlternadas, MUESTRAS, type Turnos } from '../apoyo/alternadas';
import { decimalesDe, ms, titulo } from '../apoyo/cifras';
import { asegurarCompilacion } from '../apoyo/compilacion';
import { abrirPerfil } from '../apoyo/navegador';
import { INSTRUMENTO_PINTURA } from '../apoyo/pintura';
import { detener, iniciarServidor, prepararMostrador } from '../apoyo/servidor';

const CPU = 4;
/** An Enter this soon after another is swallowed on purpose by the line entry. */
const PAUSA_ENTER_MS = 450;
const BARRA = '.ticket-bar';
/** The line entry's keypad, drawn once its sheet opens. */
const CARGA = 'app-carga-sheet app-keypad button';
const CARGA_DESNUDA = '.hoja-desnuda .tecla';
const PAGINA_PURA = '/banco/mostrador-desnudo';

/**
 * The bare page: a category card that opens a sheet with a keypad, a ticket bar, a button and a key that
 * add to it (and close the sheet); the charge writes to the device first.
 */
const PAGINA_DESNUDA = `<!doctype html><html lang="es"><meta name="viewport" content="width=device-width">
<body style="margin:0;font-family:system-ui">
<div class="celda"><button style="margin:16px;padding:24px 40px;font-size:18px">1 Panadería</button></div>
<div class="ticket-bar" style="padding:16px;border:1px solid #ccc">Tu ticket está vacío</div>
<button class="agregar" style="margin:16px;padding:16px 40px;font-size:18px">Agregar</button>
<button class="efectivo" style="margin:16px;padding:16px 40px;font-size:18px">Efectivo</button>
<script>
  let n = 0;
  const barra = document.querySelector('.ticket-bar');
  const cerrarHoja = () => document.querySelector('.hoja-desnuda')?.remove();
  const poner = () => { n++; barra.textContent = n + ' ítems · $ ' + (n * 1200); cerrarHoja(); };
  document.querySelector('.celda button').addEventListener('click', () => {
    const hoja = document.createElement('div');
    hoja.className = 'hoja-desnuda';
    hoja.setAttribute('role', 'dialog');
    hoja.style.cssText = 'position:fixed;left:0;right:0;bottom:0;padding:16px;background:#fff;border-top:1px solid #ccc';
    hoja.innerHTML = '<h2>Panadería</h2><div style="display:grid;grid-template-columns:repeat(3,1fr);gap:8px">' +
      ['1','2','3','4','5','6','7','8','9','00','0','⌫'].map((t) => '<button class="tecla" style="min-height:58px">' + t + '</button>').join('') +
      '</div>';
    document.body.append(hoja);
  });
  document.querySelector('.agregar').addEventListener('click', poner);
  addEventListener('keydown', (e) => { if (e.key === 'Enter') poner(); });
  const base = new Promise((listo) => {
    const p = indexedDB.open('banco', 1);
    p.onupgradeneeded = () => p.result.createObjectStore('cola', { keyPath: 'id' });
    p.onsuccess = () => listo(p.result);
  });
  document.querySelector('.efectivo').addEventListener('click', async () => {
    const db = await base;
    await new Promise((listo) => {
      const t = db.transaction('cola', 'readwrite', { durability: 'strict' });
      t.objectStore('cola').put({ id: crypto.randomUUID(), total: 1200 });
      t.oncomplete = listo;
    });
    n = 0;
    barra.textContent = 'Tu ticket está vacío';
  });
</script></body></html>`;

async function frenar(contexto: BrowserContext, page: Page): Promise<void> {
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** From the gesture's first event to the frame that painted `selector`'s new text. */
async function medirTexto(
  page: Page,
  selector: string,
  gesto: () => Promise<void>,
): Promise<number> {
  await page.evaluate((s) => window.banco!.armar(s), selector);
  await gesto();
  return page.evaluate(() => window.banco!.medida());
}

/** From the gesture's first event to the first painted frame with `selector` in it. */
async function medirAparicion(
  page: Page,
  selector: string,
  gesto: () => Promise<void>,
): Promise<number> {
  await page.evaluate((s) => window.banco!.armarAparicion(s), selector);
  await gesto();
  return page.evaluate(() => window.banco!.medida());
}

async function abrirVender(contexto: BrowserContext, base: string, sesion: unknown): Promise<Page> {
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await page.goto(`${base}/login`);
  await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto(`${base}/vender`);
  await page.waitForSelector('.celda button');
  await page.waitForSelector('button[aria-label="Día abierto"]');
  await frenar(contexto, page);
  return page;
}

async function abrirDesnuda(contexto: BrowserContext, base: string): Promise<Page> {
  const page = await contexto.newPage();
  await page.route(`${base}${PAGINA_PURA}`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGINA_DESNUDA }),
  );
  await page.goto(`${base}${PAGINA_PURA}`);
  await page.waitForSelector(BARRA);
  await frenar(contexto, page);
  return page;
}

async function tocarTeclas(page: Page, digitos: string): Promise<void> {
  for (const d of digitos)
    await page
      .locator('app-carga-sheet app-keypad')
      .getByRole('button', { name: d, exact: true })
      .tap();
}

async function descartarTicket(page: Page): Promise<void> {
  await page.locator('.ticket-bar .descartar').tap();
  await page.getByRole('button', { name: 'Sí, descartar' }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

interface Telefono {
  /** The card's tap, then "Agregar". */
  carga: Turnos;
  cobro: Turnos;
  resolucion: number;
}

/** Phone: a card's tap and "Agregar" in one turn, then the charge, each by turns with the bare page. */
async function medirTelefono(base: string, sesion: unknown, perfil: string): Promise<Telefono> {
  const contexto = await abrirPerfil(perfil, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await contexto.addInitScript({ content: INSTRUMENTO_PINTURA });
  try {
    const app = await abrirVender(contexto, base, sesion);
    const pura = await abrirDesnuda(contexto, base);
    const resolucion = await app.evaluate(() => window.banco!.resolucion());
    let lineas = 0;
    const carga = await alternar(
      {
        page: app,
        paso: async () => {
          // A long ticket is a different screen: it is discarded every ten lines.
          if (lineas === 10) {
            await descartarTicket(app);
            lineas = 0;
          }
          // A tap while the last line entry is still closing would land on it.
          await app.getByRole('dialog').first().waitFor({ state: 'detached' });
          const tarjeta = await medirAparicion(app, CARGA, () =>
            app.locator('.celda button').first().tap(),
          );
          await tocarTeclas(app, '1200');
          const agregar = await medirTexto(app, BARRA, () => app.locator('.agregar').tap());
          lineas++;
          return [tarjeta, agregar];
        },
      },
      {
        page: pura,
        paso: async () => [
          await medirAparicion(pura, CARGA_DESNUDA, () => pura.locator('.celda button').tap()),
          await medirTexto(pura, BARRA, () => pura.locator('.agregar').tap()),
        ],
      },
    );
    await app.bringToFront();
    if (lineas > 0) await descartarTicket(app);
    const cobro = await alternar(
      {
        page: app,
        paso: async () => {
          await app.getByRole('dialog').first().waitFor({ state: 'detached' });
          await app.locator('.celda button').first().tap();
          await tocarTeclas(app, '1200');
          await app.locator('.agregar').tap();
          await app.locator('.ticket-bar .cobrar').tap();
          const efectivo = app.getByRole('radio', { name: /Efectivo/ });
          await efectivo.waitFor();
          const t = await medirTexto(app, BARRA, () => efectivo.tap());
          // The success notice takes the taps while it shows.
          await app.locator('.exito').waitFor({ state: 'detached' });
          return [t];
        },
      },
      {
        page: pura,
        paso: async () => {
          await pura.locator('.agregar').tap();
          return [await medirTexto(pura, BARRA, () => pura.locator('.efectivo').tap())];
        },
      },
    );
    return { carga, cobro, resolucion };
  } finally {
    await contexto.close();
  }
}

/** Computer: Enter in the line entry adds the amount, by turns with the bare page. */
async function medirTeclado(base: string, sesion: unknown, perfil: string): Promise<Turnos> {
  const contexto = await abrirPerfil(perfil, { viewport: { width: 1280, height: 800 } });
  await contexto.addInitScript({ content: INSTRUMENTO_PINTURA });
  try {
    const app = await abrirVender(contexto, base, sesion);
    const pura = await abrirDesnuda(contexto, base);
    let lineas = 0;
    return await alternar(
      {
        page: app,
        paso: async () => {
          if (lineas === 10) {
            await app.waitForTimeout(PAUSA_ENTER_MS);
            await app.keyboard.press('-');
            await app.getByRole('dialog', { name: '¿Descartar el ticket?' }).waitFor();
            await app.keyboard.press('Enter');
            await app.getByRole('dialog').waitFor({ state: 'detached' });
            lineas = 0;
          }
          // A number while the last line entry is still closing opens nothing.
          await app.getByRole('dialog').first().waitFor({ state: 'detached' });
          await app.keyboard.press('1');
          await app.getByRole('dialog', { name: 'Panadería' }).waitFor();
          await app.keyboard.type('1200');
          await app.waitForTimeout(PAUSA_ENTER_MS);
          const t = await medirTexto(app, BARRA, () => app.keyboard.press('Enter'));
          lineas++;
          return [t];
        },
      },
      {
        page: pura,
        paso: async () => [await medirTexto(pura, BARRA, () => pura.keyboard.press('Enter'))],
      },
    );
  } finally {
    await contexto.close();
  }
}

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('e2e'), 'browser');
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-mostrador-'));
  const servidor = await iniciarServidor(join(temporal, 'datos'), app);
  let telefono: Telefono;
  let teclado: Turnos;
  try {
    const sesion = await prepararMostrador(servidor.base);
    telefono = await medirTelefono(servidor.base, sesion, join(temporal, 'telefono'));
    teclado = await medirTeclado(servidor.base, sesion, join(temporal, 'teclado'));
  } finally {
    await detener(servidor.proceso);
    await rm(temporal, { recursive: true, force: true });
  }
  const d = decimalesDe(telefono.resolucion);
  titulo(
    `Mostrador en Chromium (perfil en disco, CPU ${CPU}× más lenta, reloj de ${ms(telefono.resolucion, d)}; ` +
      `${MUESTRAS} muestras de cada uno, por turnos con la página solo con DOM):`,
  );
  imprimirAlternadas(
    'toque en una categoría (teléfono) hasta la carga pintada',
    telefono.carga[0]!,
    d,
  );
  imprimirAlternadas(
    '"Agregar" (toque, teléfono) hasta la barra del ticket pintada',
    telefono.carga[1]!,
    d,
  );
  imprimirAlternadas('Enter en la carga (teclado físico) hasta la barra pintada', teclado[0]!, d);
  imprimirAlternadas(
    'cobro (toque en "Efectivo", escritura en el dispositivo incluida) hasta el ticket vacío',
    telefono.cobro[0]!,
    d,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
