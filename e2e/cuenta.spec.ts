/*
 * Drives the account screens in a browser: registration, email verification, sign-in, password
 * recovery and an expired session. The registration test takes fresh details from `unaCuenta` and
 * creates the account through the form, while tests that only need an existing account make it
 * through the API first. From there the page is worked by visible labels, and outcomes are read
 * from the URL, the headings and alerts, the requests sent and the browser's storage. The session
 * sits under `currentUser` in local or session storage depending on the keep-signed-in switch, so
 * several tests check which of the two holds it. The last two tests run once per phone size.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { CLAVE_PRUEBA, crearNegocio, sufijoUnico } from './apoyo/cuentas';
import { TAMANOS_TELEFONO } from './apoyo/telefono';

interface Cuenta {
  usuario: string;
  email: string;
  password: string;
}

/**
 * Only makes up the details and registers nothing. The same suffix goes into the username and the
 * email, so repeated runs against one server do not ask for a name already taken.
 */
function unaCuenta(): Cuenta {
  const sufijo = sufijoUnico();
  return {
    usuario: `espiga${sufijo}`,
    email: `hola.${sufijo}@espiga.com.ar`,
    password: CLAVE_PRUEBA,
  };
}

/** A bakery made through the API, for the tests whose subject is not the registration screen. */
async function registrarPorApi(request: APIRequestContext): Promise<Cuenta> {
  const { usuario, email } = await crearNegocio(request);
  return { usuario, email, password: CLAVE_PRUEBA };
}

const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The match has to be exact: by default Playwright matches labels by substring and ignores case,
 * so "Contraseña" would also find "Repetí la contraseña" and the strict locator would fail.
 */
const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true });

/**
 * Fills without submitting, so the caller chooses how to send the form: a click, a double click or
 * Enter. `fill` replaces what the field held, including a remembered username.
 */
async function completarIngreso(page: Page, usuario: string, password: string): Promise<void> {
  await campo(page, 'Usuario o email').fill(usuario);
  await campo(page, 'Contraseña').fill(password);
}

/**
 * Reads the three keys in one go from the page's own origin. A missing key comes back as null,
 * which is what the tests compare against.
 */
const claves = (page: Page) =>
  page.evaluate(() => ({
    local: localStorage.getItem('currentUser'),
    sesion: sessionStorage.getItem('currentUser'),
    recordado: localStorage.getItem('rememberedUser'),
  }));

