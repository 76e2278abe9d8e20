// The catalog screen in Chromium against the real server, under a 4× CPU throttle: a business with
// 40 sale categories and 500 products (12 or 13 each). Three figures, each against its goal:
// navigation from "Más" to the painted list, frames dropped while a scripted scroll runs through the
// list with one category open, and a tap on a category header to its painted products.
// Prints figures; asserts nothing.
//   npm run bench:catalogo          (BENCH_CPU=1 npm run bench:catalogo: without the throttle)

import { chromium, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from '../scripts/chromium.cjs';

const CATEGORIAS = 40;
const PRODUCTOS = 500;
// BENCH_CPU: another throttle (1 measures without one).
const ACELERACION_CPU = Number(process.env['BENCH_CPU'] ?? 4);
const NAVEGACIONES = 7;
const TOQUES = 9;
const SCROLL_MS = 2000;
const HUECO_MS = 25;
const OBJETIVO_NAVEGACION_MS = 200;
const OBJETIVO_CUADROS_PERDIDOS = 0;
const OBJETIVO_TOQUE_MS = 16.7;

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
// MIVORA_APP: measure another build of the e2e configuration.
const CARPETA_APP = process.env['MIVORA_APP'] ?? join(RAIZ, 'dist', 'mivora-e2e', 'browser');

function asegurarBuild(): void {
  if (existsSync(join(CARPETA_APP, 'index.html'))) return;
  console.log('Falta dist/mivora-e2e: compilando con `ng build --configuration e2e`…');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('No se pudo compilar la app de pruebas.');
}

/** The server as `npm start` runs it, on a free port and a fresh data folder; resolves to its address. */
function iniciarServidor(datos: string): Promise<{ proceso: ChildProcess; base: string }> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MIVORA_APP: CARPETA_APP,
      MIVORA_DATOS: datos,
      MIVORA_MODO_PRUEBA: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolver, rechazar) => {
    let salida = '';
    let escuchando = false;
    // The request log keeps coming: it is read (and dropped) for the whole run so the pipe never fills.
    proceso.stdout!.on('data', (trozo: Buffer) => {
      if (escuchando) return;
      salida += trozo.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(salida);
      if (!m) return;
      escuchando = true;
      resolver({ proceso, base: `http://127.0.0.1:${m[1]}` });
    });
    proceso.stderr!.on('data', (trozo: Buffer) => process.stderr.write(trozo));
    proceso.once('exit', (codigo) => {
      if (!escuchando) rechazar(new Error(`El servidor terminó antes de escuchar (código ${codigo}).`));
    });
  });
}

function detener(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null) return Promise.resolve();
  const fin = new Promise<void>((listo) => proceso.once('exit', () => listo()));
  proceso.kill('SIGTERM');
  return fin;
}

async function pedir(base: string, ruta: string, cuerpo: unknown, token?: string): Promise<{ data: unknown }> {
  const r = await fetch(base + ruta, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`${ruta} respondió ${r.status}: ${await r.text()}`);
  return (await r.json()) as { data: unknown };
}

/** A new owner with the whole catalog, written in one bulk load. */
async function prepararNegocio(base: string): Promise<Record<string, unknown>> {
  const sufijo = Date.now().toString(36);
  await pedir(base, '/api/auth/register/empresa', {
    nombreEmpresa: 'Panadería del Banco de Pruebas',
    username: `bench${sufijo}`,
    email: `bench${sufijo}@example.com`,
    telefonoEmpresa: '11 5555 0000',
    password: 'harina-123',
  });
  const sesion = (await pedir(base, '/api/auth/login', {
    emailOrUsername: `bench${sufijo}`,
    password: 'harina-123',
    rememberMe: false,
  })).data as Record<string, unknown>;
  const tonos = ['wheat', 'honey', 'peach', 'rose', 'tomato', 'sage', 'sand', 'cream'];
  const iconos = ['bread', 'wheat', 'sparkle', 'cookie', 'cup', 'croissant', 'drink', 'burger', 'shop', 'dots'];
  const categorias = Array.from({ length: CATEGORIAS }, (_, i) => {
    const id = randomUUID();
    // 500 over 40: the first 20 get 13 products, the rest 12.
    const cuantos = Math.floor(PRODUCTOS / CATEGORIAS) + (i < PRODUCTOS % CATEGORIAS ? 1 : 0);
    return {
      categoria: { id, nombre: `Categoría ${String(i + 1).padStart(2, '0')}`, color: tonos[i % 8], icono: iconos[i % 10], orden: i + 1 },
      productos: Array.from({ length: cuantos }, (_, j) => ({
        id: randomUUID(),
        categoriaId: id,
        nombre: `Producto ${i + 1}-${j + 1}`,
        tipoVenta: j % 3 === 0 ? 'Peso' : 'Unidad',
        tipoStock: j % 4 === 0 ? 'Diario' : 'Ninguno',
        precio: j % 5 === 0 ? 0 : 500 + 10 * j,
        activo: j % 7 !== 6,
      })),
    };
  });
  const total = categorias.reduce((n, g) => n + g.productos.length, 0);
  if (total !== PRODUCTOS) throw new Error(`Se armaron ${total} productos, no ${PRODUCTOS}.`);
  await pedir(base, '/api/catalogo/lote', { categorias }, sesion['token'] as string);
  return sesion;
}

