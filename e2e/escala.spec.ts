/*
 * Checks the `--escala` factor on the root element against what the window, the stored choice and
 * the kind of device should give. The first two stories settle where the factor comes from; the
 * third holds it at 0.8 and measures boxes on screen while the mouse button is down. Each story
 * creates its own business through the API and signs in before the first navigation, so none leans
 * on another's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { centro, esperarQuieta } from './apoyo/gestos';

// The app size on a computer: worked out from the window's height, chosen in the size panel and kept on
// the device; on a touch device always the natural size. Zoomed, what is dragged stays under the pointer.

const escala = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--escala'));
/**
 * Read apart from the factor, since a factor of 1 alone would not show whether the computer mode
 * is on.
 */
const conClase = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('escala-pc'));

test('en la computadora: 643 px de alto dan 80 %; "Agrandar la app" guarda el tamaño y una recarga lo mantiene', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'escala' });
  await crearCategoria(request, negocio.dueno.token, 'Pan');
  await conSesion(page, negocio.dueno);
  // The height must be set before the page loads: the factor is read only once below, without
  // polling.
  await page.setViewportSize({ width: 1280, height: 643 });
  await page.goto('/vender');
  await expect(page.getByRole('button', { name: 'Nueva venta rápida' })).toBeVisible();
  expect(await escala(page)).toBe('0.8');
  expect(await conClase(page)).toBe(true);
  // The zoomed app still fills the window exactly.
  const abajo = await page.evaluate(() => document.querySelector('app-shell')!.getBoundingClientRect().bottom);
  // At 0.8 the shell needs 643 / 0.8 = 803.75 layout pixels to fill the window, so a difference
  // under 2 px leaves room for fractions.
  expect(Math.abs(abajo - 643)).toBeLessThan(2);

  const boton = page.getByRole('button', { name: 'Tamaño de la app' });
  await boton.click();
  // A locator is resolved again at each use, so this one still finds the panel after the reload.
  const panel = page.getByRole('dialog', { name: 'Tamaño de la app' });
  await expect(panel).toContainText('80 %');
  await expect(panel).toContainText('Ajustado a la pantalla');
  await expect(boton).toHaveAttribute('aria-expanded', 'true');
  await revisarAccesibilidad(page);
  await panel.getByRole('button', { name: 'Agrandar la app' }).click();
  await expect(panel).toContainText('85 %');
  await expect(panel).toContainText('Elegido por vos');
  // Polled, because the panel's text may change before the root property does.
  await expect.poll(() => escala(page)).toBe('0.85');
  // Storage holds the percentage, "85", while the property holds the fraction, "0.85".
  expect(await page.evaluate(() => localStorage.getItem('mivo.escalaPc'))).toBe('85');
  // The button toggles the panel; it is not a press outside it.
  await boton.click();
  await expect(panel).toBeHidden();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Nueva venta rápida' })).toBeVisible();
  // The window is still 643 px high, which alone would give 0.8 again; 0.85 shows that the stored
  // choice wins.
  expect(await escala(page)).toBe('0.85');
  await page.getByRole('button', { name: 'Tamaño de la app' }).click();
  await panel.getByRole('button', { name: 'Ajustar a la pantalla' }).click();
  await expect(panel).toContainText('Ajustado a la pantalla');
  await expect.poll(() => escala(page)).toBe('0.8');
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
});

test('en un dispositivo táctil la escala es 1 y los ajustes del sistema no muestran nada', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'escalatactil' });
  // Touch and mobile emulation are fixed when a context is created. The height is the same 643 px
  // that gives 0.8 on a computer, so a factor of 1 can only come from the device.
  const contexto = await browser.newContext({ viewport: { width: 390, height: 643 }, hasTouch: true, isMobile: true });
  const page = await contexto.newPage();
  // An init script runs before the page's own scripts on every navigation, so the app finds 120
  // stored from the start. Obeying it would give 1.2.
  await page.addInitScript(() => localStorage.setItem('mivo.escalaPc', '120'));
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  await expect(page.getByRole('button', { name: 'Nueva venta rápida' })).toBeVisible();
  expect(await escala(page)).toBe('1');
  expect(await conClase(page)).toBe(false);
  await expect(page.getByRole('button', { name: 'Tamaño de la app' })).toHaveCount(0);

  await page.goto('/prueba/rapidos');
  await expect(page.getByRole('heading', { name: 'Entradas rápidas' })).toBeVisible();
  // The heading awaited above shows that the page has rendered, so an empty block here is not just
  // one that is late.
  await expect(page.locator('app-ajustes-sistema')).toHaveText('');
  await expect(page.getByRole('heading', { name: 'Ajustes del sistema' })).toHaveCount(0);
});

