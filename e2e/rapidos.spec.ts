/*
 * Drives the quick sale and quick expense sheets in a browser, then asks the API what was stored
 * and compares it with what was typed. Every test creates its own business first, opens the day
 * through the API when its story needs an open day, and only then puts a signed-in page on screen.
 * The small locator helpers find sheets, cards and toasts by their visible text, while the reading
 * helpers fetch records with the owner's token. Stored entries are mostly awaited through
 * esperarLista rather than read once, because a message on screen does not prove that the server
 * already holds the record.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria } from './apoyo/catalogo';
import { conSesion, crearNegocio, ingresar, venderEnComputadora, type NegocioPrueba, type SesionPrueba } from './apoyo/cuentas';
import { mantenerApretado } from './apoyo/gestos';
import { abrirDiaPorApi, esperarLista, TELEFONO, ZONA } from './apoyo/historial';
import { sinLugarEnDisco } from './apoyo/telefono';
import type { MovimientoCaja as CajaServidor } from '../src/domain/modelos/caja';
import type { Gasto as GastoServidor } from '../src/domain/modelos/gasto';
import type { Venta as VentaServidor } from '../src/domain/modelos/venta';

// The quick entries in real Chromium against the real server: a sale split over categories, an expense,
// a draft that survives a reload, the day's choice, the keyboard, the dated entries of the harness and a
// device that refuses to store. Each story reads back what the server holds.

interface Negocio extends NegocioPrueba {
  /**
   * Both fields hold what crearCategoria returned; the split-sale test compares them with
   * categoriaId on the stored lines.
   */
  pan: string;
  facturas: string;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The en-CA locale writes year-month-day, the form used both for the desde and hasta parameters
 * and for the calendar's data-fecha attribute. Days are subtracted as 24-hour steps from the
 * current instant and the result is read in ZONA, so the time zone of the machine running the
 * tests does not matter.
 */
function fechaLocal(diasAtras = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date(Date.now() - diasAtras * 86_400_000));
}

/**
 * The spread keeps the owner's session and the sufijo next to the two category ids, so a test
 * needs only this one object. Pan gets orden 1 and Facturas orden 2.
 */
async function prepararNegocio(request: APIRequestContext): Promise<Negocio> {
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Rápida', prefijo: 'rapida' });
  const pan = await crearCategoria(request, negocio.dueno.token, 'Pan', { orden: 1 });
  const facturas = await crearCategoria(request, negocio.dueno.token, 'Facturas', { color: 'honey', icono: 'croissant', orden: 2 });
  return { ...negocio, pan, facturas };
}


/**
 * With no dates it asks for today; with only desde given, hasta takes the same value, so passing
 * ayer reads yesterday alone. T is the caller's claim about the shape of data and is not checked
 * at run time.
 */
async function leer<T>(request: APIRequestContext, token: string, ruta: string, desde = fechaLocal(), hasta = desde): Promise<T> {
  const r = await request.get(`/api${ruta}`, { headers: auth(token), params: { desde, hasta } });
  // The response body is passed as the assertion message, so a failure prints the server's answer
  // and not just an unexpected status number.
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data;
}

/**
 * Sales arrive wrapped in an items property, while expenses and cash movements are read as plain
 * arrays; this unwraps them so that esperarLista gets a list in each case.
 */
const ventasDeHoy = async (request: APIRequestContext, token: string) =>
  (await leer<{ items: VentaServidor[] }>(request, token, '/ventas')).items;

/**
 * Gives a bare number and sends no date range. The storage test polls it to tell one stored sale
 * from a sale sent twice.
 */
async function conteoVentas(request: APIRequestContext, token: string): Promise<number> {
  const r = await request.get('/api/prueba/conteo', { headers: auth(token) });
  return (await r.json()).data.ventas;
}

/**
 * A new context starts with its own empty storage, so no draft or session comes over from another
 * page. TELEFONO has to be given when the context is created and must enable touch, because
 * Playwright's tap throws without it. The session is set before the caller's first goto.
 */
async function telefono(browser: Browser, sesion: SesionPrueba): Promise<Page> {
  const contexto = await browser.newContext(TELEFONO);
  const page = await contexto.newPage();
  await conSesion(page, sesion);
  return page;
}

