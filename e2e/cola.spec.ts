import { expect, test, type APIRequestContext, type BrowserContext, type Page, type Response } from '@playwright/test';
import { CLAVE_PRUEBA, crearNegocio } from './apoyo/cuentas';
import { CON_SERVICE_WORKER, esperarServiceWorker } from './apoyo/service-worker';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The offline queue in real Chromium (its own IndexedDB) against the real server, under faults. Every
// case ends by counting the rows the server stored: each sale exactly once, none lost. The queue is
// driven through the harness page "/prueba/cola" and its hook `window.mivoraPrueba.cola`.

interface EstadoCola {
  online: boolean;
  pendientes: number;
  rechazados: number;
  estado: string;
  titulo: string;
  detalle: string;
}

interface ManejoCola {
  encolarVentas(n: number): Promise<string[]>;
  encolarVenta(cambios?: Record<string, unknown>): Promise<string>;
  sincronizar(): Promise<boolean>;
  estado(): EstadoCola;
  conProblema(): Promise<{ id: string; tipo: string; motivo: string }[]>;
  guardados(): Promise<number | null>;
}

type ConCola = { mivoraPrueba: { cola: ManejoCola } };

interface RespuestaSync {
  aceptados: string[];
  duplicados: string[];
  rechazados: { id: string; motivo: string }[];
}

interface Conteo {
  ventas: number;
  idsVentas: string[];
  lineas: number;
}

interface Cuenta {
  usuario: string;
  token: string;
  sesion: unknown;
}

const encolar = (page: Page, n: number) =>
  page.evaluate((n) => (window as unknown as ConCola).mivoraPrueba.cola.encolarVentas(n), n);
const encolarVenta = (page: Page, cambios: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as ConCola).mivoraPrueba.cola.encolarVenta(c), cambios);
const sincronizar = (page: Page) =>
  page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar());
const estado = (page: Page) =>
  page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.estado());
const pendientes = async (page: Page) => (await estado(page)).pendientes;
const guardados = (page: Page) =>
  page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.guardados());
const conProblema = (page: Page) =>
  page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.conProblema());

const ordenados = (ids: readonly string[]) => [...ids].sort();

/** A new owner, registered and signed in through the API; the session is kept to stay signed in. */
async function crearCuenta(request: APIRequestContext): Promise<Cuenta> {
  const { usuario, dueno } = await crearNegocio(request, {
    nombre: 'Panadería La Cola',
    prefijo: 'cola',
    rememberMe: true,
  });
  return { usuario, token: dueno.token, sesion: dueno };
}

/** Signs the device in (local storage, shared by every tab) and opens the queue's page. */
async function abrirCola(page: Page, cuenta: Cuenta): Promise<void> {
  await page.goto('/login');
  await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), cuenta.sesion);
  await abrirOtraVez(page);
}

async function abrirOtraVez(page: Page): Promise<void> {
  await page.goto('/prueba/cola');
  await esperarCola(page);
}

/** The harness page has started the queue (a page of a stale or half-written build never gets there). */
async function esperarCola(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola, null, {
    timeout: 10_000,
  });
}

/** No send of the queue gets through on this browser until its sync route is let go again. */
async function sinConexionAlSync(contexto: BrowserContext): Promise<void> {
  await contexto.route('**/api/sync', (route) => route.abort('internetdisconnected'));
}

/** A new owner's device with the queue's page open. */
async function abrirConCuentaNueva(page: Page, request: APIRequestContext): Promise<Cuenta> {
  const cuenta = await crearCuenta(request);
  await abrirCola(page, cuenta);
  return cuenta;
}

async function conteo(request: APIRequestContext, cuenta: Cuenta): Promise<Conteo> {
  const r = await request.get('/api/prueba/conteo', {
    headers: { authorization: `Bearer ${cuenta.token}` },
  });
  expect(r.status()).toBe(200);
  return (await r.json()).data;
}

