/*
 * Brings the account screens, the shell and its "Más" page into chosen states and hands each to
 * revisarAccesibilidad, which fails on serious or critical findings and, through `ademas`, on the
 * named landmark rules whatever their impact. Where a state needs an account, the business or
 * seller is made through the API first, and the page signs in with a planted session or through
 * the form. Every check comes after a wait for something visible, because axe judges only what is
 * rendered at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio, permisosSegun } from './apoyo/cuentas';

// axe over what exists, at phone size with touch as the bakery uses it, and the shell also on a desktop.
// Each state is checked once it has settled: its heading, its message or its sheet is on screen.

const TELEFONO = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };
// Every account screen and the shell put their content in landmarks, one of them the main one.
const LANDMARKS = ['region', 'landmark-one-main'] as const;

/**
 * Looks inside "main", so a screen whose level 1 heading sits outside that landmark fails here
 * before axe runs.
 */
const titulo = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });
/**
 * Exact, because a label is otherwise matched by part of its text and in any case, and
 * "Contraseña" would also find longer labels that contain it.
 */
const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true });
const perfil = (page: Page) => page.locator('app-shell a.perfil');
const SIN_PERMISOS = permisosSegun(() => false);
/**
 * Carried inline as a data URL, so the profile can be saved with a photo without reading a file.
 */
const FOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test.describe('a tamaño de teléfono', () => {
  test.use(TELEFONO);

  // One test per pair of route and expected heading. The reset screen appears twice: with a token
  // it shows the form's heading, without one "Enlace inválido".
  for (const [ruta, esperado] of [
    ['/login', 'Mivora'],
    ['/auth/registro', 'Crear cuenta'],
    ['/auth/recuperar', 'Recuperar contraseña'],
    ['/auth/reset-password?token=sin-usar', 'Contraseña nueva'],
    ['/auth/reset-password', 'Enlace inválido'],
    ['/auth/verify-email', 'No pudimos verificar'],
  ] as const) {
    test(`la pantalla de cuenta ${ruta} no tiene fallas graves y su contenido está en "main"`, async ({
      page,
    }) => {
      await page.goto(ruta);
      // The wait that settles the page, and also the proof that the route led to the intended
      // state and not to another screen.
      await expect(titulo(page)).toHaveText(esperado);
      await revisarAccesibilidad(page, { ademas: LANDMARKS });
    });
  }

  test('las pantallas de cuenta con sus mensajes: error de ingreso, campos con error, correo enviado', async ({
    page,
    request,
  }) => {
    // The account is real and its password is CLAVE_PRUEBA, so the one typed below is refused for
    // being wrong.
    const negocio = await crearNegocio(request);
    await page.goto('/login');
    await campo(page, 'Usuario o email').fill(negocio.usuario);
    await campo(page, 'Contraseña').fill('centeno-000');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.');
    await revisarAccesibilidad(page, { ademas: LANDMARKS });

    await page.goto('/auth/registro');
    await expect(titulo(page)).toHaveText('Crear cuenta');
    // Sent with nothing filled in, which is what brings up the field errors waited for next.
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    await expect(page.locator('.cuenta-error-campo').first()).toBeVisible();
    await revisarAccesibilidad(page, { ademas: LANDMARKS });

    await page.goto('/auth/recuperar');
    await campo(page, 'Correo electrónico').fill(negocio.email);
    await page.getByRole('button', { name: 'Enviar enlace' }).click();
    await expect(titulo(page)).toHaveText('Revisá tu correo');
    await expect(
      page.getByRole('button', { name: 'Abrir enlace del correo (modo prueba)' }),
    ).toBeVisible();
    await revisarAccesibilidad(page, { ademas: LANDMARKS });
  });

  test('el marco del dueño, con el aviso del correo y un aviso breve, y "Más" con la hoja de cerrar sesión', async ({
    page,
    request,
  }) => {
    const negocio = await crearNegocio(request);
    // Must come before goto: the session is planted by an init script, which runs on the loads
    // that follow and not on a page already open.
    await conSesion(page, negocio.dueno);
    await page.goto('/vender');
    await expect(page.locator('app-shell .sync[role="status"]')).toContainText('Sincronizado');
    await expect(perfil(page)).toHaveAccessibleName(`Mi Panadería ${negocio.nombre}`);
    // Filtered by text because the sync indicator has the role "status" as well.
    const aviso = page.getByRole('status').filter({ hasText: 'todavía no está verificado' });
    await aviso.getByRole('button', { name: 'Reenviar correo' }).click();
    // The toast has to be on screen when axe starts, or the check would pass without having looked
    // at it.
    await expect(page.locator('app-toast-container .toast')).toBeVisible();
    await revisarAccesibilidad(page, { ademas: LANDMARKS });

    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('link', { name: 'Más' })
      .click();
    await expect(titulo(page)).toHaveText('Más');
    await revisarAccesibilidad(page, { ademas: LANDMARKS });

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const hoja = page.getByRole('dialog', { name: '¿Cerrar sesión?' });
    await expect(hoja.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // With the sheet open only serious and critical findings count; the landmark rules are not
    // asked for here.
    await revisarAccesibilidad(page);
  });

  test('el marco de un vendedor con la foto del negocio: el nombre del enlace empieza por lo que muestra', async ({
    page,
    request,
  }) => {
    const negocio = await crearNegocio(request);
    const dueno = { Authorization: `Bearer ${negocio.dueno.token}` };
    // The current profile is read first and sent back whole with just `avatar` replaced, so the
    // PUT carries the other fields unchanged.
    const perfilActual = (await (await request.get('/api/negocio', { headers: dueno })).json())
      .data;
    const guardado = await request.put('/api/negocio', {
      headers: dueno,
      data: { ...perfilActual, avatar: { tipo: 'foto', dataUrl: FOTO } },
    });
    expect(guardado.ok(), await guardado.text()).toBe(true);
    // Built on the business's unique suffix, since user names may not repeat across the server and
    // runs share it.
    const usuario = `sol${negocio.sufijo}`;
    const alta = await request.post('/api/vendedores', {
      headers: dueno,
      data: {
        datos: { nombre: 'Sol', usuario, permisos: SIN_PERMISOS },
        claveInicial: 'sol-1234',
      },
    });
    expect(alta.status(), await alta.text()).toBe(201);

    // This seller signs in through the form, so the session and the shell's data come from a real
    // sign-in instead of a planted session.
    await page.goto('/login');
    await campo(page, 'Usuario o email').fill(usuario);
    await campo(page, 'Contraseña').fill('sol-1234');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/vender$/);
    // Waits for the photo itself; before it appears axe could judge the link without its image.
    await expect(perfil(page).locator('app-avatar img')).toBeVisible();
    // For this seller the name ends in "(Mis datos)", which the owner's does not. Both start with
    // "Mi Panadería", the part that label-content-name-mismatch compares with the visible text.
    await expect(perfil(page)).toHaveAccessibleName(`Mi Panadería ${negocio.nombre} (Mis datos)`);
    await revisarAccesibilidad(page, { ademas: LANDMARKS });
  });
});

test.describe('en una pantalla de escritorio', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('el marco del dueño y su menú "Más"', async ({ page, request }) => {
    const negocio = await crearNegocio(request);
    await conSesion(page, negocio.dueno);
    await page.goto('/vender');
    await expect(page.locator('app-shell .sync[role="status"]')).toContainText('Sincronizado');
    await revisarAccesibilidad(page, { ademas: LANDMARKS });
    // A full load, not a click. The session is still there because the init script plants it again
    // on each load.
    await page.goto('/mas');
    await expect(titulo(page)).toHaveText('Más');
    await revisarAccesibilidad(page, { ademas: LANDMARKS });
  });
});
