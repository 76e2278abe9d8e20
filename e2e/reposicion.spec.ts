/*
 * Checks that a template typed for Monday, copied across the week and saved for the main branch
 * leaves the other branch's template as it was. Hours, branch, products and the other branch's
 * single row are set up through the API, and the screen is then worked by touch. What the screen
 * shows is checked along the way, but the final word comes from reading both templates back from
 * the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';

// The weekly restocking template in real Chromium against the real server, at phone size with touch,
// with two branches: what the main branch saves, and what the other keeps.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * A tap on the product's button brings up a textbox named after the product, and Enter closes it.
 */
async function escribir(page: Page, producto: string, texto: string): Promise<void> {
  await page.locator('app-campo-valor', { hasText: producto }).locator('button.campo').tap();
  const entrada = page.getByRole('textbox', { name: producto, exact: true });
  // The keyboard types into whatever has focus, so typing before this point could lose the first
  // digits.
  await expect(entrada).toBeFocused();
  await page.keyboard.type(texto);
  await page.keyboard.press('Enter');
  // Waiting for the textbox to go keeps the next tap from landing while the edit is still open.
  await expect(entrada).toHaveCount(0);
}

test('el lunes con 12 unidades y 2,5 kg se copia a toda la semana; la otra sucursal conserva la suya', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'reposicion' });
  const token = negocio.dueno.token;
  // Open every day, so that the copy reaches all seven.
  const perfil = (await (await request.get('/api/negocio', { headers: auth(token) })).json()).data;
  const abierto = await request.put('/api/negocio', {
    headers: auth(token),
    data: {
      nombre: perfil.nombre,
      email: perfil.email,
      telefono: perfil.telefono,
      horarios: Array.from({ length: 7 }, (_, dia) => ({ dia, abierto: true, desde: '07:00', hasta: '20:00' })),
    },
  });
  expect(abierto.ok(), await abierto.text()).toBe(true);
  const norte = await request.post('/api/sucursales', {
    headers: auth(token),
    data: { nombre: 'Norte', usaHorarioPropio: false, horarios: null, vendedorIds: [] },
  });
  expect(norte.ok(), await norte.text()).toBe(true);
  const norteId: string = (await norte.json()).data.id;

  const pan = await crearCategoria(request, token, 'Pan');
  const flauta = await crearProducto(request, token, pan, 'Flauta', { tipoStock: 'Diario' });
  const campo = await crearProducto(request, token, pan, 'Pan de campo', { tipoStock: 'Diario', tipoVenta: 'Peso' });
  // Made without the daily stock type, so it must be missing from the list of labels checked
  // below.
  await crearProducto(request, token, pan, 'Mignon');
  // Day 0 is Monday: this row is the "3 un." expected under "Lun" further down.
  const deNorte = [{ productoId: flauta, diaSemana: 0, cantidad: 3 }];
  const r = await request.put('/api/reposicion/plantilla', { headers: auth(token), params: { sucursalId: norteId }, data: deNorte });
  expect(r.ok(), await r.text()).toBe(true);

  await conSesion(page, negocio.dueno);
  await page.goto('/mas/reposicion');
  const sucursales = page.getByRole('tablist', { name: 'Sucursal' });
  await expect(sucursales.getByRole('tab')).toHaveCount(2);
  // The main branch is chosen first.
  await expect(sucursales.getByRole('tab', { name: 'Norte' })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('tablist', { name: 'Día de la semana' }).getByRole('tab', { name: 'Lun' }).tap();
  await expect(page.locator('.linea-dia')).toHaveText('Cantidades del lunes. Tocá un producto para cargarla.');
  // An array here checks number and order too, so a third product would fail it.
  await expect(page.locator('app-campo-valor .etiqueta')).toHaveText(['Flauta', 'Pan de campo']);
  await revisarAccesibilidad(page);

  await escribir(page, 'Flauta', '12');
  // Typed with a decimal comma; the server must hold the number 2.5.
  await escribir(page, 'Pan de campo', '2,5');
  await expect(page.locator('app-campo-valor', { hasText: 'Pan de campo' })).toContainText('2,5 kg');
  await page.getByRole('button', { name: 'Copiar el lunes a todos los días' }).tap();
  await expect(toast(page, 'Copiado el lunes a todos los días')).toBeVisible();
  // Saturday was not typed by hand, so 12 there can come only from the copy.
  await page.getByRole('tab', { name: 'Sáb' }).tap();
  await expect(page.locator('app-campo-valor', { hasText: 'Flauta' })).toContainText('12 un.');
  await page.getByRole('button', { name: 'Guardar reposición' }).tap();
  await expect(toast(page, 'Reposición guardada')).toBeVisible();

  // The other branch shows its own template.
  await page.getByRole('tab', { name: 'Norte' }).tap();
  // Saturday was the last day picked, and Norte's one row is for Monday.
  await page.getByRole('tab', { name: 'Lun' }).tap();
  await expect(page.locator('app-campo-valor', { hasText: 'Flauta' })).toContainText('3 un.');
  await expect(page.locator('app-campo-valor', { hasText: 'Pan de campo' })).toContainText('Sin reposición');

  const semana = (productoId: string, cantidad: number) =>
    Array.from({ length: 7 }, (_, diaSemana) => ({ productoId, diaSemana, cantidad }));
  // Array comparison minds the order, so both sides are sorted by product and then day; the spread
  // leaves the input as it was.
  const orden = (filas: { productoId: string; diaSemana: number }[]) =>
    [...filas].sort((a, b) => a.productoId.localeCompare(b.productoId) || a.diaSemana - b.diaSemana);
  const s = await leerCatalogo(request, token);
  // Fourteen rows in all: seven days of 12 and seven of 2.5, with nothing extra.
  expect(orden(s.plantilla)).toEqual(orden([...semana(flauta, 12), ...semana(campo, 2.5)]));
  const enNorte = await request.get('/api/reposicion/plantilla', { headers: auth(token), params: { sucursalId: norteId } });
  expect((await enNorte.json()).data).toEqual(deNorte);
});
