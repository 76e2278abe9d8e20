import { expect, Locator, Page, test } from '@playwright/test';

// The harness page: a 400 px scroll container over 4000 px of content (thumb 39.2 px, travel 352.8 px,
// 3600 px to scroll) and a 300 px scroll row of fourteen chips.

const viewport = (page: Page) => page.locator('[data-prueba="contenedor"] > .viewport');
const riel = (page: Page) => page.locator('[data-prueba="contenedor"] .riel');
const pulgar = (page: Page) => page.locator('[data-prueba="contenedor"] .riel .pulgar');
const bajar = (page: Page) => page.getByRole('button', { name: 'Bajar para ver más' });
const desplazamiento = (area: Locator) => area.evaluate((el) => el.scrollTop);

async function desplazarA(area: Locator, top: number) {
  await area.evaluate((el, t) => (el.scrollTop = t), top);
}

async function arrastrarPulgar(page: Page, distancia: number) {
  await desplazarA(viewport(page), 0);
  // The thumb follows on the next frame's scroll event: press it where it has moved to, not where it was.
  await expect
    .poll(async () => (await pulgar(page).boundingBox())!.y - (await riel(page).boundingBox())!.y)
    .toBeCloseTo(0, 0);
  const caja = (await pulgar(page).boundingBox())!;
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distancia / 2, { steps: 3 });
  await page.mouse.move(x, y + distancia, { steps: 3 });
  await page.mouse.up();
}

// While the route's cross-fade runs, pointers land on the transition's overlay, not on the page.
async function abrir(page: Page, ruta: string) {
  await page.goto(ruta);
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

test.beforeEach(async ({ page }) => {
  // The sizes above are the kit's own: the app at 100 %, not at the size a short window would get.
  await page.addInitScript(() => localStorage.setItem('mivo.escalaPc', '100'));
  await abrir(page, '/prueba/kit-scroll');
  await expect(pulgar(page)).toHaveCount(1);
});

test('el pulgar mide lo visible sobre el contenido y arrastrarlo desplaza en proporción', async ({
  page,
}) => {
  const caja = (await pulgar(page).boundingBox())!;
  expect(caja.height).toBeCloseTo(39.2, 0);

  await arrastrarPulgar(page, 176.4);
  expect(await desplazamiento(viewport(page))).toBeCloseTo(1800, -1);

  // Past the end of the rail the content stops at its end.
  await arrastrarPulgar(page, 600);
  expect(await desplazamiento(viewport(page))).toBe(3600);
});

test('con la app a escala 0,8, 80 px de pantalla cuentan como 100', async ({ page }) => {
  await page.evaluate(() => document.documentElement.style.setProperty('--escala', '0.8'));
  await arrastrarPulgar(page, 80);
  expect(await desplazamiento(viewport(page))).toBeCloseTo((100 / 352.8) * 3600, -1);
});

test('la barra aparece al desplazar y se va un segundo después', async ({ page }) => {
  const barra = riel(page);
  await page.mouse.move(0, 0);
  await desplazarA(viewport(page), 500);
  await expect(barra).toHaveClass(/visible/);
  await expect(barra).not.toHaveClass(/visible/, { timeout: 3000 });
  await expect(barra).toHaveCSS('opacity', '0');
});

test('el botón para bajar se ve lejos del final y se va cerca de él', async ({ page }) => {
  // Without the bobbing, so the button holds still for the click.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const area = viewport(page);
  await expect(bajar(page)).toBeVisible();
  await desplazarA(area, 3600 - 53);
  await expect(bajar(page)).toBeVisible();
  await desplazarA(area, 3600 - 52);
  await expect(bajar(page)).toHaveCount(0);
  await desplazarA(area, 1000);
  // Hidden while the device's own keyboard is up.
  await page.evaluate(() => document.documentElement.classList.add('teclado-abierto'));
  await expect(bajar(page)).toBeHidden();
  await page.evaluate(() => document.documentElement.classList.remove('teclado-abierto'));
  await bajar(page).click();
  await expect.poll(() => desplazamiento(area)).toBe(3600);
  await expect(bajar(page)).toHaveCount(0);
});

test('el difuminado se ve mientras quedan más de 2 px abajo', async ({ page }) => {
  const difuminado = page.locator('[data-prueba="contenedor"] .difuminado');
  await desplazarA(viewport(page), 3600 - 3);
  await expect(difuminado).toHaveClass(/activo/);
  await desplazarA(viewport(page), 3600 - 2);
  await expect(difuminado).not.toHaveClass(/activo/);
});

test('vuelve a medir cuando cambia el contenido o el tamaño, sin desplazar', async ({ page }) => {
  await page.getByRole('button', { name: 'Acortar' }).click();
  await expect(pulgar(page)).toHaveCount(0);
  await expect(bajar(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Alargar' }).click();
  await expect(bajar(page)).toBeVisible();
  await expect.poll(async () => (await pulgar(page).boundingBox())!.height).toBeCloseTo(39.2, 0);

  // 200 px over 4000: 192 × 200 / 4000 is under the 30 px minimum.
  await page.getByRole('button', { name: 'Alto 400' }).click();
  await expect.poll(async () => (await pulgar(page).boundingBox())!.height).toBeCloseTo(30, 0);
});

test('la fila muestra flechas al desbordar y cada toque avanza el 70 % de lo visible', async ({
  page,
}) => {
  const fila = page.locator('[data-prueba="fila"]');
  const pista = fila.locator('.pista');
  const anteriores = fila.getByRole('button', { name: 'Ver anteriores' });
  const siguientes = fila.getByRole('button', { name: 'Ver siguientes' });
  await expect(anteriores).toBeDisabled();
  await expect(siguientes).toBeEnabled();

  const visible = await pista.evaluate((el) => el.clientWidth);
  await siguientes.click();
  await expect.poll(() => pista.evaluate((el) => el.scrollLeft)).toBeCloseTo(visible * 0.7, -1);
  await expect(anteriores).toBeEnabled();

  await pista.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect(siguientes).toBeDisabled();
});

test('la galería del kit abre con cada componente', async ({ page }) => {
  await abrir(page, '/prueba/kit');
  await expect(page.getByRole('heading', { level: 1, name: 'Componentes del kit' })).toBeVisible();
  const periodo = page.getByRole('tablist', { name: 'Período' });
  await periodo.getByRole('tab', { name: 'Mes' }).click();
  await expect(periodo.getByRole('tab', { name: 'Mes' })).toHaveAttribute('aria-selected', 'true');
  const interruptor = page.getByRole('switch', { name: 'Avisos de gastos fijos' });
  await interruptor.click();
  await expect(interruptor).toHaveAttribute('aria-checked', 'true');
});
