/*
 * Checks the way into the app: without a session a deep link ends at the login screen, and a
 * session obtained from the API opens /vender and survives a reload.
 */
import { expect, test } from '@playwright/test';
import { crearNegocio, ingresar } from './apoyo/cuentas';

test('el servidor sirve la app y sin sesión abre el ingreso', async ({ page }) => {
  await page.goto('/mas/catalogo');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});

test('una cuenta nueva ingresa por la API, y su sesión abre vender y sobrevive a una recarga', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Espiga' });
  expect(negocio.enlaceVerificacion).toContain('/auth/verify-email?token=');

  // Sign-in by user name is case-insensitive.
  const sesion = await ingresar(request, negocio.usuario.toUpperCase());
  expect(sesion).toMatchObject({ rol: 'Empresa', nombreLocal: 'Panadería La Espiga' });

  // Storage belongs to an origin, so a page of the app must be loaded before the session can be
  // written for the next visit to find.
  await page.goto('/login');
  await page.evaluate((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto('/');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page).toHaveTitle('Mivora - Vender');
  await page.reload();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page.getByRole('heading', { name: 'Vender' })).toBeVisible();
});
