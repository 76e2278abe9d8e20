// The selling counter in Chromium against the real server, on an on-disk profile with the CPU slowed 4×:
// from the input event to the end of the first frame that paints the new ticket bar, for the "Agregar"
// tap (phone, touch), Enter in the line entry (keyboard) and the charge (tap on "Efectivo", the device
// write included). Each figure runs beside a bare page making the same change, the floor of this
// machine. Then the JavaScript a usable "/vender" needs, gzip-compressed. Prints figures; asserts nothing.
//   npm run bench:mostrador

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from '../scripts/chromium.cjs';
import { medirTamanoVender } from './tamano-vender';

const MUESTRAS = 50;
/**
 * Samples that `repetir` runs in full and then drops. The index it hands to each step counts them
 * too.
 */
const CALENTAMIENTO = 8;
const FRENO_CPU = 4;
/**
 * Waited before an Enter that follows another. A swallowed Enter leaves the ticket bar as it was,
 * and `medir` would go on waiting for a change.
 */
const PAUSA_ENTER_MS = 450;
const OBJETIVO_TECLA_MS = 16;
const OBJETIVO_RELACION = 1.3;
/**
 * In kB of 1000 bytes, gzip-compressed: `main` divides the byte count by 1000 before comparing.
 */
const OBJETIVO_KB = 130;

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const CARPETA_E2E = process.env['MIVORA_APP'] ?? join(RAIZ, 'dist', 'mivora-e2e', 'browser');
const CARPETA_PROD = join(RAIZ, 'dist', 'mivora');
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

type Medida = 'tap' | 'enter';

interface Cifras {
  mediana: number;
  p95: number;
}

/**
 * Nearest rank, without interpolation, over an array already sorted upwards. With 50 samples p95
 * is ceil(47.5) = 48, the 48th smallest at index 47, and p50 is the 25th. It needs at least one
 * sample and a `p` above 0; otherwise the result is undefined in spite of the type.
 */
function percentil(ordenados: readonly number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)]!;
}

/**
 * Sorts a copy, so the caller's samples keep the order in which they were taken.
 */
function cifras(muestras: number[]): Cifras {
  const o = [...muestras].sort((a, b) => a - b);
  return { mediana: percentil(o, 50), p95: percentil(o, 95) };
}

/** The e2e build of this tree, unless MIVORA_APP names another one already built. */
function compilarE2e(): void {
  if (process.env['MIVORA_APP'] && existsSync(join(CARPETA_E2E, 'index.html'))) return;
  // The build's normal output is dropped and its errors are shown. `status` is null when the
  // command could not start or was killed by a signal, and that throws here as well.
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error('No se pudo compilar la app de pruebas.');
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server prints it.
 * The promise settles on that line, or rejects if the process ends first.
 */
function iniciarServidor(datos: string): Promise<{ proceso: ChildProcess; base: string }> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MIVORA_APP: CARPETA_E2E, MIVORA_DATOS: datos, MIVORA_MODO_PRUEBA: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolver, rechazar) => {
    let salida = '';
    let escuchando = false;
    proceso.stdout!.on('data', (trozo: Buffer) => {
      // The listener stays attached after the address is found and discards what follows: a pipe
      // nobody reads would fill up and could block the server in the middle of a measurement.
      if (escuchando) return;
      salida += trozo.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      if (!m) return;
      escuchando = true;
      resolver({ proceso, base: `http://127.0.0.1:${m[1]}` });
    });
    proceso.stderr!.on('data', (trozo: Buffer) => process.stderr.write(trozo));
    // After the address has been found an exit changes nothing here; `detener` adds its own
    // listener for the ordinary stop.
    proceso.once('exit', (codigo) => {
      if (!escuchando) rechazar(new Error(`El servidor terminó antes de escuchar (código ${codigo}).`));
    });
  });
}

function detener(proceso: ChildProcess): Promise<void> {
  // A process that has already exited with a code emits no second "exit", so waiting for one would
  // never end.
  if (proceso.exitCode !== null) return Promise.resolve();
  // Listening starts before the signal is sent, so the exit cannot slip by unheard.
  const fin = new Promise<void>((listo) => proceso.once('exit', () => listo()));
  proceso.kill('SIGTERM');
  return fin;
}

/**
 * Returns the `data` field of the JSON answer. Any status outside 2xx throws with the route and
 * the body, so a failed preparation stops the run before anything is measured. Registration and
 * login pass no token and send no authorization header.
 */
