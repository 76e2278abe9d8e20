import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { conSesion, crearNegocio } from './apoyo/cuentas';

// When each screen's chunk is asked for, from the browser's resource timing, against the moment the first
// screen was painted. The e2e build's stats name the chunk of each screen.

const LOGIN = 'src/app/account/login/login.component.ts';
// The file its route loads: the screen handed on with the signed-in core (app/pantallas/).
const MAS = 'src/app/app/pantallas/mas.ts';

/**
 * Chunk file → the screen component it holds, for every screen a route loads. The routes' files name
 * them; a screen's own deferred parts (the counter's sheets, say) load with it, not in the background.
 * The build's stats name a chunk's entry point when its chunks were not merged, and what went into each
 * chunk either way.
 */
function chunksDePantallas(): Map<string, string> {
  const { outputs } = JSON.parse(readFileSync('dist/mivora-e2e/stats.json', 'utf8')) as {
    outputs: Record<string, { entryPoint?: string; inputs?: Record<string, unknown> }>;
  };
  const archivosDeRutas = new Set(
    Object.values(outputs)
      .flatMap((s) => Object.keys(s.inputs ?? {}))
      .filter((entrada) => /[/.]rutas\.ts$/.test(entrada)),
  );
  const deRutas = new Set(
    [...archivosDeRutas].flatMap((archivo) =>
      [...readFileSync(archivo, 'utf8').matchAll(/import\('([^']+)'\)/g)].map(
        (m) => `${posix.join(posix.dirname(archivo), m[1]!)}.ts`,
      ),
    ),
  );
  const pantallaDe = (s: { entryPoint?: string; inputs?: Record<string, unknown> }) =>
    s.entryPoint && deRutas.has(s.entryPoint)
      ? s.entryPoint
      : Object.keys(s.inputs ?? {}).find((entrada) => deRutas.has(entrada));
  return new Map(
    Object.entries(outputs)
      .filter(([archivo]) => archivo.endsWith('.js') && !/^main-/.test(archivo))
      .flatMap(([archivo, s]) => {
        const pantalla = pantallaDe(s);
        return pantalla ? [[archivo, pantalla] as const] : [];
      }),
  );
}

interface Pedido {
  pantalla: string;
  inicio: number;
  fin: number;
}

/** The browser keeps 250 resource timings by default: fewer than the app's files once it grows. */
function guardarTodosLosTiempos(): void {
  performance.setResourceTimingBufferSize(5000);
}

/** Marks when the first screen with a submit button has been painted (the frame after it appears). */
function marcarPintura(): void {
  const ventana = window as Window & { pintado?: number };
  const observador = new MutationObserver(() => {
    if (!document.querySelector('button[type="submit"]')) return;
    observador.disconnect();
    requestAnimationFrame(() => setTimeout(() => (ventana.pintado = performance.now())));
  });
  observador.observe(document, { childList: true, subtree: true });
}

async function pedidos(page: Page, pantallas: Map<string, string>): Promise<Pedido[]> {
  const recursos = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => ({ nombre: r.name, inicio: r.startTime, fin: (r as PerformanceResourceTiming).responseEnd })),
  );
  return recursos
    .map((r) => ({ ...r, archivo: new URL(r.nombre).pathname.slice(1) }))
    .filter((r) => pantallas.has(r.archivo))
    .map((r) => ({ pantalla: pantallas.get(r.archivo)!, inicio: r.inicio, fin: r.fin }))
    .sort((a, b) => a.inicio - b.inicio);
}

test('en "/login" ninguna pantalla se pide antes de pintar el formulario; después llegan todas, de a una', async ({
  page,
}) => {
  const pantallas = chunksDePantallas();
  const otras = new Map([...pantallas].filter(([, pantalla]) => pantalla !== LOGIN));
  expect(otras.size).toBeGreaterThan(30);
  await page.addInitScript(guardarTodosLosTiempos);
  await page.addInitScript(marcarPintura);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();

  await expect
    .poll(async () => (await pedidos(page, otras)).length, { timeout: 60_000 })
    .toBe(otras.size);
  const pintado = await page.evaluate(() => (window as Window & { pintado?: number }).pintado);
  expect(pintado).toBeGreaterThan(0);
  const lista = await pedidos(page, otras);
  expect(lista.filter((p) => p.inicio < pintado!)).toEqual([]);
  // One at a time: each screen is asked for once the one before it has arrived.
  const encimados = lista.filter((p, i) => i > 0 && p.inicio < lista[i - 1]!.fin);
  expect(encimados).toEqual([]);
});

test('ya adentro, las demás pantallas siguen llegando: "Más" se abre sin conexión', async ({
  page,
  context,
  request,
}) => {
  const pantallas = chunksDePantallas();
  await page.addInitScript(guardarTodosLosTiempos);
  await conSesion(page, (await crearNegocio(request)).dueno);
  await page.goto('/vender');
  await expect(page).toHaveTitle('Mivora - Vender');

  // Every screen came in the background, "Más" among them, with all the chunks each one imports.
  await expect
    .poll(async () => (await pedidos(page, pantallas)).length, { timeout: 60_000 })
    .toBe(pantallas.size);
  expect((await pedidos(page, pantallas)).map((p) => p.pantalla)).toContain(MAS);
  await context.setOffline(true);
  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('link', { name: 'Más' })
    .click();
  await expect(page).toHaveURL(/\/mas$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Más');
  await expect(page.getByRole('navigation', { name: 'Más opciones' })).toBeVisible();
});
