/*
 * Playwright scenarios that prepare a fresh business and its employees through the API, then work
 * the salary and personal-data screens as the owner or a seller. The phone tests finish by asking
 * the server what was stored, because a toast alone would not show a duplicate expense or a double
 * raise. Lost answers are produced in two ways: a fault armed on the server before the page opens,
 * and a route handler in the browser that replaces one response. Handlers and listeners are
 * installed before the action they watch, and toasts are waited out before tapping near the bottom
 * again. The last group opens the same screens in a wide window without touch.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio, ingresar, type NegocioPrueba, type SesionPrueba } from './apoyo/cuentas';
import { centro, tocarQuieto } from './apoyo/gestos';
import { api, fechaCorta, hoy, sumarDias, TELEFONO } from './apoyo/historial';

// Salaries against the real server, by touch on a phone: a salary due today confirmed from its reminder
// while the first answer is lost, a raise for everyone with one employee's own percentage and a raise
// whose answer is lost for one of them, and a seller's own data. The business opens every day, holidays
// too, so no pay day moves.

test.use(TELEFONO);

/**
 * The part of a stored employee the tests work with; the response is cast to it, not checked at
 * run time. `sueldo` is the amount for one pay period, so a daily 1 730 and a monthly 495 000
 * share the same field.
 */
interface VendedorGuardado {
  id: string;
  nombre: string;
  usuario: string;
  sueldo: number;
}

/**
 * A string in `hasText` matches any part of the text and ignores case, so callers may pass just a
 * fragment of the toast.
 */
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
/**
 * For raw `request` calls, where a test needs the response itself, such as its 201 or 403 status.
 */
const auth = (s: SesionPrueba) => ({ authorization: `Bearer ${s.token}` });

/**
 * Days run from 0 to 6. The same week serves as the opening hours of the business and as the
 * default schedule of every employee made by `alta`.
 */
const TODA_LA_SEMANA = Array.from({ length: 7 }, (_, dia) => ({ dia, abierto: true, desde: '08:00', hasta: '20:00' }));

/** The business opens every day from 08:00 to 20:00, holidays and non-working days too. */
async function abrirTodosLosDias(request: APIRequestContext, negocio: NegocioPrueba): Promise<void> {
  // The profile is read first and sent back whole, so the PUT carries the current value of the
  // fields this helper does not mean to change.
  const perfil = await api<Record<string, unknown>>(request, negocio.dueno.token, 'GET', '/negocio');
  await api(request, negocio.dueno.token, 'PUT', '/negocio', {
    ...perfil,
    horarios: TODA_LA_SEMANA,
    horarioConfigurado: true,
    abreFeriados: true,
    abreFestivos: true,
  });
}

/** An employee the owner makes through the API; sellers get their initial password. */
async function alta(
  request: APIRequestContext,
  negocio: NegocioPrueba,
  datos: Record<string, unknown>,
  claveInicial?: string,
): Promise<VendedorGuardado> {
  // `datos` is spread after `horarios`, so a caller can replace the default week. `claveInicial`
  // is left out of the body when absent, as for production staff, who get no password here.
  const r = await request.post('/api/vendedores', {
    headers: auth(negocio.dueno),
    data: { datos: { horarios: TODA_LA_SEMANA, ...datos }, ...(claveInicial ? { claveInicial } : {}) },
  });
  // The body goes in as the assertion message, so a refused creation shows the server's reason.
  // Playwright keeps the body, which lets `json()` read it again on the next line.
  expect(r.status(), await r.text()).toBe(201);
  return (await r.json()).data;
}

/**
 * Sellers come first and production staff after them. The raise tests compare the salaries as a
 * plain array, so they depend on this order: Ana, then Beto and Caro.
 */
async function empleados(request: APIRequestContext, negocio: NegocioPrueba): Promise<VendedorGuardado[]> {
  const t = negocio.dueno.token;
  return [
    ...(await api<VendedorGuardado[]>(request, t, 'GET', '/vendedores')),
    ...(await api<VendedorGuardado[]>(request, t, 'GET', '/vendedores?tipo=produccion')),
  ];
}