/**
 * These locators are looked up again at each use, so one constant still works after a reload. The
 * exact match is needed because Playwright otherwise accepts any name containing the text, in any
 * letter case.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const tarjeta = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });
const toast = (page: Page, texto: RegExp | string) => page.locator('app-toast-container').getByText(texto);

test.describe('en el teléfono, con el día abierto', () => {
  test('una venta rápida de 100 en dos categorías guarda líneas de 50 y 50', async ({ browser, request }) => {
    const negocio = await prepararNegocio(request);
    await abrirDiaPorApi(request, negocio.dueno.token);
    const page = await telefono(browser, negocio.dueno);
    await page.goto('/vender');
    await expect(tarjeta(page, 'Nueva venta rápida')).toBeVisible();
    await tarjeta(page, 'Nueva venta rápida').tap();

    const venta = hoja(page, 'Nueva venta');
    await expect(venta).toBeVisible();
    const importe = page.getByRole('textbox', { name: 'Importe' });
    await expect(importe).toBeFocused();
    // Keys are sent one at a time, so the field's own key handling runs; fill would set the whole
    // value in one step.
    await importe.pressSequentially('100');
    await expect(importe).toHaveValue('100');
    await revisarAccesibilidad(page);

    // A long press chooses several; the keypad stays open under the picker.
    await venta.getByRole('button', { name: 'Elegir categoría' }).tap();
    const selector = hoja(page, 'Elegí la categoría');
    await expect(selector).toBeVisible();
    await revisarAccesibilidad(page);
    await mantenerApretado(page, selector.getByRole('button', { name: 'Pan' }), 700);
    // Once the long press has started a multiple choice, a plain tap adds to it instead of
    // replacing it, and the picker stays open until "Listo".
    await selector.getByRole('button', { name: 'Facturas' }).tap();
    await selector.getByRole('button', { name: 'Listo' }).tap();
    await expect(selector).toBeHidden();
    await expect(venta).toContainText('Pan, Facturas');
    await venta.locator('.btn-primary.registrar').tap();
    await expect(venta).toBeHidden();
    // \s accepts a non-breaking space between the sign and the amount as well as an ordinary one.
    await expect(toast(page, /Venta registrada · \$\s100/)).toBeVisible();

    const [guardada] = await esperarLista(() => ventasDeHoy(request, negocio.dueno.token), 1);
    expect(guardada).toMatchObject({ total: 100, medioPago: 'Efectivo' });
    // The server may leave this field out, so a missing value counts as false and only an explicit
    // true fails.
    expect(guardada.fueraDeCaja ?? false).toBe(false);
    // toEqual compares in order, so Pan must come first, as it was chosen and as its orden says.
    // The total of 100 over two categories gives 50 each.
    expect(guardada.lineas.map((l) => [l.categoriaId, l.importe])).toEqual([
      [negocio.pan, 50],
      [negocio.facturas, 50],
    ]);
  });

  test('un gasto rápido con su descripción queda guardado; sin descripción no se registra', async ({ browser, request }) => {
    const negocio = await prepararNegocio(request);
    await abrirDiaPorApi(request, negocio.dueno.token);
    const page = await telefono(browser, negocio.dueno);
    await page.goto('/vender');
    await tarjeta(page, 'Nuevo gasto rápido').tap();
    const gasto = hoja(page, 'Nuevo gasto');
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('350');
    // Playwright waits for an enabled button before tapping, so this step also shows that the
    // button starts enabled with no description. The refused attempt is what brings the alert,
    // moves the focus and disables it.
    await gasto.locator('.registrar').tap();
    await expect(gasto.getByRole('alert')).toHaveText('Escribí en qué se gastó.');
    await expect(page.getByRole('textbox', { name: 'Descripción del gasto' })).toBeFocused();
    await expect(gasto.locator('.registrar')).toBeDisabled();
    await revisarAccesibilidad(page);
    // Writing the description must enable the button again, or the tap on it below would time out.
    await page.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Bolsas de papel');
    await gasto.getByRole('tab', { name: 'Transfer.' }).tap();
    await gasto.locator('.registrar').tap();
    await expect(toast(page, /Gasto registrado · \$\s350/)).toBeVisible();

    const [guardado] = await esperarLista(() => leer<GastoServidor[]>(request, negocio.dueno.token, '/gastos'), 1);
    // The tab's short label "Transfer." is stored as Transferencia, and categoriaId is null
    // because no category was chosen.
    expect(guardado).toMatchObject({ importe: 350, descripcion: 'Bolsas de papel', medioPago: 'Transferencia', categoriaId: null });
  });

  test('una venta rápida a medio cargar sobrevive a una recarga, con sus valores', async ({ browser, request }) => {
    const negocio = await prepararNegocio(request);
    await abrirDiaPorApi(request, negocio.dueno.token);
    const page = await telefono(browser, negocio.dueno);
    await page.goto('/vender');
    await tarjeta(page, 'Nueva venta rápida').tap();
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('450');
    const descripcion = page.getByRole('textbox', { name: 'Descripción de la venta (opcional)' });
    await descripcion.tap();
    await descripcion.fill('Pedido de torta');
    await hoja(page, 'Nueva venta').getByRole('tab', { name: 'Mercado Pago' }).tap();

    // The reload comes straight after the last choice, so amount, description and payment method
    // must all have been kept by then without the sheet being closed or submitted.
    await page.reload();
    const venta = hoja(page, 'Nueva venta');
    await expect(venta).toBeVisible();
    await expect(venta.locator('app-campo-valor')).toContainText('$ 450');
    await expect(descripcion).toHaveValue('Pedido de torta');
    await expect(venta.getByRole('tab', { name: 'Mercado Pago' })).toHaveAttribute('aria-selected', 'true');
    // Closed, the draft is gone: the next reload opens nothing.
    await venta.getByRole('button', { name: 'Cerrar' }).last().tap();
    await expect(venta).toBeHidden();
    await page.reload();
    // The card is awaited first because toBeHidden also passes on a page that has not drawn yet;
    // only after it does the hidden sheet prove that no draft was restored.
    await expect(tarjeta(page, 'Nueva venta rápida')).toBeVisible();
    await expect(venta).toBeHidden();
  });

  test('un empleado sin "gastoRapido" no tiene la tarjeta de gasto', async ({ browser, request }) => {
    const negocio = await prepararNegocio(request);
    await abrirDiaPorApi(request, negocio.dueno.token);
    // The business's sufijo is part of the user name, so businesses with different ones do not ask
    // for the same login.
    const usuario = `mara${negocio.sufijo}`;
    const alta = await request.post('/api/vendedores', {
      headers: auth(negocio.dueno.token),
      data: { datos: { nombre: 'Mara', usuario, permisos: { gastoRapido: false } }, claveInicial: 'mara-1234' },
    });
    expect(alta.status(), await alta.text()).toBe(201);
    const page = await telefono(browser, await ingresar(request, usuario, 'mara-1234'));
    await page.goto('/vender');
    // Seeing the sale card proves the cards are drawn; without that, a count of zero for the
    // expense card would also hold on a blank page.
    await expect(tarjeta(page, 'Nueva venta rápida')).toBeVisible();
    await expect(tarjeta(page, 'Nuevo gasto rápido')).toHaveCount(0);
  });
});

// Unlike the tests above, this one never opens the day, which is what puts the decision sheet
// between the card and the sale sheet.
test('en el teléfono, sin el día abierto: el dueño sigue fuera de caja y la venta se guarda fuera de caja', async ({ browser, request }) => {
  const negocio = await prepararNegocio(request);
  const page = await telefono(browser, negocio.dueno);
  await page.goto('/vender');
  await tarjeta(page, 'Nueva venta rápida').tap();
  const decision = hoja(page, 'Todavía no abriste el día');
  await expect(decision).toBeVisible();
  await decision.getByRole('button', { name: 'Continuar fuera de caja' }).tap();
  const venta = hoja(page, 'Nueva venta');
  await expect(venta).toContainText('Fuera de caja: cuenta como venta, pero no entra en el efectivo esperado ni en el cierre del día.');
  await expect(page.getByRole('button', { name: 'Día sin abrir · fuera de caja' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('800');
  await venta.locator('.registrar').tap();
  await expect(toast(page, /Venta registrada · \$\s800/)).toBeVisible();
  const [guardada] = await esperarLista(() => ventasDeHoy(request, negocio.dueno.token), 1);
  // Here fueraDeCaja must be an explicit true, whereas a sale made with the day open may carry
  // false or nothing at all.
  expect(guardada).toMatchObject({ total: 800, fueraDeCaja: true });
});

test('en la computadora, solo con el teclado: "*", 900 y Enter; "+" escrito en la descripción es un "+"', async ({ page, request }) => {
  const negocio = await prepararNegocio(request);
  await abrirDiaPorApi(request, negocio.dueno.token);
  await venderEnComputadora(page, negocio.dueno);

  // On the US layout Playwright uses, Shift with the 8 key produces "*", the shortcut that opens
  // the sale sheet.
  await page.keyboard.press('Shift+Digit8');
  const venta = hoja(page, 'Nueva venta');
  await expect(venta).toBeVisible();
  // Nothing is clicked before typing: the digits must reach the amount on their own for the
  // keyboard-only path to work.
  await page.keyboard.type('900');
  await expect(venta.locator('app-campo-valor')).toContainText('$ 900');
  await page.keyboard.press('Enter');
  await expect(venta).toBeHidden();
  await expect(toast(page, /Venta registrada · \$\s900/)).toBeVisible();
  const [guardada] = await esperarLista(() => ventasDeHoy(request, negocio.dueno.token), 1);
  expect(guardada.total).toBe(900);

  // The same key has two meanings here. With no sheet open it starts an expense, which is why the
  // sale sheet was first seen to close; inside the description it must be plain text.
  await page.keyboard.press('+');
  const gasto = hoja(page, 'Nuevo gasto');
  await expect(gasto).toBeVisible();
  await revisarAccesibilidad(page);
  await page.keyboard.type('120');
  await page.keyboard.press('ArrowDown');
  const descripcion = page.getByRole('textbox', { name: 'Descripción del gasto' });
  await expect(descripcion).toBeFocused();
  await page.keyboard.type('Bolsas+cajas');
  await expect(descripcion).toHaveValue('Bolsas+cajas');
  // The picker staying closed shows that the "+" typed in the text was not also taken as a
  // shortcut.
  await expect(hoja(page, 'Elegí la categoría')).toBeHidden();
  // One press to the left selects Mercado Pago, although the focus was last seen in the
  // description.
  await page.keyboard.press('ArrowLeft');
  await expect(gasto.getByRole('tab', { name: 'Mercado Pago' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(toast(page, /Gasto registrado · \$\s120/)).toBeVisible();
  const [guardado] = await esperarLista(() => leer<GastoServidor[]>(request, negocio.dueno.token, '/gastos'), 1);
  expect(guardado).toMatchObject({ importe: 120, descripcion: 'Bolsas+cajas', medioPago: 'MercadoPago' });
});

test('la página de prueba: un gasto de ayer se guarda al mediodía; la caja ignora la fecha; el calendario llega a 60 días', async ({
  page,
  request,
}) => {
  const negocio = await prepararNegocio(request);
  const token = negocio.dueno.token;
  await abrirDiaPorApi(request, token);
  await conSesion(page, negocio.dueno);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/prueba/rapidos');
  // The page's first render sets the cards' names; axe looks once it has drawn them.
  await expect(tarjeta(page, 'Nuevo gasto rápido')).toBeVisible();
  await revisarAccesibilidad(page);

  const ayer = fechaLocal(1);
  await tarjeta(page, 'Nuevo gasto rápido').click();
  const gasto = hoja(page, 'Nuevo gasto');
  // The day was opened above, yet this page's expense sheet works outside the cash; the stored
  // record is checked for the same below.
  await expect(gasto).toContainText('Fuera de caja: no se descuenta del efectivo ni entra en el cierre del día.');
  await page.keyboard.type('300');
  const chip = gasto.getByRole('button', { name: 'Elegir la fecha del gasto' });
  await expect(gasto.locator('app-fecha-gasto')).toContainText('Hoy');
  await chip.click();
  await revisarAccesibilidad(page);

  // No day before today − 60 and none after today.
  const dia = (fecha: string) => gasto.locator(`.dia[data-fecha="${fecha}"]`);
  // Sixty days back is the earliest day that can be chosen, and sixty-one the first one refused,
  // so the two checks below pin the limit from both sides.
  const limite = fechaLocal(60);
  // Sixty days can reach back three months: from the first of March in a common year, February and
  // January take 59 days and the sixtieth lands in December. Four tries cover that and still end
  // the loop if the day never appears.
  for (let i = 0; i < 4 && (await dia(limite).count()) === 0; i++) await gasto.getByRole('button', { name: 'Mes anterior' }).click();
  await expect(dia(limite)).toBeEnabled();
  const antes = fechaLocal(61);
  // When the limit is the first of a month, the day before it may not be drawn until the calendar
  // goes back once more.
  if ((await dia(antes).count()) === 0) await gasto.getByRole('button', { name: 'Mes anterior' }).click();
  await expect(dia(antes)).toBeDisabled();
  // One month at a time, each shown before the next step: a count read before the month changes would
  // step past yesterday's month.
  await expect(async () => {
    // Each round clicks at most once, then allows 1000 ms for yesterday to appear. A month that is
    // still too early fails the round and toPass begins another, up to 15 seconds in all.
    if ((await dia(ayer).count()) === 0) await gasto.getByRole('button', { name: 'Mes siguiente' }).click();
    await expect(dia(ayer)).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const manana = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date(Date.now() + 86_400_000));
  // The calendar now shows yesterday's month, which may not include tomorrow, so the check applies
  // only if that day is drawn.
  if ((await dia(manana).count()) > 0) await expect(dia(manana)).toBeDisabled();

  await dia(ayer).click();
  await expect(gasto.locator('.calendario')).toBeHidden();
  await expect(gasto.locator('app-fecha-gasto')).toContainText('Ayer');
  await page.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Harina');
  await gasto.locator('.registrar').click();
  await expect(toast(page, /Gasto registrado · \$\s300/)).toBeVisible();

  // Only yesterday is asked for, so an expense stored under today would leave this list empty and
  // fail the wait.
  const [guardado] = await esperarLista(() => leer<GastoServidor[]>(request, token, '/gastos', ayer), 1);
  // 15:00 UTC is noon in a zone three hours behind UTC, the midday named in the title. toISOString
  // gives the text form with milliseconds, so the two strings can be compared directly.
  expect(guardado.fechaHora).toBe(new Date(`${ayer}T15:00:00.000Z`).toISOString());
  expect(guardado).toMatchObject({ importe: 300, descripcion: 'Harina', fueraDeCaja: true });

  // Cash in and out offered a date still carry the moment of registering.
  const conFecha = page.locator('section', { has: page.getByRole('heading', { name: 'Caja con fecha' }) });
  // Each row holds the card's name, the title of the sheet it opens and the amount as typed text;
  // the server returns those amounts as numbers.
  for (const [nombre, titulo, importe] of [
    ['Nuevo ingreso de efectivo', 'Ingreso de efectivo', '500'],
    ['Nuevo retiro de efectivo', 'Retiro de efectivo', '200'],
  ]) {
    // The search stays inside the "Caja con fecha" section, so a card with the same name elsewhere
    // on the page cannot be pressed.
    await conFecha.getByRole('button', { name: nombre, exact: true }).click();
    const caja = hoja(page, titulo);
    await expect(caja).toBeVisible();
    await page.keyboard.type(importe);
    await caja.getByRole('button', { name: 'Elegir la fecha del gasto' }).click();
    await caja.locator(`.dia[data-fecha="${ayer}"]`).click();
    await expect(caja.locator('app-fecha-gasto')).toContainText('Ayer');
    await caja.locator('.registrar').click();
    await expect(caja).toBeHidden();
  }
  await expect(page.getByRole('status').filter({ hasText: 'Registrados:' })).toContainText('gasto 1, ingreso 1, retiro 1');
  const movimientos = await esperarLista(() => leer<CajaServidor[]>(request, token, '/caja/movimientos'), 2);
  // Sorting removes any dependence on the order the server returns. The default sort compares each
  // pair as text, so "Ingreso,500" comes before "Retiro,200".
  expect(movimientos.map((m) => [m.tipo, m.importe]).sort()).toEqual([
    ['Ingreso', 500],
    ['Retiro', 200],
  ]);
  // Both movements were found under today although yesterday was picked, and yesterday's list is
  // empty: together these show the chosen date had no effect.
  expect(await leer<CajaServidor[]>(request, token, '/caja/movimientos', ayer)).toEqual([]);
});

test('si el teléfono no guarda la venta rápida: se registra, avisa, y el servidor la tiene una vez', async ({ page, request }) => {
  const negocio = await prepararNegocio(request);
  const token = negocio.dueno.token;
  await abrirDiaPorApi(request, token);
  // This goes before the selling screen is opened, so the refusal to store is in place by the time
  // the sale is registered.
  await sinLugarEnDisco(page);
  await venderEnComputadora(page, negocio.dueno);

  await page.keyboard.press('Shift+Digit8');
  await expect(hoja(page, 'Nueva venta')).toBeVisible();
  await page.keyboard.type('700');
  await page.keyboard.press('Enter');
  const aviso = page.getByRole('alert').filter({
    hasText: 'Venta registrada, pero no se pudo guardar en el teléfono. No cierres la app hasta que se envíe.',
  });
  await expect(aviso).toBeVisible();
  // The warning takes the place of the usual toast. The pattern stops before the amount, so a
  // success message for any figure would fail here.
  await expect(toast(page, /Venta registrada · /)).toHaveCount(0);
  await revisarAccesibilidad(page);
  await aviso.click();
  await expect(aviso).toBeHidden();

  await expect.poll(() => conteoVentas(request, token), { timeout: 15_000 }).toBe(1);
  // The poll stops at the first 1 it reads, so a second copy arriving later would go unnoticed;
  // after this pause the count is read again.
  await page.waitForTimeout(1500);
  expect(await conteoVentas(request, token)).toBe(1);
  const [guardada] = await ventasDeHoy(request, token);
  expect(guardada.total).toBe(700);
});
