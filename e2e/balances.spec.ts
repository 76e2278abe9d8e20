/*
 * Drives the balance screen through its period, payment method, branch and projection controls and
 * compares what it displays with what the API answers for the same query. Each test creates its
 * own business and loads its sales through the API before opening the page, so the expected totals
 * are known beforehand. Where a control makes the page ask the server, the order is fixed:
 * pedidoBalance starts listening, the control is used, the request is awaited, and then the figure
 * is asserted.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { tocarQuieto } from './apoyo/gestos';
import { aLas, api, barraInferior, dinero, haceMinutos, hoy, sincronizar, sumarDias, TELEFONO, unaVenta } from './apoyo/historial';

// The month's balance in real Chromium against the real server, on a phone, by touch: the figures the
// screen shows are the server's, each story ends on GET "/balance".

test.use(TELEFONO);

/**
 * The part of the server's answer these tests read. A null proyeccion means there is no
 * projection, and porSucursal may be null or absent, as when a single branch is asked for.
 */
interface Balance {
  mes: string;
  ventas: number;
  balance: number;
  ajusteVentas?: number;
  avisosPendientes: number;
  proyeccion: { balance: number; balanceMin: number; balanceMax: number } | null;
  porSucursal?: { sucursalId: string; nombre: string }[] | null;
}

const MES = hoy().slice(0, 7);
/**
 * The day before the first of this month always falls in the previous one, whatever its length:
 * 2025-01-01 gives 2024-12-31, cut to 2024-12.
 */
const MES_PASADO = sumarDias(`${MES}-01`, -1).slice(0, 7);

/**
 * Asks the server directly through the request fixture, outside the page, so these calls never
 * satisfy a pedidoBalance wait. The query goes without its question mark.
 */
const balance = (request: APIRequestContext, token: string, consulta = 'periodo=mes') =>
  api<Balance>(request, token, 'GET', `/balance?${consulta}`);
const tarjeta = (page: Page) => page.locator('app-balances [aria-label="Balance del mes"]');
/**
 * The same locator serves both views of the card: it reads the balance to date or the projected
 * one, depending on which tab is selected.
 */
const cifra = (page: Page) => tarjeta(page).locator('.cifra');
const filaVentas = (page: Page) => tarjeta(page).locator('.fila.principal', { hasText: 'Ventas' }).locator('dd');
const periodo = (page: Page, nombre: string) => page.getByRole('tablist', { name: 'Período' }).getByRole('tab', { name: nombre });

/** The next balance request whose query holds every pair given. */
function pedidoBalance(page: Page, esperado: Record<string, string>): Promise<Request> {
  // Only requests sent after this call count, so create the promise before the tap and await it
  // afterwards. It resolves when the request leaves, not when the answer arrives; the retrying
  // text assertions that follow cover that gap.
  return page.waitForRequest((r) => {
    const url = new URL(r.url());
    // Extra parameters in the URL are ignored, while a missing one reads as null and fails the
    // match.
    return url.pathname === '/api/balance' && Object.entries(esperado).every(([k, v]) => url.searchParams.get(k) === v);
  });
}

/** The owner's session, with the fixed-expense reminder already seen in this tab. */
async function entrar(page: Page, sesion: Parameters<typeof conSesion>[1]): Promise<void> {
  // Init scripts run only in documents loaded after they are added, so this must come before the
  // first goto.
  await page.addInitScript(() => sessionStorage.setItem('mivo.gastosFijos.recordatorioSesion', '1'));
  await conSesion(page, sesion);
}

/** A new business with two months of sales, its owner on the balances showing the server's figure; its token. */
async function abrirBalancesDeDosMeses(page: Page, request: APIRequestContext): Promise<string> {
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  await ventasDeDosMeses(request, token);
  await entrar(page, negocio.dueno);
  await page.goto('/reportes/balances');
  // Waiting for the figure also lets the screen's opening request pass, so a later pedidoBalance
  // cannot mistake it for the one a control causes.
  await expect(cifra(page)).toHaveText(dinero((await balance(request, token)).balance));
  return token;
}

/**
 * Sales of this month (today, and yesterday while it is in the month, so the projection has days before
 * today to go by) and of last month, through "/sync".
 */
