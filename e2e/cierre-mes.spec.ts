/*
 * Drives the month-close wizard end to end, then checks the PDF made from a close. The browser
 * tests seed a business through the API with `sembrarMes`, log in with `conSesion`, act on the
 * page and compare what it shows with sums worked out from that seed. `M`, computed once at load,
 * is the month that the seed, the URLs and the assertions share. Taps go through `tocarQuieto`,
 * save for the two-tab race, and `sinToasts` comes before those a toast could cover. The last
 * group leaves the wizard aside and has a harness page draw records built by `cierreFixture`.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { cierreFixture, type RegistroCierre } from './apoyo/cierre-mes';
import { conSesion, crearNegocio, type NegocioPrueba } from './apoyo/cuentas';
import { esperarQuieta, tocarQuieto } from './apoyo/gestos';
import { aLas, api, hoy, sincronizar, TELEFONO, unaVenta } from './apoyo/historial';
import { HAY_POPPLER, leerPdf, lineas, SIN_POPPLER } from './apoyo/pdf';

// The month close in real Chromium against the real server, at phone size and by touch: last month's
// records sent through "/sync", a closed day with a difference, a fixed expense pending; the PDF read back
// by poppler's tools.

const RUTA = '/reportes/balances/cierre-mes';
/**
 * Matches on part of the text and ignores case, so `'cerrado'` is enough to find a longer message.
 */
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
/**
 * The step buttons let a test jump straight to a step by its number and name, without walking
 * through "Siguiente".
 */
const paso = (page: Page, n: number, nombre: string) => page.getByRole('button', { name: `Paso ${n}: ${nombre}` });
const lineaPaso = (page: Page) => page.locator('.linea-paso');
/** Toasts stand over the page's foot and the sheets until they go: taps wait for them to be gone. */
const sinToasts = (page: Page) => expect(page.locator('app-toast-container .toast')).toHaveCount(0, { timeout: 15_000 });
/**
 * `exact` keeps "Efectivo" from also matching a region whose longer name contains that word.
 */
const tarjeta = (page: Page, nombre: string) => page.getByRole('region', { name: nombre, exact: true });

/** The month before the server's today, its first and last day. */
function mesAnterior(): { mes: string; desde: string; hasta: string } {
  // `m` counts months from 1 and `Date.UTC` from 0, so `m - 2` is the previous month. January
  // needs no special case: for 2026-01-15 the month index is -1, which rolls back to 2025-12-01.
  const [a, m] = hoy().split('-').map(Number) as [number, number];
  const fecha = new Date(Date.UTC(a, m - 2, 1));
  const mes = fecha.toISOString().slice(0, 7);
  // Day 0 of a month is the last day of the one before, so month length and leap years come out
  // right: for 2026-01-15 this gives 2025-12-31, and for 2025-03-10 it gives 2025-02-28.
  const fin = new Date(Date.UTC(a, m - 1, 0)).toISOString().slice(0, 10);
  return { mes, desde: `${mes}-01`, hasta: fin };
}

/**
 * Worked out in UTC from the string `hoy()` returns, so the time zone of the machine running the
 * tests can't shift the month's edges.
 */
const M = mesAnterior();
/**
 * `d` isn't checked against the month's length; the seed uses days 5, 6 and 10, which exist in all
 * months.
 */
const dia = (d: number) => `${M.mes}-${String(d).padStart(2, '0')}`;

/**
 * Last month: 30000 in cash and 20000 by transfer, 5000 of supplies in cash, a closed day counted short,
 * and "Alquiler" of 10000 by transfer, due on the 10th and not registered. The surplus is 35000.
 */