test('una panadería se registra en la pantalla, verifica su correo por el enlace de prueba e ingresa manteniendo la sesión', async ({
  page,
}) => {
  const cuenta = unaCuenta();
  await page.goto('/login');
  await expect(titulo(page)).toHaveText('Mivora');
  await page.getByRole('link', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/auth\/registro$/);

  // The first submit shows every message; nothing reaches the server.
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByText('El correo electrónico es obligatorio.')).toBeVisible();

  // Typed in capitals with spaces around it; the next screen must show the address trimmed and in
  // lower case, exactly as `unaCuenta` built it.
  await campo(page, 'Correo electrónico').fill(`  ${cuenta.email.toUpperCase()} `);
  await campo(page, 'Nombre del negocio').fill('Panadería La Espiga');
  await campo(page, 'Nombre de usuario').fill(cuenta.usuario);
  await campo(page, 'Teléfono').fill('1155550000');
  await campo(page, 'Contraseña').fill(cuenta.password);
  await campo(page, 'Repetí la contraseña').fill(cuenta.password);
  await expect(page.getByText('El correo electrónico es obligatorio.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();

  await expect(titulo(page)).toHaveText('Revisá tu correo');
  await expect(page.getByText(cuenta.email, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir enlace del correo (modo prueba)' }).click();
  await expect(page).toHaveURL(/\/auth\/verify-email\?token=/);
  await expect(titulo(page)).toHaveText('¡Cuenta verificada con éxito!');

  await page.getByRole('link', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The switch starts on, and this test leaves it alone. That is why the session is expected in
  // local storage further down.
  await expect(page.getByRole('switch', { name: 'Mantener sesión iniciada' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The spaces around the username must not stop the sign-in, and the remembered name is later
  // compared without them.
  await completarIngreso(page, ` ${cuenta.usuario} `, cuenta.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/vender$/);

  const guardado = await claves(page);
  // With no stored session the fallback is an empty object, so the test fails on the missing
  // fields.
  expect(JSON.parse(guardado.local ?? '{}')).toMatchObject({
    rol: 'Empresa',
    nombreLocal: 'Panadería La Espiga',
  });
  expect(guardado.sesion).toBeNull();
  expect(guardado.recordado).toBe(cuenta.usuario);

  await page.reload();
  await expect(page).toHaveURL(/\/vender$/);
  // Signed in, the login screen goes straight on.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/vender$/);
});

test('sin "Mantener sesión iniciada" ni "Recordar usuario" la sesión vive en la pestaña y el usuario no se recuerda', async ({
  page,
  request,
}) => {
  const cuenta = await registrarPorApi(request);
  // An init script runs on every document load, before the page's own scripts. The marker in
  // session storage limits the seeding to the first load of the tab; without it a later load would
  // write "otro" back and the final null check could fail.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('rememberedUser', 'otro');
      sessionStorage.setItem('sembrado', '1');
    }
  });
  await page.goto('/login');
  await expect(campo(page, 'Usuario o email')).toHaveValue('otro');
  await page.getByRole('switch', { name: 'Recordar usuario' }).click();
  await page.getByRole('switch', { name: 'Mantener sesión iniciada' }).click();
  // Signs in with the email, the other identifier the field takes, and overwrites the remembered
  // "otro".
  await completarIngreso(page, cuenta.email, cuenta.password);
  // Enter in the password field submits the form.
  await campo(page, 'Contraseña').press('Enter');
  await expect(page).toHaveURL(/\/vender$/);
  const guardado = await claves(page);
  expect(guardado.local).toBeNull();
  expect(guardado.sesion).not.toBeNull();
  expect(guardado.recordado).toBeNull();
});

test('una contraseña equivocada muestra la frase del servidor', async ({ page, request }) => {
  const cuenta = await registrarPorApi(request);
  await page.goto('/login');
  await completarIngreso(page, cuenta.usuario, 'no-es-esta');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
});

test('dos toques seguidos en "Iniciar sesión" mandan un solo pedido', async ({ page, request }) => {
  const cuenta = await registrarPorApi(request);
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/login')) pedidos.push(r.method());
  });
  // The answer is held back a little, so the second tap lands while the first is still out.
  await page.route('**/api/auth/login', async (ruta) => {
    await new Promise((r) => setTimeout(r, 400));
    await ruta.continue();
  });
  await page.goto('/login');
  await completarIngreso(page, cuenta.usuario, cuenta.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).dblclick();
  // This label exists only while the request is out, so the check has to land within the 400 ms
  // delay above.
  await expect(page.getByRole('button', { name: 'Ingresando…' })).toBeDisabled();
  await expect(page).toHaveURL(/\/vender$/);
  // Comparing the whole list checks the count and the method together: a second request would give
  // two entries.
  expect(pedidos).toEqual(['POST']);
});

test('olvidé la contraseña: enlace de prueba, contraseña nueva e ingreso con ella', async ({
  page,
  request,
}) => {
  const cuenta = await registrarPorApi(request);
  await page.goto('/login');
  await page.getByRole('link', { name: 'Recuperar contraseña' }).click();
  await expect(titulo(page)).toHaveText('Recuperar contraseña');

  // An address whose domain has no dot is refused with a message, and the form stays open for the
  // corrected one.
  await campo(page, 'Correo electrónico').fill('hola@espiga');
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  await expect(page.getByText('Ingresá un correo válido (ej.: nombre@example.com).')).toBeVisible();

  await campo(page, 'Correo electrónico').fill(cuenta.email.toUpperCase());
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  await expect(titulo(page)).toHaveText('Revisá tu correo');
  // The pattern accepts any number of seconds, such as "Reenviar correo (42 s)", because the
  // countdown moves while the test runs.
  await expect(page.getByRole('button', { name: /^Reenviar correo \(\d+ s\)$/ })).toBeDisabled();
  await page.getByRole('button', { name: 'Abrir enlace del correo (modo prueba)' }).click();

  await expect(page).toHaveURL(/\/auth\/reset-password\?token=/);
  await expect(titulo(page)).toHaveText('Contraseña nueva');
  await campo(page, 'Contraseña nueva').fill('centeno-456');
  await campo(page, 'Repetí la contraseña').fill('centeno-456');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(titulo(page)).toHaveText('¡Contraseña actualizada!');

  await page.getByRole('link', { name: 'Iniciar sesión' }).click();
  // The old password is tried first to prove it stopped working. The username stays in the form
  // after the refusal, so only the password is typed again.
  await completarIngreso(page, cuenta.usuario, cuenta.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.');
  await campo(page, 'Contraseña').fill('centeno-456');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/vender$/);
});

test('los enlaces sin token no piden nada', async ({ page }) => {
  // The listener goes on before the first navigation, so requests made during page load are caught
  // too.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) pedidos.push(r.url());
  });
  await page.goto('/auth/reset-password');
  await expect(titulo(page)).toHaveText('Enlace inválido');
  await page.goto('/auth/verify-email');
  await expect(titulo(page)).toHaveText('No pudimos verificar');
  await expect(
    page.getByText('No encontramos el código de verificación en el enlace.'),
  ).toBeVisible();
  // Only authentication calls are ruled out; other API requests may happen on these pages.
  expect(pedidos.filter((u) => u.includes('/api/auth/'))).toEqual([]);
});