async function ventasDeDosMeses(request: APIRequestContext, token: string): Promise<void> {
  // The 10th and the 11th exist in every month, so both older sales stay inside last month.
  const pasado = `${MES_PASADO}-10`;
  // On the 1st, yesterday belongs to last month: its cash sales would read 17000 instead of 7000,
  // and this month would lose 10000. That day the sale is placed an hour ago instead.
  const ayer = hoy().endsWith('-01') ? haceMinutos(60) : aLas(sumarDias(hoy(), -1), '10:00');
  // The totals the tests rely on: this month 10000 cash + 4000 transfer = 14000; last month 7000
  // cash + 3000 MercadoPago = 10000.
  await sincronizar(request, token, {
    ventas: [
      unaVenta(10000, 'Efectivo', ayer),
      unaVenta(4000, 'Transferencia', haceMinutos(50)),
      unaVenta(7000, 'Efectivo', aLas(pasado, '10:00')),
      unaVenta(3000, 'MercadoPago', aLas(sumarDias(pasado, 1), '11:00')),
    ],
  });
}

test('the month\'s card shows the server\'s figures: "Mes completo", "Efectivo", "Mes pasado" and a calendar month; "Cargar horario" leads to the bakery', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  await ventasDeDosMeses(request, token);
  // A fixed expense to register this month: the notice of fixed costs is done, the schedule's is not.
  const alta = await request.post('/api/gastos-fijos', {
    headers: { authorization: `Bearer ${token}` },
    data: { nombre: 'Alquiler', importe: 5000, frecuencia: 'Mensual', fechaInicio: `${MES}-01`, medioPago: 'Efectivo' },
  });
  // The response body is passed as the assertion's message, so a refused creation shows the
  // server's reason and not just a status.
  expect(alta.status(), await alta.text()).toBe(201);
  const mes = await balance(request, token);
  expect(mes.avisosPendientes).toBe(1);
  expect(mes.ventas).toBe(14000);
  expect(mes.proyeccion).not.toBeNull();

  await entrar(page, negocio.dueno);
  await page.goto('/reportes');
  const enlace = page.locator('app-reportes').getByRole('link', { name: 'Balances: 1 avisos pendientes' });
  await tocarQuieto(page, enlace);
  await expect(page).toHaveURL(/\/reportes\/balances$/);
  await expect(cifra(page)).toHaveText(dinero(mes.balance));
  await expect(filaVentas(page)).toHaveText(dinero(mes.ventas));
  await expect(page.getByRole('button', { name: 'Avisos: 1 pendientes' })).toBeVisible();
  await revisarAccesibilidad(page);

  // The projection comes with the same answer: no request, its range and its notes.
  const vista = page.getByRole('tablist', { name: 'Actual o proyección' });
  await tocarQuieto(page, vista.getByRole('tab', { name: 'Mes completo' }));
  await expect(tarjeta(page).getByRole('heading', { name: 'Balance proyectado' })).toBeVisible();
  // These figures come from the answer fetched before the page was opened, so nothing may change
  // the business's data between that call and this check.
  const p = mes.proyeccion!;
  await expect(cifra(page)).toHaveText(dinero(p.balance));
  await expect(tarjeta(page).locator('.bajo-cifra')).toHaveText(`Estimado · entre ${dinero(p.balanceMin)} y ${dinero(p.balanceMax)}`);
  await expect(tarjeta(page).locator('.nota').first()).toBeVisible();
  await revisarAccesibilidad(page);

  // "Efectivo" asks again, on the same view.
  const enEfectivo = pedidoBalance(page, { periodo: 'mes', medio: 'Efectivo' });
  await tocarQuieto(page, page.getByRole('radiogroup', { name: 'Filtrar por método de pago' }).getByRole('radio', { name: 'Efectivo' }));
  await enEfectivo;
  const efectivo = await balance(request, token, 'periodo=mes&medio=Efectivo');
  expect(efectivo.proyeccion).not.toBeNull();
  // The "Mes completo" view is still selected after the method changes, so the figure to match is
  // the projected balance, not the balance to date.
  await expect(cifra(page)).toHaveText(dinero(efectivo.proyeccion!.balance));
  await tocarQuieto(page, vista.getByRole('tab', { name: 'Hasta Hoy' }));
  // Only the cash sale remains of the 14000; the 4000 transfer is filtered out.
  await expect(filaVentas(page)).toHaveText(dinero(10000));

  // Last month: no view control, its own figures.
  const anterior = pedidoBalance(page, { periodo: 'anterior', medio: 'Efectivo' });
  await tocarQuieto(page, periodo(page, 'Mes pasado'));
  await anterior;
  await expect(filaVentas(page)).toHaveText(dinero(7000));
  await expect(vista).toHaveCount(0);
  expect((await balance(request, token, 'periodo=anterior&medio=Efectivo')).ventas).toBe(7000);

  // A month from the calendar: January of last year, sent as YYYY-MM.
  const enero = `${Number(MES.slice(0, 4)) - 1}-01`;
  await tocarQuieto(page, page.getByRole('tab', { name: 'Elegir un mes en el calendario' }));
  const calendario = page.locator('app-filtros-mes app-calendario');
  await tocarQuieto(page, calendario.getByRole('button', { name: 'Año anterior' }));
  // Waiting for the title to show the earlier year keeps the next tap from landing on January of
  // the current one.
  await expect(calendario.locator('.titulo')).toHaveText(enero.slice(0, 4));
  const delCalendario = pedidoBalance(page, { periodo: enero });
  await tocarQuieto(page, calendario.locator('.mes').first());
  await delCalendario;
  // Zero is expected because this business has no sales in that January and its fixed expense
  // starts in the current month.
  await expect(cifra(page)).toHaveText(dinero(0));
  await expect(calendario).toHaveCount(0);

  // The bell, then the schedule's notice.
  await tocarQuieto(page, page.getByRole('button', { name: 'Avisos: 1 pendientes' }));
  const avisos = page.getByRole('dialog', { name: 'Avisos' });
  await expect(avisos.locator('.aviso.pendiente')).toHaveCount(1);
  await revisarAccesibilidad(page);
  await tocarQuieto(page, avisos.getByRole('link', { name: 'Cargar horario' }));
  await expect(page).toHaveURL(/\/mas\/panaderia$/);
  expect((await balance(request, token, `periodo=${enero}`)).ventas).toBe(0);
});

