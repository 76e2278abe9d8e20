/*
 * Drives the edit mode of the Vender grid end to end, once with touch on a phone context and once
 * with a mouse on a wide viewport. Each test seeds its own business through the API, signs the
 * page in as the owner, and then acts only through the page. After a drag or a change of
 * visibility the grid is checked first and the server's catalog is polled next, because the screen
 * can show a change before the server has it. The steps inside a test build on one another: every
 * expected order or visibility starts from the one left before.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria } from './apoyo/catalogo';
import { conSesion, crearNegocio, type SesionPrueba } from './apoyo/cuentas';
import { arrastrarConDedo, arrastrarConMouse, centro, esperarQuieta, mantenerApretado } from './apoyo/gestos';
import { TELEFONO } from './apoyo/historial';

// The owner orders and hides the sale categories on the Vender grid, by touch and with a mouse. What
// counts is the catalog the server keeps: its order and each category's visibility.

interface CategoriaServidor {
  id: string;
  nombre: string;
  orden: number;
  /**
   * Both this and ambito may be missing from the answer; a category without ambito still counts as
   * a sale category, since only 'Gasto' is filtered out.
   */
  visible?: boolean;
  ambito?: string;
}

const auth = (s: SesionPrueba) => ({ authorization: `Bearer ${s.token}` });

async function categoriasDelServidor(request: APIRequestContext, sesion: SesionPrueba): Promise<CategoriaServidor[]> {
  const r = await request.get('/api/catalogo', { headers: auth(sesion) });
  expect(r.status()).toBe(200);
  const { categorias } = (await r.json()).data as { categorias: CategoriaServidor[] };
  // Sorting by orden makes the result independent of the order the server answers in, so tests can
  // compare whole lists.
  return categorias.filter((c) => c.ambito !== 'Gasto').sort((a, b) => a.orden - b.orden);
}

async function negocioCon(request: APIRequestContext, nombres: string[]): Promise<SesionPrueba> {
  const negocio = await crearNegocio(request, { nombre: 'Panadería El Orden', prefijo: 'orden' });
  // Categories are created one at a time with orden from 1, so the array's order is the grid's
  // starting order: Pan 1, Facturas 2, Tortas 3.
  for (const [i, nombre] of nombres.entries()) await crearCategoria(request, negocio.dueno.token, nombre, { orden: i + 1 });
  return negocio.dueno;
}

/**
 * hasText matches part of the cell's text, so no category name used here may be contained in
 * another cell's text.
 */
const tarjeta = (page: Page, nombre: string) => page.locator('.celda[data-cat-id]', { hasText: nombre }).locator('.tarjeta');
/**
 * With an array, toHaveText checks the number of names as well as their order. Hidden categories
 * drop out of this locator, which is why it reaches zero later while their cells are still on the
 * page.
 */
const grilla = (page: Page) => page.locator('.grilla .celda[data-cat-id] .nombre');

