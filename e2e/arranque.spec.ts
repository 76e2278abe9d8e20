import { expect, test } from '@playwright/test';

const sesion = {
  token: 'token-de-prueba',
  expiration: '2099-01-01T00:00:00Z',
  refreshToken: 'r',
  rol: 'Empresa',
  usuarioId: 1,
  empresaId: 1,
  nombreLocal: 'La Espiga',
};

test('sin sesión, "/" muestra el ingreso', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Mivora - Ingresar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-AR');
});

test('con una sesión guardada, "/" llega a vender', async ({ page }) => {
  await page.addInitScript((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto('/');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page).toHaveTitle('Mivora - Vender');
});