/** Two taps in a row on the spot where the target held still, as an impatient finger gives them. */
async function tocarDosVeces(page: Page, objetivo: Locator): Promise<void> {
  // The second tap goes to raw coordinates on purpose. A locator tap would wait until the button
  // is enabled again, while `touchscreen.tap` lands at once even if the first tap has just
  // disabled it.
  await tocarQuieto(page, objetivo);
  const { x, y } = await centro(objetivo);
  await page.touchscreen.tap(x, y);
}

/** Toasts sit over the bottom of the screen: the next tap there waits for them to go. */
async function sinToasts(page: Page): Promise<void> {
  // Waits up to 10 seconds for the toasts to leave, and fails if one is still there after that.
  await expect(page.locator('app-toast-container .toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Works on the text alone, with no `Date`, so neither the time zone nor a 31st can shift the
 * month. 2025-03-31 gives 2025-02-01, and 2025-01-15 wraps to 2024-12-01.
 */
function primeroDelMesPasado(fecha: string): string {
  const [a, m] = fecha.split('-').map(Number) as [number, number];
  return m === 1 ? `${a - 1}-12-01` : `${a}-${String(m - 1).padStart(2, '0')}-01`;
}

/**
 * Position 0 is January, so a month number read from a date needs 1 taken off. The names are in
 * lower case because the screens show them that way inside a sentence.
 */
const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

test('a salary due today, confirmed from its reminder while the first answer is lost, is registered once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request, { prefijo: 'sueldo' });
  await abrirTodosLosDias(request, negocio);
  // Today is read once and the other dates derive from it, so the setup and the expectations agree
  // on which month is the past one.
  const dia = hoy();
  const mesPasado = primeroDelMesPasado(dia);
  // The day before the first of this month: with today at 2025-03-14, 2025-03-01 minus one day
  // gives 2025-02-28, whatever the length of the month.
  const finMesPasado = sumarDias(`${dia.slice(0, 7)}-01`, -1);
  // For 2025-02-01 the slice is "02", which becomes index 1 and so "febrero".
  const nombreMes = MESES[Number(mesPasado.slice(5, 7)) - 1]!;
  // The pay day is today's day of the month, which makes last month's salary fall due now. It is
  // to be registered as an expense but not automatically, so it has to wait in the reminder for
  // the owner's confirmation.
  const lucia = await alta(
    request,
    negocio,
    {
      nombre: 'Lucía',
      usuario: `lucia${negocio.sufijo}`,
      sueldo: 450_000,
      frecuenciaSueldo: 'Mes',
      diaPagoMes: Number(dia.slice(8, 10)),
      registrarComoGasto: true,
      registroAutomatico: false,
    },
    'lucia-1234',
  );
  // Lucía was created a moment ago, so her start is moved back to the first of last month. The
  // full 450 000 expected below needs that whole month to count as worked.
  await api(request, negocio.dueno.token, 'PUT', `/prueba/vendedores/${lucia.id}/alta`, { fecha: mesPasado });
  // The confirmation is stored, and its answer never reaches the page.
  await api(request, negocio.dueno.token, 'PUT', '/prueba/fallas', { ruta: 'confirmar', cortarTrasGuardar: 1 });

  // The first confirmation waits on its way until the second tap is given, so that tap finds it running.
  const confirmaciones: Request[] = [];
  // The promise executor runs synchronously, so `soltar` is assigned before anything can call it.
  // TypeScript cannot see that, hence the `!`.
  let soltar!: () => void;
  const tocado = new Promise<void>((r) => (soltar = r));
  await page.route('**/api/gastos-fijos/recordatorios/confirmar', async (route) => {
    // Recorded before the wait, so a second request sent while the first is held would still be
    // counted. Only the first is held; later ones pass straight through.
    confirmaciones.push(route.request());
    if (confirmaciones.length === 1) await tocado;
    await route.fallback();
  });
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  const recordatorio = page.getByRole('dialog', { name: 'Gastos para registrar' });
  await expect(recordatorio).toBeVisible();
  const grupo = recordatorio.locator('section.grupo', { hasText: 'Sueldo Lucía' });
  // A string given to `toHaveText` must match the whole text, so the reminder has to name last
  // month and nothing else.
  await expect(grupo.locator('.periodo')).toHaveText(`Sueldo de ${nombreMes}`);
  await revisarAccesibilidad(page);
  await page.screenshot({ path: test.info().outputPath('recordatorio-sueldo.png') });

  const confirmar = recordatorio.getByRole('button', { name: 'Confirmar' });
  await tocarDosVeces(page, confirmar);
  // Checked while the request is still held. Calling `soltar` earlier would let the answer arrive
  // and the button change before this line could see it disabled.
  await expect(confirmar).toBeDisabled();
  soltar();
  // The answer is cut after its first bytes: the request layer says it failed, and the sheet stays.
  await expect(page.locator('app-toast-container .toast.error')).toBeVisible();
  await expect(recordatorio).toBeVisible();
  await expect(confirmar).toBeEnabled();
  // Two taps, one request: the second tap found the confirmation running and sent nothing.
  expect(confirmaciones).toHaveLength(1);
  await sinToasts(page);
  // The retry reaches a server that already stored the expense during the cut request. It answers
  // that one was already registered, and the sheet can close.
  await tocarQuieto(page, confirmar);
  await expect(toast(page, '1 gasto ya estaba registrado o descartado.')).toBeVisible();
  await expect(recordatorio).toBeHidden();
  expect(confirmaciones).toHaveLength(2);

  // The range runs from the first of last month to today, over all branches. A duplicate would
  // show up whether it was dated at the end of the salary's month or on the day of payment.
  const gastos = await api<Record<string, unknown>[]>(
    request,
    negocio.dueno.token,
    'GET',
    `/gastos?desde=${mesPasado}&hasta=${dia}&sucursalId=todas`,
  );
  expect(gastos).toHaveLength(1);
  // The description shortens the month to three letters with a capital: "febrero" gives "Sueldo
  // Feb. Lucía". The payment date is today, although the salary belongs to last month.
  expect(gastos[0]).toMatchObject({
    descripcion: `Sueldo ${nombreMes.charAt(0).toUpperCase()}${nombreMes.slice(1, 3)}. Lucía`,
    importe: 450_000,
    fechaPago: dia,
  });
  // The expense itself is dated at noon, UTC-3, on the last day of the month worked, for example
  // 2025-02-28T15:00Z. Both sides pass through `Date`, so a different spelling of the same instant
  // still matches.
  expect(new Date(gastos[0]!['fechaHora'] as string).toISOString()).toBe(new Date(`${finMesPasado}T12:00:00-03:00`).toISOString());

  await page.goto('/mas/vendedores/pagos');
  await tocarQuieto(page, page.getByRole('tab', { name: 'Mes pasado' }));
  const tarjeta = page.locator('li.tarjeta', { hasText: 'Lucía' });
  await expect(tarjeta.locator('.pago')).toHaveText(
    `Sueldo de ${nombreMes} · se paga el ${fechaCorta(dia)} Registrado`,
  );
  // Lucía is the only employee, so the total must equal her salary.
  await expect(page.locator('.total .monto-total')).toHaveText('$ 450.000');
  await revisarAccesibilidad(page);
  await page.screenshot({ path: test.info().outputPath('pagos-mes-pasado.png'), fullPage: true });
  await tocarQuieto(page, page.getByRole('tab', { name: 'Este mes' }));
  await tocarQuieto(page, page.getByRole('tab', { name: 'Proyección del mes' }));
  await expect(page.locator('.total .rotulo-total')).toHaveText('Total de sueldos (proyección)');
  // The projection covers this month's whole salary, so the figure is the same on whichever day
  // the test runs.
  await expect(page.locator('.total .monto-total')).toHaveText('$ 450.000');
  await page.screenshot({ path: test.info().outputPath('pagos-proyeccion.png'), fullPage: true });
});

test.describe('the salary raise', () => {
  // Three pay periods and amounts that make rounding visible. With 10 %, 450 000 gives exactly 495
  // 000, while 12 345 gives 13 579.5, which is expected as 13 580.
  async function preparar(request: APIRequestContext) {
    const negocio = await crearNegocio(request, { prefijo: 'aumento' });
    await alta(request, negocio, { nombre: 'Ana', usuario: `ana${negocio.sufijo}`, sueldo: 450_000 }, 'ana-12345');
    await alta(request, negocio, { tipo: 'Produccion', nombre: 'Beto', usuario: '', sueldo: 1_500, frecuenciaSueldo: 'Dia' });
    await alta(request, negocio, { tipo: 'Produccion', nombre: 'Caro', usuario: '', sueldo: 12_345, frecuenciaSueldo: 'Semana' });
    return negocio;
  }

  // Waits for Caro's row, so the list is drawn before a percentage is chosen. It returns a
  // function that builds row locators, which are looked up afresh on every use and survive a
  // redraw.
  async function abrir(page: Page, negocio: NegocioPrueba) {
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/vendedores/aumentar-sueldos');
    const fila = (nombre: string) => page.locator('li.fila', { hasText: `Aumento de ${nombre}` });
    await expect(fila('Caro')).toBeVisible();
    return fila;
  }

  // Ends at the confirming tap and does not wait for a result, because one caller expects the page
  // to move on and another expects an error message.
  async function aplicar(page: Page) {
    await tocarQuieto(page, page.locator('button.aplicar'));
    const hoja = page.getByRole('dialog', { name: '¿Aplicar el aumento?' });
    await expect(hoja).toBeVisible();
    await tocarQuieto(page, hoja.getByRole('button', { name: 'Aplicar aumento' }));
  }

  test('10 % for all and 15 % of his own for the one at 1500 land as 495 000, 1730 and 13 580', async ({ page, request }) => {
    const negocio = await preparar(request);
    const fila = await abrir(page, negocio);
    await tocarQuieto(page, page.getByRole('button', { name: '+10%' }));
    await tocarQuieto(page, fila('Beto').locator('app-campo-valor'));
    // `keyboard.type` writes to whatever has the focus, so typing before the field has it would
    // lose the 15.
    await expect(fila('Beto').getByRole('textbox', { name: 'Nuevo sueldo' })).toBeFocused();
    await page.keyboard.type('15');
    await page.keyboard.press('Enter');
    // The typed 15 is a percentage, not an amount: 1 500 plus 15 % is 1 725, shown rounded up to 1
    // 730. The 10 % chosen for everyone no longer applies to Beto.
    await expect(fila('Beto').locator('app-campo-valor')).toContainText('$ 1.730 / día');
    await expect(page.locator('.estado')).toHaveText('3 sueldos cambian.');
    await revisarAccesibilidad(page);
    await page.screenshot({ path: test.info().outputPath('aumento.png'), fullPage: true });

    await aplicar(page);
    await expect(toast(page, '3 sueldos actualizados')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/vendedores\/resumen$/);
    // Read from the server, not the screen, to show that the rounded figures are the ones stored.
    expect((await empleados(request, negocio)).map((v) => v.sueldo)).toEqual([495_000, 1_730, 13_580]);
  });

  test('the second write answered 500 after it landed: applying again raises nobody twice', async ({ page, request }) => {
    const negocio = await preparar(request);
    const puts: Request[] = [];
    await page.route('**/api/vendedores/*', async (route) => {
      // The pattern also catches other methods on an employee's address. They pass through
      // uncounted, so that `puts` holds nothing but salary writes in the order they were sent.
      if (route.request().method() !== 'PUT') return route.fallback();
      puts.push(route.request());
      if (puts.length !== 2) return route.fallback();
      // `route.fetch` really delivers the request, so the server stores the raise before the page
      // is handed a 500. Fulfilling without it would test a write that never landed, which is a
      // different case.
      await route.fetch();
      await route.fulfill({ status: 500, json: { mensaje: 'Ocurrió un error inesperado.', error: 'interno' } });
    });
    const fila = await abrir(page, negocio);
    await tocarQuieto(page, page.getByRole('button', { name: '+10%' }));
    await aplicar(page);
    const mensaje = page.locator('.acciones [role="alert"]');
    // Beto is named because his is the second write. The page can only tell that his answer
    // failed, not that his salary has already changed.
    await expect(mensaje).toHaveText('No se pudo actualizar el sueldo de: Beto.');
    await expect(fila('Ana')).toContainText('Aumento aplicado.');
    await expect(fila('Caro')).toContainText('Aumento aplicado.');
    // Ana and Caro are marked as done and leave the count, so applying again sends Beto's raise
    // alone.
    await expect(page.locator('.estado')).toHaveText('1 sueldo cambia.');
    await revisarAccesibilidad(page);

    await sinToasts(page);
    await aplicar(page);
    await expect(toast(page, '1 sueldo actualizado')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/vendedores\/resumen$/);
    // Three writes from the first attempt and one from the second.
    expect(puts.map((r) => r.url().split('/').at(-1))).toHaveLength(4);
    expect(puts[3]!.url()).toBe(puts[1]!.url());
    // The retry goes to the same employee with the same idempotency key, which is what lets a
    // server recognise it as the earlier write. A new key would make it look like another raise.
    expect(puts[3]!.headers()['idempotency-key']).toBe(puts[1]!.headers()['idempotency-key']);
    // Beto ends at 1 650, one raise of 10 % on 1 500. A second raise on top would have taken him
    // to 1 815 before rounding.
    expect((await empleados(request, negocio)).map((v) => v.sueldo)).toEqual([495_000, 1_650, 13_580]);
  });
});

test("a seller's own data: the schedule reads only, refusals keep what was typed, the new user and password sign in", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request, { prefijo: 'propios' });
  const marta = await alta(request, negocio, { nombre: 'Marta', usuario: `marta${negocio.sufijo}` }, 'marta-1234');
  const lucia = await alta(request, negocio, { nombre: 'Lucía', usuario: `lucia${negocio.sufijo}` }, 'lucia-1234');
  const sesion = await ingresar(request, lucia.usuario, 'lucia-1234');
  // A raw request, since it resolves on a 403 instead of throwing and leaves the status and
  // message to be checked.
  const pagos = await request.get('/api/pagos?periodo=mes&sucursalId=todas', { headers: auth(sesion) });
  expect(pagos.status()).toBe(403);
  expect((await pagos.json()).mensaje).toBe('Solo el dueño ve los sueldos.');

  const claves: Request[] = [];
  // Only listens and never holds a request. It starts before the page opens, so the zero expected
  // after the first refusal covers the whole visit.
  page.on('request', (r) => {
    if (r.url().endsWith('/clave')) claves.push(r);
  });
  await conSesion(page, sesion);
  await page.goto('/mas/mis-datos');
  const usuario = page.locator('app-campo-texto[etiqueta="Tu nombre de usuario"] input');
  await expect(usuario).toHaveValue(lucia.usuario);
  const horario = page.locator('app-horario-semanal');
  // Waiting for a day name first proves the schedule is drawn. Without it, the count of zero
  // controls below would also pass on an empty component.
  await expect(horario).toContainText('Lun');
  await expect(horario.locator('input, [role="switch"], button')).toHaveCount(0);
  await revisarAccesibilidad(page);
  await page.screenshot({ path: test.info().outputPath('mis-datos.png'), fullPage: true });

  await tocarQuieto(page, usuario);
  // Selects the current value so that typing replaces it instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(marta.usuario);
  await tocarQuieto(page, page.getByRole('button', { name: 'Guardar cambios' }));
  await expect(page.locator('.alerta.servidor')).toHaveText('Ese nombre de usuario ya está en uso en tu local.');
  // The refused name stays in the field, so the seller can correct it without starting over.
  await expect(usuario).toHaveValue(marta.usuario);

  await sinToasts(page);
  await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar contraseña' }));
  const hoja = page.getByRole('dialog', { name: 'Cambiar contraseña' });
  // Finds the field by its exact `etiqueta`, so "Contraseña nueva" does not also match the field
  // that repeats it. Selecting everything first lets the same helper refill a field that already
  // holds text.
  const escribir = async (etiqueta: string, texto: string) => {
    const campo = hoja.locator(`app-campo-texto[etiqueta="${etiqueta}"] input`);
    await tocarQuieto(page, campo);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(texto);
  };
  await escribir('Contraseña actual', 'lucia-1234');
  await escribir('Contraseña nueva', 'harina-nueva');
  await escribir('Repetí la contraseña nueva', 'harina-otra');
  await tocarQuieto(page, hoja.getByRole('button', { name: 'Cambiar contraseña' }));
  await expect(hoja.getByRole('alert')).toHaveText('Las contraseñas nuevas no coinciden.');
  // The mismatch is caught in the page: the alert is already visible and no password request has
  // gone out.
  expect(claves).toHaveLength(0);
  // The repeated password is corrected as well, so the wrong current password is the only thing
  // left to refuse.
  await escribir('Contraseña actual', 'equivocada');
  await escribir('Repetí la contraseña nueva', 'harina-nueva');
  await tocarQuieto(page, hoja.getByRole('button', { name: 'Cambiar contraseña' }));
  await expect(hoja.getByRole('alert')).toHaveText('La contraseña actual no es correcta.');
  await revisarAccesibilidad(page);
  await page.screenshot({ path: test.info().outputPath('mis-datos-clave.png') });
  await sinToasts(page);
  // Only the current password is typed again. Success therefore also shows that both new-password
  // fields kept their text through the refusal.
  await escribir('Contraseña actual', 'lucia-1234');
  await tocarQuieto(page, hoja.getByRole('button', { name: 'Cambiar contraseña' }));
  await expect(toast(page, 'Contraseña actualizada.')).toBeVisible();
  await expect(hoja).toBeHidden();
  await sinToasts(page);

  const nuevo = `lu${negocio.sufijo}`;
  await tocarQuieto(page, usuario);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(nuevo);
  await tocarQuieto(page, page.getByRole('button', { name: 'Guardar cambios' }));
  await expect(toast(page, 'Datos guardados.')).toBeVisible();
  // The earlier message about the name in use must be gone after a successful save.
  await expect(page.locator('.alerta')).toHaveCount(0);

  // Signing in with the new name and the new password together proves both changes were stored,
  // and the matching `vendedorId` shows it is still the same employee.
  const otra = await ingresar(request, nuevo, 'harina-nueva');
  expect(otra).toMatchObject({ rol: 'Empleado', vendedorId: lucia.id });
});

