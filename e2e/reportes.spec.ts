/*
 * Checks the reports screen, the squaring of a month and the recommendations by comparing the
 * figures shown on a phone-sized page with those the API gives for the same business. Each test
 * creates a business, sends its sales through the API with times in the recent past, and then
 * signs a page in. Nearly every touch goes through tocar, which presses real screen coordinates
 * and so has to make sure first that the target is still and uncovered. The current month is
 * worked out once, when the module loads, and then shared by addresses, API queries and expected
 * labels.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { CLAVE_PRUEBA, conSesion, crearNegocio, crearVendedor, type NegocioPrueba } from './apoyo/cuentas';
import { centro, esperarQuieta } from './apoyo/gestos';
import {
  aLas,
  api,
  barraInferior,
  dinero,
  haceMinutos,
  hoy,
  sincronizar,
  sumarDias,
  TELEFONO,
  unaVenta,
  unaVentaRapida,
} from './apoyo/historial';

// Reports, recommendations and squaring the month in real Chromium against the real server, on a phone,
// by touch. Each story ends on what the server holds.

test.use(TELEFONO);

/**
 * Only the fields the tests read are declared; the response is not checked against them at run
 * time.
 */
interface Reporte {
  total: number;
  ajusteVentas?: number;
}

/**
 * Two kinds appear in these tests. A Movimiento takes importe out of medioPago and puts it into
 * medioPagoDestino; a Venta adds importe to medioPago and has a null destination.
 */
interface Ajuste {
  id: string;
  tipo: string;
  medioPago: string;
  importe: number;
  medioPagoDestino: string | null;
}

/**
 * comparable is the method's figure with its adjustments already applied: 10000 in cash with moves
 * of 1500 and 500 out of it reads 8000.
 */
interface Cuadre {
  metodos: { medio: string; comparable: number }[];
  ajustes: Ajuste[];
}

/**
 * The first seven characters of a year-month-day date are the year and month, the form the mes
 * parameter takes.
 */
const MES = hoy().slice(0, 7);
/**
 * Builds the month's name as the screen writes it. The instant is noon on the 15th and is
 * formatted in UTC, so no time zone can shift it into a neighbouring month.
 */