async function api(base: string, metodo: string, ruta: string, cuerpo: unknown, token?: string): Promise<Record<string, unknown>> {
  const r = await fetch(base + ruta, {
    method: metodo,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${ruta} respondió ${r.status}: ${await r.text()}`);
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

/** A bakery with one category and one product, its day open; the owner's session to keep. */
async function prepararNegocio(base: string): Promise<Record<string, unknown>> {
  const sufijo = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);
  await api(base, 'POST', '/api/auth/register/empresa', {
    nombreEmpresa: 'Panadería del Banco de Pruebas',
    username: `mostrador${sufijo}`,
    email: `mostrador${sufijo}@example.com`,
    telefonoEmpresa: '11 5555 0000',
    password: 'harina-123',
  });
  // The whole answer is kept, not just the token: `abrirVender` stores it in the browser as the
  // signed-in session.
  const sesion = await api(base, 'POST', '/api/auth/login', { emailOrUsername: `mostrador${sufijo}`, password: 'harina-123', rememberMe: true });
  const token = String(sesion['token']);
  // The ids are made here and sent both in the path and in the body. The product names its
  // category's id, so the category is created first.
  const categoria = crypto.randomUUID();
  await api(base, 'PUT', `/api/catalogo/categorias/${categoria}`, { id: categoria, nombre: 'Panadería', color: 'wheat', icono: 'bread' }, token);
  const producto = crypto.randomUUID();
  await api(base, 'PUT', `/api/catalogo/productos/${producto}`, { id: producto, categoriaId: categoria, nombre: 'Flauta', precio: 800, tipoVenta: 'Unidad', tipoStock: 'Ninguno', activo: true }, token);
  // The en-CA format gives year-month-day, as the route takes it. The zone is the one the browser
  // contexts use: at 01:00 UTC it is still 22:00 of the previous day there, and opening the UTC
  // date would leave the page's own day unopened.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date());
  await api(base, 'POST', `/api/dia/${hoy}/abrir`, { efectivoInicial: 0 }, token);
  return sesion;
}

// The page's own clock: from the input event that starts the gesture to the end of the frame that paints
// the ticket bar's change (a frame callback, then one message-channel turn, which runs after the paint).
const INSTALAR_MEDIDA = `(() => {
  window.__medir = (evento, selector) => new Promise((listo) => {
    let inicio = 0;
    addEventListener(evento, (e) => { inicio = e.timeStamp; }, { capture: true, once: true });
    const objetivo = document.querySelector(selector);
    const observador = new MutationObserver(() => {
      observador.disconnect();
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => listo(performance.now() - inicio);
        canal.port2.postMessage(0);
      });
    });
    observador.observe(objetivo, { subtree: true, childList: true, characterData: true, attributes: true });
  });
})()`;

/** The bare page: a ticket bar, a button and a key that change it; the charge writes to the device first. */
const PAGINA_BASE = `<!doctype html><html lang="es"><meta name="viewport" content="width=device-width">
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

/**
 * The slowdown belongs to one page's session, so the app's page and the bare page each need this
 * call. Both callers make it after loading, which therefore runs at full speed.
 */
async function frenar(contexto: BrowserContext, page: Page): Promise<void> {
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENO_CPU });
}

/**
 * Arms `__medir` in the page, performs the action and returns the milliseconds the page counted.
 * The first mutation under `selector` ends the measurement, so the bar must be at rest beforehand
 * and the action must change it; with no change the promise stays pending. The page needs
 * INSTALAR_MEDIDA already in place.
 */
async function medir(page: Page, evento: string, selector: string, accion: () => Promise<unknown>): Promise<number> {
  const medida = page.evaluate(([e, s]) => (window as unknown as { __medir(e: string, s: string): Promise<number> }).__medir(e, s), [evento, selector]);
  // The observer is in place once the evaluation has started in the page.
  await page.evaluate(() => 0);
  // `medida` is awaited only after the action, since it cannot resolve until the action has
  // changed the bar.
  await accion();
  return medida;
}

/**
 * A persistent context keeps its profile in the folder given, so IndexedDB writes reach the disk.
 * `tactil` chooses between a 390×844 touch phone and a 1280×800 desktop window; `tap` needs the
 * touch one.
 */
async function abrirContexto(perfil: string, tactil: boolean): Promise<BrowserContext> {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: instalalo o indicá CHROMIUM_PATH.');
  return chromium.launchPersistentContext(perfil, {
    executablePath: ejecutable,
    args: ARGS,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    ...(tactil ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } : { viewport: { width: 1280, height: 800 } }),
  });
}

async function abrirVender(contexto: BrowserContext, base: string, sesion: unknown): Promise<Page> {
  // A persistent context opens with a page of its own, which is used before making another.
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  // localStorage belongs to an origin, so the page has to be on the server's address before the
  // session can be written. The second navigation then loads the app with the session in place.
  await page.goto(`${base}/login`);
  await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto(`${base}/vender`);
  await page.waitForSelector('.celda button');
  await page.waitForSelector('button[aria-label="Día abierto"]');
  // Added after the last navigation, because loading another document would discard
  // `window.__medir`.
  await page.addScriptTag({ content: INSTALAR_MEDIDA });
  return page;
}