test.describe('on a computer', () => {
  // Overrides the phone settings applied to the whole file, for this group alone.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('the three screens read on a wide window, by keyboard', async ({ page, request }) => {
    const negocio = await crearNegocio(request, { prefijo: 'escritorio' });
    await abrirTodosLosDias(request, negocio);
    await alta(request, negocio, { tipo: 'Produccion', nombre: 'Horacio', usuario: '', sueldo: 600_000, plusFeriadoActivo: true, plusFeriadoPct: 100 });
    const marta = await alta(request, negocio, { nombre: 'Marta', usuario: `marta${negocio.sufijo}`, sueldo: 15_000, frecuenciaSueldo: 'Dia' }, 'marta-1234');
    await conSesion(page, negocio.dueno);

    await page.goto('/mas/vendedores/pagos');
    await expect(page.locator('li.tarjeta')).toHaveCount(2);
    // Focus and Enter instead of a tap, so the tab has to answer to the keyboard.
    await page.getByRole('tab', { name: 'Proyección del mes' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.total .rotulo-total')).toHaveText('Total de sueldos (proyección)');
    await revisarAccesibilidad(page);
    await page.screenshot({ path: test.info().outputPath('pagos-escritorio.png') });

    await page.goto('/mas/vendedores/aumentar-sueldos');
    await page.getByRole('button', { name: '+5%' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.estado')).toHaveText('2 sueldos cambian.');
    await revisarAccesibilidad(page);
    await page.screenshot({ path: test.info().outputPath('aumento-escritorio.png') });

    // A new page in the same browser context keeps the wide viewport, while the session is now
    // Marta's.
    const pagina = await page.context().newPage();
    await conSesion(pagina, await ingresar(request, marta.usuario, 'marta-1234'));
    await pagina.goto('/mas/mis-datos');
    // The attribute must equal "Tu nombre" in full, so the user name field, whose label begins the
    // same way, is not matched.
    await expect(pagina.locator('app-campo-texto[etiqueta="Tu nombre"] input')).toHaveValue('Marta');
    await revisarAccesibilidad(pagina);
    await pagina.screenshot({ path: test.info().outputPath('mis-datos-escritorio.png') });
  });
});