const NOMBRE_MES = (() => {
  const texto = new Intl.DateTimeFormat('es-AR', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${MES}-15T12:00:00Z`),
  );
  // Spanish month names come out in lower case, and the screen's label begins with a capital.
  return texto.charAt(0).toUpperCase() + texto.slice(1);
})();

/**
 * consulta is pasted into the address as it stands, so callers pass ready key=value pairs joined
 * by "&".
 */
const reporte = (request: APIRequestContext, token: string, consulta: string) =>
  api<Reporte>(request, token, 'GET', `/reportes?sucursalId=todas&${consulta}`);
const cuadre = (request: APIRequestContext, token: string) =>
  api<Cuadre>(request, token, 'GET', `/balance/cuadre?mes=${MES}&sucursalId=todas`);
const pantalla = (page: Page) => page.locator('app-reportes');
const totalVendido = (page: Page) => pantalla(page).locator('.totales .total');
/**
 * Without exact, the title matches as part of the dialog's name and ignores letter case.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo });

/**
 * A tap where the finger lands, once the target is in the middle of the screen (the bottom bar covers
 * the last line), the page holds still (a sheet or a route may still be moving) and nothing covers the
 * target there (a toast may).
 */
async function tocar(page: Page, objetivo: Locator): Promise<void> {
  await expect(objetivo).toBeVisible();
  await objetivo.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await esperarQuieta(page);
  // Kept outside the poll so that the tap uses the point measured in the attempt that succeeded,
  // not one taken before a late movement.
  let punto = await centro(objetivo);
  await expect
    .poll(async () => {
      punto = await centro(objetivo);
      // contains is also true for the element itself, so hitting the button or an icon inside it
      // both count. A toast on top gives false, and so does a point outside the viewport, where
      // elementFromPoint returns null; either way the poll tries again.
      return objetivo.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), punto);
    })
    .toBe(true);
  // A touchscreen tap goes to the coordinates without the checks a locator's tap makes, so
  // everything that must hold has to be established above.
  await page.touchscreen.tap(punto.x, punto.y);
}

/** Types an amount in the squaring's field of that name, replacing what it held. */
async function escribirImporte(page: Page, raiz: Page | Locator, nombre: string, digitos: string): Promise<void> {
  const campo = raiz.getByRole('textbox', { name: nombre, exact: true });
  await tocar(page, campo);
  await expect(campo).toBeFocused();
  // Selecting first makes the new digits replace the old ones; otherwise typing 1400 into a field
  // holding 1500 would add to it.
  await campo.selectText();
  await page.keyboard.type(digitos);
}

test('"Semana" shows the server\'s totals; the chart layout outlives a reload; "Mes" twice asks a custom range; "Efectivo" filters', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  await api(request, token, 'POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 1000 });
  // Kept in a variable because its id is needed to annul it once it has been sent.
  const transferencia = unaVenta(2000, 'Transferencia', haceMinutos(30));
  await sincronizar(request, token, {
    ventas: [unaVenta(1000, 'Efectivo', haceMinutos(40)), transferencia, unaVenta(1500, 'MercadoPago', haceMinutos(20))],
  });
  await api(request, token, 'POST', `/ventas/${transferencia.id}/anular`);
  const semana = await reporte(request, token, 'periodo=Semana');
  // The annulled transfer of 2000 no longer counts: 1000 in cash plus 1500 by Mercado Pago leaves
  // 2500, not 4500.
  expect(semana.total).toBe(2500);

  await conSesion(page, negocio.dueno);
  await page.goto('/reportes');
  await expect(totalVendido(page)).toHaveText(dinero(semana.total));
  await expect(pantalla(page).getByRole('tab', { name: 'Semana' })).toHaveAttribute('aria-selected', 'true');
  await revisarAccesibilidad(page);

  // The chart card toggles on a tap, and the layout is the device's: a reload keeps it.
  const grafico = pantalla(page).getByRole('button', { name: /^Ventas por día\./ });
  await expect(grafico).toHaveAttribute('aria-pressed', 'false');
  await tocar(page, grafico);
  await expect(grafico).toHaveAttribute('aria-pressed', 'true');
  // The pressed state must come from something the device stored, since a reload discards whatever
  // the page held in memory.
  await page.reload();
  await expect(totalVendido(page)).toHaveText(dinero(semana.total));
  await expect(grafico).toHaveAttribute('aria-pressed', 'true');
  await grafico.focus();
  await page.keyboard.press('Space');
  await expect(grafico).toHaveAttribute('aria-pressed', 'false');
  // Space normally scrolls a page, so an offset of zero shows that the key toggled the card and
  // did nothing else.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // "Mes", then "Mes" again: two months go as a custom range up to today.
  const pedidoMes = page.waitForRequest((r) => r.url().includes('/api/reportes?') && r.url().includes('periodo=Mes'));
  await tocar(page, pantalla(page).getByRole('tab', { name: 'Mes' }));
  await pedidoMes;
  // The wait is set up before the tap and awaited after it; a request sent before anyone listens
  // would be missed.
  const pedidoDos = page.waitForRequest((r) => r.url().includes('/api/reportes?') && r.url().includes('periodo=Personalizado'));
  await tocar(page, pantalla(page).getByRole('tab', { name: 'Mes' }));
  const dos = new URL((await pedidoDos).url());
  expect(dos.searchParams.get('hasta')).toBe(hoy());
  // One day before the first of this month is the last day of the previous one; cutting that to
  // its month and adding "-01" gives the previous month's first day. In May this goes from 1 May
  // to 30 April to 1 April.
  expect(dos.searchParams.get('desde')).toBe(`${sumarDias(`${MES}-01`, -1).slice(0, 7)}-01`);
  await expect(pantalla(page).getByRole('tab', { name: 'Mes x2' })).toBeVisible();

  await tocar(page, pantalla(page).getByRole('radio', { name: 'Efectivo' }));
  // The server is asked for the same range the page sent, so both totals cover the same days and
  // only the payment filter is new.
  const enEfectivo = await reporte(
    request,
    token,
    `periodo=Personalizado&desde=${dos.searchParams.get('desde')}&hasta=${hoy()}&medio=Efectivo`,
  );
  // Only the cash sale of 1000 passes the filter; the 1500 by Mercado Pago drops out.
  expect(enEfectivo.total).toBe(1000);
  await expect(totalVendido(page)).toHaveText(dinero(1000));
});

test('squaring by address: the worked example saved, a move edited and then removed, "Mes" tells the adjustment; progress outlives leaving, not a logout', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  await sincronizar(request, token, {
    ventas: [
      unaVenta(10000, 'Efectivo', haceMinutos(50)),
      unaVenta(5000, 'Transferencia', haceMinutos(40)),
      unaVenta(3000, 'MercadoPago', haceMinutos(30)),
    ],
  });
  // With no adjustments yet, each comparable equals that method's sales. The order, cash then
  // transfer then Mercado Pago, is the one the later comparisons rely on too.
  expect((await cuadre(request, token)).metodos.map((m) => m.comparable)).toEqual([10000, 5000, 3000]);

  // Signed in once: the logout's reload must find no session put back.
  await page.addInitScript((sesion) => {
    // An init script runs again on every load. The marker lasts as long as the tab's
    // sessionStorage, so the session is put in place only on the first load; if the logout removed
    // the marker, the next load would sign the owner in again.
    if (sessionStorage.getItem('prueba.sesionPuesta')) return;
    sessionStorage.setItem('prueba.sesionPuesta', '1');
    sessionStorage.setItem('currentUser', JSON.stringify(sesion));
  }, negocio.dueno);
  await page.goto(`/reportes/balances/cuadrar-mes?mes=${MES}`);
  const screen = page.locator('app-cuadrar-mes');
  await expect(screen.getByText('Sumá lo que no registraste de ' + NOMBRE_MES)).toBeVisible();
  await expect(screen.locator('.esperado strong')).toHaveText(['$ 10.000', '$ 5.000', '$ 3.000']);
  await escribirImporte(page, page, 'Lo que tenés realmente en Efectivo', '8000');
  await escribirImporte(page, page, 'Lo que tenés realmente en Transferencia', '6500');
  await escribirImporte(page, page, 'Lo que tenés realmente en Mercado Pago', '3700');
  // Each difference is the real amount minus the expected one: 8000 − 10000, 6500 − 5000 and 3700
  // − 3000.
  await expect(screen.locator('.diferencia')).toHaveText(['-$ 2.000', '+$ 1.500', '+$ 700']);
  // The 2000 missing in cash is offered as moves to the methods with a surplus. Transfer takes the
  // full 1500 it needs, which leaves 500 for Mercado Pago; of the 700 there, 200 remains
  // unexplained.
  await expect(screen.getByRole('textbox', { name: 'Plata de Efectivo a Transferencia' })).toHaveValue('1500');
  await expect(screen.getByRole('textbox', { name: 'Plata de Efectivo a Mercado Pago' })).toHaveValue('500');
  await expect(screen.locator('.resto')).toContainText('Sin explicar: +$ 200 en Mercado Pago');
  await revisarAccesibilidad(page);

  await tocar(page, screen.getByRole('button', { name: 'Guardar ajuste' }));
  const confirmar = hoja(page, '¿Guardar el ajuste?');
  // Three lines: the two moves and the 200 that no move explains, which is saved as a sale.
  await expect(confirmar.locator('.resumen li')).toHaveCount(3);
  await tocar(page, confirmar.getByRole('button', { name: 'Confirmar' }));
  await expect(page.locator('app-toast-container .toast', { hasText: 'Ajuste guardado. Ya se suma al balance del mes.' })).toBeVisible();
  // The emptied field shows the screen has finished with the save, so the server can be read next.
  await expect(screen.getByRole('textbox', { name: 'Lo que tenés realmente en Efectivo' })).toHaveValue('');
  let servidor = await cuadre(request, token);
  expect(servidor.ajustes.map((a) => [a.tipo, a.medioPago, a.importe, a.medioPagoDestino])).toEqual([
    ['Movimiento', 'Efectivo', 1500, 'Transferencia'],
    ['Movimiento', 'Efectivo', 500, 'MercadoPago'],
    ['Venta', 'MercadoPago', 200, null],
  ]);
  // The adjustments bring each method to the amount typed: 10000 − 1500 − 500 = 8000, 5000 + 1500
  // = 6500 and 3000 + 500 + 200 = 3700.
  expect(servidor.metodos.map((m) => m.comparable)).toEqual([8000, 6500, 3700]);

  // The first move edited, the second removed.
  const plegable = screen.getByRole('button', { name: new RegExp(`^Ajustes de ${NOMBRE_MES}`) });
  await expect(plegable).toContainText('3 ajustes');
  await tocar(page, plegable);
  await expect(plegable).toHaveAttribute('aria-expanded', 'true');
  await tocar(page, screen.locator('.ajuste').nth(0).getByRole('button', { name: 'Editar' }));
  const edicion = hoja(page, 'Editar ajuste');
  await expect(edicion.getByRole('textbox', { name: 'Importe' })).toHaveValue('1500');
  // The search is limited to the sheet, and the helper replaces the 1500 already in the field.
  await escribirImporte(page, edicion, 'Importe', '1400');
  await tocar(page, edicion.getByRole('button', { name: 'Guardar' }));
  await expect(edicion).toBeHidden();
  await expect(screen.locator('.ajuste').nth(0)).toContainText('$ 1.400');
  expect((await cuadre(request, token)).ajustes[0]!.importe).toBe(1400);
  await tocar(page, screen.locator('.ajuste').nth(1).getByRole('button', { name: 'Quitar' }));
  // Waiting for two rows makes sure the removal has reached the screen before the server is asked.
  await expect(screen.locator('.ajuste')).toHaveCount(2);
  servidor = await cuadre(request, token);
  // What remains is the edited move and the sale; the 500 move from cash to Mercado Pago was the
  // second row.
  expect(servidor.ajustes.map((a) => [a.tipo, a.importe])).toEqual([
    ['Movimiento', 1400],
    ['Venta', 200],
  ]);

  // The month's report tells the sale adjustment.
  await tocar(page, barraInferior(page).getByRole('link', { name: 'Reportes' }));
  await tocar(page, pantalla(page).getByRole('tab', { name: 'Mes' }));
  await expect(pantalla(page).locator('.nota-ajuste')).toContainText('Incluye $ 200 de ajuste de ventas.');
  // Only the sale of 200 counts here. The 1400 move shifts money between methods and adds nothing
  // to what was sold.
  expect((await reporte(request, token, 'periodo=Mes')).ajusteVentas).toBe(200);

  // What was typed outlives leaving the screen, not a logout.
  await page.goto(`/reportes/balances/cuadrar-mes?mes=${MES}`);
  await escribirImporte(page, page, 'Lo que tenés realmente en Efectivo', '9000');
  await tocar(page, barraInferior(page).getByRole('link', { name: 'Reportes' }));
  await expect(totalVendido(page)).toBeVisible();
  // goto loads the document afresh, so the 9000 has to come back from stored progress and not from
  // memory.
  await page.goto(`/reportes/balances/cuadrar-mes?mes=${MES}`);
  await expect(page.getByRole('textbox', { name: 'Lo que tenés realmente en Efectivo' })).toHaveValue('9000');
  await salirYEntrar(page, negocio);
  await page.goto(`/reportes/balances/cuadrar-mes?mes=${MES}`);
  // The expected figures are awaited first because the field would also be empty before the screen
  // had loaded its data, and the next check would then prove nothing.
  await expect(page.locator('app-cuadrar-mes .esperado strong').first()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Lo que tenés realmente en Efectivo' })).toHaveValue('');
});

/**
 * Signs out through the menu and back in through the form, checking in between what the logout
 * left on the device.
 */
async function salirYEntrar(page: Page, negocio: NegocioPrueba): Promise<void> {
  await tocar(page, barraInferior(page).getByRole('link', { name: 'Más' }));
  await tocar(page, page.getByRole('button', { name: 'Cerrar sesión' }));
  await tocar(page, hoja(page, '¿Cerrar sesión?').getByRole('button', { name: 'Cerrar sesión' }));
  await expect(page).toHaveURL(/\/login$/);
  // Read after the login address appears and before anyone signs in again, so an empty list means
  // the logout itself removed the squaring progress.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mivo.cuadre.')))).toEqual([]);
  await page.getByLabel('Usuario o email', { exact: true }).fill(negocio.usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
  await tocar(page, page.getByRole('button', { name: 'Iniciar sesión' }));
  // Reaching the selling screen shows that the sign-in is complete; a goto by the caller before
  // that could cut it short.
  await expect(page).toHaveURL(/\/vender$/);
}

test('a transfer quick sale three days ago: "Tips: 1 nuevas", a new card in "Promociones", and no counter after', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  // The only sale is a transfer dated three days back, so cash makes up none of the takings, which
  // is what the recommendation is about.
  await sincronizar(request, token, {
    ventas: [unaVentaRapida(4000, 'Transferencia', aLas(sumarDias(hoy(), -3), '10:00'), 'Encargo')],
  });
  const recomendaciones = await api<{ id: string }[]>(request, token, 'GET', '/recomendaciones');
  // The whole list is compared, so exactly one recommendation must come back; the "1 nuevas" on
  // the link depends on it.
  expect(recomendaciones.map((r) => r.id)).toEqual(['cobros:efectivo-bajo']);

  await conSesion(page, negocio.dueno);
  await page.goto('/reportes');
  const tips = pantalla(page).getByRole('link', { name: 'Tips: 1 nuevas' });
  await expect(tips).toBeVisible();
  await tocar(page, tips);
  await expect(page).toHaveURL(/\/reportes\/recomendaciones$/);
  const promociones = page.getByRole('region', { name: 'Promociones' });
  await expect(promociones.locator('.pildora.nuevas')).toHaveText('1 nueva');
  const tarjeta = promociones.getByRole('button', { name: /Ofrecé promociones por pagar en efectivo/ });
  await expect(tarjeta).toContainText('Nueva');
  await tocar(page, tarjeta);
  await expect(tarjeta).toHaveAttribute('aria-expanded', 'true');
  // Cash is 0 out of 4000, hence 0 %, and all of the money stands under Transferencia.
  await expect(promociones.locator('.lineas li')).toHaveText(['Efectivo: $ 0 (0 %)', 'Transferencia: $ 4.000', 'Mercado Pago: $ 0']);
  await revisarAccesibilidad(page);

  await tocar(page, page.getByRole('link', { name: 'Volver' }));
  await expect(page).toHaveURL(/\/reportes$/);
  // The exact name matters here: a loose match for "Tips" would also accept "Tips: 1 nuevas" and
  // hide a counter that had not cleared.
  await expect(pantalla(page).getByRole('link', { name: 'Tips', exact: true })).toBeVisible();
  // The balance's notices keep their own counter beside it.
  await expect(pantalla(page).locator('.tips .contador')).toHaveCount(0);
  // The ids already seen are kept on the device, and an absent key reads as an empty list. The id
  // stored is the one the server returned above, which ties the vanished counter to that card.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recomendacionesVistas') ?? '[]'))).toEqual([
    'cobros:efectivo-bajo',
  ]);
});

test('an employee with `reportes` sees the business\'s figures and no owner links; without it, no access', async ({
  browser,
  request,
}) => {
  const negocio = await crearNegocio(request);
  await sincronizar(request, negocio.dueno.token, { ventas: [unaVenta(1200, 'Efectivo', haceMinutos(15))] });
  // The two employees get the same permissions except reportes, so any difference between what
  // they see comes from that one.
  const permisos = (reportes: boolean) => ({
    abrirCerrarDia: true,
    catalogo: true,
    precios: true,
    reposicion: true,
    historialVentas: true,
    anularVentas: true,
    gastoRapido: true,
    gastos: false,
    reportes,
  });
  const con = await crearVendedor(request, negocio, { nombre: 'Rosa', prefijo: 'rosa', permisos: permisos(true) });
  const sin = await crearVendedor(request, negocio, { nombre: 'Tito', prefijo: 'tito', permisos: permisos(false) });
  // The sale was sent with the owner's token, yet the employee's token reads the full 1200: the
  // report covers the business, not the person asking.
  expect((await reporte(request, con.token, 'periodo=Semana')).total).toBe(1200);

  // Each employee gets a separate context, so the second does not start with the first one's
  // session. The finally block closes it even when an assertion fails.
  const contexto = await browser.newContext(TELEFONO);
  try {
    const page = await contexto.newPage();
    await conSesion(page, con);
    await page.goto('/reportes');
    await expect(totalVendido(page)).toHaveText('$ 1.200');
    // The total was awaited first, so the missing links are judged on a drawn screen and not on an
    // empty one.
    await expect(pantalla(page).getByRole('link', { name: /^Tips/ })).toHaveCount(0);
    await expect(pantalla(page).getByRole('link', { name: /^Balances/ })).toHaveCount(0);
    await revisarAccesibilidad(page);
  } finally {
    await contexto.close();
  }
  const otro = await browser.newContext(TELEFONO);
  try {
    const page = await otro.newPage();
    await conSesion(page, sin);
    await page.goto('/reportes');
    await expect(pantalla(page).getByRole('heading', { name: 'No tenés acceso a esta ventana' })).toBeVisible();
    await expect(pantalla(page).locator('app-filtros')).toHaveCount(0);
    // The API is called directly with the same employee's token: the 403 shows that the server
    // refuses too, and that the figures are not merely hidden on screen.
    const r = await request.get('/api/reportes?periodo=Semana', { headers: { authorization: `Bearer ${sin.token}` } });
    expect(r.status()).toBe(403);
  } finally {
    await otro.close();
  }
});
