/*
 * Checks where the root path leads at startup: without a session it ends on the login page, and
 * with one put in place before the first navigation it ends on the selling page.
 */
import { expect, test } from '@playwright/test';
import { conSesion, crearNegocio } from './apoyo/cuentas';

test('sin sesión, "/" muestra el ingreso', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Mivora - Ingresar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-AR');
});

test('con una sesión guardada, "/" llega a vender', async ({ page, request }) => {
  await conSesion(page, (await crearNegocio(request)).dueno);
  await page.goto('/');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page).toHaveTitle('Mivora - Vender');
});