/** The server holds exactly these sales, each once, with `lineas` lines among them. */
async function comprobarEnServidor(
  request: APIRequestContext,
  cuenta: Cuenta,
  ids: readonly string[],
  lineas: number,
): Promise<void> {
  const filas = await conteo(request, cuenta);
  expect(filas.idsVentas).toEqual(ordenados(ids));
  expect(filas.lineas).toBe(lineas);
}

async function fallas(
  request: APIRequestContext,
  cuenta: Cuenta,
  switches: { error500?: number; cortarTrasGuardar?: number },
): Promise<void> {
  const r = await request.put('/api/prueba/fallas', {
    headers: { authorization: `Bearer ${cuenta.token}` },
    data: switches,
  });
  expect(r.status()).toBe(200);
}

/** The ids of the queue's items in the device database, read straight from it (any page of the app). */
function idsEnDispositivo(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolver, rechazar) => {
        const pedido = indexedDB.open('mivo');
        pedido.onerror = () => rechazar(pedido.error);
        pedido.onsuccess = () => {
          const base = pedido.result;
          const claves = base.transaction('cola', 'readonly').objectStore('cola').getAllKeys();
          claves.onsuccess = () => {
            base.close();
            resolver((claves.result as string[]).sort());
          };
          claves.onerror = () => rechazar(claves.error);
        };
      }),
  );
}

