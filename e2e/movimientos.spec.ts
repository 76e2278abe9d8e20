import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearVendedor, type SesionPrueba } from './apoyo/cuentas';
import {
  aLas,
  api,
  barraInferior,
  dinero,
  elegirDia,
  haceMinutos,
  hoy,
  irAMovimientos,
  sembrarHistorial,
  sincronizar,
  TELEFONO,
  unaVenta,
  ZONA,
  type Cierre,
  type Venta,
} from './apoyo/historial';

// The movements history in real Chromium against the real server, on a phone, by touch: the owner's
// day and an earlier closed day, an annulment from its sheet, the closing's question on the earlier day,
// the filters, the withdrawals, and an employee who sees only their own sales. Each step ends on what
// the server stored.

const cierreDe = async (request: APIRequestContext, token: string, fecha: string) =>
  (await api<Cierre[]>(request, token, 'GET', `/cierres?desde=${fecha}&hasta=${fecha}`))[0];
const totalHoy = async (request: APIRequestContext, token: string) =>
  (await api<{ resumen: { total: number } }>(request, token, 'GET', `/hoy?fecha=${hoy()}`)).resumen
    .total;

const filas = (page: Page) => page.locator('app-movimientos button.fila');
const total = (page: Page) => page.locator('app-movimientos .total-monto');
const hoja = (page: Page, titulo: string | RegExp) => page.getByRole('dialog', { name: titulo });
const toast = (page: Page, texto: string) =>
  page.locator('app-toast-container .toast', { hasText: texto });

/** Hoy's "Total vendido" on its tab reaches that text (it may first show what it held before). */
async function totalVendidoEnHoy(page: Page, texto: string): Promise<void> {
  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  await expect(page.getByRole('region', { name: 'Resumen del día' }).locator('.total')).toHaveText(
    texto,
  );
}

async function anularDesdeHoja(page: Page, fila: ReturnType<typeof filas>): Promise<void> {
  await fila.tap();
  const detalle = hoja(page, /^Venta de las /);
  await expect(detalle).toBeVisible();
  await detalle.getByRole('button', { name: 'Anular venta' }).tap();
  await hoja(page, '¿Anular esta venta?').getByRole('button', { name: 'Sí, anular' }).tap();
}

test.use(TELEFONO);

