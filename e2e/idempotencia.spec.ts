/*
 * Both tests follow one path: seed a business through the API, install the interceptor, open the
 * screen, and tap the same button twice. The interceptor works on the page's traffic only, so the
 * checks made through `request` read the server's real state, even between the two taps. The
 * requests it records are compared at the end, once both attempts have gone out.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { TELEFONO } from './apoyo/historial';

// A write whose answer is lost after the server made it, then tried again from the same screen, lands
// once: the second request carries the first one's Idempotency-Key and the server answers what it did.
// The loss is real: the request reaches the server, and the page gets no answer.

test.use(TELEFONO);

const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });

/** The first request to `ruta` with `metodo` reaches the server, and its answer never reaches the page. */
async function perderPrimeraRespuesta(page: Page, ruta: string, metodo: string): Promise<Request[]> {
  // Returned while still empty and filled by the handler later, so callers read it only after both
  // attempts.
  const enviadas: Request[] = [];
  let perdida = false;
  await page.route(ruta, async (route) => {
    // The same path can serve other methods; those pass through, neither recorded nor dropped.
    if (route.request().method() !== metodo) return route.fallback();
    enviadas.push(route.request());
    if (perdida) return route.fallback();
    // Set before the awaits, so a matching request that arrives while the first is in flight is
    // not dropped too.
    perdida = true;
    // Waits for the server's response before aborting, so the write is done by the time the page
    // sees a failure. Without it the retry would be the first write, and the test would prove
    // nothing.
    await route.fetch();
    await route.abort('connectionreset');
  });
  return enviadas;
}

test('a price raise whose answer was lost, applied again, raises once', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'idem' });
  const token = negocio.dueno.token;
  const pan = await crearCategoria(request, token, 'Pan', { orden: 1 });
  const flauta = await crearProducto(request, token, pan, 'Flauta', { precio: 1000 });
  const precio = async () => (await leerCatalogo(request, token)).productos.find((p) => p.id === flauta)!.precio;
  const enviadas = await perderPrimeraRespuesta(page, '**/api/catalogo/precios/porcentaje', 'POST');
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/catalogo/precios');
  await expect(page.locator('.elegidas')).toHaveText('Pan');

  await page.getByRole('button', { name: 'Aplicar aumento' }).tap();
  await expect(toast(page, 'No se pudieron actualizar los precios.')).toBeVisible();
  await expect(page.locator('.elegidas')).toHaveText('Pan');
  // The page reported a failure, yet the 10 % is already applied: 1000 became 1100.
  expect(await precio()).toBe(1100);

  await page.getByRole('button', { name: 'Aplicar aumento' }).tap();
  await expect(toast(page, 'Precios actualizados')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/catalogo$/);
  // +21 % would be 1210.
  expect(await precio()).toBe(1100);
  const claves = enviadas.map((r) => r.headers()['idempotency-key']);
  expect(claves).toHaveLength(2);
  // Rules out a missing header: two undefined keys would pass the equality below.
  expect(claves[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(claves[1]).toBe(claves[0]);
});

test('a fixed expense whose creation answer was lost, saved again, is created once', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'idem' });
  const enviadas = await perderPrimeraRespuesta(page, '**/api/gastos-fijos', 'POST');
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/gastos');
  const seccion = page.locator('app-gastos-fijos section.gastos-fijos');
  const formulario = page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
  await seccion.getByRole('button', { name: 'Gasto fijo', exact: true }).tap();
  await formulario.getByLabel('Nombre del gasto', { exact: true }).fill('Alquiler');
  await formulario.locator('app-campo-valor').tap();
  // The keyboard types into whatever holds the focus, so the amount must wait for its textbox.
  await expect(formulario.getByRole('textbox', { name: 'Importe' })).toBeFocused();
  await page.keyboard.type('150000');
  await page.keyboard.press('Enter');
  await expect(formulario.locator('app-campo-valor')).toContainText('$ 150.000');

  await formulario.getByRole('button', { name: 'Guardar' }).tap();
  // The form stays open with its values, so the second save resends them without refilling.
  await expect(formulario.getByRole('alert')).toHaveText('Sin conexión. Revisá internet y probá de nuevo.');
  await revisarAccesibilidad(page);
  await formulario.getByRole('button', { name: 'Guardar' }).tap();
  await expect(toast(page, 'Gasto fijo creado.')).toBeVisible();
  await expect(formulario).toBeHidden();
  await expect(seccion.getByRole('listitem').filter({ hasText: 'Alquiler' })).toHaveCount(1);

  const r = await request.get('/api/gastos-fijos', { headers: { authorization: `Bearer ${negocio.dueno.token}` } });
  const fijos = (await r.json()).data as { nombre: string }[];
  // Comparing the whole list catches a duplicate, which would give two "Alquiler".
  expect(fijos.map((f) => f.nombre)).toEqual(['Alquiler']);
  const claves = enviadas.map((q) => q.headers()['idempotency-key']);
  expect(claves).toHaveLength(2);
  expect(claves[1]).toBe(claves[0]);
});
