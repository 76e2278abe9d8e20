import { expect, test, type Page } from '@playwright/test';
import { CLAVE_PRUEBA, crearNegocio } from './apoyo/cuentas';

// The built app under the server's Content-Security-Policy: signing in on the screen, the business's
// photo (an image data URL) in the shell, and a sale through the offline queue to the server, with no
// violation reported by the page or in Chromium's console.

// A 1 × 1 PNG.
const FOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type ConCola = {
  mivoraPrueba: {
    cola: {
      encolarVenta(c?: Record<string, unknown>): Promise<string>;
      sincronizar(): Promise<boolean>;
    };
  };
};

/** Every violation, as the page's own event reports it and as Chromium logs it. */
async function vigilarPolitica(page: Page): Promise<string[]> {
  const violaciones: string[] = [];
  page.on('console', (m) => {
    if (/securitypolicyviolation|Content Security Policy/i.test(m.text()))
      violaciones.push(m.text());
  });
  page.on('pageerror', (e) => violaciones.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`securitypolicyviolation ${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  return violaciones;
}

test('se ingresa por la pantalla, se ve la foto del negocio y se registra una venta sin ninguna violación de la política de contenido', async ({
  page,
  request,
}) => {
  const violaciones = await vigilarPolitica(page);
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Segura', prefijo: 'segura' });
  const auth = { authorization: `Bearer ${negocio.dueno.token}` };
  const perfil = (await (await request.get('/api/negocio', { headers: auth })).json()).data;
  const guardado = await request.put('/api/negocio', {
    headers: auth,
    data: { ...perfil, avatar: { tipo: 'foto', dataUrl: FOTO } },
  });
  expect(guardado.status(), await guardado.text()).toBe(200);

  const pagina = await page.goto('/login');
  const politica = pagina!.headers()['content-security-policy'] ?? '';
  expect(politica).toContain("script-src 'self'");
  expect(politica).toContain("frame-ancestors 'none'");

  await page.getByLabel('Usuario o email', { exact: true }).fill(negocio.usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/vender$/);

  // The global stylesheet applies, and the photo is drawn.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 248, 238)',
  );
  // The shell hides the avatar from screen readers (the link beside it names the business).
  const foto = page.locator('app-avatar img[alt="Foto del negocio"]');
  await expect(foto).toBeVisible();
  expect(await foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

  await page.goto('/prueba/cola');
  await page.waitForFunction(() => !!(window as unknown as Partial<ConCola>).mivoraPrueba?.cola);
  const id = await page.evaluate(() =>
    (window as unknown as ConCola).mivoraPrueba.cola.encolarVenta(),
  );
  expect(
    await page.evaluate(() => (window as unknown as ConCola).mivoraPrueba.cola.sincronizar()),
  ).toBe(true);
  const conteo = await request.get('/api/prueba/conteo', { headers: auth });
  expect((await conteo.json()).data.idsVentas).toEqual([id]);

  expect(violaciones).toEqual([]);
});