test('en el teléfono: una presión larga entra en la edición y el asa mueve la tarjeta; el catálogo sigue por nombre', async ({
  browser,
  request,
}) => {
  const dueno = await negocioCon(request, ['Pan', 'Facturas', 'Tortas']);
  const contexto = await browser.newContext(TELEFONO);
  const page = await contexto.newPage();
  await conSesion(page, dueno);
  await page.goto('/vender');
  await expect(grilla(page)).toHaveText(['Pan', 'Facturas', 'Tortas']);
  await esperarQuieta(page);

  await mantenerApretado(page, tarjeta(page, 'Facturas'), 800);
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Para ordenar, mantené apretado ≡ y arrastrá.' })).toBeVisible();
  // The press that ended opened nothing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await revisarAccesibilidad(page);

  const asa = page.getByRole('button', { name: 'Mantené apretado para mover Tortas' });
  // The grid scrolls between the header and the quick entries: the grip is brought into view first.
  await asa.scrollIntoViewIfNeeded();
  // Both centres are measured here, after the scroll; coordinates taken earlier would point to
  // where the cards used to be.
  await arrastrarConDedo(page, await centro(asa), await centro(tarjeta(page, 'Pan')), { pasos: 20 });
  await expect(grilla(page)).toHaveText(['Tortas', 'Pan', 'Facturas']);
  // The move must renumber all three categories, not just the dragged one: Tortas goes from 3 to
  // 1, Pan from 1 to 2 and Facturas from 2 to 3.
  await expect
    .poll(async () => (await categoriasDelServidor(request, dueno)).map((c) => [c.nombre, c.orden]))
    .toEqual([
      ['Tortas', 1],
      ['Pan', 2],
      ['Facturas', 3],
    ]);

  await page.getByRole('button', { name: 'Listo', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeHidden();
  await expect(grilla(page)).toHaveText(['Tortas', 'Pan', 'Facturas']);

  // The catalog screen keeps listing the sale categories by name.
  await page.goto('/mas/catalogo');
  // The server now holds Tortas first, so an alphabetical list here shows that this screen does
  // not follow orden.
  await expect(page.locator('li.categoria:not(.gasto) .categoria-boton .nombre')).toHaveText(['Facturas', 'Pan', 'Tortas']);
});

test('con el mouse: se arrastra la tarjeta misma; ocultar la última visible y mostrarla otra vez', async ({ page, request }) => {
  const dueno = await negocioCon(request, ['Pan', 'Facturas', 'Tortas']);
  await conSesion(page, dueno);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/vender');
  await expect(grilla(page)).toHaveText(['Pan', 'Facturas', 'Tortas']);
  await esperarQuieta(page);

  // The long press, held on, goes straight into a drag of the same card (the grid moves down under the
  // edit mode's notice, so the target is measured once it shows).
  const pan = await centro(tarjeta(page, 'Pan'));
  await page.mouse.move(pan.x, pan.y);
  // The button stays down until the mouse.up below, so one press both enters the edit mode and
  // carries the card.
  await page.mouse.down();
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
  const tortas = await centro(tarjeta(page, 'Tortas'));
  // The steps send intermediate mouse moves, so the page sees a drag across the grid instead of a
  // single jump to the target.
  await page.mouse.move(tortas.x, tortas.y, { steps: 24 });
  await page.mouse.up();
  await expect(grilla(page)).toHaveText(['Facturas', 'Tortas', 'Pan']);
  // With the mouse the card itself is what gets dragged, so the grid shows no grips, unlike on the
  // phone.
  await expect(page.locator('.grilla .asa')).toHaveCount(0);
  await expect
    .poll(async () => (await categoriasDelServidor(request, dueno)).map((c) => c.nombre))
    .toEqual(['Facturas', 'Tortas', 'Pan']);

  // A second drag of another card, with the edit mode on.
  await arrastrarConMouse(page, await centro(tarjeta(page, 'Pan')), await centro(tarjeta(page, 'Facturas')));
  await expect(grilla(page)).toHaveText(['Pan', 'Facturas', 'Tortas']);
  await expect
    .poll(async () => (await categoriasDelServidor(request, dueno)).map((c) => [c.nombre, c.orden]))
    .toEqual([
      ['Pan', 1],
      ['Facturas', 2],
      ['Tortas', 3],
    ]);

  // Hide all three: Esc on the question keeps the edit mode.
  for (const nombre of ['Pan', 'Facturas', 'Tortas']) {
    await page.getByRole('button', { name: `Ocultar ${nombre} de Vender` }).click();
    const pregunta = page.getByRole('dialog', { name: '¿Ocultar de Vender?' });
    await expect(pregunta).toContainText(`«${nombre}» deja de mostrarse en esta pantalla.`);
    // Only the first category takes the cancelled path. The pregunta locator is resolved again on
    // each use, so after the second click it finds the newly opened dialog.
    if (nombre === 'Pan') {
      await revisarAccesibilidad(page);
      await page.keyboard.press('Escape');
      await expect(pregunta).toBeHidden();
      await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
      await page.getByRole('button', { name: `Ocultar ${nombre} de Vender` }).click();
    }
    await pregunta.getByRole('button', { name: 'Ocultar', exact: true }).click();
    await expect(page.locator('app-toast-container').getByText(`"${nombre}" ya no se muestra en Vender.`)).toBeVisible();
  }
  // Still in edit mode, the three cells remain on the page marked as hidden, so they can be shown
  // again. The notice for an all-hidden grid must wait until Listo is pressed.
  await expect(grilla(page)).toHaveCount(0);
  await expect(page.locator('.celda.oculta')).toHaveCount(3);
  await expect(page.getByText('Tus categorías están ocultas')).toHaveCount(0);

  // Showing one brings it back to the grid, last.
  await page.getByRole('button', { name: 'Mostrar Facturas en Vender' }).click();
  await expect(grilla(page)).toHaveText(['Facturas']);
  // The list is in server order, so Facturas appears between the two categories that stay hidden.
  await expect
    .poll(async () => (await categoriasDelServidor(request, dueno)).map((c) => [c.nombre, c.visible]))
    .toEqual([
      ['Pan', false],
      ['Facturas', true],
      ['Tortas', false],
    ]);
  // Facturas is hidden again so that the test leaves the edit mode with no visible category, the
  // case the closing notice is for.
  await page.getByRole('button', { name: `Ocultar Facturas de Vender` }).click();
  await page.getByRole('dialog', { name: '¿Ocultar de Vender?' }).getByRole('button', { name: 'Ocultar', exact: true }).click();
  await expect(grilla(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Listo', exact: true }).click();
  await expect(page.getByText('Tus categorías están ocultas')).toBeVisible();
  // The comparison needs an explicit false for each category; a missing visible would not match.
  await expect.poll(async () => (await categoriasDelServidor(request, dueno)).map((c) => c.visible)).toEqual([false, false, false]);
});
