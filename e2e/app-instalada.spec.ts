import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria } from './apoyo/catalogo';
import { CLAVE_PRUEBA, conSesion, crearNegocio, type NegocioPrueba } from './apoyo/cuentas';
import { abrirDiaPorApi, hoy, TELEFONO } from './apoyo/historial';
import { CON_SERVICE_WORKER, esperarServiceWorker } from './apoyo/service-worker';
import { arrancarServidorPropio, publicarOtraCompilacion } from './apoyo/servidor-propio';

// The app as a phone keeps it after the first visit: Angular's service worker holds every file of the
// build, so with the network cut a reload still opens the app and sells. Real worker, real server, no
// route of the app's files; the API fails as it does on a phone without connection.

test.use({ ...TELEFONO, ...CON_SERVICE_WORKER });

interface Negocio extends NegocioPrueba {
  panaderia: string;
  facturas: string;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

async function prepararNegocio(request: APIRequestContext): Promise<Negocio> {
  const negocio = await crearNegocio(request, {
    nombre: 'Panadería La Instalada',
    prefijo: 'instalada',
  });
  const panaderia = await crearCategoria(request, negocio.dueno.token, 'Panadería');
  const facturas = await crearCategoria(request, negocio.dueno.token, 'Facturas', {
    color: 'honey',
    icono: 'croissant',
  });
  return { ...negocio, panaderia, facturas };
}


async function ventasEnServidor(request: APIRequestContext, token: string): Promise<string[]> {
  const r = await request.get('/api/prueba/conteo', { headers: auth(token) });
  expect(r.status()).toBe(200);
  return (await r.json()).data.idsVentas;
}

/** While on, the server refuses every "/sync" of the business (a page being unloaded gets through Chromium's offline mode). */
async function rechazarSync(
  request: APIRequestContext,
  token: string,
  encendido: boolean,
): Promise<void> {
  const r = await request.put('/api/prueba/fallas', {
    headers: auth(token),
    data: { error500: encendido ? 100 : 0 },
  });
  expect(r.status()).toBe(200);
}

const tarjeta = (page: Page, categoriaId: string) =>
  page.locator(`.celda[data-cat-id="${categoriaId}"] button`);
const hoja = (page: Page, titulo: string) =>
  page.getByRole('dialog', { name: titulo, exact: true });
const barra = (page: Page) => page.locator('.ticket-bar');
const estadoSync = (page: Page) => page.locator('app-shell .sync[role="status"]');
const barraInferior = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' });

/** Types the amount on the open category sheet's keypad and adds the line. */
async function agregarImporte(page: Page, digitos: string): Promise<void> {
  const carga = page.locator('app-carga-sheet');
  for (const d of digitos)
    await carga.locator('app-keypad').getByRole('button', { name: d, exact: true }).tap();
  await carga.locator('.agregar').tap();
  await expect(carga.locator('.agregar')).toBeHidden();
}

async function cargarLinea(page: Page, categoriaId: string, digitos: string): Promise<void> {
  await tarjeta(page, categoriaId).tap();
  await agregarImporte(page, digitos);
}

async function cobrarEnEfectivo(page: Page): Promise<void> {
  await barra(page).locator('.cobrar').tap();
  const cobro = hoja(page, '¿Cómo te pagan?');
  await expect(cobro).toBeVisible();
  await cobro.locator('.confirmar').tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');
  await expect(page.getByText('¡Venta registrada!')).toBeHidden();
}

/** Errors the page did not handle, from now on. */
function vigilarErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

test.describe('la primera carga', () => {
  /**
   * In the page, before the app runs: the moment its first screen is usable (the frame after `selector`
   * appears has been painted) and the moment the worker is registered, both in epoch milliseconds.
   */
  function marcarPrimeraPantalla(selector: string): void {
    const ventana = window as Window & { usable?: number; registro?: number };
    const ahora = () => performance.timeOrigin + performance.now();
    const registrar = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      ventana.registro ??= ahora();
      return registrar.apply(this, args);
    };
    const observador = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observador.disconnect();
      requestAnimationFrame(() => setTimeout(() => (ventana.usable = ahora())));
    });
    observador.observe(document, { childList: true, subtree: true });
  }

  /** The worker's script and every request the worker itself sends (its download of the build). */
  function pedidosDelServiceWorker(context: BrowserContext): Request[] {
    const pedidos: Request[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker() || new URL(r.url()).pathname === '/ngsw-worker.js') pedidos.push(r);
    });
    return pedidos;
  }

  const casos: [string, string, string, boolean][] = [
    ['el ingreso', '/login', 'button[type="submit"]', false],
    ['Vender con la sesión iniciada', '/vender', '.celda[data-cat-id] button', true],
  ];
  for (const [pantalla, ruta, selector, conCuenta] of casos) {
    test(`ni el service worker ni sus archivos se piden antes de que ${pantalla} se pueda usar`, async ({
      page,
      context,
      request,
    }) => {
      if (conCuenta) await conSesion(page, (await prepararNegocio(request)).dueno);
      await page.addInitScript(marcarPrimeraPantalla, selector);
      const pedidos = pedidosDelServiceWorker(context);

      await page.goto(ruta);
      await expect(page.locator(selector).first()).toBeVisible();
      await esperarServiceWorker(page);

      const { usable, registro } = await page.evaluate(() => {
        const ventana = window as Window & { usable?: number; registro?: number };
        return { usable: ventana.usable, registro: ventana.registro };
      });
      expect(usable).toBeDefined();
      expect(registro).toBeGreaterThan(usable!);
      // The worker downloads the whole build: every one of those requests starts after the screen was usable.
      expect(pedidos.length).toBeGreaterThan(100);
      const antes = pedidos.filter((p) => p.timing().startTime <= usable!).map((p) => p.url());
      expect(antes).toEqual([]);
    });
  }
});

