/*
 * Takes fixed expenses from the form or the API through the reminder or the automatic
 * registration, and then compares the screen with the stored records. The locator helpers are
 * resolved at each use, so they outlive reloads and route changes. The date helpers work out the
 * expected days on their own, without asking the app. Every story creates a new business, which is
 * why the final lists can be compared whole: one extra or repeated record fails the test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { CLAVE_PRUEBA, conSesion, crearNegocio, type SesionPrueba } from './apoyo/cuentas';
import { fechaCorta, hoy, sumarDias, TELEFONO, ZONA } from './apoyo/historial';

// Fixed expenses in real Chromium against the real server: the owner creates one, is reminded of it and
// registers it once; an automatic one is registered by the server once, whatever the reloads; on a
// computer, Escape hides the reminder until the next check. Each story ends reading what the server
// holds through GET "/gastos" and "/gastos-fijos".

interface GastoGuardado {
  id: string;
  /**
   * An instant, so the stories pass it through `enLaZona` before comparing it with a day and an
   * hour.
   */
  fechaHora: string;
  importe: number;
  descripcion: string;
  medioPago: string;
  /**
   * Ties the expense to the fixed expense it came from; the stories compare it with the `id` of
   * the only entry in `fijos`.
   */
  gastoFijoId?: string;
}

/**
 * Declares just the fields the stories use by name. `objectContaining` also checks others that the
 * server sends, such as `importe` and `frecuencia`.
 */
interface FijoGuardado {
  id: string;
  nombre: string;
  cantidadPendientes: number;
  /**
   * A plain YYYY-MM-DD day, directly comparable with what `addMeses` and `sumarDias` return.
   */
  proximaOcurrencia: string | null;
  registroAutomatico: boolean;
}

/** The same day n months later, clamped to the month's last day. */
function addMeses(fecha: string, n: number): string {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  // Starts from day 1 so that a long month cannot spill into the next one. `Date.UTC` carries the
  // year by itself: January with n = −2 gives month index −2, which is November of the year
  // before.
  const destino = new Date(Date.UTC(anio, mes - 1 + n, 1));
  // Day 0 of the following month is the last day of this one.
  const ultimo = new Date(
    Date.UTC(destino.getUTCFullYear(), destino.getUTCMonth() + 1, 0),
  ).getUTCDate();
  // From 2026-01-31 with n = 1, the last day is 28, so the result is 2026-02-28 and not a day in
  // March.
  destino.setUTCDate(Math.min(dia, ultimo));
  // Every step above is in UTC, so cutting the ISO text cannot shift the day, whatever zone the
  // test runs in.
  return destino.toISOString().slice(0, 10);
}

