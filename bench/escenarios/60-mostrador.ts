// The selling counter in Chromium against the real server, on an on-disk profile with the CPU slowed 4×:
// from the input event to the painted ticket bar, for the "Agregar" tap (phone, touch), Enter in the line
// entry (keyboard) and the charge (a tap on "Efectivo", the device write included). Each beside a bare
// page making the same change in the same profile; the two run in alternating blocks, and each figure is
// the median of CORRIDAS blocks.
//   npm run bench -- mostrador        (npm run bench:mostrador also prints the first load)

import type { BrowserContext, Page } from '@playwright/test';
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
import { abrirPerfil } from '../apoyo/navegador';
import { INSTRUMENTO_PINTURA } from '../apoyo/pintura';
import { crearSesion, detener, iniciarServidor, pedirApi } from '../apoyo/servidor';

const MUESTRAS = 20;
const CALENTAMIENTO = 8;
const CPU = 4;
/** An Enter this soon after another is swallowed on purpose by the line entry. */
const PAUSA_ENTER_MS = 450;
const OBJETIVO_TECLA_MS = 16;
const RAZON = 1.3;
const BARRA = '.ticket-bar';
const PAGINA_PURA = '/banco/mostrador-desnudo';

/** The bare page: a ticket bar, a button and a key that change it; the charge writes to the device first. */
const PAGINA_DESNUDA = `<!doctype html><html lang="es"><meta name="viewport" content="width=device-width">
<body style="margin:0;font-family:system-ui">
<div class="ticket-bar" style="padding:16px;border:1px solid #ccc">Tu ticket está vacío</div>
<button class="agregar" style="margin:16px;padding:16px 40px;font-size:18px">Agregar</button>
<button class="efectivo" style="margin:16px;padding:16px 40px;font-size:18px">Efectivo</button>
<script>
  let n = 0;
  const barra = document.querySelector('.ticket-bar');
  const poner = () => { n++; barra.textContent = n + ' ítems · $ ' + (n * 1200); };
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

/** A bakery with one category and one product, its day open; the owner's session to keep. */
async function prepararNegocio(base: string): Promise<Record<string, unknown>> {
  const sesion = await crearSesion(base);
  const token = String(sesion['token']);
  const categoria = crypto.randomUUID();
  await pedirApi(
    base,
    'PUT',
    `/api/catalogo/categorias/${categoria}`,
    { id: categoria, nombre: 'Panadería', color: 'wheat', icono: 'bread' },
    token,
  );
  const producto = crypto.randomUUID();
  await pedirApi(
    base,
    'PUT',
    `/api/catalogo/productos/${producto}`,
    {
      id: producto,
      categoriaId: categoria,
      nombre: 'Flauta',
      precio: 800,
      tipoVenta: 'Unidad',
      tipoStock: 'Ninguno',
      activo: true,
    },
    token,
  );
  const hoy = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Argentina/Buenos_Aires',
  }).format(new Date());
  await pedirApi(base, 'POST', `/api/dia/${hoy}/abrir`, { efectivoInicial: 0 }, token);
  return sesion;
}

async function frenar(contexto: BrowserContext, page: Page): Promise<void> {
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** From the gesture's first event to the frame that painted the ticket bar's new text. */
async function medirUna(page: Page, gesto: () => Promise<void>): Promise<number> {
  await page.evaluate((s) => window.banco!.armar(s), BARRA);
  await gesto();
  return page.evaluate(() => window.banco!.medida());
}

async function abrirVender(
  contexto: BrowserContext,
  base: string,
  sesion: unknown,
): Promise<Page> {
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

/** Per block: the median and the p95 of its samples. */
interface Serie {
  mediana: number[];
  p95: number[];
}

const serie = (): Serie => ({ mediana: [], p95: [] });

async function bloque(s: Serie | null, veces: number, paso: () => Promise<number>): Promise<void> {
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) tiempos.push(await paso());
  if (!s) return;
  s.mediana.push(mediana(tiempos));
  s.p95.push(percentil(tiempos, 95));
}

interface Par {
  app: Serie;
  desnuda: Serie;
}

const par = (): Par => ({ app: serie(), desnuda: serie() });

/** Phone: the "Agregar" tap and the charge (a tap on "Efectivo"), each beside the bare page. */
async function medirTelefono(
  base: string,
  sesion: unknown,
  perfil: string,
): Promise<{ agregar: Par; cobro: Par; resolucion: number }> {
  const contexto = await abrirPerfil(perfil, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await contexto.addInitScript({ content: INSTRUMENTO_PINTURA });
  const agregar = par();
  const cobro = par();
  try {
    const app = await abrirVender(contexto, base, sesion);
    const pura = await abrirDesnuda(contexto, base);
    const resolucion = await app.evaluate(() => window.banco!.resolucion());
    let lineas = 0;
    const pasoAgregar = async () => {
      // A long ticket is a different screen: it is discarded every ten lines.
      if (lineas === 10) {
        await descartarTicket(app);
        lineas = 0;
      }
      // A tap while the last line entry is still closing would land on it.
      await app.getByRole('dialog').first().waitFor({ state: 'detached' });
      await app.locator('.celda button').first().tap();
      await app.locator('app-carga-sheet app-keypad').waitFor();
      await tocarTeclas(app, '1200');
      const t = await medirUna(app, () => app.locator('.agregar').tap());
      lineas++;
      return t;
    };
    const pasoCobro = async () => {
      await app.getByRole('dialog').first().waitFor({ state: 'detached' });
      await app.locator('.celda button').first().tap();
      await tocarTeclas(app, '1200');
      await app.locator('.agregar').tap();
      await app.locator('.ticket-bar .cobrar').tap();
      const efectivo = app.getByRole('radio', { name: /Efectivo/ });
      await efectivo.waitFor();
      const t = await medirUna(app, () => efectivo.tap());
      // The success notice takes the taps while it shows.
      await app.locator('.exito').waitFor({ state: 'detached' });
      return t;
    };
    const agregarPuro = () => medirUna(pura, () => pura.locator('.agregar').tap());
    const cobroPuro = async () => {
      await pura.locator('.agregar').tap();
      return medirUna(pura, () => pura.locator('.efectivo').tap());
    };

    // Warm-up rounds of each, not counted.
    await app.bringToFront();
    await bloque(null, CALENTAMIENTO, pasoAgregar);
    await pura.bringToFront();
    await bloque(null, CALENTAMIENTO, agregarPuro);
    for (let i = 0; i < CORRIDAS; i++) {
      await app.bringToFront();
      await bloque(agregar.app, MUESTRAS, pasoAgregar);
      await pura.bringToFront();
      await bloque(agregar.desnuda, MUESTRAS, agregarPuro);
    }
    await app.bringToFront();
    if (lineas > 0) await descartarTicket(app);
    await bloque(null, CALENTAMIENTO, pasoCobro);
    await pura.bringToFront();
    await bloque(null, CALENTAMIENTO, cobroPuro);
    for (let i = 0; i < CORRIDAS; i++) {
      await app.bringToFront();
      await bloque(cobro.app, MUESTRAS, pasoCobro);
      await pura.bringToFront();
      await bloque(cobro.desnuda, MUESTRAS, cobroPuro);
    }
    return { agregar, cobro, resolucion };
  } finally {
    await contexto.close();
  }
}

/** Computer: Enter in the line entry adds the amount. */
async function medirTeclado(base: string, sesion: unknown, perfil: string): Promise<Par> {
  const contexto = await abrirPerfil(perfil, { viewport: { width: 1280, height: 800 } });
  await contexto.addInitScript({ content: INSTRUMENTO_PINTURA });
  const enter = par();
  try {
    const app = await abrirVender(contexto, base, sesion);
    const pura = await abrirDesnuda(contexto, base);
    let lineas = 0;
    const paso = async () => {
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
      const t = await medirUna(app, () => app.keyboard.press('Enter'));
      lineas++;
      return t;
    };
    const puro = () => medirUna(pura, () => pura.keyboard.press('Enter'));
    await app.bringToFront();
    await bloque(null, CALENTAMIENTO, paso);
    await pura.bringToFront();
    await bloque(null, CALENTAMIENTO, puro);
    for (let i = 0; i < CORRIDAS; i++) {
      await app.bringToFront();
      await bloque(enter.app, MUESTRAS, paso);
      await pura.bringToFront();
      await bloque(enter.desnuda, MUESTRAS, puro);
    }
    return enter;
  } finally {
    await contexto.close();
  }
}

function figura(nombre: string, p: Par, d: number, objetivoMediana?: number): void {
  const med = mediana(p.app.mediana);
  const p95 = mediana(p.app.p95);
  const pisoMed = mediana(p.desnuda.mediana);
  const pisoP95 = mediana(p.desnuda.p95);
  imprimir({
    nombre: `${nombre}, mediana`,
    valor: ms(med, d),
    piso: { nombre: 'el mismo cambio en una página solo con DOM', valor: ms(pisoMed, d), razon: med / pisoMed },
    veredictos:
      objetivoMediana === undefined
        ? []
        : [veredicto(med <= objetivoMediana, `≤ ${objetivoMediana} ms`)],
  });
  imprimir({
    nombre: `${nombre}, p95`,
    valor: ms(p95, d),
    piso: { nombre: 'p95 en la página solo con DOM', valor: ms(pisoP95, d), razon: p95 / pisoP95 },
    veredictos: [veredicto(p95 <= RAZON * pisoP95, `≤ ${numero(RAZON, 1)}× el piso`)],
  });
}

async function main(): Promise<void> {
  const app = join(asegurarCompilacion('e2e'), 'browser');
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-mostrador-'));
  const servidor = await iniciarServidor(join(temporal, 'datos'), app);
  let telefono: Awaited<ReturnType<typeof medirTelefono>>;
  let teclado: Par;
  try {
    const sesion = await prepararNegocio(servidor.base);
    telefono = await medirTelefono(servidor.base, sesion, join(temporal, 'telefono'));
    teclado = await medirTeclado(servidor.base, sesion, join(temporal, 'teclado'));
  } finally {
    await detener(servidor.proceso);
    await rm(temporal, { recursive: true, force: true });
  }
  const d = decimalesDe(telefono.resolucion);
  titulo(
    `Mostrador en Chromium (perfil en disco, CPU ${CPU}× más lenta, reloj de ${ms(telefono.resolucion, d)}; ` +
      `mediana de ${CORRIDAS} corridas de ${MUESTRAS}, alternadas con la página solo con DOM):`,
  );
  figura('"Agregar" (toque, teléfono) hasta la barra del ticket pintada', telefono.agregar, d);
  figura('Enter en la carga (teclado físico) hasta la barra pintada', teclado, d, OBJETIVO_TECLA_MS);
  figura('cobro (toque en "Efectivo", escritura en el dispositivo incluida)', telefono.cobro, d);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
