/*
 * Two browser tests sign in to a demo server, make a sale inside a tutorial's practice and check
 * that the demo's own total for today still reads the same. One server, started before the tests
 * and held in `demo`, serves both. Each test collects requests whose path begins with /api,
 * starting before the sign-in, and expects none at the end. The first moves to the practice's
 * address by hand and records the shell's sync title throughout; the second goes through the
 * tutorial list and follows a guided sale to its last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { tocarDondeEsta, tocarQuieto } from './apoyo/gestos';
import { TELEFONO } from './apoyo/historial';
import { levantarDemo, type ServidorDemo } from './apoyo/servidor-demo';

// A tutorial's practice in demo mode (the demo build with the harness pages): the practice has a demo
// database of its own, so a sale there never shows as waiting in the shell and leaves the demo's own
// today figures as the seed made them.

test.use(TELEFONO);
// Default mode keeps the tests in order in one worker, so a single `beforeAll` serves both. Run in
// parallel, each worker would start a server of its own.
test.describe.configure({ mode: 'default' });

/**
 * Stays undefined if the start fails, which is why `afterAll` uses an optional call.
 */
let demo: ServidorDemo | undefined;

test.beforeAll(async () => {
  // Called inside the hook, this gives the hook itself five minutes and leaves the tests' own
  // timeouts alone.
  test.setTimeout(300_000);
  demo = await levantarDemo('e2e-demo');
});

test.afterAll(() => demo?.detener());

const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const barraInferior = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });

/** The demo's owner signs in; the reminder of the fixed expenses the seed leaves due is closed. */
async function ingresarDemo(page: Page): Promise<void> {
  await page.goto(`${demo!.base}/login`);
  await page.getByLabel('Usuario o email', { exact: true }).fill('demo');
  await page.getByLabel('Contraseña', { exact: true }).fill('907182');
  await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
  await expect(page).toHaveURL(/\/vender$/);
  // The tap waits for the reminder to appear, so the sign-in depends on the seed leaving expenses
  // due.
  const recordatorio = hoja(page, 'Gastos para registrar');
  await recordatorio.getByRole('button', { name: 'Cerrar', exact: true }).tap();
  await expect(recordatorio).toBeHidden();
}

test('en modo demo, una venta de la práctica no queda esperando ni cambia las cifras de hoy de la demo', async ({ page }) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api')) pedidos.push(r.url());
  });
  await ingresarDemo(page);

  // Into the practice without reloading the page, so the demo's database is the one signed in with.
  await page.evaluate(() => {
    // `pushState` changes the address without firing any event, so a popstate is dispatched by
    // hand for the app's router to notice the move.
    history.pushState(null, '', '/prueba/practica?inicio=%2Fvender');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('app-practica-pantalla .celda[data-cat-id]')).toHaveCount(3);

  // Every state the shell's sync status shows from now on.
  await page.evaluate(() => {
    const titulo = document.querySelector('app-shell .sync-titulo')!;
    // The list starts with the current text because the observer reports only later changes. Every
    // reported change is pushed, even one that writes the same text again.
    const vistos = [titulo.textContent!.trim()];
    new MutationObserver(() => vistos.push(titulo.textContent!.trim())).observe(titulo, {
      characterData: true,
      childList: true,
      subtree: true,
    });
    // The window holds the array itself, so later reads include what the observer pushed
    // meanwhile. A page reload would lose it.
    (window as unknown as { estadosSync: string[] }).estadosSync = vistos;
  });
  await page.locator('.celda[data-cat-id="tut-pan"] button').tap();
  const carga = hoja(page, 'Pan');
  for (const d of '2500') await tocarQuieto(page, carga.locator('app-keypad').getByRole('button', { name: d, exact: true }));
  await tocarQuieto(page, carga.locator('.agregar'));
  await page.locator('.ticket-bar .cobrar').tap();
  await hoja(page, '¿Cómo te pagan?').locator('.btn-primary.confirmar').tap();
  await expect(page.locator('.ticket-bar')).toContainText('Tu ticket está vacío');
  // A registration of demo mode shows as waiting on the next frame; two frames later nothing has.
  await page.evaluate(() => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))));
  expect(await page.evaluate(() => (window as unknown as { estadosSync: string[] }).estadosSync)).toEqual(['Sincronizado']);

  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  await expect(page).toHaveURL(/\/hoy$/);
  // Adding the practice's 2500 to this figure would give $ 85.150.
  await expect(page.locator('app-hoy .total').first()).toHaveText('$ 82.650');
  expect(await page.evaluate(() => (window as unknown as { estadosSync: string[] }).estadosSync)).toEqual(['Sincronizado']);
  expect(pedidos).toEqual([]);
});

test('en modo demo, la lista de tutoriales y «¿Cómo hacer una venta rápida?» de punta a punta dejan las ventas de la demo como estaban', async ({
  page,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api')) pedidos.push(r.url());
  });
  await ingresarDemo(page);

  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  // A locator is looked up again at each use, so this one still works after leaving Hoy and coming
  // back.
  const total = page.locator('app-hoy .total').first();
  await expect(total).toHaveText('$ 82.650');
  await barraInferior(page).getByRole('link', { name: 'Más' }).tap();
  await tocarQuieto(page, page.getByRole('link', { name: /Tutoriales/ }));
  const lista = page.getByRole('navigation', { name: 'Tutoriales' });
  await expect(lista.getByRole('link')).toHaveCount(8);
  await revisarAccesibilidad(page);
  await tocarQuieto(page, lista.getByRole('link', { name: /venta rápida/ }));

  const tarjeta = page.getByRole('region', { name: 'Tutorial', exact: true });
  const paso = (n: number) => expect(tarjeta.locator('.tut-contador')).toHaveText(`Paso ${n} de 7`);
  const boton = (nombre: string) => tocarDondeEsta(page, tarjeta.getByRole('button', { name: nombre, exact: true }));
  await paso(1);
  await boton('Empezar');
  await tocarDondeEsta(page, page.locator('app-registro-rapido[tipo="venta"] .tarjeta'));
  const venta = hoja(page, 'Nueva venta');
  await paso(3);
  await expect(tarjeta.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  await expect(venta.locator('app-campo-valor.importe')).toContainText('$ 1.500');
  // Tapping "Siguiente" on steps 3, 4 and 5 leads to step 6, where registering the sale is what
  // moves the guide on to 7.
  for (const n of [3, 4, 5]) {
    await paso(n);
    await boton('Siguiente');
  }
  await tocarDondeEsta(page, venta.locator('.btn-primary.registrar'));
  await paso(7);
  await boton('Terminar');
  await expect(page).toHaveURL(/\/mas\/tutoriales$/);

  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  // The guided sale of $ 1.500 would have raised this to $ 84.150.
  await expect(total).toHaveText('$ 82.650');
  await expect(page.locator('app-shell .sync-titulo')).toHaveText('Sincronizado');
  expect(pedidos).toEqual([]);
});