for (const viewport of TAMANOS_TELEFONO) {
  test.describe(`a ${viewport.width} px`, () => {
    test.use({ viewport, hasTouch: true });

    // Scoped to the login component, so an alert shown elsewhere on the page does not count.
    // `toHaveText` also fails if two elements match, which covers the "una vez" of the title.
    const lineaDeError = (page: Page) => page.locator('app-login [role="alert"]');

    test('una renovación rechazada lleva al ingreso, que dice una vez que la sesión expiró', async ({
      page,
      request,
    }) => {
      const { dueno } = await crearNegocio(request);
      // The session the device holds is over: the server no longer knows its renewal token.
      const cierre = await request.post('/api/auth/logout', { data: { refreshToken: dueno.refreshToken } });
      expect(cierre.ok()).toBe(true);
      await page.goto('/login');
      // The extra "x" spoils the access token, so the app has to fall back on the renewal token,
      // which the logout has just ended. The login page is opened first because session storage
      // belongs to an origin.
      await page.evaluate(
        (s) => sessionStorage.setItem('currentUser', JSON.stringify(s)),
        { ...dueno, token: `${dueno.token}x` },
      );

      await page.goto('/vender');
      await expect(page).toHaveURL(/\/login$/);
      await expect(lineaDeError(page)).toHaveText('Tu sesión expiró. Iniciá sesión nuevamente.');
      expect(await page.evaluate(() => sessionStorage.getItem('currentUser'))).toBeNull();

      // The notice is for one showing only. Waiting for the button first matters: a count of zero
      // would also pass on a page that has not rendered yet.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      await expect(lineaDeError(page)).toHaveCount(0);
    });

    test('si el perfil del negocio no se puede leer al ingresar, la pantalla queda con la línea de error', async ({
      page,
      request,
    }) => {
      const cuenta = await registrarPorApi(request);
      const falla = { status: 500, json: { mensaje: 'No pudimos leer los datos del negocio.', error: 'interno' } };
      // The login request itself is not intercepted and succeeds; only the reads that follow it
      // fail. The alert must then show the `mensaje` of this reply, and the button must be usable
      // for another try.
      await page.route('**/api/negocio', (ruta) => ruta.fulfill(falla));
      await page.route('**/api/inicio', (ruta) => ruta.fulfill(falla));
      await page.goto('/login');
      await completarIngreso(page, cuenta.usuario, cuenta.password);
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();

      await expect(lineaDeError(page)).toHaveText('No pudimos leer los datos del negocio.');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    });
  });
}
