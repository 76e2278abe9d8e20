/*
 * Plays a till's day from opening to audit and compares the screens with the server's records.
 * Each test sets up its own bakery with `panaderia` and logs in through `conSesion`. The phone
 * story uses one browser context for the owner and another for an employee, and its steps build on
 * each other: the sales and the withdrawal fix the expected cash, her count creates the
 * difference, and the audit settles it. Responses sent to the employee are searched for owner-only
 * figures as well as her screen. The second test closes a day without sales using just the
 * keyboard.
 */
import { expect, test, type APIRequestContext, type Browser, type Page, type Response } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, fijarReposicion } from './apoyo/catalogo';
import { conSesion, crearNegocio, ingresar, type NegocioPrueba } from './apoyo/cuentas';
import { hoy, TELEFONO } from './apoyo/historial';

// The till's day in real Chromium against the real server: Hoy opens it, the counter sells, an employee
// counts the drawer blind and closes it, and the owner audits the difference. The story ends on what the
// server stored.

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Keys that must not appear in the answers an employee gets while closing. `efectivoContado` isn't
 * among them, since she typed it herself.
 */
const FIGURAS_SOLO_DUENO = [
  'efectivoEsperado',
  'diferencia',
  'diferenciaAuditada',
  'gastosEfectivo',
  'ingresosEfectivo',
  'retirosEfectivo',
];

/**
 * The part of a stored closing that the tests read. `diferencia` follows later corrections, while
 * `diferenciaAuditada` keeps the gap found at the audit: 0 and -100 at the end of the phone story.
 */
interface CierreServidor {
  fecha: string;
  totalesPorMedio: Record<'Efectivo' | 'Transferencia' | 'MercadoPago', number>;
  efectivoEsperado: number;
  efectivoContado: number;
  diferencia: number;
  diferenciaAuditada?: number;
  retirosEfectivo: number;
  estadoAuditoria?: string;
  sobrantes: { productoId: string; cantidad: number }[];
}

/**
 * A new context each time, so the owner and the employee hold separate sessions in one browser.
 * The tests don't close them.
 */
async function telefono(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext(TELEFONO);
  return contexto.newPage();
}

/**
 * `exact` matters because sheet titles can share words with other dialogs, and a partial match
 * could pick the wrong one.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });

/** A bakery with one product on daily stock at $ 500, 10 a day in the template. */
async function panaderia(request: APIRequestContext, prefijo: string): Promise<NegocioPrueba & { categoria: string; producto: string }> {
  // The prefix differs between the tests, "caja" and "teclado".
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Caja', prefijo });
  const token = negocio.dueno.token;
  const categoria = await crearCategoria(request, token, 'Panadería');
  const producto = await crearProducto(request, token, categoria, 'Medialunas', { precio: 500, tipoStock: 'Diario' });
  // These 10 units are what the opening sheet later proposes as "10 un.".
  await fijarReposicion(request, token, producto, 10);
  return { ...negocio, categoria, producto };
}

/** One sale of that amount on the first category, charged by touch with that method. */
async function vender(page: Page, categoria: string, digitos: string, medio: RegExp): Promise<void> {
  // The category is found by its id, so the test doesn't depend on the order of the cells.
  await page.locator(`.celda[data-cat-id="${categoria}"] button`).tap();
  const carga = page.locator('app-carga-sheet');
  // One tap per digit: '700' taps 7, 0 and 0. `exact` keeps a digit from matching a key whose name
  // merely contains it.
  for (const d of digitos) await carga.locator('app-keypad').getByRole('button', { name: d, exact: true }).tap();
  await carga.locator('.agregar').tap();
  // The sheet must be gone before the ticket bar under it is tapped.
  await expect(carga.locator('.agregar')).toBeHidden();
  await page.locator('.ticket-bar .cobrar').tap();
  const cobro = hoja(page, '¿Cómo te pagan?');
  const radio = cobro.getByRole('radio', { name: medio });
  // A method other than the marked one is marked by a first tap and charged by the second.
  if ((await radio.getAttribute('aria-checked')) !== 'true') await radio.tap();
  await radio.tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  // An empty ticket is the condition for calling this again; leftovers would be added to the next
  // sale.
  await expect(page.locator('.ticket-bar')).toContainText('Tu ticket está vacío');
}