test('"Revisemos →" squares the month; the sale adjustment saved there reads back on the balance', async ({ page, request }) => {
  test.setTimeout(90_000);
  const token = await abrirBalancesDeDosMeses(page, request);
  await expect(page.locator('app-balances .cuadrar span')).toHaveText('¿Los números no coinciden con tu plata?');

  await tocarQuieto(page, page.getByRole('link', { name: 'Revisemos →' }));
  await expect(page).toHaveURL(new RegExp(`/reportes/balances/cuadrar-mes\\?mes=${MES}&sucursal=todas$`));
  const cuadrar = page.locator('app-cuadrar-mes');
  // Expected amounts per method, in screen order: cash, transfer, Mercado Pago. No sale of this
  // month used the last one, hence zero.
  await expect(cuadrar.locator('.esperado strong')).toHaveText(['$ 10.000', '$ 4.000', '$ 0']);
  // Each row holds the method, the digits typed and the text the field then shows. Only cash
  // differs from what is expected, 10700 against 10000, so the adjustment must be 700.
  for (const [medio, monto, escrito] of [
    ['Efectivo', '10700', '10.700'],
    ['Transferencia', '4000', '4000'],
    ['Mercado Pago', '0', '0'],
  ] as const) {
    const campo = cuadrar.getByRole('textbox', { name: `Lo que tenés realmente en ${medio}` });
    await tocarQuieto(page, campo);
    await expect(campo).toBeFocused();
    // Headless Chromium drops the first key after a tap moved the focus between fields; selected, it lands.
    await campo.selectText();
    await page.keyboard.type(monto);
    await expect(campo).toHaveValue(escrito);
  }
  await tocarQuieto(page, cuadrar.getByRole('button', { name: 'Guardar ajuste' }));
  const confirmar = page.getByRole('dialog', { name: '¿Guardar el ajuste?' });
  await expect(confirmar).toContainText('Venta en Efectivo');
  await tocarQuieto(page, confirmar.getByRole('button', { name: 'Confirmar' }));
  await expect(page.locator('app-toast-container .toast', { hasText: 'Ajuste guardado. Ya se suma al balance del mes.' })).toBeVisible();

  await tocarQuieto(page, barraInferior(page).getByRole('link', { name: 'Reportes' }));
  // Matched by its beginning because the link's name can also carry the count of pending notices,
  // as in "Balances: 1 avisos pendientes".
  await tocarQuieto(page, page.locator('app-reportes').getByRole('link', { name: /^Balances/ }));
  await expect(page.locator('app-balances .cuadrar span')).toHaveText('Ajuste del mes: ventas +$ 700 · gastos −$ 0');
  const ajustado = await balance(request, token);
  expect(ajustado.ajusteVentas).toBe(700);
  // The adjustment is added to the month's sales: 14000 + 700 = 14700.
  expect(ajustado.ventas).toBe(14700);
  await expect(filaVentas(page)).toHaveText(dinero(14700));
});