async function abrirBase(contexto: BrowserContext, base: string): Promise<Page> {
  const page = await contexto.newPage();
  await page.route(`${base}/__banco.html`, (r) => r.fulfill({ contentType: 'text/html', body: PAGINA_BASE }));
  await page.goto(`${base}/__banco.html`);
  await page.addScriptTag({ content: INSTALAR_MEDIDA });
  return page;
}

async function tocarTeclas(page: Page, digitos: string): Promise<void> {
  // `exact` keeps a digit from also matching a button whose name merely contains it; Playwright
  // refuses to tap when a locator finds several.
  for (const d of digitos) await page.locator('app-carga-sheet app-keypad').getByRole('button', { name: d, exact: true }).tap();
}

/**
 * Runs the steps strictly one after another. For 50 samples it makes 58 passes, `i` from 0 to 57,
 * and keeps those from 8 on.
 */
async function repetir(veces: number, paso: (i: number) => Promise<number>): Promise<number[]> {
  const muestras: number[] = [];
  for (let i = 0; i < CALENTAMIENTO + veces; i++) {
    const ms = await paso(i);
    if (i >= CALENTAMIENTO) muestras.push(ms);
  }
  return muestras;
}

interface Par {
  app: Cifras;
  base: Cifras;
}

/** Phone: the "Agregar" tap and the charge (tap on "Efectivo"), each beside the bare page. */
async function medirTelefono(base: string, sesion: unknown, perfil: string): Promise<{ agregar: Par; cobro: Par }> {
  const contexto = await abrirContexto(perfil, true);
  try {
    const page = await abrirVender(contexto, base, sesion);
    await frenar(contexto, page);
    const agregar = await repetir(MUESTRAS, async (i) => {
      // Empties the ticket at passes 10, 20, 30, 40 and 50, so it holds at most ten additions and
      // its growth weighs little on the figures. This happens before `medir` is armed, so the
      // discard's own change to the bar is not taken for the sample's.
      if (i > 0 && i % 10 === 0) {
        await page.locator('.ticket-bar .descartar').tap();
        await page.getByRole('button', { name: 'Sí, descartar' }).tap();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await page.locator('.celda button').first().tap();
      await page.locator('app-carga-sheet app-keypad').waitFor();
      await tocarTeclas(page, '1200');
      // The clock starts at "pointerdown", so the figure includes the rest of the gesture up to
      // the click, on the bare page as well.
      return medir(page, 'pointerdown', '.ticket-bar', () => page.locator('.agregar').tap());
    });
    // The last discard was at pass 50, so passes 50 to 57 have left eight additions. They go now
    // so that the first charge, like the later ones, covers a single amount.
    await page.locator('.ticket-bar .descartar').tap();
    await page.getByRole('button', { name: 'Sí, descartar' }).tap();
    const cobro = await repetir(MUESTRAS, async () => {
      // The dialog of the previous charge may still be closing. `first` is there because more than
      // one can match.
      await page.getByRole('dialog').first().waitFor({ state: 'detached' });
      await page.locator('.celda button').first().tap();
      await tocarTeclas(page, '1200');
      await page.locator('.agregar').tap();
      await page.locator('.ticket-bar .cobrar').tap();
      const efectivo = page.getByRole('radio', { name: /Efectivo/ });
      await efectivo.waitFor();
      const ms = await medir(page, 'pointerdown', '.ticket-bar', () => efectivo.tap());
      // The success notice takes the taps while it shows.
      await page.locator('.exito').waitFor({ state: 'detached' });
      return ms;
    });

    // The same context as the app, hence the same browser and on-disk profile: the strict
    // IndexedDB write of the bare charge goes to the same disk.
    const pura = await abrirBase(contexto, base);
    await frenar(contexto, pura);
    const agregarBase = await repetir(MUESTRAS, () => medir(pura, 'pointerdown', '.ticket-bar', () => pura.locator('.agregar').tap()));
    const cobroBase = await repetir(MUESTRAS, async () => {
      // Added outside the measurement, so that the charge has a ticket to clear, as in the app.
      await pura.locator('.agregar').tap();
      return medir(pura, 'pointerdown', '.ticket-bar', () => pura.locator('.efectivo').tap());
    });
    return {
      agregar: { app: cifras(agregar), base: cifras(agregarBase) },
      cobro: { app: cifras(cobro), base: cifras(cobroBase) },
    };
  } finally {
    await contexto.close();
  }
}

/** Computer: Enter in the line entry adds the amount. */
async function medirTeclado(base: string, sesion: unknown, perfil: string): Promise<Par> {
  const contexto = await abrirContexto(perfil, false);
  try {
    const page = await abrirVender(contexto, base, sesion);
    await frenar(contexto, page);
    const enter = await repetir(MUESTRAS, async (i) => {
      if (i > 0 && i % 10 === 0) {
        // The previous sample ended with an Enter, and the one that confirms the discard must not
        // come too close behind it.
        await page.waitForTimeout(PAUSA_ENTER_MS);
        await page.keyboard.press('-');
        await page.getByRole('dialog', { name: '¿Descartar el ticket?' }).waitFor();
        await page.keyboard.press('Enter');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await page.keyboard.press('1');
      // This is the name of the category `prepararNegocio` creates; renaming it there makes this
      // wait time out.
      await page.getByRole('dialog', { name: 'Panadería' }).waitFor();
      await page.keyboard.type('1200');
      // An Enter this soon after another is swallowed on purpose.
      await page.waitForTimeout(PAUSA_ENTER_MS);
      return medir(page, 'keydown', '.ticket-bar', () => page.keyboard.press('Enter'));
    });
    const pura = await abrirBase(contexto, base);
    await frenar(contexto, pura);
    // The bare page acts on every Enter, so its samples need no pause between them.
    const enterBase = await repetir(MUESTRAS, () => medir(pura, 'keydown', '.ticket-bar', () => pura.keyboard.press('Enter')));
    return { app: cifras(enter), base: cifras(enterBase) };
  } finally {
    await contexto.close();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Prints one row and judges it on unrounded values: app 20.8 ms over base 16 ms is 1.30 and meets
 * the goal, while 1.304 also prints as 1.30× but does not. Without `objetivoMediana` the median is
 * shown and not judged.
 */
function linea(nombre: string, par: Par, objetivoMediana?: number): void {
  const relacion = par.app.p95 / par.base.p95;
  const cumpleRelacion = relacion <= OBJETIVO_RELACION;
  const cumpleMediana = objetivoMediana === undefined || par.app.mediana <= objetivoMediana;
  console.log(
    `  ${nombre.padEnd(28)} mediana ${ms(par.app.mediana).padStart(9)}  p95 ${ms(par.app.p95).padStart(9)}` +
      `   página pura: mediana ${ms(par.base.mediana).padStart(9)}  p95 ${ms(par.base.p95).padStart(9)}` +
      `   p95/pura ${relacion.toFixed(2)}× (≤ ${OBJETIVO_RELACION}×: ${cumpleRelacion ? 'cumple' : 'NO cumple'})` +
      (objetivoMediana === undefined ? '' : `; mediana ≤ ${objetivoMediana} ms: ${cumpleMediana ? 'cumple' : 'NO cumple'}`),
  );
}

async function main(): Promise<void> {
  // The build comes first, since the server started below serves the folder it fills.
  compilarE2e();
  const datos = await mkdtemp(join(tmpdir(), 'mivora-bench-mostrador-'));
  const perfil = await mkdtemp(join(tmpdir(), 'mivora-bench-perfil-'));
  const { proceso, base } = await iniciarServidor(datos);
  try {
    const sesion = await prepararNegocio(base);
    const telefono = await medirTelefono(base, sesion, join(perfil, 'telefono'));
    const teclado = await medirTeclado(base, sesion, join(perfil, 'teclado'));
    console.log(`\nMostrador en Chromium, perfil en disco, CPU ×${FRENO_CPU}, ${MUESTRAS} muestras tras ${CALENTAMIENTO} de calentamiento:`);
    linea('"Agregar" (toque, teléfono)', telefono.agregar);
    linea('Enter en la carga (teclado)', teclado, OBJETIVO_TECLA_MS);
    linea('Cobro (toque en "Efectivo")', telefono.cobro);
  } finally {
    // Waits for the server to end before its data folder is deleted, so it is not writing there
    // meanwhile.
    await detener(proceso);
    await rm(datos, { recursive: true, force: true });
    await rm(perfil, { recursive: true, force: true });
  }

  // The production build, with its metafile.
  const r = spawnSync('npx', ['ng', 'build', '--stats-json'], { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] });
  // The production build runs after the timings and with the server stopped, so its load does not
  // reach the measurements.
  if (r.status !== 0) throw new Error('No se pudo compilar la app de producción.');
  const tamano = medirTamanoVender(CARPETA_PROD);
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  console.log(
    `\nJS para un "/vender" usable (${tamano.archivos.length} archivos): ${kb(tamano.gzip)} gzip nivel 9` +
      ` (objetivo ≤ ${OBJETIVO_KB} kB: ${tamano.gzip / 1000 <= OBJETIVO_KB ? 'cumple' : 'NO cumple'}); ${kb(tamano.brotli)} brotli, como estima el build.`,
  );
}

// Only a thrown error gives exit code 1. A missed goal prints "NO cumple" and the run still ends
// normally.
main().catch((falla) => {
  console.error(falla);
  process.exit(1);
});
