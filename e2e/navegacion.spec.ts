/*
 * Checks in a real browser how sheets, tabs and the back button share the tab's history, and how
 * the page reacts when its visible height shrinks under a focused field. One business is created
 * before the tests, and the history tests store its owner's session in the page before loading it.
 * They then move with taps or `ir`, go back with the browser or the fake phone bridge, and compare
 * what is shown (title, address, the `Pila` text) with the raw `history` values. The keyboard
 * tests need no session and work by resizing the viewport.
 */
import { Page, expect, test } from '@playwright/test';
import { conSesion as guardarSesion, crearNegocio, type SesionPrueba } from './apoyo/cuentas';
import { TAMANOS_TELEFONO } from './apoyo/telefono';

/**
 * Filled once by `beforeAll` and only read afterwards, so the tests of a worker share one owner. A
 * test that changed that account would affect the ones after it.
 */
let sesion: SesionPrueba;
test.beforeAll(async ({ request }) => {
  sesion = (await crearNegocio(request, { prefijo: 'navega' })).dueno;
});

/**
 * Binds the imported helper to the shared `sesion`, so tests pass only the page. Each caller
 * awaits it before its first `goto`.
 */
function conSesion(page: Page, { nativa = false } = {}): Promise<void> {
  return guardarSesion(page, sesion, { nativa });
}

/**
 * Tells which screen is really rendered. The address changes before a navigation ends, so tests
 * check the title as well as the URL before the next step.
 */
const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
/** Entries of the tab's history added by the app (the tab opens on an entry of its own). */
const largoHistorial = (page: Page) => page.evaluate(() => history.length - 1);
/**
 * Gives a copy of the current entry's state, or null when the entry has none. That is why readers
 * use `?.` and `?? false`: an entry with no state and one without the mark both count as unmarked.
 */
const estadoHistorial = (page: Page) => page.evaluate(() => history.state as Record<string, unknown> | null);
/** The fake phone bridge of the e2e build (`window.mivoraPrueba.plataforma`). */
interface PlataformaPrueba {
  presionarAtras(): void;
  /**
   * Read as 0 after the first press at the bottom of the stack and as 1 after the second.
   */
  salidas: number;
}
/**
 * Exists only for the casts below and is gone at run time, so a page without the bridge fails
 * inside `evaluate` with a TypeError.
 */
type ConPrueba = { mivoraPrueba: { plataforma: PlataformaPrueba } };
/**
 * Resolves when the bridge call returns, not when a navigation it started has ended. Wait for the
 * title before pressing again.
 */
const presionarAtras = (page: Page) =>
  page.evaluate(() => (window as unknown as ConPrueba).mivoraPrueba.plataforma.presionarAtras());
const salidas = (page: Page) => page.evaluate(() => (window as unknown as ConPrueba).mivoraPrueba.plataforma.salidas);

/** Goes somewhere through the test bar, as a link of the app would. */
async function ir(page: Page, direccion: string): Promise<void> {
  await page.getByLabel('Dirección').fill(direccion);
  await page.getByRole('button', { name: 'Ir', exact: true }).click();
  // Only `?` is escaped: "/mas?a=1" becomes the pattern `/mas\?a=1$`. The end is anchored, so
  // "/mas" does not pass while the page is at "/mas/catalogo"; the start is left open, so the host
  // does not matter.
  await expect(page).toHaveURL(new RegExp(`${direccion.replace(/[?]/g, '\\$&')}$`));
}