/** The main process of the browser running on that profile: the one without a `--type` of helper. */
function procesosDelNavegador(perfil: string): number[] {
  const pids: number[] = [];
  for (const entrada of readdirSync('/proc')) {
    if (!/^\d+$/.test(entrada)) continue;
    let argumentos: string[];
    try {
      argumentos = readFileSync(`/proc/${entrada}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // Gone meanwhile.
    }
    if (argumentos.includes(`--user-data-dir=${perfil}`) && !argumentos.some((a) => a.startsWith('--type=')))
      pids.push(Number(entrada));
  }
  return pids;
}

/** Every answer of POST "/sync" the page receives, read as they come. */
function respuestasSync(page: Page): Promise<RespuestaSync>[] {
  const respuestas: Promise<RespuestaSync>[] = [];
  page.on('response', (r: Response) => {
    if (r.url().endsWith('/api/sync') && r.request().method() === 'POST')
      respuestas.push(r.json().then((cuerpo) => cuerpo.data as RespuestaSync));
  });
  return respuestas;
}

// The app's files come from its service worker, as on a phone after the first visit.
test.describe('cola sin conexión contra el servidor real, con la app guardada en el dispositivo', () => {
  test.use(CON_SERVICE_WORKER);

  test('sin conexión se registran 30 ventas, se recarga la página y al volver la conexión llegan las 30 una vez', async ({
    page,
    context,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    await esperarServiceWorker(page);
    await context.setOffline(true);
    const ids = await encolar(page, 30);
    expect(await estado(page)).toMatchObject({
      pendientes: 30,
      estado: 'sinConexion',
      titulo: 'Sin conexión',
      detalle: 'Ventas guardadas en el teléfono (30)',
    });

    // What was in memory is gone: only the device database brings the sales back. The old page sends once
    // more as it goes to the background, and Chromium's offline emulation lets a request of a page being
    // unloaded through; a real phone without a connection would not, so the server refuses it here.
    await fallas(request, cuenta, { error500: 100 });
    await page.reload();
    await esperarCola(page);
    await expect.poll(() => pendientes(page)).toBe(30);
    expect(await guardados(page)).toBe(30);
    expect((await conteo(request, cuenta)).ventas).toBe(0);
    await fallas(request, cuenta, { error500: 0 });

    const respuestas = respuestasSync(page);
    await context.setOffline(false);
    // The "online" event alone sends them.
    await expect.poll(() => pendientes(page)).toBe(0);
    expect(await sincronizar(page)).toBe(true);
    expect(await guardados(page)).toBe(0);
    expect(await estado(page)).toMatchObject({ estado: 'sincronizado', detalle: '' });

    const enviados = (await Promise.all(respuestas)).flatMap((r) => r.aceptados);
    expect(ordenados(enviados)).toEqual(ordenados(ids));
    await comprobarEnServidor(request, cuenta, ids, 30);
  });
});

test.describe('cola sin conexión contra el servidor real', () => {
  // Closed by hand, the tab still tries a send on its way out ("page hidden"), which may or may not get
  // through; killed (as the phone kills the app) it sends nothing. Either way the next tab sends it.
  const finales: [string, (page: Page) => Promise<void>, boolean][] = [
    ['se cierra', (page) => page.close(), false],
    [
      'se cae',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const caida = page.waitForEvent('crash');
        // The crashed renderer never answers the command itself.
        void cdp.send('Page.crash').catch(() => undefined);
        await caida;
        await page.close();
      },
      true,
    ],
  ];
  for (const [como, terminar, nadaSalio] of finales) {
    test(`una venta guardada en el teléfono y la pestaña ${como} antes del envío: otra pestaña del mismo usuario la envía y queda una vez`, async ({
      page,
      context,
      request,
    }) => {
      const cuenta = await abrirConCuentaNueva(page, request);
      const [id] = await encolar(page, 1);
      expect(await guardados(page)).toBe(1);
      // Well within the wait before the send.
      await terminar(page);
      if (nadaSalio) expect((await conteo(request, cuenta)).ventas).toBe(0);

      const otra = await context.newPage();
      const respuestas = respuestasSync(otra);
      await abrirOtraVez(otra);
      // Starting with an own item waiting sends it without any other trigger.
      await expect.poll(() => pendientes(otra)).toBe(0);
      // The count drops before the device delete commits: join the send, which ends with that write.
      expect(await sincronizar(otra)).toBe(true);
      expect(await guardados(otra)).toBe(0);
      const [respuesta, ...otras] = await Promise.all(respuestas);
      expect(otras).toEqual([]);
      expect([...respuesta!.aceptados, ...respuesta!.duplicados]).toEqual([id]);
      if (nadaSalio) expect(respuesta!.aceptados).toEqual([id]);
      expect((await conteo(request, cuenta)).idsVentas).toEqual([id]);
    });
  }

  test('el servidor guarda el lote y la conexión se corta antes de la respuesta: el reintento responde duplicados y cada venta queda una vez', async ({
    page,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    let envios = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/sync')) envios++;
    });
    await fallas(request, cuenta, { cortarTrasGuardar: 1 });
    const ids = await encolar(page, 5);

    expect(await sincronizar(page)).toBe(false);
    // Stored on the server, and still waiting on the device: it never heard the answer.
    expect((await conteo(request, cuenta)).idsVentas).toEqual(ordenados(ids));
    expect(await estado(page)).toMatchObject({ pendientes: 5, detalle: '5 pendientes' });
    expect(await guardados(page)).toBe(5);

    const respuestas = respuestasSync(page);
    expect(await sincronizar(page)).toBe(true);
    const [reintento] = await Promise.all(respuestas);
    expect(reintento!.aceptados).toEqual([]);
    expect(ordenados(reintento!.duplicados)).toEqual(ordenados(ids));
    // Two requests in all: the browser did not resend the cut one on its own.
    expect(envios).toBe(2);
    expect(await estado(page)).toMatchObject({ pendientes: 0, estado: 'sincronizado' });
    expect(await guardados(page)).toBe(0);
    await comprobarEnServidor(request, cuenta, ids, 5);
  });

  test('tres respuestas 500 seguidas muestran " · reintentando"; cuando el servidor se recupera la cola se vacía', async ({
    page,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    const avisos: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') avisos.push(m.text());
    });
    await fallas(request, cuenta, { error500: 3 });
    const ids = await encolar(page, 3);

    const detalles: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(await sincronizar(page)).toBe(false);
      detalles.push((await estado(page)).detalle);
    }
    expect(detalles).toEqual(['3 pendientes', '3 pendientes', '3 pendientes · reintentando']);
    expect(avisos.filter((a) => a.startsWith('No se pudo sincronizar la cola'))).toHaveLength(3);
    expect((await conteo(request, cuenta)).ventas).toBe(0);

    expect(await sincronizar(page)).toBe(true);
    expect(await estado(page)).toMatchObject({
      pendientes: 0,
      estado: 'sincronizado',
      titulo: 'Sincronizado',
      detalle: '',
    });
    expect(await guardados(page)).toBe(0);
    expect((await conteo(request, cuenta)).idsVentas).toEqual(ordenados(ids));
  });

  test('un registro mal formado entre 20 buenos: 20 aceptados, 1 listado con su motivo y nada trabado', async ({
    page,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    const respuestas = respuestasSync(page);
    const antes = await encolar(page, 7);
    const mala = await encolarVenta(page, { medioPago: 'Cheque' });
    const despues = await encolar(page, 13);
    expect(await sincronizar(page)).toBe(true);

    const motivo = 'El medio de pago no es válido.';
    const todas = await Promise.all(respuestas);
    expect(ordenados(todas.flatMap((r) => r.aceptados))).toEqual(ordenados([...antes, ...despues]));
    expect(todas.flatMap((r) => r.rechazados)).toEqual([{ id: mala, motivo }]);
    expect(await conProblema(page)).toEqual([expect.objectContaining({ id: mala, tipo: 'venta', motivo })]);
    expect(await estado(page)).toMatchObject({
      pendientes: 0,
      rechazados: 1,
      estado: 'sincronizado',
      detalle: '1 con problema',
    });
    await expect(page.getByRole('status')).toContainText(
      `Un movimiento no se pudo registrar: ${motivo} Revisalo en Más → Movimientos con problema.`,
    );

    // The rejected one waits aside and stops nothing: the next sale goes out.
    const otra = await encolar(page, 1);
    expect(await sincronizar(page)).toBe(true);
    expect(await guardados(page)).toBe(1);
    await comprobarEnServidor(request, cuenta, [...antes, ...despues, ...otra], 21);
  });

  test('dos pestañas del mismo usuario con las mismas ventas en espera: cada venta queda guardada una vez', async ({
    page,
    context,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    // No send gets through while the two tabs fill the queue.
    await sinConexionAlSync(context);
    const deA = await encolar(page, 15);
    // The second tab starts after them, so it reads the first tab's sales from the device as well.
    const b = await context.newPage();
    await abrirOtraVez(b);
    await expect.poll(() => pendientes(b)).toBe(15);
    const deB = await encolar(b, 5);
    expect(await pendientes(page)).toBe(15);
    expect(await pendientes(b)).toBe(20);

    // Join whatever send the tabs started on their own, so that none is still failing below.
    expect([await sincronizar(page), await sincronizar(b)]).toEqual([false, false]);

    const respuestasA = respuestasSync(page);
    const respuestasB = respuestasSync(b);
    await context.unroute('**/api/sync');
    expect(await Promise.all([sincronizar(page), sincronizar(b)])).toEqual([true, true]);

    const todas = [...(await Promise.all(respuestasA)), ...(await Promise.all(respuestasB))];
    const aceptados = todas.flatMap((r) => r.aceptados);
    // Each sale accepted by exactly one of the two sends; the other one heard it as a duplicate.
    expect(ordenados(aceptados)).toEqual(ordenados([...deA, ...deB]));
    expect(await pendientes(page)).toBe(0);
    expect(await pendientes(b)).toBe(0);
    expect(await guardados(b)).toBe(0);
    await comprobarEnServidor(request, cuenta, [...deA, ...deB], 20);
  });

  // The phone kills the whole app, not just a tab: nothing of the page gets to run, and only what was on
  // disk when `encolar` resolved comes back. Either nothing had gone out yet, or the tenth sale had just
  // started a send whose answer (and the delete after it) the kill may cut.
  const caidas: [string, number, boolean][] = [
    ['sin ningún envío', 5, true],
    ['con un envío en curso', 12, false],
  ];
  for (const [como, cantidad, sinEnvio] of caidas) {
    test(`el navegador entero muere justo después de encolar, ${como}: al abrirlo otra vez en el mismo perfil cada venta llega una vez`, async ({
      playwright,
      baseURL,
      locale,
      timezoneId,
      request,
    }) => {
      // Two browsers of its own, started one after the other.
      test.slow();
      const cuenta = await crearCuenta(request);
      // An on-disk profile: a new page keeps IndexedDB in memory, which no kill can test.
      const perfil = mkdtempSync(join(tmpdir(), 'mivora-perfil-'));
      const abrirNavegador = async () => {
        const contexto = await playwright.chromium.launchPersistentContext(perfil, { baseURL, locale, timezoneId });
        return { contexto, page: contexto.pages()[0] ?? (await contexto.newPage()) };
      };
      try {
        const primero = await abrirNavegador();
        if (sinEnvio) await sinConexionAlSync(primero.contexto);
        await abrirCola(primero.page, cuenta);
        const cerrado = new Promise((r) => primero.contexto.once('close', r));
        const ids = await encolar(primero.page, cantidad);
        const pids = procesosDelNavegador(perfil);
        expect(pids.length).toBeGreaterThan(0);
        for (const pid of pids) process.kill(pid, 'SIGKILL');
        await cerrado;

        const segundo = await abrirNavegador();
        try {
          // Held back at first, to see what survived: each sale is on the server or still on the device.
          await sinConexionAlSync(segundo.contexto);
          // The same user signs in again (the kill may have cut the session's own write).
          await abrirCola(segundo.page, cuenta);
          const enServidor = (await conteo(request, cuenta)).idsVentas;
          const enDispositivo = await idsEnDispositivo(segundo.page);
          expect(ordenados([...new Set([...enServidor, ...enDispositivo])])).toEqual(ordenados(ids));
          if (sinEnvio) expect([enServidor, enDispositivo]).toEqual([[], ordenados(ids)]);

          // Join the send the start-up tried, then let it through.
          await sincronizar(segundo.page);
          await segundo.contexto.unroute('**/api/sync');
          expect(await sincronizar(segundo.page)).toBe(true);
          expect(await idsEnDispositivo(segundo.page)).toEqual([]);
          await comprobarEnServidor(request, cuenta, ids, cantidad);
        } finally {
          await segundo.contexto.close();
        }
      } finally {
        rmSync(perfil, { recursive: true, force: true });
      }
    });
  }

  test('una venta en espera al cerrar sesión queda en el teléfono y sale una vez cuando el mismo usuario vuelve a ingresar', async ({
    page,
    context,
    request,
  }) => {
    const cuenta = await abrirConCuentaNueva(page, request);
    await sinConexionAlSync(context);
    const [id] = await encolar(page, 1);
    expect(await sincronizar(page)).toBe(false);

    await page.goto('/mas');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page
      .getByRole('dialog', { name: '¿Cerrar sesión?' })
      .getByRole('button', { name: 'Cerrar sesión' })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await idsEnDispositivo(page)).toEqual([id]);

    // From here every send gets through, so one made while nobody is signed in would show as well.
    const respuestas = respuestasSync(page);
    await context.unroute('**/api/sync');
    await page.getByLabel('Usuario o email', { exact: true }).fill(cuenta.usuario);
    await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/vender$/);

    await expect.poll(() => idsEnDispositivo(page)).toEqual([]);
    const envios = await Promise.all(respuestas);
    expect(envios.map((r) => [r.aceptados, r.duplicados])).toEqual([[[id], []]]);
    expect((await conteo(request, cuenta)).idsVentas).toEqual([id]);
  });
});