async function sembrarMes(request: APIRequestContext): Promise<NegocioPrueba> {
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  // Cash and transfer are kept on different days, so that closing the 5th below concerns the cash
  // sale and not the transfer.
  await sincronizar(request, token, {
    ventas: [unaVenta(30000, 'Efectivo', aLas(dia(5), '10:00')), unaVenta(20000, 'Transferencia', aLas(dia(6), '10:00'))],
  });
  // The supplies are dated two hours after the cash sale, on the same day, and take that day's
  // cash from 30000 to 25000.
  await api(request, token, 'POST', '/sync', {
    ventas: [],
    caja: [],
    ingresos: [],
    gastos: [
      { id: randomUUID(), fechaHora: aLas(dia(5), '12:00'), importe: 5000, descripcion: 'Harina', medioPago: 'Efectivo', categoriaId: null, vendedorId: null },
    ],
  });
  // Closed only once its sale and expense are in. Starting from 1000, the drawer should hold 1000
  // + 30000 - 5000 = 26000, so a count of 20000 leaves the day 6000 short.
  await api(request, token, 'PUT', `/prueba/dias/${dia(5)}`, { efectivoInicial: 1000, efectivoContado: 20000 });
  // Starting on the 10th of last month, a monthly expense falls due once inside the month being
  // closed. Nothing registers it here, so step 3 has something to tick.
  const r = await request.post('/api/gastos-fijos', {
    headers: { authorization: `Bearer ${token}` },
    data: { nombre: 'Alquiler', importe: 10000, frecuencia: 'Mensual', fechaInicio: dia(10), medioPago: 'Transferencia', recordatorioActivo: false },
  });
  // The response body is passed as the assertion's message, so a refused request shows the
  // server's reason and not just a status number.
  expect(r.status(), await r.text()).toBe(201);
  return negocio;
}

/** Types a whole amount into the value field labelled `etiqueta`, as the phone's numeric keyboard does. */
async function escribirMonto(page: Page, etiqueta: string, digitos: string, dentro = page.locator('app-cierre-mes')): Promise<void> {
  // `dentro` narrows the search to one card, which is needed on step 5, where several payment
  // methods can carry a field with the same label. The text box that opens is looked for on the
  // whole page instead.
  await tocarQuieto(page, dentro.locator(`app-campo-valor[etiqueta="${etiqueta}"]`));
  const campo = page.getByRole('textbox', { name: etiqueta });
  // Keystrokes go to whatever holds the focus, so typing waits for the field; otherwise the first
  // digits could be lost.
  await expect(campo).toBeFocused();
  await page.keyboard.type(digitos);
  await page.keyboard.press('Enter');
  // Enter has to put the text box away before the caller reads the figures or taps elsewhere.
  await expect(campo).toBeHidden();
}

/**
 * For a month still open: it waits for the step line. A month already closed is opened with
 * `abrirCierreCerrado`, which waits for other marks.
 */
async function abrirCierre(page: Page): Promise<void> {
  await page.goto(RUTA);
  await expect(page.locator('.nombre-mes')).toBeVisible();
  await expect(lineaPaso(page)).toBeVisible();
}

async function confirmarCierre(page: Page): Promise<void> {
  await tocarQuieto(page, paso(page, 7, 'Confirmar'));
  await tocarQuieto(page, page.getByRole('button', { name: 'Cerrar el mes' }));
  // The sheet's title is matched by its start alone, so the helper doesn't depend on the words
  // that follow.
  const hoja = page.getByRole('dialog', { name: /^¿Cerrar / });
  await expect(hoja).toBeVisible();
  // Two buttons take part: "Cerrar el mes" on the page only opens the sheet, and "Cerrar mes"
  // inside it sends the close.
  await tocarQuieto(page, hoja.getByRole('button', { name: 'Cerrar mes' }));
}