test('un teléfono puede agregarla a su pantalla de inicio: el manifiesto se lee sin errores y Chromium no ve impedimentos para instalarla', async ({
  playwright,
  baseURL,
}) => {
  // A profile on disk: Chromium never offers to install from a private window.
  const perfil = mkdtempSync(join(tmpdir(), 'mivora-perfil-'));
  const contexto = await playwright.chromium.launchPersistentContext(perfil, {
    baseURL,
    ...CON_SERVICE_WORKER,
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.goto('/login');
    await esperarServiceWorker(page);
    const cdp = await contexto.newCDPSession(page);
    const { errors, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'Mivora',
      display: 'kStandalone',
      startUrl: `${baseURL}/`,
    });
    expect(manifest!.icons!.map((i) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});

test('sin conexión: se recarga y Vender muestra el catálogo, se venden dos tickets y al volver la red el servidor tiene cada venta una vez', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const negocio = await prepararNegocio(request);
  const token = negocio.dueno.token;
  const errores = vigilarErrores(page);

  await page.goto('/login');
  await page.getByLabel('Usuario o email', { exact: true }).fill(negocio.usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
  // On localhost the worker's first install holds the files it serves until it has the whole build
  // (elsewhere it downloads it when idle): the counter's screen may wait for that, once.
  await expect(page).toHaveURL(/\/vender$/, { timeout: 30_000 });

  // The owner opens the day from the counter; the category tapped opens once it is open.
  await tarjeta(page, negocio.panaderia).tap();
  await hoja(page, 'Todavía no abriste el día').getByRole('button', { name: 'Abrir día' }).tap();
  const efectivo = page.getByRole('textbox', { name: 'Efectivo inicial' });
  await expect(efectivo).toBeFocused();
  await efectivo.pressSequentially('5000');
  await hoja(page, 'Abrir el día').locator('.btn-primary.abrir').tap();
  await expect(page.getByText('Día abierto. Ya podés vender.')).toBeVisible();
  await agregarImporte(page, '1200');
  await expect(barra(page)).toContainText('1 ítem');

  await esperarServiceWorker(page);
  await rechazarSync(request, token, true);
  await context.setOffline(true);
  await page.reload();
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();
  await expect(tarjeta(page, negocio.facturas)).toBeVisible();
  await expect(estadoSync(page).locator('.sync-titulo')).toHaveText('Sin conexión');
  await expect(page.getByRole('button', { name: 'Día abierto' })).toBeVisible();
  await expect(barra(page)).toContainText('$ 1.200');
  await revisarAccesibilidad(page);

  // Two tickets: the line kept from before the reload, and a new one.
  await cobrarEnEfectivo(page);
  await cargarLinea(page, negocio.facturas, '850');
  await cobrarEnEfectivo(page);

  await page.reload();
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();
  await expect(estadoSync(page).locator('.sync-detalle')).toHaveText(
    'Ventas guardadas en el teléfono (2)',
  );
  expect(await ventasEnServidor(request, token)).toEqual([]);

  await rechazarSync(request, token, false);
  await context.setOffline(false);
  await expect.poll(() => ventasEnServidor(request, token), { timeout: 20_000 }).toHaveLength(2);
  await expect(estadoSync(page).locator('.sync-titulo')).toHaveText('Sincronizado');
  const ventas = await request.get('/api/ventas', {
    headers: auth(token),
    params: { desde: hoy(), hasta: hoy() },
  });
  const totales = ((await ventas.json()).data.items as { total: number }[])
    .map((v) => v.total)
    .sort((a, b) => a - b);
  expect(totales).toEqual([850, 1200]);
  expect(errores).toEqual([]);
});

test('sin conexión, tras recargar, cada pestaña y cada pantalla de "Más" abre; la que necesita el servidor dice que no pudo cargar', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const negocio = await prepararNegocio(request);
  await abrirDiaPorApi(request, negocio.dueno.token);
  await conSesion(page, negocio.dueno, { mantener: true });
  const errores = vigilarErrores(page);
  await page.goto('/vender');
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();
  await esperarServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();

  const titulo = page.locator('app-shell h1');
  // [tab, title, what the screen shows with no connection]
  const pestanas: [string, string, string][] = [
    ['Hoy', '', 'No pudimos actualizar los números de hoy'],
    ['Reportes', 'Reportes', 'No pudimos cargar el reporte'],
    ['Vender', '', 'Panadería'],
    ['Más', 'Más', 'Catálogo'],
  ];
  for (const [pestana, encabezado, texto] of pestanas) {
    await barraInferior(page).getByRole('link', { name: pestana, exact: true }).tap();
    await expect(page.locator('app-shell main')).toContainText(texto);
    if (encabezado) await expect(titulo).toHaveText(encabezado);
  }

  // [item of the menu, what its screen shows]: the local cache's screens show their data, those that
  // read the server say they could not load.
  const pantallas: [string, string][] = [
    ['Catálogo', 'Panadería'],
    ['Reposición diaria', 'Sin productos con stock diario'],
    ['Historial de Movimientos', 'No pudimos cargar los movimientos.'],
    ['Ventas y Gastos', 'No se pudieron cargar los gastos fijos.'],
    ['Sucursales', 'Sede principal'],
    ['Empleados', 'Todavía no tenés vendedores.'],
    ['Tutoriales', 'Tutoriales'],
    ['Mi panadería', 'Datos del negocio'],
  ];
  const menu = page.getByRole('navigation', { name: 'Más opciones' });
  for (const [item, texto] of pantallas) {
    await barraInferior(page).getByRole('link', { name: 'Más', exact: true }).tap();
    await menu.getByRole('link', { name: new RegExp(`^${item}`) }).tap();
    await expect(page).not.toHaveURL(/\/mas$/);
    await expect(page.locator('app-shell main')).toContainText(texto);
  }
  expect(errores).toEqual([]);
});

test('una compilación nueva: la página abierta sigue con la suya, el worker baja la nueva en una búsqueda y el próximo inicio la usa con el ticket intacto', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(120_000);
  const servidor = await arrancarServidorPropio();
  const api = await playwright.request.newContext({ baseURL: servidor.base });
  const context = await browser.newContext({
    ...TELEFONO,
    ...CON_SERVICE_WORKER,
    baseURL: servidor.base,
  });
  try {
    const negocio = await prepararNegocio(api);
    await abrirDiaPorApi(api, negocio.dueno.token);
    const page = await context.newPage();
    await conSesion(page, negocio.dueno, { mantener: true });
    await page.goto('/vender');
    await cargarLinea(page, negocio.panaderia, '1200');
    await expect(barra(page)).toContainText('1 ítem');
    await esperarServiceWorker(page);
    const marcaCompilacion = () =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="mivora-compilacion"]')?.getAttribute('content') ??
          null,
      );
    // What this page lives through: a reload would lose the mark; the worker announces a ready version.
    await page.evaluate(() => {
      const ventana = window as Window & { sinRecargar?: boolean; versionLista?: boolean };
      ventana.sinRecargar = true;
      navigator.serviceWorker.addEventListener('message', (e) => {
        if (e.data?.type === 'VERSION_READY') ventana.versionLista = true;
      });
    });

    publicarOtraCompilacion(servidor, 'nueva');
    // Another start of the app looks for a new build once; the worker downloads it whole.
    const otra = await context.newPage();
    await otra.goto('/vender');
    await page.waitForFunction(
      () => (window as Window & { versionLista?: boolean }).versionLista === true,
    );

    // The open page goes on with the build it started with, and still moves between its screens.
    expect(
      await page.evaluate(() => (window as Window & { sinRecargar?: boolean }).sinRecargar),
    ).toBe(true);
    expect(await marcaCompilacion()).toBeNull();
    await barraInferior(page).getByRole('link', { name: 'Hoy', exact: true }).tap();
    await expect(page).toHaveURL(/\/hoy$/);
    await barraInferior(page).getByRole('link', { name: 'Vender', exact: true }).tap();
    await expect(barra(page)).toContainText('1 ítem');

    // The next start is the new build, with the line typed before still on the ticket.
    await page.reload();
    await expect(barra(page)).toContainText('$ 1.200');
    expect(await marcaCompilacion()).toBe('nueva');
  } finally {
    await context.close();
    await api.dispose();
    await servidor.detener();
  }
});