test('two branches: the "Sucursal" control asks for one, and "Por sucursal" holds a row for each', async ({ page, request }) => {
  const negocio = await crearNegocio(request);
  const token = negocio.dueno.token;
  const norte = await request.post('/api/sucursales', {
    headers: { authorization: `Bearer ${token}` },
    data: { nombre: 'Norte', usaHorarioPropio: false, horarios: null, vendedorIds: [] },
  });
  expect(norte.ok(), await norte.text()).toBe(true);
  const norteId: string = (await norte.json()).data.id;
  await sincronizar(request, token, { ventas: [unaVenta(8000, 'Efectivo', haceMinutos(30))] });
  const todas = await balance(request, token, 'periodo=mes&sucursalId=todas');
  const nombres = todas.porSucursal!.map((s) => s.nombre);
  // The business already has one branch when created, so adding Norte makes two.
  expect(nombres).toHaveLength(2);
  expect(nombres).toContain('Norte');

  await entrar(page, negocio.dueno);
  await page.goto('/reportes/balances');
  const control = page.getByRole('tablist', { name: 'Sucursal' });
  // An array checks the number of tabs and their order as well: "Todas" first, then the branches
  // as the server lists them.
  await expect(control.getByRole('tab')).toHaveText(['Todas', ...nombres]);
  const porSucursal = page.getByRole('region', { name: 'Por sucursal' });
  await expect(porSucursal.locator('.sucursal .nombre')).toHaveText(nombres);
  await revisarAccesibilidad(page);

  const deNorte = pedidoBalance(page, { sucursalId: norteId });
  await tocarQuieto(page, control.getByRole('tab', { name: 'Norte' }));
  await deNorte;
  await expect(control.getByRole('tab', { name: 'Norte' })).toHaveAttribute('aria-selected', 'true');
  await expect(porSucursal).toHaveCount(0);
  const soloNorte = await balance(request, token, `periodo=mes&sucursalId=${norteId}`);
  // Accepts the breakdown as either null or left out, matching the region that disappears from the
  // screen.
  expect(soloNorte.porSucursal ?? null).toBeNull();
  await expect(cifra(page)).toHaveText(dinero(soloNorte.balance));
});

test.describe('on a computer', () => {
  // Overrides the phone settings applied to the whole file, for this group only.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('by keyboard: "Mes pasado", a method, and the help of the balance opened and closed', async ({ page, request }) => {
    const token = await abrirBalancesDeDosMeses(page, request);

    const anterior = pedidoBalance(page, { periodo: 'anterior' });
    await periodo(page, 'Mes pasado').focus();
    await page.keyboard.press('Enter');
    await anterior;
    // With no method chosen, last month is 7000 + 3000. The row read 14000 before, so this text
    // can only come from the new answer.
    await expect(filaVentas(page)).toHaveText(dinero(10000));
    // The radio labelled "M. Pago" travels as "MercadoPago", and the period picked before must
    // still be in the query.
    const enMercadoPago = pedidoBalance(page, { periodo: 'anterior', medio: 'MercadoPago' });
    await page.getByRole('radio', { name: 'M. Pago' }).focus();
    await page.keyboard.press('Space');
    await enMercadoPago;
    await expect(filaVentas(page)).toHaveText(dinero(3000));

    await tarjeta(page).getByRole('button', { name: 'Qué es el balance' }).focus();
    await page.keyboard.press('Enter');
    const ayuda = page.getByRole('dialog', { name: 'Balance del mes' });
    await expect(ayuda).toBeVisible();
    await revisarAccesibilidad(page);
    await ayuda.locator('.close').focus();
    await page.keyboard.press('Enter');
    await expect(ayuda).toBeHidden();
    expect((await balance(request, token, 'periodo=anterior&medio=MercadoPago')).ventas).toBe(3000);
  });
});
