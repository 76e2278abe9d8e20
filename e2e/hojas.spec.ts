import { expect, Locator, Page, test } from '@playwright/test';
import { TAMANOS_TELEFONO } from './apoyo/telefono';

// Harness pages: "hojas" holds sheet A (a 360 px body, with a button that opens sheet B over it), whose
// host closes each sheet when asked and counts the requests; "hojas-confirmar" holds a confirm sheet
// with shortcuts that stays open when confirmed, over a screen that counts the digits it receives.

const hoja = (page: Page, titulo: string) => page.locator(`app-bottom-sheet section.sheet[aria-label="${titulo}"]`);
const cierres = (page: Page) => page.locator('[data-prueba="cierres"]');
const cuentas = (page: Page) => page.locator('[data-prueba="cuentas"]');

// While the route's cross-fade runs, pointers land on the transition's overlay, not on the page.
async function abrir(page: Page, ruta: string) {
  await page.goto(ruta);
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

/** Waits for the slide-up to end, so the handle holds still and the panel sits in its place. */
async function quieta(panel: Locator) {
  await expect(panel).toBeVisible();
  // The body's scrollbar thumb follows the scroll's progress and never ends by itself.
  await panel.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).filter((a) => a.timeline instanceof DocumentTimeline).map((a) => a.finished)),
  );
}

async function abrirHojaA(page: Page): Promise<Locator> {
  await abrir(page, '/prueba/hojas');
  await page.getByRole('button', { name: 'Abrir hoja A' }).click();
  const panel = hoja(page, 'Hoja A');
  await quieta(panel);
  return panel;
}

/** Presses on the handle and moves down by `distancia` screen pixels; releases unless told not to. */
async function arrastrar(page: Page, panel: Locator, distancia: number, { soltar = true } = {}) {
  const asa = (await panel.locator('.asa').boundingBox())!;
  // Whole pixels, so the distance moved is exactly the one asked.
  const x = Math.round(asa.x + asa.width / 2);
  const y = Math.round(asa.y + asa.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distancia / 2, { steps: 4 });
  await page.mouse.move(x, y + distancia, { steps: 4 });
  if (soltar) await page.mouse.up();
}

test('arrastrada hasta el 60 % de su alto se cierra; hasta el 59 %, vuelve a su lugar', async ({ page }) => {
  const panel = await abrirHojaA(page);
  const { y, height } = (await panel.boundingBox())!;

  await arrastrar(page, panel, Math.floor(height * 0.59));
  await expect(cierres(page)).toHaveText('A 0 · B 0');
  await expect.poll(async () => (await panel.boundingBox())!.y).toBeCloseTo(y, 0);

  await arrastrar(page, panel, Math.ceil(height * 0.6));
  await expect(cierres(page)).toHaveText('A 1 · B 0');
  await expect(panel).toHaveCount(0);
});

test('con la app a escala 1,2, 120 px de arrastre mueven la hoja 100 px de la app: los 120 del dedo', async ({ page }) => {
  // The size chosen on the device zooms the app; uncorrected, the sheet would run 144 px ahead.
  await page.addInitScript(() => localStorage.setItem('mivo.escalaPc', '120'));
  const panel = await abrirHojaA(page);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--escala'))).toBe('1.2');
  const antes = (await panel.boundingBox())!.y;

  await arrastrar(page, panel, 120, { soltar: false });
  expect((await panel.boundingBox())!.y - antes).toBeCloseTo(120, 0);
  await page.mouse.up();
  await expect(cierres(page)).toHaveText('A 0 · B 0');
});

test('el velo y el botón de cerrar piden el cierre de su propia hoja; la hoja espera a que la cierren', async ({
  page,
}) => {
  const panelA = await abrirHojaA(page);
  const panelB = hoja(page, 'Hoja B');
  const velo = (titulo: string) =>
    page.locator('app-bottom-sheet', { has: page.locator(`section.sheet[aria-label="${titulo}"]`) }).locator('.scrim');
  // The dimmed strip above the sheets, where a finger taps to leave.
  const arriba = { position: { x: 40, y: 20 } };
  const abrirA = async () => {
    await page.getByRole('button', { name: 'Abrir hoja A' }).click();
    await quieta(panelA);
  };

  await panelA.getByRole('button', { name: 'Cerrar' }).click();
  await expect(panelA).toHaveCount(0);
  await expect(cierres(page)).toHaveText('A 1 · B 0');

  await abrirA();
  await panelA.getByRole('button', { name: 'Abrir hoja B' }).click();
  await quieta(panelB);
  // B's scrim covers A whole: a tap on it closes B only.
  await velo('Hoja B').click(arriba);
  await expect(panelB).toHaveCount(0);
  await expect(panelA).toBeVisible();
  await expect(cierres(page)).toHaveText('A 1 · B 1');
  await velo('Hoja A').click(arriba);
  await expect(panelA).toHaveCount(0);
  await expect(cierres(page)).toHaveText('A 2 · B 1');

  // A host that does not answer keeps its sheet: scrim and button only ask.
  await page.getByRole('checkbox', { name: 'Responder a cerrar' }).uncheck();
  await abrirA();
  await velo('Hoja A').click(arriba);
  await expect(cierres(page)).toHaveText('A 3 · B 1');
  await panelA.getByRole('button', { name: 'Cerrar' }).click();
  await expect(cierres(page)).toHaveText('A 4 · B 1');
  await expect(panelA).toBeVisible();
});