test('the owner looks back over today and an earlier closed day, annuls, filters and reads the withdrawals; an employee sees only their own sales', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(120_000);
  // 1. D: two cash sales, closed by the test seed; today open with 5000, three sales and a withdrawal.
  const { negocio, token, D, cierreD, d1000, d600, transferencia } = await sembrarHistorial(request);
  expect(cierreD.efectivoEsperado).toBe(1600);

  // 2. "Hoy" lists the three sales; its total is what Hoy counts as sold.
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  await irAMovimientos(page);
  await expect(page.getByText('Movimientos de hoy')).toBeVisible();
  await expect(filas(page)).toHaveCount(3);
  await expect(filas(page)).toContainText(['Mercado Pago', 'Transferencia', 'Efectivo']);
  await expect(total(page)).toHaveText('$ 2.000');
  await revisarAccesibilidad(page);
  await totalVendidoEnHoy(page, '$ 2.000');
  expect(await totalHoy(request, token)).toBe(2000);
  await irAMovimientos(page);

  // 3. The transfer sale annulled from its sheet.
  await filas(page).filter({ hasText: 'Transferencia' }).tap();
  const detalle = hoja(page, /^Venta de las /);
  await expect(detalle).toContainText('Total del día hasta ahora');
  await revisarAccesibilidad(page);
  await detalle.getByRole('button', { name: 'Anular venta' }).tap();
  await expect(hoja(page, '¿Anular esta venta?')).toBeVisible();
  await revisarAccesibilidad(page);
  await hoja(page, '¿Anular esta venta?').getByRole('button', { name: 'Sí, anular' }).tap();
  await expect(toast(page, 'Venta anulada')).toBeVisible();
  await expect(detalle).toBeHidden();
  await expect(filas(page)).toHaveCount(4);
  await expect(filas(page).filter({ hasText: 'Anulación' })).toContainText('-$ 700');
  await expect(filas(page).filter({ hasText: 'Anulada' })).toContainText('Transferencia');
  await expect(total(page)).toHaveText('$ 1.300');
  await totalVendidoEnHoy(page, '$ 1.300');
  expect(await totalHoy(request, token)).toBe(1300);
  await irAMovimientos(page);

  // 4. Today closed through the API: the closing row, its card, and the stored sales by method.
  await api(request, token, 'POST', `/cierres/${hoy()}`, { efectivoContado: 5600, sobrantes: [] });
  await page.getByRole('tab', { name: 'Semana' }).tap();
  await page.getByRole('tab', { name: 'Hoy' }).tap();
  const filaCierre = page.locator('.fila-cierre');
  await expect(filaCierre).toContainText('Cierre de día');
  await filaCierre.getByRole('button', { name: 'Ver detalles' }).tap();
  const hojaCierre = hoja(page, /^Cierre del /);
  await expect(hojaCierre.locator('app-resumen-cierre')).toContainText('Día cerrado');
  await hojaCierre.getByRole('button', { name: /Ver detalle/ }).tap();
  await expect(
    hojaCierre.locator('.fila').filter({ hasText: 'Total vendido' }).locator('.valor'),
  ).toHaveText('$ 1.300');
  await revisarAccesibilidad(page);
  await hojaCierre.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(hojaCierre).toBeHidden();
  const cierreHoy = await cierreDe(request, token, hoy());
  expect(Object.values(cierreHoy.totalesPorMedio).reduce((s, n) => s + n, 0)).toBe(1300);

  // 5. D: the 600 asks about the closing; "Solo anular" leaves it as it was.
  await elegirDia(page, D);
  await expect(
    page.getByText(`Movimientos del ${D.slice(8, 10)}/${D.slice(5, 7)}/${D.slice(2, 4)}`),
  ).toBeVisible();
  await expect(filas(page)).toHaveCount(2);
  await revisarAccesibilidad(page);
  await anularDesdeHoja(page, filas(page).filter({ hasText: '$ 600' }));
  const pregunta = hoja(page, '¿Recalcular el cierre?');
  await expect(pregunta).toBeVisible();
  await revisarAccesibilidad(page);
  const soloAnular = page.waitForRequest((r) => r.url().includes(`/api/ventas/${d600.id}/anular`));
  await pregunta.getByRole('button', { name: 'Solo anular' }).tap();
  expect(new URL((await soloAnular).url()).searchParams.get('recalcularCierre')).toBe('false');
  await expect(toast(page, 'Venta anulada')).toBeVisible();
  expect((await cierreDe(request, token, D)).efectivoEsperado).toBe(1600);

  // "Anular y recalcular el cierre" on the 1000 lowers D's expected cash by 1000.
  await anularDesdeHoja(page, filas(page).filter({ hasText: '$ 1.000' }));
  await hoja(page, '¿Recalcular el cierre?')
    .getByRole('button', { name: 'Anular y recalcular el cierre' })
    .tap();
  await expect(hoja(page, '¿Recalcular el cierre?')).toBeHidden();
  await expect.poll(async () => (await cierreDe(request, token, D)).efectivoEsperado).toBe(600);

  // 6. Today's figures and closing stay; today's history lists the two annulments made today.
  await totalVendidoEnHoy(page, '$ 1.300');
  expect(await totalHoy(request, token)).toBe(1300);
  expect(await cierreDe(request, token, hoy())).toEqual(cierreHoy);
  await irAMovimientos(page);
  const anulaciones = filas(page).filter({ hasText: 'Anulación' });
  await expect(anulaciones).toHaveCount(3);
  await expect(anulaciones).toContainText(['-$ 1.000', '-$ 600', '-$ 700']);
  // The history counts them on today; Hoy on the day they correct: the totals differ by exactly them.
  await expect(total(page)).toHaveText(dinero(1300 - 1000 - 600));

  // 7. "Efectivo" narrows the rows; "Anuladas" keeps the annulled sales and the annulments.
  await page.getByRole('radio', { name: 'Efectivo' }).tap();
  await expect(filas(page)).toHaveCount(3);
  await expect(filas(page).filter({ hasText: /Transferencia|Mercado Pago/ })).toHaveCount(0);
  await expect(page.locator('.fila-cierre')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Todos' }).tap();
  await page.getByRole('button', { name: 'Filtros' }).tap();
  const sheetFiltros = hoja(page, 'Filtros');
  await expect(sheetFiltros).toBeVisible();
  await revisarAccesibilidad(page);
  await sheetFiltros
    .getByRole('group', { name: 'Estado' })
    .first()
    .getByRole('button', { name: 'Anuladas' })
    .tap();
  await sheetFiltros.getByRole('button', { name: 'Listo' }).tap();
  await expect(filas(page)).toHaveCount(4);
  await expect(filas(page).filter({ hasText: 'Mercado Pago' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filtros' })).toHaveAccessibleDescription(
    '1 filtro activo',
  );

  // 8. The withdrawals of the period, on the closings.
  await page.getByRole('button', { name: 'Filtros' }).tap();
  await sheetFiltros
    .getByRole('group', { name: 'Tipo de movimiento' })
    .getByRole('button', { name: 'Cierres' })
    .tap();
  await sheetFiltros.getByRole('button', { name: 'Listo' }).tap();
  await page.getByRole('button', { name: 'Retiros de efectivo del período' }).tap();
  const retiros = hoja(page, 'Retiros de efectivo');
  await expect(retiros.locator('.cifra.principal')).toContainText('$ 400');
  await retiros.locator('.cabecera-dia').tap();
  await expect(retiros).toContainText('Dueño');
  await revisarAccesibilidad(page);
  await retiros.getByRole('button', { name: 'Ver cierre' }).tap();
  await expect(retiros).toBeHidden();
  await expect(hoja(page, /^Cierre del /)).toBeVisible();
  await hoja(page, /^Cierre del /)
    .getByRole('button', { name: 'Cerrar' })
    .tap();

  // 9. An employee with historialVentas and anularVentas sees only their own sales, and why not.
  const lucia = await crearVendedor(request, negocio, {
    permisos: { historialVentas: true, anularVentas: true, gastos: false },
  });
  const deHoy = unaVenta(450, 'Efectivo', haceMinutos(2));
  const deD = unaVenta(250, 'Efectivo', aLas(D, '15:00'));
  await sincronizar(request, lucia.token, { ventas: [deHoy, deD] });
  const contexto = await browser.newContext({ ...TELEFONO, locale: 'es-AR', timezoneId: ZONA });
  const suya = await contexto.newPage();
  await conSesion(suya, lucia as SesionPrueba);
  await suya.goto('/vender');
  await irAMovimientos(suya);
  await expect(suya.getByText('Ventas de hoy')).toBeVisible();
  await expect(filas(suya)).toHaveCount(1);
  await filas(suya).tap();
  await expect(hoja(suya, /^Venta de las /)).toContainText('Abrí el día para poder anular ventas.');
  await expect(
    hoja(suya, /^Venta de las /).getByRole('button', { name: 'Anular venta' }),
  ).toHaveCount(0);
  await revisarAccesibilidad(suya);
  await hoja(suya, /^Venta de las /)
    .getByRole('button', { name: 'Cerrar' })
    .tap();
  await elegirDia(suya, D);
  await expect(filas(suya)).toHaveCount(1);
  await filas(suya).tap();
  await expect(hoja(suya, /^Venta de las /)).toContainText(
    'Solo el dueño puede anular ventas de días anteriores.',
  );
  await contexto.close();

  // What the server holds: the three annulments, each of its own sale, dated today.
  const ventas = (
    await api<{ items: Venta[] }>(request, token, 'GET', `/ventas?desde=${D}&hasta=${hoy()}`)
  ).items;
  const anuladas = ventas.filter((v) => v.anulaVentaId).map((v) => v.anulaVentaId);
  expect(anuladas.sort()).toEqual([transferencia.id, d600.id, d1000.id].sort());
  expect(ventas.filter((v) => v.vendedorId === lucia.vendedorId)).toHaveLength(2);
});

test('an annulment whose answer was lost, annulled again, is done once and says so', async ({
  page,
  request,
}) => {
  const { negocio, token, transferencia } = await sembrarHistorial(request);
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  await irAMovimientos(page);
  await expect(filas(page)).toHaveCount(3);

  // The first request reaches the server, which annuls; its answer never reaches the phone.
  const claves: (string | null)[] = [];
  await page.route(`**/api/ventas/${transferencia.id}/anular`, async (route) => {
    claves.push(route.request().headers()['idempotency-key'] ?? null);
    if (claves.length > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await anularDesdeHoja(page, filas(page).filter({ hasText: 'Transferencia' }));
  const detalle = hoja(page, /^Venta de las /);
  await expect.poll(() => claves.length).toBe(1);
  await expect(detalle.getByRole('button', { name: 'Anular venta' })).toBeEnabled();

  await detalle.getByRole('button', { name: 'Anular venta' }).tap();
  await hoja(page, '¿Anular esta venta?').getByRole('button', { name: 'Sí, anular' }).tap();
  await expect(toast(page, 'Venta anulada')).toBeVisible();
  await expect(detalle).toBeHidden();
  expect(claves).toHaveLength(2);
  expect(claves[0]).toBeTruthy();
  expect(claves[1]).toBe(claves[0]);
  await expect(filas(page).filter({ hasText: 'Anulación' })).toHaveCount(1);
  expect(await totalHoy(request, token)).toBe(1300);
});