test('a 80 %, el arrastre de una hoja y el de una tarjeta siguen al puntero', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'escalaarrastre' });
  for (const [i, nombre] of ['Pan', 'Facturas', 'Tortas'].entries())
    await crearCategoria(request, negocio.dueno.token, nombre, { orden: i + 1 });
  // The `en-CA` locale writes YYYY-MM-DD, the form the route takes. The zone matters: at 01:00 UTC
  // it is still 22:00 of the previous day in Buenos Aires.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date());
  const apertura = await request.post(`/api/dia/${hoy}/abrir`, {
    headers: { authorization: `Bearer ${negocio.dueno.token}` },
    data: { efectivoInicial: 0 },
  });
  expect(apertura.status()).toBe(200);
  await conSesion(page, negocio.dueno);
  await page.setViewportSize({ width: 1280, height: 643 });
  await page.goto('/vender');
  await expect(page.locator('.celda[data-cat-id]')).toHaveCount(3);
  expect(await escala(page)).toBe('0.8');

  // The settings block on a computer: its heading, the size and the shortcut mode.
  await page.goto('/prueba/rapidos');
  await expect(page.locator('app-ajustes-sistema').getByRole('heading', { name: 'Ajustes del sistema' })).toBeVisible();
  await expect(page.locator('app-ajustes-sistema').getByRole('slider', { name: 'Tamaño de la app' })).toHaveValue('80');
  await page.goBack();
  await expect(page.locator('.celda[data-cat-id]')).toHaveCount(3);
  await esperarQuieta(page);

  // A sheet dragged down by its handle moves with the pointer, screen pixel for screen pixel.
  await page.getByRole('button', { name: 'Nueva venta rápida' }).click();
  const hoja = page.getByRole('dialog', { name: 'Nueva venta' });
  await expect(hoja).toBeVisible();
  await esperarQuieta(page);
  // Measures anew at each call. `boundingBox` and `page.mouse` both work in viewport pixels, so
  // their values can be subtracted directly.
  const arriba = async () => (await hoja.boundingBox())!.y;
  const antes = await arriba();
  const asa = await centro(hoja.locator('.asa'));
  await page.mouse.move(asa.x, asa.y);
  await page.mouse.down();
  await page.mouse.move(asa.x, asa.y + 60, { steps: 6 });
  // A drag that ignored the factor would move the sheet 60 × 0.8 = 48 px, 12 short and well over
  // the 2.5 allowed.
  expect(Math.abs((await arriba()) - antes - 60)).toBeLessThan(2.5);
  await page.mouse.up();
  // A pull of 60 px is too short to dismiss the sheet, so it is Escape that closes it.
  await expect(hoja).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(hoja).toBeHidden();

  // The floating copy of a dragged card keeps its place under the pointer.
  const tarjeta = page.locator('.celda[data-cat-id]', { hasText: 'Facturas' }).locator('.tarjeta');
  const inicio = await centro(tarjeta);
  await page.mouse.move(inicio.x, inicio.y);
  await page.mouse.down();
  // The press is held still until "Listo" shows; moving earlier would not test the drag of the
  // card.
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
  await page.mouse.move(inicio.x - 70, inicio.y + 45, { steps: 10 });
  const copia = await centro(page.locator('.arrastre'));
  // Without the correction, −70 and 45 would come out as −56 and 36, off by 14 and 9 px, both over
  // the limit of 3.
  expect(Math.abs(copia.x - (inicio.x - 70))).toBeLessThan(3);
  expect(Math.abs(copia.y - (inicio.y + 45))).toBeLessThan(3);
  await page.mouse.up();
  await expect(page.locator('.arrastre')).toHaveCount(0);
});
