import { expect, test } from '@playwright/test';

test('el servidor sirve la app y sin sesión abre el ingreso', async ({ page }) => {
  await page.goto('/mas/catalogo');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('una cuenta nueva ingresa por la API, y su sesión abre vender y sobrevive a una recarga', async ({ page, request }) => {
  const sufijo = Date.now().toString(36);
  const alta = await request.post('/api/auth/register/empresa', {
    data: {
      nombreEmpresa: 'Panadería La Espiga',
      username: `espiga${sufijo}`,
      email: `hola${sufijo}@espiga.ar`,
      telefonoEmpresa: '11 5555 0000',
      password: 'harina-123',
    },
  });
  expect(alta.ok()).toBe(true);
  expect((await alta.json()).data.enlaceDePrueba).toContain('/auth/verify-email?token=');

  const ingreso = await request.post('/api/auth/login', {
    data: { emailOrUsername: `ESPIGA${sufijo}`, password: 'harina-123', rememberMe: false },
  });
  expect(ingreso.status()).toBe(200);
  const sesion = (await ingreso.json()).data;
  expect(sesion).toMatchObject({ rol: 'Empresa', nombreLocal: 'Panadería La Espiga' });

  await page.goto('/login');
  await page.evaluate((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto('/');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page).toHaveTitle('Mivora - Vender');
  await page.reload();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page.getByRole('heading', { name: 'Vender' })).toBeVisible();
});