function mediana(valores: readonly number[]): number {
  const o = [...valores].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
}

// Runs in the page: resolves once the condition holds and the frame that shows it has been painted.
// The condition is checked on every change of the page, so the wait adds no frame of its own; a task
// posted from the next animation frame runs after that frame's paint.
// tsx keeps function names with a helper that the functions sent to the page would miss.
const ESPERA_PINTADO = `
  window.__name = (f) => f;
  window.__pintado = (condicion) => new Promise((listo) => {
    const pintar = () => requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => listo(performance.now());
      canal.port2.postMessage(null);
    });
    if (condicion()) return void pintar();
    const observador = new MutationObserver(() => {
      if (!condicion()) return;
      observador.disconnect();
      pintar();
    });
    observador.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

type ConPintado = Window & { __pintado(condicion: () => boolean): Promise<number> };

/** From a tap on "Catálogo" in "Más" to the painted list of 40 categories. */
async function medirNavegacion(page: Page): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < NAVEGACIONES; i++) {
    await page.goto(`${new URL(page.url()).origin}/mas`);
    await page.locator('a[href="/mas/catalogo"]').waitFor();
    // Let the start-up settle so the figure is the navigation alone.
    await page.waitForTimeout(400);
    tiempos.push(
      await page.evaluate(async (n) => {
        const v = window as unknown as ConPintado;
        const enlace = document.querySelector<HTMLAnchorElement>('a[href="/mas/catalogo"]')!;
        const inicio = performance.now();
        enlace.click();
        const fin = await v.__pintado(() => document.querySelectorAll('.categoria-boton').length === n);
        return fin - inicio;
      }, CATEGORIAS),
    );
  }
  return tiempos;
}

/** Requests animation frames for the whole scroll and counts the gaps between them over 25 ms. */
async function medirScroll(page: Page): Promise<{ perdidos: number; peorMs: number; cuadros: number }> {
  // A tap, as on the phone: no mouse pointer rests over the list to be hit-tested as it scrolls.
  await page.locator('.categoria-boton').nth(0).tap();
  await page.locator('.productos').waitFor();
  return page.evaluate(
    async ({ duracion, hueco }) => {
      const visor = document.querySelector<HTMLElement>('app-scroll-container .viewport')!;
      const maximo = visor.scrollHeight - visor.clientHeight;
      visor.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const marcas: number[] = [];
      await new Promise<void>((listo) => {
        const inicio = performance.now();
        const paso = (ahora: number) => {
          marcas.push(ahora);
          const t = Math.min(1, (ahora - inicio) / duracion);
          // To the end in the first half, back to the top in the second.
          visor.scrollTop = maximo * (t < 0.5 ? t * 2 : 2 - t * 2);
          if (t < 1) requestAnimationFrame(paso);
          else listo();
        };
        requestAnimationFrame(paso);
      });
      let perdidos = 0;
      let peor = 0;
      for (let i = 1; i < marcas.length; i++) {
        const d = marcas[i] - marcas[i - 1];
        peor = Math.max(peor, d);
        if (d > hueco) perdidos++;
      }
      return { perdidos, peorMs: peor, cuadros: marcas.length };
    },
    { duracion: SCROLL_MS, hueco: HUECO_MS },
  );
}

/** From the tap on a closed category's header (its event's time) to its painted products. */
async function medirToques(page: Page): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < TOQUES; i++) {
    const cabecera = page.locator('.categoria-boton').nth(2 + i * 4);
    await cabecera.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const medida = page.evaluate((indice) => {
      const v = window as unknown as ConPintado;
      const boton = document.querySelectorAll('.categoria-boton')[indice];
      return new Promise<number>((listo) => {
        boton.addEventListener(
          'click',
          (evento) => {
            const inicio = evento.timeStamp;
            void v
              .__pintado(() => boton.getAttribute('aria-expanded') === 'true' && !!boton.closest('.categoria')!.querySelector('.productos .producto'))
              .then((fin) => listo(fin - inicio));
          },
          { once: true, capture: true },
        );
      });
    }, 2 + i * 4);
    await cabecera.tap();
    tiempos.push(await medida);
  }
  return tiempos;
}

function linea(figura: string, valor: string, objetivo: string, cumple: boolean): void {
  console.log(`  ${figura}: ${valor} · objetivo ${objetivo}: ${cumple ? 'cumple' : 'NO cumple'}`);
}

async function main(): Promise<void> {
  asegurarBuild();
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No se encontró Chromium: instalalo o indicá CHROMIUM_PATH.');
  const temporal = await mkdtemp(join(tmpdir(), 'mivora-bench-catalogo-'));
  const { proceso, base } = await iniciarServidor(join(temporal, 'datos'));
  const navegador = await chromium.launch({
    executablePath: ejecutable,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const sesion = await prepararNegocio(base);
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'es-AR',
      timezoneId: 'America/Argentina/Buenos_Aires',
    });
    await contexto.addInitScript((s) => {
      sessionStorage.setItem('currentUser', JSON.stringify(s));
      sessionStorage.setItem('hideEmailBanner', 'true');
    }, sesion);
    await contexto.addInitScript(ESPERA_PINTADO);
    const page = await contexto.newPage();
    await page.goto(`${base}/mas`);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ACELERACION_CPU });

    const navegaciones = await medirNavegacion(page);
    const scroll = await medirScroll(page);
    const toques = await medirToques(page);

    console.log(
      `Catálogo en Chromium, CPU ${ACELERACION_CPU}× más lenta, ${CATEGORIAS} categorías y ${PRODUCTOS} productos ` +
        `(carga del equipo ${loadavg()[0]!.toFixed(1)} en ${cpus().length} núcleos):`,
    );
    const navMediana = mediana(navegaciones);
    linea(
      'navegación desde Más hasta la lista pintada',
      `mediana ${navMediana.toFixed(0)} ms (primera ${navegaciones[0]!.toFixed(0)} ms, peor ${Math.max(...navegaciones).toFixed(0)} ms, ${NAVEGACIONES} veces)`,
      `≤ ${OBJETIVO_NAVEGACION_MS} ms`,
      navMediana <= OBJETIVO_NAVEGACION_MS,
    );
    linea(
      `cuadros perdidos (huecos de más de ${HUECO_MS} ms) en ${SCROLL_MS / 1000} s de scroll hasta el final y de vuelta, una categoría abierta`,
      `${scroll.perdidos} de ${scroll.cuadros} cuadros (peor hueco ${scroll.peorMs.toFixed(1)} ms)`,
      `${OBJETIVO_CUADROS_PERDIDOS}`,
      scroll.perdidos <= OBJETIVO_CUADROS_PERDIDOS,
    );
    const toqueMediana = mediana(toques);
    linea(
      'toque en una categoría hasta sus productos pintados',
      `mediana ${toqueMediana.toFixed(1)} ms (peor ${Math.max(...toques).toFixed(1)} ms, ${TOQUES} toques)`,
      `un cuadro (≤ ${OBJETIVO_TOQUE_MS} ms)`,
      toqueMediana <= OBJETIVO_TOQUE_MS,
    );
    await contexto.close();
  } finally {
    await navegador.close();
    await detener(proceso);
    await rm(temporal, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