/**
 * Asks with today as both ends of the range. The callers take the first record, which is the only
 * one because each business has closed a single day.
 */
async function cierresDeHoy(request: APIRequestContext, token: string): Promise<CierreServidor[]> {
  const r = await request.get('/api/cierres', { headers: auth(token), params: { desde: hoy(), hasta: hoy() } });
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data;
}

/**
 * Searches the serialised answer, so a key is found at any depth. The quotes are part of the
 * search: `"diferencia"` doesn't match inside `"diferenciaAuditada"`. An empty result means that
 * nothing leaked.
 */
function sinFigurasDelDueno(respuesta: unknown): string[] {
  const texto = JSON.stringify(respuesta);
  return FIGURAS_SOLO_DUENO.filter((clave) => texto.includes(`"${clave}"`));
}

test('en el teléfono: el dueño abre y vende, una empleada cuenta a ciegas y cierra, el dueño audita la diferencia', async ({
  browser,
  request,
}) => {
  // Two people, three sales, a closing and an audit run in a single test, so it gets more than the
  // default time.
  test.setTimeout(150_000);
  const negocio = await panaderia(request, 'caja');
  const token = negocio.dueno.token;
  const dueno = await telefono(browser);
  await conSesion(dueno, negocio.dueno);

  // 1. The day is opened on Hoy with 5000.
  await dueno.goto('/hoy');
  await expect(dueno.getByRole('heading', { name: 'Así viene tu día' })).toBeVisible();
  await expect(dueno.locator('.estado')).toHaveText('Sin abrir');
  await revisarAccesibilidad(dueno);
  // The same button later reads "Reabrir día", once the day is closed.
  await dueno.locator('button.cerrar-dia.abrir').tap();
  const apertura = hoja(dueno, 'Abrir el día');
  await expect(apertura.locator('.productos')).toContainText('10 un.');
  const efectivo = dueno.getByRole('textbox', { name: 'Efectivo inicial' });
  // The sheet has to place the focus by itself, so that the amount can be typed at once.
  await expect(efectivo).toBeFocused();
  await efectivo.pressSequentially('5000');
  await revisarAccesibilidad(dueno);
  await apertura.locator('.btn-primary.abrir').tap();
  await expect(toast(dueno, 'Día abierto. Ya podés vender.')).toBeVisible();
  await expect(dueno.locator('.estado')).toHaveText('En vivo');

  // 2. Three sales on the counter, then a withdrawal of 400.
  await dueno.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link', { name: 'Vender' }).tap();
  // Of the three sales, only this one adds cash to the drawer; the 700 and the 300 count towards
  // the day's total alone.
  await vender(dueno, negocio.categoria, '1000', /Efectivo/);
  await vender(dueno, negocio.categoria, '700', /Transferencia/);
  await vender(dueno, negocio.categoria, '300', /Mercado Pago/);
  // The withdrawal from Hoy's "Retiro" card, typed as at the counter.
  await dueno.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link', { name: 'Hoy' }).tap();
  await dueno.getByRole('button', { name: 'Nuevo retiro de efectivo', exact: true }).tap();
  const retiro = hoja(dueno, 'Retiro de efectivo');
  const importe = dueno.getByRole('textbox', { name: 'Importe' });
  await expect(importe).toBeFocused();
  await importe.pressSequentially('400');
  await dueno.getByRole('textbox', { name: 'Descripción del retiro (opcional)' }).tap();
  await dueno.getByRole('textbox', { name: 'Descripción del retiro (opcional)' }).fill('Pago al proveedor');
  await revisarAccesibilidad(dueno);
  await retiro.locator('.btn-primary.registrar').tap();
  await expect(retiro).toBeHidden();
  await expect(toast(dueno, 'Retiro registrado · $\u00a0400')).toBeVisible();

  // 3. Hoy reads the day.
  const resumen = dueno.getByRole('region', { name: 'Resumen del día' });
  await expect(resumen.locator('.total')).toHaveText('$ 2.000');
  // 2000 over 3 sales is 666.67, shown rounded to 667. The withdrawal isn't taken off the sales.
  await expect(resumen.locator('.conteo')).toHaveText('3 ventas · Ticket promedio $ 667');
  await expect(resumen.locator('.medio .nombre')).toHaveText(['Efectivo', 'Transferencia', 'Mercado Pago']);
  await expect(resumen.locator('.medio .monto')).toHaveText(['$ 1.000', '$ 700', '$ 300']);
  const movimientos = dueno.getByRole('region', { name: 'Movimientos de caja de hoy' });
  await expect(movimientos.locator('.movimiento')).toHaveCount(1);
  await expect(movimientos.locator('.titulo-mov')).toHaveText('Retiro');
  // The sign here is the typographic minus "−", while the audit list writes "-$ 100" with a
  // hyphen. The two can't be swapped in the assertions.
  await expect(movimientos.locator('.importe')).toHaveText('−$ 400');
  await expect(movimientos.locator('.detalle-mov')).toContainText('Pago al proveedor');
  await revisarAccesibilidad(dueno);

  // 4. An employee who may close opens the closing: nothing gives the expected cash away.
  const usuario = `marta${negocio.sufijo}`;
  // `abrirCerrarDia` is what lets her close the day; the owner's figures stay hidden from her all
  // the same.
  const alta = await request.post('/api/vendedores', {
    headers: auth(token),
    data: { datos: { nombre: 'Marta Vidal', usuario, permisos: { abrirCerrarDia: true, gastoRapido: true } }, claveInicial: 'marta-123' },
  });
  expect(alta.status(), await alta.text()).toBe(201);
  const empleada = await telefono(browser);
  await conSesion(empleada, await ingresar(request, usuario, 'marta-123'));
  const respuestas: Response[] = [];
  // Attached before she navigates, so that the request preparing the closing is caught too. Only
  // that request and the POST that closes the day are kept.
  empleada.on('response', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname === `/api/cierres/${hoy()}/preparar` || (pathname === `/api/cierres/${hoy()}` && r.request().method() === 'POST'))
      respuestas.push(r);
  });
  await empleada.goto('/hoy/cierre');
  await expect(empleada.getByRole('heading', { name: 'Contá el efectivo' })).toBeVisible();
  const contado = empleada.getByRole('textbox', { name: 'Efectivo contado' });
  await expect(contado).toBeFocused();
  await expect(empleada.locator('app-cierre')).not.toContainText('Efectivo esperado');
  await expect(empleada.locator('app-cierre')).not.toContainText('Diferencia');
  // 5.600 is the expected cash: 5000 at opening + 1000 in cash sales - 400 withdrawn. Looking for
  // the number itself catches a leak under any other label.
  await expect(empleada.locator('app-cierre')).not.toContainText('5.600');
  await revisarAccesibilidad(empleada);

  // 5. She counts 5500 and 2 leftover units, reviews and confirms.
  await contado.pressSequentially('5500');
  // The field groups the digits as they are typed, so "5500" reads "5.500".
  await expect(contado).toHaveValue('5.500');
  await empleada.locator('.sobras app-campo-valor').tap();
  const sobra = empleada.getByRole('textbox', { name: 'Medialunas' });
  await expect(sobra).toBeFocused();
  await sobra.pressSequentially('2');
  // 2 units at their price of 500.
  await expect(empleada.getByText('Sobrante valuado a precio de venta:')).toContainText('$ 1.000');
  await empleada.locator('.btn-primary.revisar').tap();
  const revision = hoja(empleada, '¿Cerrar el día?');
  // Her review lists two rows only; the owner's, in the keyboard test, has seven values.
  await expect(revision.locator('dt')).toHaveText(['Efectivo contado', 'Sobrante valuado']);
  await expect(revision.locator('dd')).toHaveText(['$ 5.500', '$ 1.000']);
  await revisarAccesibilidad(empleada);
  await revision.getByRole('button', { name: 'Cerrar el día' }).tap();
  const tarjeta = empleada.locator('app-resumen-cierre');
  await expect(tarjeta.getByRole('heading', { name: 'Día cerrado' })).toBeVisible();
  await tarjeta.getByRole('button', { name: /Ver detalle/ }).tap();
  // Finds a row by its label and returns the value beside it, so the checks don't depend on the
  // order of the rows.
  const fila = (etiqueta: string) => tarjeta.locator('.fila').filter({ has: empleada.locator('dt', { hasText: etiqueta }) }).locator('dd');
  await expect(fila('Abrió el día')).toHaveText(/^Dueño · \d{2}:\d{2}$/);
  await expect(fila('Cerró el día')).toHaveText(/^Marta Vidal · \d{2}:\d{2}$/);
  await expect(fila('Productos con sobrante')).toHaveText('1');
  await expect(fila('Sobrante a precio de venta')).toHaveText('$ 1.000');
  await expect(tarjeta).not.toContainText('Diferencia');
  await expect(tarjeta).not.toContainText('Efectivo esperado');
  await revisarAccesibilidad(empleada);
  // Exactly one request to prepare and one to close, in that order. It also shows that the
  // listener caught something: with an empty list the loop below would pass without checking
  // anything.
  expect(respuestas.map((r) => r.request().method())).toEqual(['GET', 'POST']);
  for (const r of respuestas) expect(sinFigurasDelDueno(await r.json())).toEqual([]);

  // 6. The owner's Hoy: closed, with a closing to review.
  await dueno.reload();
  await expect(dueno.locator('.estado')).toHaveText('Cerrado');
  await expect(dueno.locator('button.cerrar-dia.abrir')).toHaveText(/Reabrir día/);
  const enlace = dueno.getByRole('link', { name: 'Revisar cierres con diferencias →' });
  await expect(enlace).toBeVisible();

  // 7. The audit: a withdrawal nobody recorded.
  await enlace.tap();
  await expect(dueno.getByRole('heading', { name: 'Auditar cierres' })).toBeVisible();
  const filaAuditoria = dueno.locator('button.fila');
  await expect(filaAuditoria).toHaveCount(1);
  // 5500 counted against 5600 expected.
  await expect(filaAuditoria.locator('.monto')).toHaveText('-$ 100');
  await expect(filaAuditoria.locator('.linea')).toHaveText('Cerró Marta Vidal');
  await revisarAccesibilidad(dueno);
  await filaAuditoria.tap();
  // Rebuilds the short date from the ISO one: 2025-03-09 becomes 09/03/25.
  const sheet = hoja(dueno, `Cierre del ${hoy().slice(8, 10)}/${hoy().slice(5, 7)}/${hoy().slice(2, 4)}`);
  await expect(sheet).toContainText('Faltan $ 100 en la caja. ¿Qué pasó?');
  await revisarAccesibilidad(dueno);
  await sheet.getByRole('button', { name: 'Elegir motivo' }).tap();
  // This reason changes the books, so the sheet asks for a second confirmation before recording
  // the withdrawal.
  await sheet.getByRole('button', { name: /Retiro de efectivo no registrado/ }).tap();
  await expect(sheet).toContainText('Se va a registrar un retiro en efectivo de $ 100');
  await revisarAccesibilidad(dueno);
  await sheet.getByRole('button', { name: 'Sí, registrar el retiro' }).tap();
  await expect(toast(dueno, 'Movimiento registrado. El cierre se corrigió.')).toBeVisible();
  await expect(sheet).toBeHidden();
  // A justified closing leaves the pending list and is found under "Históricos" from then on.
  await expect(dueno.getByText('No hay cierres para revisar')).toBeVisible();
  await dueno.getByRole('tab', { name: 'Históricos' }).tap();
  await expect(dueno.locator('button.fila .linea')).toHaveText('Cerró Marta Vidal · Justificado · retiro de efectivo no registrado');

  // 8. What the server holds.
  const [cierre] = await cierresDeHoy(request, token);
  // The new withdrawal of 100 brings withdrawals to 400 + 100 = 500 and expected cash down to
  // 5500, so the difference becomes 0. The count stays as she made it, and -100 is kept as the
  // audited gap.
  expect(cierre).toMatchObject({
    efectivoEsperado: 5500,
    efectivoContado: 5500,
    diferencia: 0,
    diferenciaAuditada: -100,
    retirosEfectivo: 500,
    estadoAuditoria: 'Justificado',
    sobrantes: [{ productoId: negocio.producto, cantidad: 2 }],
  });
  const caja = await request.get('/api/caja/movimientos', { headers: auth(token), params: { desde: hoy(), hasta: hoy() } });
  const retiros = ((await caja.json()).data as { tipo: string; importe: number }[]).filter((m) => m.tipo === 'Retiro');
  // Sorted by number, so the order of the answer doesn't matter. Both must exist as separate
  // movements: the audit adds one and leaves the first as it was.
  expect(retiros.map((m) => m.importe).sort((a, b) => a - b)).toEqual([100, 400]);

  // 9. Hoy agrees with the closing.
  await dueno.goto('/hoy');
  const t = cierre.totalesPorMedio;
  // Puts a dot before each group of three digits counted from the right: 2000 gives "$ 2.000", and
  // 700 stays "$ 700".
  const dinero = (n: number) => `$ ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  // The expected text comes from the stored totals, so screen and closing are compared directly.
  // `resumen` still works after the navigation because a locator is looked up anew on each use.
  await expect(resumen.locator('.total')).toHaveText(dinero(t.Efectivo + t.Transferencia + t.MercadoPago));
  await expect(resumen.locator('.medio .monto')).toHaveText([dinero(t.Efectivo), dinero(t.Transferencia), dinero(t.MercadoPago)]);
});

test('en la computadora, solo con el teclado: el dueño cuenta en el dock, Esc, Tab hasta revisar, Enter y Enter', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const negocio = await panaderia(request, 'teclado');
  const token = negocio.dueno.token;
  // Opened through the API with 3000 and followed by no sales or movements, so the expected cash
  // is the opening amount.
  const abrir = await request.post(`/api/dia/${hoy()}/abrir`, { headers: auth(token), data: { efectivoInicial: 3000 } });
  expect(abrir.status(), await abrir.text()).toBe(200);
  await conSesion(page, negocio.dueno);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/hoy/cierre');
  await expect(page.getByRole('heading', { name: 'Contá el efectivo' })).toBeVisible();
  // The owner sees the expected cash while counting, unlike the employee in the other test.
  await expect(page.locator('.esperado .monto-esperado')).toHaveText('$ 3.000');

  // Nothing is clicked first: the count must already have the focus for these keys to reach it.
  await page.keyboard.type('3200');
  await expect(page.locator('app-campo-valor.contado')).toContainText('$ 3.200');
  await expect(page.locator('.diferencia strong')).toHaveText('+$ 200');
  // Esc leaves the amount entry but must keep the 3200, which the review sheet shows further on.
  await page.keyboard.press('Escape');
  const revisar = page.getByRole('button', { name: 'Revisar y confirmar' });
  // Presses Tab until the button has the focus, so adding a field doesn't break the test. The
  // limit of 40 ends the loop if the button can't be reached, and the next assertion then fails.
  for (let i = 0; i < 40 && !(await revisar.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(revisar).toBeFocused();
  await page.keyboard.press('Enter');
  const revision = hoja(page, '¿Cerrar el día?');
  await expect(revision).toBeVisible();
  // 3200 counted less 3000 expected gives the +200. The zeros are listed as well, since the
  // owner's sheet keeps rows that have no amount.
  await expect(revision.locator('dd')).toHaveText(['$ 3.000', '$ 0', '$ 0', '$ 3.000', '$ 3.200', '+$ 200', '$ 0']);
  await revisarAccesibilidad(page);
  // Enter alone confirms, so the sheet must open with the focus where that key closes the day.
  await page.keyboard.press('Enter');
  await expect(page.locator('app-resumen-cierre').getByRole('heading', { name: 'Día cerrado' })).toBeVisible();
  await expect(page.locator('app-resumen-cierre .diferencia')).toContainText('+$ 200');
  await revisarAccesibilidad(page);

  const [cierre] = await cierresDeHoy(request, token);
  // The surplus is stored with its sign: positive when more was counted than expected.
  expect(cierre).toMatchObject({ efectivoContado: 3200, efectivoEsperado: 3000, diferencia: 200 });
});
