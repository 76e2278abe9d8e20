/*
 * Signs in either by filling the login form or, where the form is not the point, by planting a
 * session made through the API in localStorage. Tests that need the offline queue call it through
 * the object the harness page puts on window, and have to wait for that object first. States the
 * server would not give on demand, such as a false rejection or repeated failures, are made by
 * intercepting /api/sync. The closing loop repeats the top bar checks for each phone size, offline
 * and with failing sends.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import {
  CLAVE_PRUEBA,
  crearNegocio as crearNegocioApi,
  sufijoUnico,
  type SesionPrueba,
} from './apoyo/cuentas';
import { CON_SERVICE_WORKER, esperarServiceWorker } from './apoyo/service-worker';
import { TAMANOS_TELEFONO } from './apoyo/telefono';

// The signed-in frame in real Chromium against the real server: the whole road of a new bakery from
// registration to logout, the "Más" menu of a seller, and the rejected-movements screen over the real
// offline queue (driven through the harness page "/prueba/cola").

type Sesion = SesionPrueba;

/**
 * Sorts the ids that were sent by outcome; a refusal also carries the reason the pending screen
 * shows.
 */
interface RespuestaSync {
  aceptados: string[];
  duplicados: string[];
  rechazados: { id: string; motivo: string }[];
}

type ConCola = {
  mivoraPrueba: {
    cola: {
      /**
       * Resolves to the id of the sale, which the tests later look for on the server. Fields in
       * cambios replace those of a default valid sale.
       */
      encolarVenta(cambios?: Record<string, unknown>): Promise<string>;
      sincronizar(): Promise<boolean>;
    };
  };
};

/**
 * Exact, because a loose match on "Contraseña" would also find "Repetí la contraseña".
 */
const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true });
const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
const barraInferior = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' });
const menuMas = (page: Page) => page.getByRole('navigation', { name: 'Más opciones' });
const estadoSync = (page: Page) => page.locator('app-shell .sync[role="status"]');
const toast = (page: Page, texto: string) =>
  page.locator('app-toast-container .toast', { hasText: texto });

/** A bakery registered and signed in through the API, kept signed in; its e-mail is not verified. */
const crearNegocio = (request: APIRequestContext) =>
  crearNegocioApi(request, { nombre: 'Panadería El Marco', prefijo: 'marco', rememberMe: true });

