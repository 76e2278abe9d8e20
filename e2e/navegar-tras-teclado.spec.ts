import { expect, test, type Locator, type Page } from '@playwright/test';
import { crearCategoria, crearProducto } from './apoyo/catalogo';
import { conSesion, crearNegocio, type SesionPrueba } from './apoyo/cuentas';
import { centro, esperarQuieta } from './apoyo/gestos';

// Enter closes the keypad dock, and the finger goes at once to a way out of the screen. The dock
// gives back its history entry a moment later: that step must never undo the navigation the finger
// started, whichever lands first.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

let sesion: SesionPrueba;
test.beforeAll(async ({ request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'rebote' });
  sesion = negocio.dueno;
  const pan = await crearCategoria(request, sesion.token, 'Pan', { orden: 1 });
  await crearProducto(request, sesion.token, pan, 'Flauta', { precio: 1000 });
});

const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
const pila = (page: Page) => page.evaluate(() => history.state as Record<string, unknown> | null);

/** Opens the keypad on the cost editor's general margin and types 30. */
async function abrirGanancia(page: Page): Promise<void> {
  await page.locator('.ganancia-general button.campo').tap();
  await expect(page.getByRole('textbox', { name: 'Ganancia general', exact: true })).toBeFocused();
  await page.keyboard.type('30');
}

/**
 * On the cost editor, Enter in the keypad and right after it a tap on `destino`. The dock covers the
 * bottom bar and moves the page, so the point is taken first from a round that waits for the dock to
 * go: the finger goes where the target is once the keypad has closed.
 */
async function enterYTocar(page: Page, destino: (page: Page) => Locator): Promise<void> {
  await conSesion(page, sesion);
  await page.goto('/mas/catalogo/precios');
  await page.getByRole('tab', { name: 'Por producto' }).tap();
  await abrirGanancia(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('app-teclado-dock')).toHaveCount(0);
  await expect.poll(() => pila(page).then((e) => e?.['capaAtras'] ?? false)).toBe(false);
  await esperarQuieta(page);
  const punto = await centro(destino(page));
  expect(
    await destino(page).evaluate((e, p) => e.contains(document.elementFromPoint(p.x, p.y)), punto),
  ).toBe(true);

  await abrirGanancia(page);
  await page.keyboard.press('Enter');
  await page.touchscreen.tap(punto.x, punto.y);
}

test('Enter en el teclado y enseguida "Volver": queda en el catálogo y atrás sigue a "Más"', async ({
  page,
}) => {
  await enterYTocar(page, (p) => p.getByRole('link', { name: 'Volver' }));

  await expect(titulo(page)).toHaveText('Catálogo');
  await expect(page).toHaveURL(/\/mas\/catalogo$/);
  // The dock's entry, if the router left it behind, is stepped over: back leads to the screen below.
  await page.goBack();
  await expect(page).toHaveURL(/\/mas$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/vender$/);
  expect((await pila(page))?.['capaAtras'] ?? false).toBe(false);
});

test('Enter en el teclado y enseguida la pestaña Hoy: queda en Hoy y atrás lleva a "/vender"', async ({
  page,
}) => {
  await enterYTocar(page, (p) =>
    p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link', { name: 'Hoy' }),
  );

  await expect(page).toHaveURL(/\/hoy$/);
  await expect(titulo(page)).toHaveText('Así viene tu día');
  await page.goBack();
  await expect(page).toHaveURL(/\/vender$/);
});