test.describe('hojas y atrás', () => {
  test.beforeEach(async ({ page }) => {
    await conSesion(page);
    await page.goto('/prueba/navegacion');
    // Leaves the start screen beneath this one, which gives the last back of each test a place to
    // land.
    await ir(page, '/prueba/navegacion/capas');
  });

  test('atrás del navegador cierra primero la hoja de arriba y después deja la pantalla', async ({ page }) => {
    await page.getByRole('button', { name: 'Abrir hoja A' }).click();
    await page.getByRole('button', { name: 'Abrir hoja B' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(2);

    // The three backs undo the opening steps in reverse: sheet B, sheet A, then the screen. The
    // address stays the same for the first two, so the sheets' entries carry the screen's own URL.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Hoja B' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Hoja A' })).toBeVisible();
    await expect(page).toHaveURL(/\/prueba\/navegacion\/capas$/);

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/prueba\/navegacion\/capas$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/prueba\/navegacion$/);
    await expect(titulo(page)).toHaveText('Mandos de navegación');
  });

  test('una hoja cerrada con su botón se lleva su entrada: el siguiente atrás deja la pantalla', async ({ page }) => {
    await page.getByRole('button', { name: 'Abrir hoja A' }).click();
    await page.getByRole('button', { name: 'Cerrar hoja A' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Stepping back in history finishes asynchronously. Without this wait, `goBack` could run
    // while the sheet's marked entry is still on top, and would use it up instead of leaving the
    // screen.
    await expect.poll(() => estadoHistorial(page).then((e) => e?.['capaAtras'] ?? false)).toBe(false);

    await page.goBack();
    await expect(page).toHaveURL(/\/prueba\/navegacion$/);
  });
});

for (const viewport of TAMANOS_TELEFONO) {
  // Registered once per phone size when the file loads. The width in the title keeps the names
  // apart, since Playwright refuses two tests with the same full title.
  test.describe(`atrás y pestañas con una hoja abierta, a ${viewport.width} px`, () => {
    test.use({ viewport, hasTouch: true });
    test.beforeEach(async ({ page }) => {
      await conSesion(page);
      await page.goto('/prueba/navegacion');
    });

    const capaAtras = (page: Page) => estadoHistorial(page).then((e) => e?.['capaAtras'] ?? false);

    test('dejar una pantalla con la hoja abierta, volver, seguir y un atrás vuelve a esa pantalla', async ({ page }) => {
      await ir(page, '/prueba/navegacion/capas');
      // The step over the leftover entry once raced the router's own write of the entry it leaves:
      // a few rounds give the race its chances.
      for (let vuelta = 0; vuelta < 4; vuelta++) {
        await page.getByRole('button', { name: 'Abrir hoja A' }).click();
        await expect(page.getByRole('dialog', { name: 'Hoja A' })).toBeVisible();
        // Leaves with sheet A still open, so its marked entry stays between the two screens:
        // capas, capas (marked), teclado.
        await ir(page, '/prueba/navegacion/teclado');

        await page.goBack();
        await expect(titulo(page)).toHaveText('Capas');
        // Stepped over the sheet's leftover entry, onto the screen's own one, which carries no mark.
        await expect.poll(() => capaAtras(page)).toBe(false);
        await expect(page.getByRole('dialog')).toHaveCount(0);

        // Going forward from the unmarked entry drops whatever lay ahead of it, so this time a
        // plain back is enough. It also leaves the stack as the round found it.
        await ir(page, '/prueba/navegacion/teclado');
        await page.goBack();
        await expect(page).toHaveURL(/\/prueba\/navegacion\/capas$/);
        await expect(titulo(page)).toHaveText('Capas');
        await expect.poll(() => capaAtras(page)).toBe(false);
      }
      // One back reaches the start screen after four rounds, so no round left an extra entry
      // behind.
      await page.goBack();
      await expect(titulo(page)).toHaveText('Mandos de navegación');
    });

    test('en "/vender > /mas > X" con la hoja abierta, Hoy deja "/vender > /hoy" y atrás lleva a "/vender"', async ({
      page,
    }) => {
      const pila = page.getByLabel('Pila');
      await page.getByRole('button', { name: 'Vender', exact: true }).click();
      await expect(pila).toHaveText('/vender');
      await ir(page, '/mas');
      await ir(page, '/prueba/navegacion/capas');
      await page.getByRole('button', { name: 'Abrir hoja A' }).click();
      // A string given to `toHaveText` must match the whole text, so an extra or missing step in
      // the stack fails here. The bottom of the stack comes first.
      await expect(pila).toHaveText('/vender > /mas > /prueba/navegacion/capas');

      await page.getByRole('button', { name: 'Hoy', exact: true }).click();
      await expect(page).toHaveURL(/\/hoy$/);
      await expect(titulo(page)).toHaveText('Así viene tu día');
      await expect(pila).toHaveText('/vender > /hoy');
      // `history.length` also counts entries ahead of the current one. A 2 therefore means that
      // "/mas", the screen and its sheet were cut off, and only "/vender" and "/hoy" remain.
      expect(await largoHistorial(page)).toBe(2);

      await page.goBack();
      await expect(page).toHaveURL(/\/vender$/);
      await expect(titulo(page)).toHaveText('¿Qué vas a vender?');
      await expect(pila).toHaveText('/vender');
    });

    test('en "/vender > X" con la hoja abierta, Vender llega a "/vender" y no solo cierra la hoja', async ({ page }) => {
      const pila = page.getByLabel('Pila');
      await page.getByRole('button', { name: 'Vender', exact: true }).click();
      await ir(page, '/prueba/navegacion/capas');
      await page.getByRole('button', { name: 'Abrir hoja A' }).click();
      await expect(pila).toHaveText('/vender > /prueba/navegacion/capas');

      // "/vender" lies two entries down, under the sheet's entry and the screen's. A single step
      // back would only close the sheet.
      await page.getByRole('button', { name: 'Vender', exact: true }).click();
      await expect(page).toHaveURL(/\/vender$/);
      await expect(titulo(page)).toHaveText('¿Qué vas a vender?');
      await expect(pila).toHaveText('/vender');
    });
  });
}

test.describe('primer destino profundo', () => {
  test('deja "/vender", "/mas" y la dirección, y atrás los recorre', async ({ page }) => {
    await conSesion(page);
    await page.goto('/mas/catalogo/producto/5');
    await expect(titulo(page)).toHaveText('Editar producto');
    // One `goto` must end as three entries: "/vender", "/mas" and the address itself. They are
    // written while the app starts, hence the poll.
    await expect.poll(() => largoHistorial(page)).toBe(3);
    // `objectContaining` lets other keys live in the same state object beside the mark.
    expect(await estadoHistorial(page)).toEqual(expect.objectContaining({ pilaInicial: true }));

    await page.goBack();
    await expect(page).toHaveURL(/\/mas$/);
    await expect(titulo(page)).toHaveText('Más');
    await page.goBack();
    await expect(page).toHaveURL(/\/vender$/);
    await expect(titulo(page)).toHaveText('¿Qué vas a vender?');
  });

  test('tras recargar, "/vender" sigue abajo y el botón atrás del teléfono llega a salir', async ({ page }) => {
    await conSesion(page, { nativa: true });
    await page.goto('/mas/catalogo/producto/5');
    await expect(titulo(page)).toHaveText('Editar producto');
    await page.reload();
    await expect(titulo(page)).toHaveText('Editar producto');
    // The router rewrote the entry on load and kept the mark; nothing was written again.
    expect(await estadoHistorial(page)).toEqual(expect.objectContaining({ pilaInicial: true }));
    // Still 3: a stack built a second time on reload would have made it longer.
    expect(await largoHistorial(page)).toBe(3);

    // Each press waits until the screen has really changed: the address changes first, the
    // navigation ends a moment later.
    await presionarAtras(page);
    await expect(page).toHaveURL(/\/mas$/);
    await expect(titulo(page)).toHaveText('Más');
    await presionarAtras(page);
    await expect(page).toHaveURL(/\/vender$/);
    await expect(titulo(page)).toHaveText('¿Qué vas a vender?');
    // Entries ahead still count after going back, so an unchanged 3 shows that the presses walked
    // the history and pushed nothing.
    expect(await largoHistorial(page)).toBe(3);

    // At the bottom, the first press only shows the notice and leaves the exit count at 0; the
    // second one exits.
    await presionarAtras(page);
    await expect(page.getByText('Vuelve a presionar atrás para salir')).toBeVisible();
    expect(await salidas(page)).toBe(0);
    await presionarAtras(page);
    await expect.poll(() => salidas(page)).toBe(1);
  });
});

test('una pestaña desde una pantalla profunda salta a "/vender" y la agrega encima', async ({ page }) => {
  await conSesion(page);
  await page.goto('/prueba/navegacion');
  const pila = page.getByLabel('Pila');
  await page.getByRole('button', { name: 'Vender', exact: true }).click();
  await expect(pila).toHaveText('/vender');
  await ir(page, '/mas');
  await ir(page, '/mas/catalogo');
  await ir(page, '/mas/catalogo/producto/5');
  await expect(pila).toHaveText('/vender > /mas > /mas/catalogo > /mas/catalogo/producto/5');

  await page.getByRole('button', { name: 'Hoy', exact: true }).click();
  await expect(page).toHaveURL(/\/hoy$/);
  await expect(titulo(page)).toHaveText('Así viene tu día');
  await expect(pila).toHaveText('/vender > /hoy');
  expect(await largoHistorial(page)).toBe(2);

  // From one tab to another above "/vender", the top is swapped and not stacked: "/hoy" gives way
  // to "/mas" and the length stays 2.
  await page.getByRole('button', { name: 'Más', exact: true }).click();
  await expect(pila).toHaveText('/vender > /mas');
  expect(await largoHistorial(page)).toBe(2);

  await page.getByRole('button', { name: 'Vender', exact: true }).click();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(pila).toHaveText('/vender');
});

test.describe('teclado del dispositivo', () => {
  // Full height that each test subtracts from: 570, 620 and 420 px remain.
  const alto = 720;

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: alto });
    await page.goto('/prueba/navegacion/teclado');
    await expect(titulo(page)).toHaveText('Teclado');
  });

  const marcado = (page: Page) =>
    page.evaluate(() => document.documentElement.classList.contains('teclado-abierto'));

  test('con un campo enfocado, 150 px menos de alto visible marcan el teclado y centran el campo', async ({ page }) => {
    const campo = page.getByLabel('Campo de abajo');
    await campo.focus();
    await page.setViewportSize({ width: 400, height: alto - 150 });
    // Confirms that the page has seen the new size before its reaction is judged.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.height)).toBe(alto - 150);
    await expect.poll(() => marcado(page)).toBe(true);
    await expect(page.locator('html')).toHaveCSS('--app-viewport-height', `${alto - 150}px`);
    // The field's centre comes to the centre of the visible band.
    // It scrolls smoothly: wait until the centre has settled within 10 px of the band's centre.
    await expect
      .poll(async () => {
        const caja = (await campo.boundingBox())!;
        // With 570 px visible the band's centre is at 285, so the field's centre must settle
        // between 275 and 295.
        return Math.abs(caja.y + caja.height / 2 - (alto - 150) / 2);
      })
      .toBeLessThan(10);

    // The height stays at 570 px, so losing focus alone must clear the mark.
    await campo.blur();
    await expect.poll(() => marcado(page)).toBe(false);
  });

  test('100 px menos no marcan el teclado', async ({ page }) => {
    await page.getByLabel('Campo de abajo').focus();
    await page.setViewportSize({ width: 400, height: alto - 100 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.height)).toBe(alto - 100);
    // The mark is absent from the start, so a poll for false would pass at once. The fixed wait
    // gives a late mark time to appear.
    await page.waitForTimeout(400);
    expect(await marcado(page)).toBe(false);
  });

  test('una casilla enfocada no marca el teclado', async ({ page }) => {
    await page.getByLabel('Casilla').focus();
    // Shrinks by 300 px, twice what marks the keyboard for a text field, so the kind of control is
    // what makes the difference.
    await page.setViewportSize({ width: 400, height: alto - 300 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.height)).toBe(alto - 300);
    await page.waitForTimeout(400);
    expect(await marcado(page)).toBe(false);
  });
});