/** Opens the app on `ruta` with the session kept as "Mantener sesión iniciada" keeps it. */
async function abrirCon(page: Page, sesion: Sesion, ruta: string): Promise<void> {
  // localStorage is kept per origin, so the first visit is there to make it writable; the second
  // starts the app with the session in place.
  await page.goto('/login');
  await page.evaluate((s) => localStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto(ruta);
}

/**
 * Returns right after the click; callers wait for the /vender address themselves.
 */
async function ingresarEnPantalla(page: Page, usuario: string, password: string): Promise<void> {
  await campo(page, 'Usuario o email').fill(usuario);
  await campo(page, 'Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Every answer of the server of 400 or more the page receives. */
function fallasDelServidor(page: Page): string[] {
  // The caller gets this same array, which keeps filling as answers arrive, so it is checked at
  // the end of the test.
  const fallas: string[] = [];
  page.on('response', (r: Response) => {
    // An entry reads like "403 GET /api/inicio"; the query string is left out.
    if (r.status() >= 400)
      fallas.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  return fallas;
}

test('una panadería nueva se registra, verifica, ingresa al marco, sigue adentro al recargar y cierra sesión desde Más', async ({
  page,
  request,
}) => {
  // Makes the user name and e-mail new on each run, so registration does not clash with an earlier
  // account.
  const sufijo = sufijoUnico();
  const usuario = `espiga${sufijo}`;
  await page.goto('/login');
  await page.getByRole('link', { name: 'Crear cuenta' }).click();
  await campo(page, 'Correo electrónico').fill(`hola.${sufijo}@espiga.com.ar`);
  await campo(page, 'Nombre del negocio').fill('Panadería La Espiga');
  await campo(page, 'Nombre de usuario').fill(usuario);
  await campo(page, 'Teléfono').fill('1155550000');
  await campo(page, 'Contraseña').fill(CLAVE_PRUEBA);
  await campo(page, 'Repetí la contraseña').fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByRole('button', { name: 'Abrir enlace del correo (modo prueba)' }).click();
  await expect(titulo(page)).toHaveText('¡Cuenta verificada con éxito!');
  await page.getByRole('link', { name: 'Iniciar sesión' }).click();

  // Listening starts here, so answers to the registration and verification steps are not counted.
  const fallas = fallasDelServidor(page);
  await expect(page.getByRole('switch', { name: 'Mantener sesión iniciada' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The wait is set up before signing in; set up afterwards, it could miss an answer that had
  // already come.
  const inicio = page.waitForResponse((r) => r.url().endsWith('/api/inicio'));
  await ingresarEnPantalla(page, usuario, CLAVE_PRUEBA);
  await expect(page).toHaveURL(/\/vender$/);
  await inicio;

  await expect(page.getByRole('link', { name: 'Mi panadería' }).first()).toContainText(
    'Panadería La Espiga',
  );
  await expect(estadoSync(page)).toContainText('Sincronizado');
  await expect(estadoSync(page)).toHaveClass(/sync-sincronizado/);
  await expect(barraInferior(page).getByRole('link')).toHaveText([
    'Vender',
    'Hoy',
    'Reportes',
    'Más',
  ]);
  await expect(barraInferior(page).getByRole('link', { name: 'Vender' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Verified: no e-mail banner.
  await expect(page.getByText('todavía no está verificado')).toHaveCount(0);

  // With the "Mantener sesión iniciada" switch on, the session must come back without the login
  // form.
  await page.reload();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page.getByRole('link', { name: 'Mi panadería' }).first()).toContainText(
    'Panadería La Espiga',
  );

  await barraInferior(page).getByRole('link', { name: 'Más' }).click();
  await expect(page).toHaveURL(/\/mas$/);
  await expect(titulo(page)).toHaveText('Más');
  await expect(barraInferior(page).getByRole('link', { name: 'Más' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Read now because logging out removes currentUser, and the token is needed afterwards to prove
  // it was revoked.
  const refreshToken = await page.evaluate(
    () => JSON.parse(localStorage.getItem('currentUser') ?? '{}').refreshToken,
  );
  // Without a real token, the 401 expected at the end would prove nothing.
  expect(refreshToken).toBeTruthy();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const hoja = page.getByRole('dialog', { name: '¿Cerrar sesión?' });
  await expect(hoja).toContainText('Las ventas guardadas en el teléfono se conservan.');
  // Cancelling leaves the session as it was.
  await hoja.getByRole('button', { name: 'Cancelar' }).click();
  await expect(hoja).toHaveCount(0);
  await expect(page).toHaveURL(/\/mas$/);

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The logout is sent without waiting and outlives the reload; the test passes it on and notes the answer.
  let avisarSalida: (estado: number) => void = () => undefined;
  // Takes the promise's resolver out, so the route handler below can report the status to the
  // test.
  const salida = new Promise<number>((r) => (avisarSalida = r));
  // Installed before the confirming click, or the request could leave unseen.
  await page.route('**/api/auth/logout', async (ruta) => {
    const respuesta = await ruta.fetch();
    avisarSalida(respuesta.status());
    // The page may have reloaded by now and dropped the request; fulfilling it then fails, which
    // must not break the test.
    await ruta.fulfill({ response: respuesta }).catch(() => undefined);
  });
  await hoja.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The server must have accepted the logout before the refresh below is tried, otherwise the two
  // would race.
  expect(await salida).toBeLessThan(300);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();

  // One try only: a refresh that succeeded would rotate the token and hide a logout that revoked nothing.
  expect((await request.post('/api/auth/refresh', { data: { refreshToken } })).status()).toBe(401);
  // The 401 just above is not in this list: it was sent by the test's own request client, not by
  // the page.
  expect(fallas).toEqual([]);
});

test('el aviso del correo: reenvía, abre el enlace de prueba y se va al verificar; "Ocultar aviso" dura hasta la próxima sesión', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request);
  await abrirCon(page, negocio.dueno, '/vender');
  // The sync indicator has the status role too, so the text picks out the banner. The locator is
  // looked up afresh at each use, which lets it serve before and after reloads.
  const aviso = page.getByRole('status').filter({ hasText: 'todavía no está verificado' });
  await expect(aviso).toContainText(
    `Tu correo ${negocio.email} todavía no está verificado. Revisá tu casilla o el spam.`,
  );

  await aviso.getByRole('button', { name: 'Ocultar aviso' }).click();
  await expect(aviso).toHaveCount(0);
  await page.reload();
  // Waits for the shell to be drawn; on a page still blank, the banner's absence would pass
  // without meaning anything.
  await expect(page.getByRole('link', { name: 'Mi panadería' }).first()).toContainText(
    'Panadería El Marco',
  );
  await expect(aviso).toHaveCount(0);

  // A new session shows it again.
  await page.evaluate(() => sessionStorage.removeItem('hideEmailBanner'));
  // sessionStorage outlives a reload, so the banner returns only because the mark was removed
  // first.
  await page.reload();
  await aviso.getByRole('button', { name: 'Reenviar correo' }).click();
  await expect(
    toast(page, 'Te enviamos el correo de verificación. Revisá tu casilla o el spam.'),
  ).toBeVisible();
  await aviso.getByRole('button', { name: 'Abrir enlace (prueba)' }).click();
  await expect(page).toHaveURL(/\/auth\/verify-email\?token=/);
  await expect(titulo(page)).toHaveText('¡Cuenta verificada con éxito!');

  await page.goto('/vender');
  // Here too the shell must be up before the missing banner counts as evidence.
  await expect(page.getByRole('link', { name: 'Mi panadería' }).first()).toBeVisible();
  await expect(page.getByText('todavía no está verificado')).toHaveCount(0);
});

test('un vendedor ve en Más solo lo que sus permisos le dejan, y su barra lleva a "Mis datos"', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request);
  const usuario = `lucia${negocio.sufijo}`;
  // Four permissions are on and five off, a mix that lets the menu show both what is offered and
  // what is held back.
  const permisos = {
    abrirCerrarDia: true,
    catalogo: false,
    precios: false,
    reposicion: true,
    historialVentas: false,
    anularVentas: false,
    gastoRapido: true,
    gastos: true,
    reportes: false,
  };
  const alta = await request.post('/api/vendedores', {
    headers: { Authorization: `Bearer ${negocio.dueno.token}` },
    data: { datos: { nombre: 'Lucía', usuario, permisos }, claveInicial: 'lucia-123' },
  });
  expect(alta.status()).toBe(201);

  // Watches the seller's own session, from the login screen onwards.
  const fallas = fallasDelServidor(page);
  await page.goto('/login');
  await ingresarEnPantalla(page, usuario, 'lucia-123');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page.getByRole('link', { name: 'Mis datos' }).first()).toContainText(
    'Panadería El Marco',
  );
  // The banner is the owner's business.
  await expect(page.getByText('todavía no está verificado')).toHaveCount(0);

  await barraInferior(page).getByRole('link', { name: 'Más' }).click();
  // This is the whole menu in order, so an entry too many fails just as a missing one does.
  await expect(menuMas(page).locator('.titulo')).toHaveText([
    'Reposición diaria',
    'Historial de Movimientos',
    'Tutoriales',
    'Mis datos',
  ]);
  // A screen that asked for something the seller may not have would leave its refusal here.
  expect(fallas).toEqual([]);
});

test('movimientos con problema: aparece el rechazado; reintentar rechazado otra vez no felicita; uno que pasa se registra; descartar pregunta', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request);
  await abrirCon(page, negocio.dueno, '/prueba/cola');
  // The second argument is the value handed to the callback; null fills its place so that the
  // timeout is read as an option.
  await page.waitForFunction(
    () => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola,
    null,
    { timeout: 10_000 },
  );

  // A malformed sale the server always refuses.
  const mala = await page.evaluate(() =>
    (window as unknown as ConCola).mivoraPrueba.cola.encolarVenta({ medioPago: 'Bitcoin' }),
  );
  // True although the sale was refused: it tells that the exchange took place, not that the sale
  // was accepted.
  expect(
    await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar()),
  ).toBe(true);

  // A good sale whose first answer the test rewrites into a rejection; the server did store it.
  const motivoFalso = 'La hora del teléfono no coincide con la del servidor.';
  await page.route('**/api/sync', async (ruta) => {
    // Sends the real request on, so the server stores the sale before the answer is altered.
    const respuesta = await ruta.fetch();
    const cuerpo = (await respuesta.json()) as { data: RespuestaSync };
    const { aceptados } = cuerpo.data;
    // With aceptados [x], the page receives aceptados [] and rechazados [{ id: x, motivo }].
    // Refusals the server itself put in this answer are replaced, while duplicados passes through
    // unchanged.
    cuerpo.data = {
      ...cuerpo.data,
      aceptados: [],
      rechazados: aceptados.map((id) => ({ id, motivo: motivoFalso })),
    };
    await ruta.fulfill({ response: respuesta, json: cuerpo });
  });
  const buena = await page.evaluate(() =>
    (window as unknown as ConCola).mivoraPrueba.cola.encolarVenta(),
  );
  await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar());
  // From here on the page sees the server's own answers, which the successful retry below depends
  // on.
  await page.unroute('**/api/sync');

  await page.goto('/mas');
  const entrada = menuMas(page).getByRole('link', { name: /Movimientos con problema/ });
  await expect(entrada).toContainText('Ventas o gastos que no se pudieron registrar');
  // Two: the sale the server refused and the one whose answer was rewritten.
  await expect(estadoSync(page)).toContainText('2 con problema');
  await entrada.click();
  await expect(page).toHaveURL(/\/mas\/pendientes$/);
  await expect(titulo(page)).toHaveText('Movimientos con problema');

  const filas = page.locator('app-pendientes li.pendiente');
  await expect(filas).toHaveCount(2);
  // Rows are told apart by their reason, so each locator keeps meaning the same sale when the
  // other row goes.
  const filaMala = filas.filter({ hasText: 'El medio de pago no es válido.' });
  const filaBuena = filas.filter({ hasText: motivoFalso });
  await expect(filaMala.getByRole('alert')).toHaveText('El medio de pago no es válido.');
  await expect(filaBuena.getByRole('alert')).toHaveText(motivoFalso);
  await expect(filaMala.locator('.pendiente-titulo')).toHaveText('Venta');
  // Only the payment method was overridden, so this is the default amount of the harness sale.
  await expect(filaMala.locator('.importe')).toHaveText('$ 1.000');

  // Retried and refused again: the row stays with its reason, the queue says why, no success.
  await filaMala.getByRole('button', { name: 'Reintentar' }).click();
  await expect(
    toast(page, 'Un movimiento no se pudo registrar: El medio de pago no es válido.'),
  ).toBeVisible();
  // The button being enabled again marks the end of the retry; only then does the absence of a
  // success message mean something.
  await expect(filaMala.getByRole('button', { name: 'Reintentar' })).toBeEnabled();
  await expect(filas).toHaveCount(2);
  await expect(toast(page, 'Movimiento registrado.')).toHaveCount(0);

  // The other one goes through unchanged now: registered, and its row goes.
  await filaBuena.getByRole('button', { name: 'Reintentar' }).click();
  await expect(toast(page, 'Movimiento registrado.')).toBeVisible();
  await expect(filas).toHaveCount(1);
  // Confirms that the row left is the refused sale, not merely that one row is left.
  await expect(filaMala).toHaveCount(1);

  // Discarding asks first; cancel keeps the row.
  await filaMala.getByRole('button', { name: 'Descartar' }).click();
  const hoja = page.getByRole('dialog', { name: '¿Descartar este movimiento?' });
  await expect(hoja).toContainText(
    'Se borra del teléfono y no se va a registrar. No se puede deshacer.',
  );
  await hoja.getByRole('button', { name: 'Cancelar' }).click();
  await expect(hoja).toHaveCount(0);
  await expect(filas).toHaveCount(1);
  await filaMala.getByRole('button', { name: 'Descartar' }).click();
  // Looked up inside the dialog, since the row behind it has a button of the same name.
  await hoja.getByRole('button', { name: 'Descartar' }).click();
  await expect(toast(page, 'Movimiento descartado.')).toBeVisible();
  await expect(filas).toHaveCount(0);
  await expect(
    page.getByText(
      'No hay movimientos con problema. Todo lo que registraste ya está en el servidor.',
    ),
  ).toBeVisible();

  // The sale the test let through is stored once; the discarded one never reached the server.
  const conteo = await request.get('/api/prueba/conteo', {
    headers: { authorization: `Bearer ${negocio.dueno.token}` },
  });
  const { idsVentas } = (await conteo.json()).data as { idsVentas: string[] };
  // The good sale was sent twice, once before the rewritten answer and once on retry, yet it must
  // be listed once.
  expect(idsVentas).toEqual([buena]);
  expect(idsVentas).not.toContain(mala);

  await page.getByRole('link', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/mas$/);
  // With nothing left refused, the menu drops the entry that was there earlier.
  await expect(menuMas(page).getByRole('link', { name: /Movimientos con problema/ })).toHaveCount(
    0,
  );
});

test('deslizar de lado en una pestaña lleva a la vecina; en una subpágina no', async ({
  browser,
  request,
}) => {
  const negocio = await crearNegocio(request);
  // Made by hand to have touch in this test alone, so the test also has to close it.
  const contexto = await browser.newContext({
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await contexto.newPage();
  await abrirCon(page, negocio.dueno, '/hoy');
  await expect(barraInferior(page).getByRole('link', { name: 'Hoy' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // dx is the sideways distance in pixels: negative moves the finger left, positive right.
  const deslizar = (dx: number) =>
    page.evaluate(async (dx) => {
      const area = document.querySelector('app-shell main')!;
      // The touch starts on the heading when there is one and bubbles up, as a finger on the
      // content would.
      const objetivo = area.querySelector('h1') ?? area;
      const punto = (x: number) =>
        new Touch({ identifier: 1, target: objetivo, clientX: x, clientY: 300 });
      // Start and end share the same height, so the movement is purely horizontal: -90 goes from x
      // 200 to 110.
      const inicio = punto(200);
      objetivo.dispatchEvent(
        new TouchEvent('touchstart', {
          bubbles: true,
          touches: [inicio],
          changedTouches: [inicio],
        }),
      );
      // Leaves some time between touching and lifting, as a real swipe does.
      await new Promise((r) => setTimeout(r, 150));
      const fin = punto(200 + dx);
      // Once lifted, the finger is no longer in touches; its final position travels in
      // changedTouches.
      objetivo.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [fin] }),
      );
    }, dx);

  // Left goes on to the next tab, Reportes, and right comes back to Hoy.
  await deslizar(-90);
  await expect(page).toHaveURL(/\/reportes$/);
  await deslizar(90);
  await expect(page).toHaveURL(/\/hoy$/);
  await page.goto('/mas/tutoriales');
  await expect(titulo(page)).toBeVisible();
  await deslizar(-90);
  // A navigation that must not happen cannot be awaited, so a short pause gives it time to show
  // up.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/mas\/tutoriales$/);
  await contexto.close();
});

/** Opens the queue's harness page and waits until it has started the queue. */
async function abrirCola(page: Page): Promise<void> {
  // The caller has already brought the page to the harness; this waits until the queue can be
  // called.
  await page.waitForFunction(
    () => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola,
    null,
    { timeout: 10_000 },
  );
}

const encolarVentas = (page: Page, n: number) =>
  page.evaluate(async (n) => {
    const { cola } = (window as unknown as ConCola).mivoraPrueba;
    // One at a time, so each sale is queued before the next is made.
    for (let i = 0; i < n; i++) await cola.encolarVenta();
  }, n);

/**
 * What of the top bar is cut: the sync texts must fit their boxes whole (no ellipsis, nothing clipped),
 * the status must lie on screen, and the business name must show at least its first word.
 */
function cortesDeLaBarra(page: Page) {
  return page.evaluate(() => {
    const en = (selector: string) => document.querySelector<HTMLElement>(`app-shell ${selector}`)!;
    // Content larger than its box is cut: 180 px of text in a box of 150 gives true.
    const cortado = (el: HTMLElement) =>
      el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
    const nombre = en('.nombre');
    // Relies on the name being the first child of its element, as plain text.
    const texto = nombre.firstChild as Text;
    const primera = texto.data.trim().split(/\s+/)[0];
    // Skips leading blanks: in " Panadería Sol" the word starts at 1 and the range covers 1 to 10,
    // which is "Panadería" alone.
    const desde = texto.data.indexOf(primera);
    const rango = document.createRange();
    rango.setStart(texto, desde);
    rango.setEnd(texto, desde + primera.length);
    const estado = en('.sync').getBoundingClientRect();
    // Half a pixel of slack on the name keeps fractional layout sizes from counting as a cut.
    return {
      titulo: cortado(en('.sync-titulo')),
      detalle: cortado(en('.sync-detalle')),
      estadoFuera: estado.left < 0 || estado.right > innerWidth,
      primeraPalabraOculta: rango.getBoundingClientRect().right > nombre.getBoundingClientRect().right + 0.5,
    };
  });
}

/**
 * Compared as a whole object, so a failure names the part that was cut.
 */
const SIN_CORTES = {
  titulo: false,
  detalle: false,
  estadoFuera: false,
  primeraPalabraOculta: false,
};

// Runs while the tests are being collected and adds two of them for each size.
for (const viewport of TAMANOS_TELEFONO) {
  test.describe(`la barra superior a ${viewport.width} px`, () => {
    test.use({ viewport, hasTouch: true });

    test.describe('con la app guardada en el teléfono', () => {
      // Set inside this inner group, so the test with failed sends below runs without these
      // options.
      test.use(CON_SERVICE_WORKER);

      test('sin conexión y con 12 ventas en espera, el estado se lee entero y el nombre asoma', async ({
        page,
        context,
        request,
      }) => {
        const negocio = await crearNegocioApi(request, {
          nombre: 'Panadería Sol',
          prefijo: 'sol',
          rememberMe: true,
        });
        await abrirCon(page, negocio.dueno, '/prueba/cola');
        await abrirCola(page);
        // Has to come before the network is cut: the later visit to /vender is made offline and
        // needs the worker to serve the app.
        await esperarServiceWorker(page);
        await context.setOffline(true);
        await encolarVentas(page, 12);

        // The phone opens the app again without network: the sales come back from the device.
        await page.goto('/vender');
        await expect(estadoSync(page).locator('.sync-titulo')).toHaveText('Sin conexión');
        await expect(estadoSync(page).locator('.sync-detalle')).toHaveText(
          'Ventas guardadas en el teléfono (12)',
        );
        await expect(page.locator('app-shell .nombre')).toHaveText('Panadería Sol');
        expect(await cortesDeLaBarra(page)).toEqual(SIN_CORTES);
      });
    });

    test('con tres envíos fallidos seguidos, "12 pendientes · reintentando" se lee entero', async ({
      page,
      request,
    }) => {
      const negocio = await crearNegocioApi(request, {
        nombre: 'Panadería Sol',
        prefijo: 'sol',
        rememberMe: true,
      });
      // Each send gets a 500, so none of the twelve sales leaves the queue.
      await page.route('**/api/sync', (ruta) =>
        ruta.fulfill({ status: 500, json: { mensaje: 'Error del servidor.', error: 'interno' } }),
      );
      // The test bar moves inside the app: the failure count lives only as long as the page.
      await abrirCon(page, negocio.dueno, '/prueba/navegacion');
      await page.getByLabel('Dirección').fill('/prueba/cola');
      // Exact, since a loose match on "Ir" would take any button with those letters in its name.
      await page.getByRole('button', { name: 'Ir', exact: true }).click();
      await abrirCola(page);
      await encolarVentas(page, 12);
      // Three failures in a row are what the "reintentando" text checked below calls for.
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar());
      }
      await page.getByLabel('Dirección').fill('/vender');
      await page.getByRole('button', { name: 'Ir', exact: true }).click();

      // The title still speaks of syncing after the failures; the retrying shows in the detail
      // line.
      await expect(estadoSync(page).locator('.sync-titulo')).toHaveText('Sincronizando');
      await expect(estadoSync(page).locator('.sync-detalle')).toHaveText(
        '12 pendientes · reintentando',
      );
      expect(await cortesDeLaBarra(page)).toEqual(SIN_CORTES);
    });
  });
}