test('atrás cierra la última hoja abierta y deja la pantalla', async ({ page }) => {
  await abrirHojaA(page);
  const url = page.url();
  await page.getByRole('button', { name: 'Abrir hoja B' }).click();
  await quieta(hoja(page, 'Hoja B'));

  await page.goBack();
  await expect(hoja(page, 'Hoja B')).toHaveCount(0);
  await expect(hoja(page, 'Hoja A')).toBeVisible();
  await expect(cierres(page)).toHaveText('A 0 · B 1');

  await page.goBack();
  await expect(hoja(page, 'Hoja A')).toHaveCount(0);
  await expect(cierres(page)).toHaveText('A 1 · B 1');
  expect(page.url()).toBe(url);
});

test.describe('con mouse', () => {
  test('Enter dos veces antes de 400 ms confirma una sola vez; la pantalla no recibe teclas mientras tanto', async ({
    page,
  }) => {
    await abrir(page, '/prueba/hojas-confirmar');
    // The lazy screen takes keys once it is drawn: its counts show after it has bound its shortcut.
    await expect(cuentas(page)).toHaveText('confirmar 0 · cancelar 0 · dígitos 0');
    await page.keyboard.press('5');
    await expect(cuentas(page)).toHaveText('confirmar 0 · cancelar 0 · dígitos 1');
    await page.getByRole('button', { name: 'Preguntar' }).click();
    const panel = hoja(page, '¿Descartar el ticket?');
    await quieta(panel);

    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('5');
    await expect(cuentas(page)).toHaveText('confirmar 1 · cancelar 0 · dígitos 1');

    await page.waitForTimeout(450);
    await page.keyboard.press('Enter');
    await expect(cuentas(page)).toHaveText('confirmar 2 · cancelar 0 · dígitos 1');

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(cuentas(page)).toHaveText('confirmar 2 · cancelar 1 · dígitos 1');
  });

  test('un puntero fino muestra la forma de teclado, y la cambia en vivo', async ({ page }) => {
    await abrir(page, '/prueba/hojas-confirmar');
    await expect(page.locator('html')).toHaveClass(/(^|\s)teclado-fisico(\s|$)/);
    await expect(page.locator('[data-prueba="entorno"]')).toHaveText('teclado');
    await page.getByRole('button', { name: 'Preguntar' }).click();
    const teclas = hoja(page, '¿Descartar el ticket?').locator('app-atajo kbd');
    await expect(teclas).toHaveText(['Enter', 'Esc']);

    // A touch screen takes over as the primary pointer while the page is open.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await expect(page.locator('html')).not.toHaveClass(/teclado-fisico/);
    await expect(teclas).toHaveCount(0);
  });
});

test.describe('con pantalla táctil', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('la forma táctil: sin clase, sin teclas de atajo y sin insignias', async ({ page }) => {
    await abrir(page, '/prueba/hojas-confirmar');
    await expect(page.locator('[data-prueba="entorno"]')).toHaveText('táctil');
    await expect(page.locator('html')).not.toHaveClass(/teclado-fisico/);
    await page.getByRole('button', { name: 'Preguntar' }).tap();
    const panel = hoja(page, '¿Descartar el ticket?');
    await quieta(panel);
    await expect(panel.locator('app-atajo kbd')).toHaveCount(0);

    await page.keyboard.press('Enter');
    await page.keyboard.press('5');
    await expect(cuentas(page)).toHaveText('confirmar 0 · cancelar 0 · dígitos 0');
  });
});

for (const viewport of TAMANOS_TELEFONO) {
  test(`a ${viewport.width} px, las opciones de "Teclas de atajo" se leen enteras dentro de una hoja`, async ({
    browser,
  }) => {
    const contexto = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
    const page = await contexto.newPage();
    await abrir(page, '/prueba/hojas-muestra');
    await page.getByRole('button', { name: /Nuevo producto/ }).tap();
    const panel = hoja(page, 'Nuevo producto');
    await quieta(panel);
    const opciones = panel.getByRole('tablist', { name: 'Teclas de atajo' }).getByRole('tab');
    await expect(opciones).toHaveText(['Con ayuda', 'Solo teclas', 'Ocultas']);
    const cortadas = await opciones.evaluateAll((botones) =>
      botones
        .filter((b) => b.scrollWidth > b.clientWidth || b.scrollHeight > b.clientHeight)
        .map((b) => b.textContent!.trim()),
    );
    expect(cortadas).toEqual([]);
    await contexto.close();
  });
}