test.describe('the month close on a phone, by touch', () => {
  test.use(TELEFONO);

  test('from the balances, ticks the rent, enters the cash shortfall, a starting amount and the destination, closes, exports and reopens', async ({
    page,
    request,
  }) => {
    // Three stories in one: the close, the export of its PDF and the reopening, over the same month.
    test.setTimeout(120_000);
    // Seeded before the session starts, so the first page load already finds the month's records.
    const negocio = await sembrarMes(request);
    const token = negocio.dueno.token;
    await conSesion(page, negocio.dueno);
    // The page's clock on the 5th of this month: the balances suggest closing last month.
    await page.clock.setFixedTime(new Date(`${hoy().slice(0, 7)}-05T12:00:00-03:00`));
    await page.goto('/reportes/balances');
    await expect(page.getByRole('link', { name: 'Cerrar Mes', exact: true })).toBeVisible();
    const sugerencia = page.locator('a.sugerencia');
    await expect(sugerencia).toContainText('Ya podés cerrar');
    await tocarQuieto(page, sugerencia);
    await expect(page).toHaveURL(new RegExp(`${RUTA}$`));
    await expect(lineaPaso(page)).toHaveText('Paso 1 de 7 · Antes de empezar');
    await revisarAccesibilidad(page);

    await tocarQuieto(page, paso(page, 2, 'Resumen'));
    // 30000 + 20000 in sales, less 5000 of supplies and 10000 of rent: the rent counts here even
    // though nobody has ticked it yet.
    await expect(tarjeta(page, 'Balance final del negocio').locator('.cifra')).toHaveText('$ 35.000');
    await page.screenshot({ path: 'test-results/cierre-mes-resumen.png', fullPage: true });

    await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente', exact: true }));
    // "Siguiente" has moved from step 2 to step 3, the fixed expenses.
    await tocarQuieto(page, page.getByRole('checkbox', { name: 'Lo pagué: Alquiler' }));
    const medioItem = page.getByRole('tablist', { name: 'Medio de pago' });
    // The seed has the rent by transfer, which the page calls "Cuenta". It is tapped explicitly,
    // so the later bank balance rests on a known choice.
    await tocarQuieto(page, medioItem.getByRole('tab', { name: 'Cuenta' }));
    await expect(medioItem.getByRole('tab', { name: 'Cuenta' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('No falta pagar nada.')).toBeVisible();
    await revisarAccesibilidad(page);

    await tocarQuieto(page, paso(page, 5, 'Dinero real'));
    const efectivo = tarjeta(page, 'Efectivo');
    await tocarQuieto(page, efectivo.getByRole('tab', { name: 'Tengo otro monto' }));
    await escribirMonto(page, 'Cuánto tenés realmente', '24000', efectivo);
    // The month expects 30000 - 5000 = 25000 in cash, so 24000 entered is 1000 short. Neither the
    // closed day's opening 1000 nor its low count changes that figure.
    await expect(efectivo.locator('.fila.principal').last()).toContainText('-$ 1.000');
    await page.screenshot({ path: 'test-results/cierre-mes-dinero.png', fullPage: true });
    await tocarQuieto(page, efectivo.getByRole('button', { name: 'Cargar la diferencia como gasto' }));
    const hojaDif = page.getByRole('dialog', { name: 'Cargar como gasto' });
    await expect(hojaDif).toContainText('Se carga un gasto fuera de caja por $ 1.000 en Efectivo, el último día del mes.');
    await revisarAccesibilidad(page);
    await tocarQuieto(page, hojaDif.getByRole('button', { name: 'Cargar' }));
    await expect(toast(page, 'Gasto cargado')).toBeVisible();
    // The toast would cover the foot of the page, where the next taps may land.
    await sinToasts(page);
    await expect(hojaDif).toBeHidden();
    // With the 1000 recorded as a cash expense, the expected cash drops from 25000 to the 24000
    // that was entered.
    await expect(efectivo.locator('.fila.principal').first()).toContainText('$ 24.000');

    const cuenta = tarjeta(page, 'Cuenta bancaria');
    await escribirMonto(page, 'Cuánto había al empezar el mes', '5000', cuenta);
    // The starting 5000 plus 20000 of transfers less the 10000 rent. The rent is already taken off
    // although it isn't registered until the close.
    await expect(cuenta.locator('.fila.principal')).toContainText('$ 15.000');

    await page.screenshot({ path: 'test-results/cierre-mes-saldo.png' });
    await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente', exact: true }));
    await expect(lineaPaso(page)).toHaveText('Paso 6 de 7 · Sobrante');
    await escribirMonto(page, 'Ahorrar', '10000');
    // The surplus fell from 35000 to 34000 with the shortfall expense; putting 10000 into
    // "Ahorrar" leaves 24000 in "Gastar" without typing it.
    await expect(page.locator('app-campo-valor[etiqueta="Gastar"]')).toContainText('$ 24.000');

    await page.screenshot({ path: 'test-results/cierre-mes-sobrante.png' });
    await confirmarCierre(page);
    await expect(toast(page, 'cerrado')).toBeVisible();
    await expect(page.locator('.badge')).toHaveText('Cerrado');
    await sinToasts(page);
    // The stored record is read back from the server, so the test doesn't rest on what the page
    // displays.
    const cerrado = await api<RegistroCierre & { estado: string; medios: { medio: string; saldoInicial: number }[] }>(
      request,
      token,
      'GET',
      `/cierre-mes/${M.mes}`,
    );
    expect(cerrado).toMatchObject({ estado: 'cerrado', sobranteAhorrar: 10000, sobranteGastar: 24000, pendientePago: 0 });
    // The card "Cuenta bancaria" is the method `Transferencia` on the server.
    expect(cerrado.medios.find((m) => m.medio === 'Transferencia')?.saldoInicial).toBe(5000);
    const gastos = await api<{ descripcion: string; importe: number }[]>(request, token, 'GET', `/gastos?desde=${M.desde}&hasta=${M.hasta}`);
    // The default sort compares each pair as text, which here means by description, so the order
    // the server answers in doesn't matter. "Alquiler" appears because the close turned the ticked
    // item into a real expense.
    expect(gastos.map((g) => [g.descripcion, g.importe]).sort()).toEqual([
      ['Alquiler', 10000],
      ['Diferencia en el cierre', 1000],
      ['Harina', 5000],
    ]);
    await revisarAccesibilidad(page);
    await page.screenshot({ path: 'test-results/cierre-mes-cerrado.png', fullPage: true });
    await tarjeta(page, 'Qué hacer con el sobrante').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/cierre-mes-cerrado-destino.png' });

    // The PDF, as the browser downloads it.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      tocarQuieto(page, page.getByRole('button', { name: 'Exportar a PDF' })),
    ]);
    expect(descarga.suggestedFilename()).toBe(`Cierre ${M.mes}.pdf`);
    // Without poppler the file name is still checked; only the reading of its contents is left
    // out.
    if (HAY_POPPLER) {
      const pdf = leerPdf(readFileSync(await descarga.path()));
      const texto = pdf.paginas.flatMap(lineas);
      expect(texto[0]).toMatch(/^Cierre de \S+ de \d{4}$/);
      expect(texto).toContain('Panadería La Espiga');
      expect(texto).toContain('[x] Alquiler  $ 10.000');
    }

    // Reopening: back at step 1, nothing ticked; the history is empty.
    await sinToasts(page);
    await tocarQuieto(page, page.getByRole('button', { name: 'Reabrir el mes' }));
    const reabrir = page.getByRole('dialog', { name: '¿Reabrir el mes?' });
    await tocarQuieto(page, reabrir.getByRole('button', { name: 'Reabrir' }));
    await expect(toast(page, 'Mes reabierto')).toBeVisible();
    await sinToasts(page);
    await expect(lineaPaso(page)).toHaveText('Paso 1 de 7 · Antes de empezar');
    await tocarQuieto(page, paso(page, 3, 'Gastos fijos y sueldos'));
    // Reopening doesn't undo the expenses registered by the close. The rent shows as registered
    // and offers no checkbox, so it can't be paid twice from here.
    await expect(page.getByText('Registrado · Cuenta bancaria')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await tocarQuieto(page, page.getByRole('tab', { name: 'Meses cerrados' }));
    await expect(page.getByText('Todavía no cerraste ningún mes. Cuando lo hagas, queda guardado acá.')).toBeVisible();
    await revisarAccesibilidad(page);
  });

  test('a change on step 5 is back after a reload, on that step and as typed', async ({ page, request }) => {
    const negocio = await sembrarMes(request);
    await conSesion(page, negocio.dueno);
    await abrirCierre(page);
    await tocarQuieto(page, paso(page, 5, 'Dinero real'));
    const efectivo = tarjeta(page, 'Efectivo');
    await tocarQuieto(page, efectivo.getByRole('tab', { name: 'Tengo otro monto' }));
    // Set up before the change is typed and awaited after it, so the draft's PUT can't slip by
    // unnoticed. Reloading earlier would drop the change.
    const guardado = page.waitForResponse((r) => r.url().endsWith(`/cierre-mes/${M.mes}/borrador`) && r.request().method() === 'PUT');
    await escribirMonto(page, 'Cuánto tenés realmente', '123', efectivo);
    // The draft goes 1.5 s after the last change; the reload comes once it has.
    await guardado;
    await page.reload();
    await expect(lineaPaso(page)).toHaveText('Paso 5 de 7 · Dinero real');
    await expect(tarjeta(page, 'Efectivo').locator('app-campo-valor[etiqueta="Cuánto tenés realmente"]')).toContainText('123');
    await expect(page.locator('.badge')).toHaveText('En curso');
  });

  test('two tabs confirm at once: one closes, the other reads that the month is closed', async ({ browser, request }) => {
    const negocio = await sembrarMes(request);
    // Each tab gets its own browser context, so both are logged in as the same owner without
    // sharing storage.
    const pestana = async (b: Browser) => {
      const contexto = await b.newContext(TELEFONO);
      const page = await contexto.newPage();
      await conSesion(page, negocio.dueno);
      await abrirCierre(page);
      await tocarQuieto(page, paso(page, 7, 'Confirmar'));
      await tocarQuieto(page, page.getByRole('button', { name: 'Cerrar el mes' }));
      await expect(page.getByRole('dialog', { name: /^¿Cerrar / })).toBeVisible();
      return page;
    };
    // Opened one after the other, but both reach the confirmation sheet before either confirms; a
    // tab opened later would already find the month closed.
    const [a, b] = [await pestana(browser), await pestana(browser)];
    const confirmar = (p: Page) => p.getByRole('dialog', { name: /^¿Cerrar / }).getByRole('button', { name: 'Cerrar mes' });
    // Both sheets standing still, so that neither holds its tap as one that lands while it moves.
    for (const p of [a, b]) await esperarQuieta(p);
    // The buttons are measured beforehand, so that the taps leave together without the locator
    // checks that would put one behind the other.
    const puntos = await Promise.all([a, b].map(async (p) => (await confirmar(p).boundingBox())!));
    // Taps the middle of each button: a box at x 20 and 200 wide is tapped at x 120.
    await Promise.all([a, b].map((p, i) => p.touchscreen.tap(puntos[i]!.x + puntos[i]!.width / 2, puntos[i]!.y + puntos[i]!.height / 2)));
    const cerroA = a.locator('.badge', { hasText: 'Cerrado' });
    const cerroB = b.locator('.badge', { hasText: 'Cerrado' });
    const rechazoA = toast(a, 'Ese mes ya está cerrado.');
    const rechazoB = toast(b, 'Ese mes ya está cerrado.');
    // Each tab ends one way: closed, or told that the other one closed it. The second close waits on the
    // server for the first one's transaction, which on a loaded machine takes a while.
    await expect(cerroA.or(rechazoA)).toBeVisible({ timeout: 30_000 });
    await expect(cerroB.or(rechazoB)).toBeVisible({ timeout: 30_000 });
    // `isVisible` answers at once without waiting, which works only because both tabs have reached
    // an outcome by now.
    const cerradas = [await cerroA.isVisible(), await cerroB.isVisible()];
    // Which tab wins is left open; the rule is that exactly one does.
    expect(cerradas.filter(Boolean)).toHaveLength(1);
    const otra = cerradas[0] ? b : a;
    await expect(toast(otra, 'Ese mes ya está cerrado.')).toBeVisible();
    await expect(otra.locator('.badge')).not.toHaveText('Cerrado');
    // The server has to agree: two confirmations leave a single close in the history.
    const h = await api<{ cierres: unknown[] }>(request, negocio.dueno.token, 'GET', '/cierre-mes');
    expect(h.cierres).toHaveLength(1);
    await a.context().close();
    await b.context().close();
  });
});

test.describe('at desktop size, by keyboard', () => {
  test('the closed month and its history', async ({ page, request }) => {
    const negocio = await sembrarMes(request);
    // Closed through the API, since the wizard is covered above. An empty `registrar` leaves the
    // rent unpaid, null figures mean that no count or starting balance was given, and 5000 + 30000
    // shares out the whole surplus of 35000.
    await api(request, negocio.dueno.token, 'POST', `/cierre-mes/${M.mes}/cerrar`, {
      registrar: [],
      medios: ['Efectivo', 'Transferencia', 'MercadoPago'].map((medio) => ({ medio, real: null, saldoInicial: null, nota: null })),
      nota: 'Buen mes',
      sobranteAhorrar: 5000,
      sobranteGastar: 30000,
    });
    await page.setViewportSize({ width: 1280, height: 900 });
    await conSesion(page, negocio.dueno);
    await abrirCierreCerrado(page);
    await page.screenshot({ path: 'test-results/cierre-mes-escritorio.png', fullPage: true });
    // The tab is focused and then opened with Enter, so it has to work without a pointer.
    await page.getByRole('tab', { name: 'Meses cerrados' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.fila-cierre')).toHaveCount(1);
    // This month's 5000 is the whole total, being the only close of the business.
    await expect(tarjeta(page, 'Ahorro acumulado')).toContainText('$ 5.000');
    await revisarAccesibilidad(page);
    await page.screenshot({ path: 'test-results/cierre-mes-historial.png', fullPage: true });
  });
});

/**
 * The counterpart of `abrirCierre` for a closed month, known by its badge and by the month's
 * register.
 */
async function abrirCierreCerrado(page: Page): Promise<void> {
  await page.goto(RUTA);
  await expect(page.locator('.badge')).toHaveText('Cerrado');
  await expect(page.getByText('Registro del mes')).toBeVisible();
}

test.describe('the PDF, drawn on a harness page and read by poppler', () => {
  test.skip(!HAY_POPPLER, SIN_POPPLER);

  // Draws the record in the browser and reads it back in Node. `.listo` has to show before
  // `window.mivoraPdf` is called. `evaluate` takes a single serialisable argument, hence the pair,
  // and the PDF's bytes come back as base64 text.
  async function pdf(page: Page, registro: RegistroCierre, nombre = 'Panadería La Espiga') {
    await page.goto('/prueba/pdf-cierre');
    await expect(page.locator('.listo')).toBeVisible();
    const { base64 } = await page.evaluate(([r, n]) => (window as unknown as { mivoraPdf: { cierre(r: unknown, n: string): Promise<{ base64: string }> } }).mivoraPdf.cierre(r, n), [registro, nombre] as const);
    return leerPdf(Buffer.from(base64, 'base64'));
  }

  test('the fixture\'s close: one page, its rows each on one line with its amount', async ({ page }) => {
    const leido = await pdf(page, cierreFixture());
    expect(leido.info['Pages']).toBe('1');
    // A4 is 595.28 by 841.89 points; the optional digit accepts sizes given with one decimal or
    // two.
    expect(leido.info['Page size']).toMatch(/^595\.2\d? x 841\.8\d? pts \(A4\)/);
    const texto = lineas(leido.paginas[0]!);
    expect(texto.slice(0, 3)).toEqual(['Cierre de Noviembre de 2025', 'Panadería La Espiga', 'Cerrado el 3/12/2025 por Dueño']);
    // Each string must equal a whole line, so a row split from its amount fails. The figures tie
    // up: 22500 - 24600 = -2100, 8000 + 3000 = 11000 of fixed expenses, and 4300 - 4500 = -200.
    for (const fila of [
      'Ventas  $ 22.500',
      'Gastos del negocio  $ 24.600',
      'Gastos fijos  $ 11.000',
      'Sueldos por pagar  $ 4.000',
      'Balance final del negocio  -$ 2.100',
      'Faltante del mes  -$ 2.800',
      '[x] Alquiler  $ 8.000',
      'Falta pagar  $ 3.000',
      'Efectivo  Esperado $ 4.500',
      'Real $ 4.300  Diferencia -$ 200',
      'Nota: Faltaba cambio',
      'Sin historial para comparar  20.4 % de las ventas',
    ])
      expect(texto).toContain(fila);
    // A pattern is used because the gap before "(sin registrar)" may be of any width.
    expect(texto).toContainEqual(expect.stringMatching(/^\[ \] Luz {2}\$ 3\.000 +\(sin registrar\)$/));
  });

  test('a name longer than the room left of its amount is cut with "…"', async ({ page }) => {
    // 14 characters plus four times 38 make a name of 166.
    const nombre = `Mantenimiento ${'de la cámara frigorífica y los hornos '.repeat(4)}`;
    const item = { gastoFijoId: 'c', fechaOcurrencia: '2025-11-12', nombre, importe: 12345, importeBase: 12345, medio: 'Efectivo', registrado: true };
    const leido = await pdf(page, cierreFixture({ items: [item] }));
    const fila = lineas(leido.paginas[0]!).find((l) => l.startsWith('[x] Mantenimiento'))!;
    // The cut takes from the name and leaves the amount whole at the end of the row.
    expect(fila).toMatch(/… {2}\$ 12\.345$/);
    expect(fila.length).toBeLessThan(nombre.length);
  });

  test('no items, grey without a share, a long note over two pages, an emoji as "?"', async ({ page }) => {
    // The repeated sentence has 52 characters, so 58 of them make 3016 and the slice gives a note
    // of exactly 3000. The emoji takes two UTF-16 units but must come out as one "?".
    const nota = `Mes con lluvia 🌧 y poca venta. ${'Se cortó la luz varias veces y hubo que tirar masa. '.repeat(58)}`.slice(0, 3000);
    const leido = await pdf(
      page,
      cierreFixture({
        items: [],
        pendientePago: 0,
        nota,
        completitud: { ...(cierreFixture()['completitud'] as object), proporcionActual: null },
      }),
    );
    expect(leido.info['Pages']).toBe('2');
    const primera = lineas(leido.paginas[0]!);
    expect(primera).toContain('No había gastos fijos ni sueldos este mes.');
    expect(primera).not.toContain('Falta pagar');
    // With a null share the line stands alone, without the percentage that follows it in the
    // fixture's close.
    expect(primera).toContain('Sin historial para comparar');
    // The lines are joined because the sentence fills only part of its line, and `toContain` on an
    // array asks for a whole element.
    expect(primera.join('\n')).toContain('Mes con lluvia ? y poca venta.');
    // A heading never ends a page: the last line of the first page is a paragraph's.
    const titulos = ['Resumen del mes', 'Gastos fijos y sueldos', 'Dinero esperado y real', 'Gastos variables', 'Notas'];
    expect(titulos).not.toContain(primera.at(-1));
    expect(lineas(leido.paginas[1]!).length).toBeGreaterThan(0);
  });
});
