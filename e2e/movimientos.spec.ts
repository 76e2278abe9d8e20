import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio, crearVendedor, type SesionPrueba } from './apoyo/cuentas';

// The movements history in real Chromium against the real server, on a phone, by touch: the owner's
// day and an earlier closed day, an annulment from its sheet, the closing's question on the earlier day,
// the filters, the withdrawals, and an employee who sees only their own sales. Each step ends on what
// the server stored.

const ZONA = 'America/Argentina/Buenos_Aires';
const TELEFONO = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;
const CATEGORIA = '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20';

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

function hoy(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date());
}

function sumarDias(fecha: string, n: number): string {
  const d = new Date(`${fecha}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The moment at that wall-clock time of a date in the zone (Argentina keeps UTC−3 all year). */
function aLas(fecha: string, hora: string): string {
  return new Date(`${fecha}T${hora}:00-03:00`).toISOString();
}

/** Now, minus some minutes: the server refuses moments ahead of its clock. */
function haceMinutos(n: number): string {
  return new Date(Date.now() - n * 60_000).toISOString();
}

interface Venta {
  id: string;
  fechaHora: string;
  total: number;
  medioPago: string;
  anulaVentaId?: string;
  vendedorId?: string | null;
}

function unaVenta(total: number, medioPago: string, fechaHora: string): Venta & Record<string, unknown> {
  return {
    id: randomUUID(),
    fechaHora,
    total,
    medioPago,
    vendedorId: null,
    lineas: [{ categoriaId: CATEGORIA, modo: 'Importe', cantidad: 1, precioUnitario: total, importe: total }],
  };
}

async function api<T>(
  request: APIRequestContext,
  token: string,
  metodo: 'GET' | 'POST' | 'PUT',
  ruta: string,
  data?: unknown,
): Promise<T> {
  const r = await request.fetch(`/api${ruta}`, { method: metodo, headers: auth(token), data });
  expect(r.status(), `${metodo} ${ruta}: ${await r.text()}`).toBe(200);
  return (await r.json()).data as T;
}

async function sincronizar(
  request: APIRequestContext,
  token: string,
  lote: { ventas?: unknown[]; caja?: unknown[] },
): Promise<void> {
  const r = await api<{ rechazados: unknown[] }>(request, token, 'POST', '/sync', {
    ventas: [],
    gastos: [],
    caja: [],
    ingresos: [],
    ...lote,
  });
  expect(r.rechazados).toEqual([]);
}

interface Cierre {
  fecha: string;
  efectivoEsperado: number;
  diferencia: number;
  totalesPorMedio: Record<string, number>;
}

const cierreDe = async (request: APIRequestContext, token: string, fecha: string) =>
  (await api<Cierre[]>(request, token, 'GET', `/cierres?desde=${fecha}&hasta=${fecha}`))[0];
const totalHoy = async (request: APIRequestContext, token: string) =>
  (await api<{ resumen: { total: number } }>(request, token, 'GET', `/hoy?fecha=${hoy()}`)).resumen
    .total;

/** es-AR money as the screens write it. */
function dinero(n: number): string {
  const texto = `$ ${Math.abs(n).toLocaleString('es-AR')}`;
  return n < 0 ? `-${texto}` : texto;
}

const filas = (page: Page) => page.locator('app-movimientos button.fila');
const total = (page: Page) => page.locator('app-movimientos .total-monto');
const hoja = (page: Page, titulo: string | RegExp) => page.getByRole('dialog', { name: titulo });
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });

async function irAMovimientos(page: Page): Promise<void> {
  await page.goto('/mas');
  await page
    .getByRole('navigation', { name: 'Más opciones' })
    .getByRole('link', { name: /Historial de Movimientos/ })
    .tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Movimientos');
}

/** A one-day period picked on the calendar, going back to its month when needed. */
async function elegirDia(page: Page, fecha: string): Promise<void> {
  await page.getByRole('button', { name: 'Elegir período en el calendario' }).tap();
  const dia = page.locator(`button[data-fecha="${fecha}"]`);
  if (!(await dia.isVisible())) await page.getByRole('button', { name: 'Mes anterior' }).tap();
  await dia.tap();
  await page.getByRole('button', { name: 'Aplicar' }).tap();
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
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Memoria', prefijo: 'memoria' });
  const token = negocio.dueno.token;
  const D = sumarDias(hoy(), -2);

  // 1. D: two cash sales, closed by the test seed; today open with 5000, three sales and a withdrawal.
  const d1000 = unaVenta(1000, 'Efectivo', aLas(D, '10:00'));
  const d600 = unaVenta(600, 'Efectivo', aLas(D, '11:00'));
  await sincronizar(request, token, { ventas: [d1000, d600] });
  const cierreD = await api<Cierre>(request, token, 'PUT', `/prueba/dias/${D}`, {
    efectivoInicial: 0,
    efectivoContado: 1600,
  });
  expect(cierreD.efectivoEsperado).toBe(1600);
  await api(request, token, 'POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 5000 });
  const efectivo = unaVenta(1000, 'Efectivo', haceMinutos(30));
  const transferencia = unaVenta(700, 'Transferencia', haceMinutos(20));
  const mercadoPago = unaVenta(300, 'MercadoPago', haceMinutos(10));
  await sincronizar(request, token, {
    ventas: [efectivo, transferencia, mercadoPago],
    caja: [{ id: randomUUID(), fechaHora: haceMinutos(5), tipo: 'Retiro', importe: 400, vendedorId: null }],
  });

  // 2. "Hoy" lists the three sales; its total is what Hoy counts as sold.
  await conSesion(page, negocio.dueno);
  await irAMovimientos(page);
  await expect(page.getByText('Movimientos de hoy')).toBeVisible();
  await expect(filas(page)).toHaveCount(3);
  await expect(filas(page)).toContainText(['Mercado Pago', 'Transferencia', 'Efectivo']);
  await expect(total(page)).toHaveText('$ 2.000');
  expect(await totalHoy(request, token)).toBe(2000);
  await revisarAccesibilidad(page);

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
  expect(await totalHoy(request, token)).toBe(1300);

  // 4. Today closed through the API: the closing row, its card, and the stored sales by method.
  await api(request, token, 'POST', `/cierres/${hoy()}`, { efectivoContado: 5600, sobrantes: [] });
  await page.getByRole('tab', { name: 'Semana' }).tap();
  await page.getByRole('tab', { name: 'Hoy' }).tap();
  const filaCierre = page.locator('.fila-cierre');
  await expect(filaCierre).toContainText('Cierre de día');
  await filaCierre.getByRole('button', { name: 'Ver detalles' }).tap();
  const hojaCierre = hoja(page, /^Cierre del /);
  await expect(hojaCierre).toBeVisible();
  await revisarAccesibilidad(page);
  await hojaCierre.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(hojaCierre).toBeHidden();
  const cierreHoy = await cierreDe(request, token, hoy());
  expect(Object.values(cierreHoy.totalesPorMedio).reduce((s, n) => s + n, 0)).toBe(1300);

  // 5. D: the 600 asks about the closing; "Solo anular" leaves it as it was.
  await elegirDia(page, D);
  await expect(page.getByText(`Movimientos del ${D.slice(8, 10)}/${D.slice(5, 7)}/${D.slice(2, 4)}`)).toBeVisible();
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
  await hoja(page, '¿Recalcular el cierre?').getByRole('button', { name: 'Anular y recalcular el cierre' }).tap();
  await expect(hoja(page, '¿Recalcular el cierre?')).toBeHidden();
  await expect.poll(async () => (await cierreDe(request, token, D)).efectivoEsperado).toBe(600);

  // 6. Today's figures and closing stay; today's history lists the two annulments made today.
  expect(await totalHoy(request, token)).toBe(1300);
  expect(await cierreDe(request, token, hoy())).toEqual(cierreHoy);
  await page.getByRole('tab', { name: 'Hoy' }).tap();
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
  await sheetFiltros.getByRole('group', { name: 'Tipo de movimiento' }).getByRole('button', { name: 'Cierres' }).tap();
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
  await hoja(page, /^Cierre del /).getByRole('button', { name: 'Cerrar' }).tap();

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
  await irAMovimientos(suya);
  await expect(suya.getByText('Ventas de hoy')).toBeVisible();
  await expect(filas(suya)).toHaveCount(1);
  await filas(suya).tap();
  await expect(hoja(suya, /^Venta de las /)).toContainText('Abrí el día para poder anular ventas.');
  await expect(hoja(suya, /^Venta de las /).getByRole('button', { name: 'Anular venta' })).toHaveCount(0);
  await revisarAccesibilidad(suya);
  await hoja(suya, /^Venta de las /).getByRole('button', { name: 'Cerrar' }).tap();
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