/** A moment as the zone's wall clock reads it: "2026-03-15 12:00". */
function enLaZona(momento: string): string {
  // `h23` makes midnight read 00 and not 24. In a zone three hours behind UTC, 15:00Z comes out as
  // 12:00.
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONA,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(momento));
  // A part that is not found would put the word "undefined" in the text, and the comparison would
  // fail.
  const v = (tipo: string) => partes.find((p) => p.type === tipo)?.value;
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}`;
}

/**
 * Adds the `/api` prefix and the session's token, and unwraps the `data` field of the answer. `T`
 * is only a cast: the shape is not checked here, so the assertions have to do it.
 */
async function leer<T>(request: APIRequestContext, sesion: SesionPrueba, ruta: string): Promise<T> {
  const r = await request.get(`/api${ruta}`, {
    headers: { authorization: `Bearer ${sesion.token}` },
  });
  // The body goes in as the message, so a failed read shows what the server answered and not just
  // the status.
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data as T;
}

/** What the server holds at the end of a story. */
async function loGuardado(request: APIRequestContext, sesion: SesionPrueba, desde: string) {
  // `desde` has to reach back to the earliest expense expected, or it would be missing from the
  // list: the "Luz" story passes its start date, the others today.
  return {
    gastos: await leer<GastoGuardado[]>(request, sesion, `/gastos?desde=${desde}&hasta=${hoy()}`),
    fijos: await leer<FijoGuardado[]>(request, sesion, '/gastos-fijos'),
  };
}

const menuMas = (page: Page) => page.getByRole('navigation', { name: 'Más opciones' });
const barraInferior = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' });
const recordatorio = (page: Page) => page.getByRole('dialog', { name: 'Gastos para registrar' });
const formulario = (page: Page) => page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
const toast = (page: Page, texto: string) =>
  page.locator('app-toast-container .toast', { hasText: texto });
/**
 * Narrows the search to this block, because the same texts and names can also appear in the form
 * and the reminder.
 */
const seccion = (page: Page) => page.locator('app-gastos-fijos section.gastos-fijos');

/** Types a whole-peso amount into the form's amount field, as the phone's numeric keyboard does. */
async function escribirImporte(page: Page, digitos: string): Promise<void> {
  await formulario(page).locator('app-campo-valor').tap();
  // `keyboard.type` writes to whatever has the focus. Without this wait the first digits could be
  // lost.
  await expect(formulario(page).getByRole('textbox', { name: 'Importe' })).toBeFocused();
  await page.keyboard.type(digitos);
  await page.keyboard.press('Enter');
}

test.describe('on a phone', () => {
  test.use(TELEFONO);

  test('the owner creates "Alquiler", is reminded of it and registers it once; a new sign-in is not reminded again', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request);
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/gastos');
    // The empty message shows that the list has been loaded before the story adds to it.
    await expect(seccion(page).getByText('Todavía no cargaste gastos fijos')).toBeVisible();

    // Names match by substring unless `exact` is set, so other buttons containing "Gasto fijo"
    // would match too.
    await seccion(page).getByRole('button', { name: 'Gasto fijo', exact: true }).tap();
    await formulario(page).getByLabel('Nombre del gasto', { exact: true }).fill('Alquiler');
    await escribirImporte(page, '150000');
    await expect(formulario(page).locator('app-campo-valor')).toContainText('$ 150.000');
    await formulario(page).getByRole('tab', { name: 'Transfer.' }).tap();
    await formulario(page).getByRole('button', { name: 'Guardar' }).tap();
    await expect(toast(page, 'Gasto fijo creado.')).toBeVisible();
    await expect(formulario(page)).toBeHidden();
    const item = seccion(page).getByRole('listitem').filter({ hasText: 'Alquiler' });
    await expect(item).toContainText('Mensual · $ 150.000 · Transferencia');
    // The start date was left at its default, today, so the first occurrence is due as soon as it
    // is saved.
    await expect(item).toContainText('1 pendiente ($ 150.000)');
    await expect(seccion(page).locator('.resumen')).toHaveText('1 pendiente · $ 150.000');

    // Leaving and coming back to the screen checks the reminder again.
    await barraInferior(page).getByRole('link', { name: 'Más' }).tap();
    await menuMas(page)
      .getByRole('link', { name: /Ventas y Gastos/ })
      .tap();
    await expect(recordatorio(page)).toBeVisible();
    await expect(recordatorio(page)).toContainText('Alquiler');
    await expect(recordatorio(page)).toContainText('Total a registrar (1 gasto)');
    await revisarAccesibilidad(page);

    // Two taps in a row send one answer.
    const respuestas: string[] = [];
    // Must listen before the taps. It keeps one entry per request, so the comparison below checks
    // both the method and that there was only one.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/gastos-fijos/recordatorios/confirmar'))
        respuestas.push(r.method());
    });
    const confirmar = recordatorio(page).getByRole('button', { name: 'Confirmar' });
    // Measured once, before the first tap. `locator.tap()` would wait for the button to be ready
    // again, and the second tap would not land right behind the first.
    const caja = (await confirmar.boundingBox())!;
    const centro = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
    await page.touchscreen.tap(centro.x, centro.y);
    await page.touchscreen.tap(centro.x, centro.y);
    await expect(toast(page, 'Se registró 1 gasto fijo por $ 150.000.')).toBeVisible();
    await expect(recordatorio(page)).toBeHidden();
    // Read only after the toast and the closing of the dialog, when a second request from the
    // second tap would already be in the list.
    expect(respuestas).toEqual(['POST']);
    // Confirming moves the next occurrence from today to a month later, clamped at the month's
    // end: 31 January gives 28 February in a common year.
    await expect(item).toContainText(`Próxima: ${fechaCorta(addMeses(hoy(), 1))}`);
    await expect(seccion(page).locator('.resumen')).toHaveText(
      'Sin gastos pendientes de registrar',
    );

    // A fresh browser that signs in is not reminded: nothing is due.
    const otro = await browser.newContext({
      ...TELEFONO,
      baseURL,
      locale: 'es-AR',
      timezoneId: ZONA,
    });
    // The new context shares no cookies or storage with the first, so this user has to sign in
    // through the form.
    const segunda = await otro.newPage();
    await segunda.goto('/login');
    await segunda.getByLabel('Usuario o email', { exact: true }).fill(negocio.usuario);
    await segunda.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
    await segunda.getByRole('button', { name: 'Iniciar sesión' }).tap();
    await expect(segunda).toHaveURL(/\/vender$/);
    // The shell's check is over once it marks the browser session.
    await expect
      .poll(() =>
        segunda.evaluate(() => sessionStorage.getItem('mivo.gastosFijos.recordatorioSesion')),
      )
      .toBe('1');
    // `toBeHidden` passes at once when the dialog does not exist, so it only means something after
    // the wait above.
    await expect(recordatorio(segunda)).toBeHidden();
    await otro.close();

    const { gastos, fijos } = await loGuardado(request, negocio.dueno, hoy());
    expect(fijos).toEqual([
      expect.objectContaining({
        nombre: 'Alquiler',
        cantidadPendientes: 0,
        proximaOcurrencia: addMeses(hoy(), 1),
      }),
    ]);
    // With the taps, the reload-free return and the second sign-in behind it, the server still
    // holds a single expense.
    expect(gastos).toHaveLength(1);
    expect(gastos[0]).toMatchObject({
      importe: 150000,
      descripcion: 'Alquiler',
      medioPago: 'Transferencia',
      gastoFijoId: fijos[0]!.id,
    });
    // The expense is dated at noon of the day it was due, not at the time of the tap: confirming
    // at 18:40 still stores 12:00.
    expect(enLaZona(gastos[0]!.fechaHora)).toBe(`${hoy()} 12:00`);
  });

  test('an automatic "Luz" started two months ago is registered 3 times once saved, and never again after reloads', async ({
    page,
    request,
  }) => {
    const negocio = await crearNegocio(request);
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/gastos');
    // Two months back makes three occurrences up to today: on 15 March they are 15 January, 15
    // February and 15 March. Clamping can only lower the day, so the third never falls after
    // today: on 30 April the start is 28 February, or 29 in a leap year, and the third is that
    // same day of April.
    const inicio = addMeses(hoy(), -2);

    await seccion(page).getByRole('button', { name: 'Gasto fijo', exact: true }).tap();
    await formulario(page).getByLabel('Nombre del gasto', { exact: true }).fill('Luz');
    await escribirImporte(page, '48000');
    // The date button is named by the date it shows, so it is found by its dd/mm/yy pattern.
    await formulario(page)
      .getByRole('button', { name: /^\d\d\/\d\d\/\d\d$/ })
      .tap();
    // The calendar opens on the month of the chosen date, today's, so two steps back reach the
    // month of `inicio`.
    for (let i = 0; i < 2; i++)
      await formulario(page).getByRole('button', { name: 'Mes anterior' }).tap();
    await formulario(page).locator(`app-calendario button[data-fecha="${inicio}"]`).tap();
    await expect(
      formulario(page).getByRole('button', { name: fechaCorta(inicio), exact: true }),
    ).toBeVisible();
    await formulario(page).getByRole('switch', { name: 'Registro automático' }).tap();
    await revisarAccesibilidad(page);
    await formulario(page).getByRole('button', { name: 'Guardar' }).tap();
    await expect(toast(page, 'Gasto fijo creado.')).toBeVisible();
    const item = seccion(page).getByRole('listitem').filter({ hasText: 'Luz' });
    await expect(item.getByRole('switch', { name: 'Registro automático' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Nothing is left pending, because the server registers the overdue occurrences itself once
    // the expense is saved.
    await expect(item).not.toContainText('pendiente');
    await expect(
      item.getByRole('button', { name: 'Recordatorio activo: ver cómo funciona' }),
    ).toHaveCount(0);

    // Each reload gives the app another chance to register or remind. "Próxima:" shows that the
    // list is back before the reminder is looked for.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect(item).toContainText('Próxima:');
      await expect(recordatorio(page)).toBeHidden();
    }

    const { gastos, fijos } = await loGuardado(request, negocio.dueno, inicio);
    expect(fijos).toEqual([
      expect.objectContaining({ nombre: 'Luz', registroAutomatico: true, cantidadPendientes: 0 }),
    ]);
    // Sorted so as not to depend on the server's order; in this fixed-width format, text order is
    // also date order. A repeated registration would make a fourth entry and fail.
    expect(gastos.map((g) => enLaZona(g.fechaHora)).sort()).toEqual(
      [inicio, addMeses(inicio, 1), addMeses(inicio, 2)].map((f) => `${f} 12:00`),
    );
    // `every` is true for an empty list, so this relies on the comparison above having already
    // fixed three entries.
    expect(gastos.every((g) => g.gastoFijoId === fijos[0]!.id && g.importe === 48000)).toBe(true);
  });

  test('the round trip: "Crear categoría" from the form, save the category, and the form comes back as typed with it chosen', async ({
    page,
    request,
  }) => {
    const negocio = await crearNegocio(request);
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/gastos');
    await expect(seccion(page).getByText('Todavía no cargaste gastos fijos')).toBeVisible();
    // A week from today: nothing falls due while the story runs.
    const inicio = sumarDias(hoy(), 7);

    await seccion(page).getByRole('button', { name: 'Gasto fijo', exact: true }).tap();
    await formulario(page).getByLabel('Nombre del gasto', { exact: true }).fill('Internet');
    await escribirImporte(page, '25000');
    await formulario(page).getByRole('tab', { name: 'Semanal' }).tap();
    await formulario(page).getByRole('tab', { name: 'Mercado Pago' }).tap();
    await formulario(page)
      .getByRole('button', { name: fechaCorta(hoy()), exact: true })
      .tap();
    // Compares year and month only. From 2026-03-28 the start is 2026-04-04, one month ahead;
    // seven days can never cross two month ends, so one tap is enough.
    if (inicio.slice(0, 7) !== hoy().slice(0, 7))
      await formulario(page).getByRole('button', { name: 'Mes siguiente' }).tap();
    await formulario(page).locator(`app-calendario button[data-fecha="${inicio}"]`).tap();
    await formulario(page).getByRole('switch', { name: 'Registro automático' }).tap();

    await formulario(page).getByRole('button', { name: 'Elegir la categoría' }).tap();
    // Looked up from the page and not within the form, because it is a dialog of its own.
    const selector = page.getByRole('dialog', { name: 'Elegí la categoría' });
    await expect(selector).toContainText('Todavía no creaste categorías de gastos');
    await selector.getByRole('button', { name: 'Crear categoría' }).tap();

    // The `?` is part of the pattern: the category screen has to be opened with a query, unlike
    // the plain address expected on the way back.
    await expect(page).toHaveURL(/\/mas\/catalogo\/categoria\/nueva\?/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Nueva categoría de gastos');
    await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Servicios');
    await page.getByRole('radio', { name: 'luz' }).tap();
    await page.getByRole('button', { name: 'Guardar', exact: true }).tap();
    await expect(toast(page, 'Categoría creada')).toBeVisible();

    // Back on "Ventas y Gastos", the form as it was left, with the new category chosen.
    await expect(page).toHaveURL(/\/mas\/gastos$/);
    // The form opens without a tap on "Gasto fijo". The checks below go through each value typed
    // before leaving, since the trip changed the route twice.
    await expect(formulario(page)).toBeVisible();
    await expect(formulario(page).getByLabel('Nombre del gasto', { exact: true })).toHaveValue(
      'Internet',
    );
    await expect(formulario(page).locator('app-campo-valor')).toContainText('$ 25.000');
    await expect(formulario(page).getByRole('tab', { name: 'Semanal' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(formulario(page).getByRole('tab', { name: 'Mercado Pago' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      formulario(page).getByRole('button', { name: fechaCorta(inicio), exact: true }),
    ).toBeVisible();
    await expect(
      formulario(page).getByRole('switch', { name: 'Registro automático' }),
    ).toHaveAttribute('aria-checked', 'true');
    await expect(formulario(page).getByRole('group', { name: 'Categoría elegida' })).toHaveText(
      'Servicios',
    );
    await revisarAccesibilidad(page);

    await formulario(page).getByRole('button', { name: 'Guardar' }).tap();
    await expect(toast(page, 'Gasto fijo creado.')).toBeVisible();
    await expect(formulario(page)).toBeHidden();
    await expect(seccion(page).getByRole('listitem').filter({ hasText: 'Internet' })).toContainText(
      'Semanal · $ 25.000 · Mercado Pago · Servicios',
    );

    const catalogo = await leer<{ categorias: { id: string; nombre: string; ambito: string }[] }>(
      request,
      negocio.dueno,
      '/catalogo',
    );
    // Filtered by name and compared as a whole list, so a category saved twice or under another
    // `ambito` fails.
    const servicios = catalogo.categorias.filter((c) => c.nombre === 'Servicios');
    expect(servicios).toEqual([expect.objectContaining({ ambito: 'Gasto' })]);
    const { gastos, fijos } = await loGuardado(request, negocio.dueno, hoy());
    // The stored value is "MercadoPago" although the tab reads "Mercado Pago". With the start a
    // week away, the next occurrence is the start itself and nothing is pending.
    expect(fijos).toEqual([
      expect.objectContaining({
        nombre: 'Internet',
        importe: 25000,
        frecuencia: 'Semanal',
        medioPago: 'MercadoPago',
        fechaInicio: inicio,
        categoriaId: servicios[0]!.id,
        registroAutomatico: true,
        cantidadPendientes: 0,
        proximaOcurrencia: inicio,
      }),
    ]);
    // Automatic registration is on, yet nothing may be registered before the start date.
    expect(gastos).toEqual([]);
  });
});

test.describe('on a computer', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Escape hides the reminder; the next check shows it again', async ({ page, request }) => {
    const negocio = await crearNegocio(request);
    // Created through the API with today as its start, so it is already due on the first visit to
    // the screen.
    const alta = await request.post('/api/gastos-fijos', {
      headers: { authorization: `Bearer ${negocio.dueno.token}` },
      data: {
        nombre: 'Internet',
        importe: 25000,
        frecuencia: 'Mensual',
        fechaInicio: hoy(),
        medioPago: 'Efectivo',
      },
    });
    expect(alta.status(), await alta.text()).toBe(201);
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/gastos');
    await expect(recordatorio(page)).toBeVisible();
    await expect(recordatorio(page)).toContainText('Internet');

    await page.keyboard.press('Escape');
    await expect(recordatorio(page)).toBeHidden();
    // Escape only closes the dialog: the occurrence stays pending, with its amount.
    await expect(seccion(page)).toContainText('1 pendiente · $ 25.000');
    await revisarAccesibilidad(page);

    // Leaves and returns by links, without a reload, so the reminder comes back within the same
    // page session.
    await page.getByRole('link', { name: 'Volver' }).click();
    await menuMas(page)
      .getByRole('link', { name: /Ventas y Gastos/ })
      .click();
    await expect(recordatorio(page)).toBeVisible();
    await expect(recordatorio(page)).toContainText('Internet');

    const { gastos, fijos } = await loGuardado(request, negocio.dueno, hoy());
    expect(gastos).toEqual([]);
    // Still one pending and no expense: hiding the reminder neither registers the occurrence nor
    // discards it.
    expect(fijos).toEqual([expect.objectContaining({ nombre: 'Internet', cantidadPendientes: 1 })]);
  });
});
