/*
 * Plays an installed app and checks when the update notice shows, whether it can be put off and
 * what it keeps out of reach. comoAppInstalada plants the build before each load; publicar answers
 * the version request from a callback and records the build number each request carried. The tests
 * read the length of that record to know a check has taken place, above all before asserting that
 * no notice came. Both must be set up before page.goto, since the app asks while loading.
 */
import { expect, Page, Route, test } from '@playwright/test';

// The installed phone app, played by the fake bridge of the e2e build: build 40, version "1.4.0". The
// update source is the test's own answer to GET "/api/public/app-version".

const URL_APK = 'https://descargas.mivora.ar/mivora-1.5.0.apk';

/**
 * The part of the fake bridge that the tests call on `window`. It types the cast inside
 * page.evaluate and creates nothing.
 */
type ConPrueba = { mivoraPrueba: { plataforma: { dispararReanudar(): void } } };

async function comoAppInstalada(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on reload, so the app finds these
  // values from its first line. Storage holds text, hence '1' and the JSON string.
  await page.addInitScript(() => {
    sessionStorage.setItem('prueba.nativa', '1');
    sessionStorage.setItem('prueba.infoApp', JSON.stringify({ version: '1.4.0', build: '40' }));
  });
}

/** Answers the version checks with what `version()` holds at each request, and counts them. */
async function publicar(page: Page, version: () => Record<string, unknown> | number) {
  // This same array is returned and keeps filling afterwards, so a test that holds it sees later
  // requests. A request without the header is recorded as an empty string and still counts.
  const pedidos: string[] = [];
  await page.route('**/api/public/app-version', (route: Route) => {
    pedidos.push(route.request().headers()['x-app-build'] ?? '');
    // Called per request and not once at setup, which lets a test change the published version
    // halfway through.
    const v = version();
    if (typeof v === 'number') return route.fulfill({ status: v, json: { mensaje: 'Se rompió.', error: 'interno' } });
    // The defaults describe build 40 as the latest, so nothing to offer. What the test gives is
    // spread last and wins: { ultima: 42, minima: 38 } keeps the address and the name "1.5.0".
    return route.fulfill({ json: { data: { ultima: 40, minima: 0, url: URL_APK, nombre: '1.5.0', ...v } } });
  });
  return pedidos;
}

const aviso = (page: Page) => page.getByRole('alertdialog');

test.describe('aviso de actualización, en el teléfono', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test.beforeEach(({ page }) => comoAppInstalada(page));

  test('una versión nueva ofrece el aviso; "Más tarde" lo oculta, también después de recargar', async ({ page }) => {
    // Installed build 40 is below 42 but not below 38, so the notice is offered and can be put
    // off.
    const pedidos = await publicar(page, () => ({ ultima: 42, minima: 38 }));
    await page.goto('/login');
    await expect(aviso(page)).toBeVisible();
    await expect(aviso(page).getByRole('heading')).toHaveText('Hay una versión nueva');
    await expect(aviso(page)).toContainText('Tu versión: 1.4.0 · Nueva: 1.5.0');
    const enlace = aviso(page).getByRole('link', { name: 'Descargar actualización' });
    await expect(enlace).toHaveAttribute('href', URL_APK);
    await expect(enlace).toHaveAttribute('target', '_blank');
    await expect(enlace).toHaveAttribute('rel', 'noopener noreferrer');
    expect(pedidos).toEqual(['40']);

    await aviso(page).getByRole('button', { name: 'Más tarde' }).tap();
    await expect(aviso(page)).toHaveCount(0);
    // What is kept is the build that was put off, not a plain yes.
    expect(await page.evaluate(() => localStorage.getItem('actualizacionPospuesta'))).toBe('42');

    await page.reload();
    // The second answer must have been asked for before looking for the notice: straight after a
    // reload its absence would prove nothing.
    await expect.poll(() => pedidos.length).toBe(2);
    await expect(page.getByRole('textbox', { name: 'Usuario o email' })).toBeVisible();
    await expect(aviso(page)).toHaveCount(0);
  });

  test('con la mínima en 41, once minutos después y al volver: el aviso obligatorio, y las teclas no llegan atrás', async ({ page }) => {
    let version: Record<string, unknown> = { ultima: 40, minima: 38 };
    const pedidos = await publicar(page, () => version);
    // Installed before goto so the app takes its dates and timers from the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto('/login');
    await expect.poll(() => pedidos.length).toBe(1);
    const usuario = page.getByRole('textbox', { name: 'Usuario o email' });
    await expect(usuario).toBeVisible();
    await expect(aviso(page)).toHaveCount(0);

    // Now 40 is below the minimum of 41, which makes the notice mandatory. The app learns of it
    // only when it asks again.
    version = { ultima: 42, minima: 41 };
    // Read as minutes and seconds: eleven minutes pass without waiting for them.
    await page.clock.fastForward('11:00');
    await page.evaluate(() => (window as unknown as ConPrueba).mivoraPrueba.plataforma.dispararReanudar());
    await expect(aviso(page)).toBeVisible();
    await expect(aviso(page).getByRole('heading')).toHaveText('Actualizá para seguir');
    await expect(aviso(page).getByRole('button', { name: 'Más tarde' })).toHaveCount(0);
    // One request from the load and one from the return; the jump in time added none of its own.
    expect(pedidos).toHaveLength(2);

    // The card holds the focus: Tab goes round inside it, typed keys and Enter reach nothing behind.
    await expect(aviso(page)).toBeFocused();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'))).toBe(true);
    }
    // The attempt may be refused or time out, and either is fine, so its failure is swallowed.
    // What counts is that the typing below leaves the field empty.
    await usuario.focus({ timeout: 1000 }).catch(() => undefined);
    await page.keyboard.type('panadero');
    await page.keyboard.press('Enter');
    await expect(usuario).toHaveValue('');
    await expect(page).toHaveURL(/\/login$/);

    // While it is mandatory every return asks again.
    await page.evaluate(() => (window as unknown as ConPrueba).mivoraPrueba.plataforma.dispararReanudar());
    await expect.poll(() => pedidos.length).toBe(3);
  });

  test('una respuesta 500 no muestra aviso ni mensaje', async ({ page }) => {
    const pedidos = await publicar(page, () => 500);
    await page.goto('/login');
    await expect.poll(() => pedidos.length).toBe(1);
    await expect(page.getByRole('textbox', { name: 'Usuario o email' })).toBeVisible();
    // Long enough for a toast to have shown.
    await page.waitForTimeout(500);
    // Checked after the request was seen and the pause has passed, so a late notice would have had
    // time to appear.
    await expect(aviso(page)).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});
