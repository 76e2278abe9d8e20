/*
 * Drives the staff screens through the browser and compares what they show with what the API
 * returns. Each test starts from its own new business, so lists and counts begin empty and an
 * exact length can be asserted. The owner's session is set on the page before the first
 * navigation; a seller needed only as a starting point is posted straight to the API, while the
 * screens under test are worked by touch or keyboard. Small locator helpers find toasts, sections
 * and fields, and every typing step first makes sure the right control holds the focus, because
 * key presses go to whatever is focused.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio, type NegocioPrueba, type SesionPrueba } from './apoyo/cuentas';
import { tocarQuieto } from './apoyo/gestos';
import { fechaCorta, hoy, TELEFONO } from './apoyo/historial';

// The owner's team in real Chromium against the real server: a seller created by touch with a split
// shift and fortnight pay days, copied to the clipboard; a second seller with the same first word;
// a seller's open and closed day counted in the hours worked; production staff; and, on a computer,
// schedule times typed on the physical keyboard. Each story ends reading what the server holds.

interface VendedorGuardado {
  id: string;
  nombre: string;
  usuario: string;
  sueldo: number;
  frecuenciaSueldo: string;
  /**
   * The two fortnight days are stored in ascending order, whatever order they were picked in:
   * tapping 20 and then 5 saves 5 here and 20 in the next field.
   */
  diaPagoQuincena1: number;
  diaPagoQuincena2: number;
  /**
   * Day 0 is Monday and day 1 is Tuesday, and the tests also rely on the array following that
   * order. The second pair of times is filled in only for a split shift.
   */
  horarios: { dia: number; abierto: boolean; desde: string; hasta: string; desde2?: string | null; hasta2?: string | null }[];
  permisos: Record<string, boolean>;
  tipo?: string;
}

const auth = (s: SesionPrueba) => ({ authorization: `Bearer ${s.token}` });

/**
 * Takes the route without its /api prefix and returns what the response holds under data. The type
 * parameter is only a cast: nothing checks the shape at run time, so the assertions in the callers
 * have to do it.
 */
async function leer<T>(request: APIRequestContext, sesion: SesionPrueba, ruta: string): Promise<T> {
  const r = await request.get(`/api${ruta}`, { headers: auth(sesion) });
  // The body is passed as the assertion message, so a failure shows the server's own answer and
  // not just a status number. Playwright keeps the body, which is why it can be read again as JSON
  // below.
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data as T;
}

/** A seller the owner made through the API, with that user name and initial password. */
async function altaVendedor(
  request: APIRequestContext,
  negocio: NegocioPrueba,
  nombre: string,
  usuario: string,
  claveInicial: string,
): Promise<VendedorGuardado> {
  // Only the name and the user name are sent. Salary, schedule and permissions stay as the server
  // sets them, and the keyboard test later counts on Monday running from 08:00 to 16:00.
  const r = await request.post('/api/vendedores', {
    headers: auth(negocio.dueno),
    data: { datos: { nombre, usuario }, claveInicial },
  });
  expect(r.status(), await r.text()).toBe(201);
  return (await r.json()).data;
}

/**
 * The text is matched as a substring, so a toast may hold more than the words given.
 */
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
const seccion = (page: Page, titulo: string) => page.locator(`app-seccion-plegable[titulo="${titulo}"]`);
const campoTexto = (page: Page, etiqueta: string) => page.locator(`app-campo-texto[etiqueta="${etiqueta}"] input`);

/** Taps a text field and types into it with the device's keyboard. */
async function escribir(page: Page, etiqueta: string, texto: string): Promise<void> {
  // The focus check must come before typing: keys sent too early would go to another element or be
  // lost. Nothing is cleared first, so the field should be empty when this is called.
  await tocarQuieto(page, campoTexto(page, etiqueta));
  await expect(campoTexto(page, etiqueta)).toBeFocused();
  await page.keyboard.type(texto);
}

async function abrirSeccion(page: Page, titulo: string): Promise<void> {
  const cabecera = seccion(page, titulo).locator('button.cabecera');
  // Waiting for the expanded state keeps the caller from reaching for controls in a section that
  // is still closed.
  await tocarQuieto(page, cabecera);
  await expect(cabecera).toHaveAttribute('aria-expanded', 'true');
}

async function telefono(browser: Browser): Promise<Page> {
  // A separate browser context has its own storage, so a seller can be signed in here while the
  // owner stays signed in on the test's own page. The caller closes the context.
  return (await browser.newContext(TELEFONO)).newPage();
}

test.describe('on a phone, by touch', () => {
  test.use(TELEFONO);

  test('the owner creates "  Tadrio  Giménez" with a split shift and fortnight pay, and copies the user with the code', async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(90_000);
    const negocio = await crearNegocio(request, { prefijo: 'personal' });
    // The business code is the part after the @ in the sign-in name, so it is read from the server
    // to build the expected texts.
    const { codigo } = await leer<{ codigo: string }>(request, negocio.dueno, '/negocio');
    // Without this permission the page could not read the clipboard back at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/vendedores');
    await expect(page.getByText('Todavía no tenés vendedores.')).toBeVisible();
    await revisarAccesibilidad(page);

    await tocarQuieto(page, page.getByRole('link', { name: 'Nuevo vendedor' }));
    await expect(page).toHaveURL(/\/mas\/vendedores\/nuevo$/);
    // The stray spaces are deliberate. The user name is the first word, Tadrio, and the saved name
    // loses the leading spaces but keeps the two inside it.
    await escribir(page, 'Nombre del vendedor', '  Tadrio  Giménez');
    await expect(page.locator('.usuario')).toHaveText(`Usuario: Tadrio@${codigo}`);
    await escribir(page, 'Contraseña inicial', 'tadrio570');

    // The salary on the device's keypad, paid by fortnight on the 20th and the 5th.
    await abrirSeccion(page, 'Sueldo');
    const sueldo = seccion(page, 'Sueldo');
    await tocarQuieto(page, sueldo.locator('app-campo-valor'));
    const entradaSueldo = page.getByRole('textbox', { name: 'Sueldo' });
    await expect(entradaSueldo).toBeFocused();
    await page.keyboard.type('450000');
    await page.keyboard.press('Enter');
    await expect(sueldo.locator('app-campo-valor')).toContainText('$ 450.000 / mes');
    await tocarQuieto(page, sueldo.getByRole('tab', { name: 'Quincena' }));
    await tocarQuieto(page, sueldo.locator('.boton-pago'));
    // Builds the date of a calendar cell in the current month: with today as 2030-04-17, the first
    // eight characters are 2030-04- and adding 20 gives 2030-04-20. Days 5 and 20 exist in every
    // month.
    const dia = (n: string) => sueldo.locator(`button.dia[data-fecha="${hoy().slice(0, 8)}${n}"]`);
    // The later day is tapped first on purpose, so the label "Días 5 y 20" shows that the pair
    // gets sorted.
    await tocarQuieto(page, dia('20'));
    await expect(sueldo.locator('.paso-quincena')).toHaveText('Ahora tocá el segundo día.');
    await tocarQuieto(page, dia('05'));
    await expect(sueldo.locator('.boton-pago')).toHaveText('Días 5 y 20 de cada mes');
    await revisarAccesibilidad(page);

    // A split Monday: "+ Otro tramo", then its start typed on the keypad.
    await abrirSeccion(page, 'Horario de trabajo');
    const horario = page.locator('app-horario-semanal');
    // The row is found through the switch it contains, and the later lookups inside it cannot hit
    // another day's buttons.
    const lunes = horario.locator('.fila').filter({ has: page.getByRole('switch', { name: 'Lunes: trabaja' }) });
    await tocarQuieto(page, lunes.getByRole('button', { name: '+ Otro tramo (horario partido)' }));
    await expect(lunes.getByRole('button', { name: /^Inicio del segundo tramo del Lunes/ })).toHaveText(/17:00/);
    await tocarQuieto(page, lunes.getByRole('button', { name: /^Inicio del segundo tramo del Lunes/ }));
    await expect(page.getByRole('textbox', { name: 'Inicio del segundo tramo del Lunes' })).toBeFocused();
    // The fourth digit completes the time and moves the focus to the end field, so 2030 is typed
    // next with neither a tap nor Enter. The 17:00 offered at first is replaced by 16:30.
    await page.keyboard.type('1630');
    await expect(page.getByRole('textbox', { name: 'Fin del segundo tramo del Lunes' })).toBeFocused();
    await page.keyboard.type('2030');
    // Once the end time is complete no entry field may remain; the times are then read from the
    // buttons again.
    await expect(page.locator('input.hora')).toHaveCount(0);
    await expect(lunes.getByRole('button', { name: /^Fin del segundo tramo del Lunes/ })).toHaveText(/20:30/);
    await revisarAccesibilidad(page);

    await abrirSeccion(page, 'Qué puede hacer');
    // This tap turns the permission off, which the saved record must show as anularVentas false.
    await tocarQuieto(page, page.getByRole('switch', { name: 'Anular ventas' }));
    await expect(seccion(page, 'Qué puede hacer').locator('.detalle')).toHaveText('6 de 9 funciones habilitadas');
    await revisarAccesibilidad(page);

    await tocarQuieto(page, page.locator('.btn-primary.guardar'));
    await expect(toast(page, 'Vendedor creado.')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/vendedores$/);
    const tarjeta = page.locator('li.empleado', { hasText: 'Tadrio' });
    await expect(tarjeta).toContainText('@Tadrio');
    await revisarAccesibilidad(page);

    await tocarQuieto(page, page.getByRole('button', { name: 'Copiar el usuario de Tadrio  Giménez para iniciar sesión' }));
    await expect(toast(page, `Copiado: Tadrio@${codigo}`)).toBeVisible();
    // Reads the real clipboard, since the toast alone would not prove that anything was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Tadrio@${codigo}`);
    await expect(page).toHaveURL(/\/mas\/vendedores$/);

    const [guardado] = await leer<VendedorGuardado[]>(request, negocio.dueno, '/vendedores');
    expect(guardado).toMatchObject({
      nombre: 'Tadrio  Giménez',
      usuario: 'Tadrio',
      sueldo: 450000,
      frecuenciaSueldo: 'Quincena',
      diaPagoQuincena1: 5,
      diaPagoQuincena2: 20,
    });
    expect(guardado!.horarios[0]).toMatchObject({ dia: 0, desde: '08:00', hasta: '16:00', desde2: '16:30', hasta2: '20:30' });
    // Only Monday was split. The check accepts a second start that is missing, null or empty on
    // the other six days.
    expect(guardado!.horarios.slice(1).every((d) => !d.desde2)).toBe(true);
    expect(guardado!.permisos).toMatchObject({ anularVentas: false, abrirCerrarDia: true, reportes: false });
  });

  test('a second seller with the same first word: the server\'s message shows above the button and nothing typed is lost', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'repetido' });
    // The existing seller already holds the user name Tadrio, which is also what the form derives
    // from "Tadrio Pérez", so saving must clash.
    await altaVendedor(request, negocio, 'Tadrio Giménez', 'Tadrio', 'tadrio570');
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/vendedores/nuevo');
    await escribir(page, 'Nombre del vendedor', 'Tadrio Pérez');
    await escribir(page, 'Contraseña inicial', 'perez-123');
    await tocarQuieto(page, page.locator('.btn-primary.guardar'));
    const mensaje = page.locator('.page > .acciones [role="alert"]');
    await expect(mensaje).toHaveText('Ese nombre de usuario ya está en uso en tu local.');
    await expect(page).toHaveURL(/\/mas\/vendedores\/nuevo$/);
    // After the refusal both fields keep their text and the button stays enabled, so the owner can
    // change the name and try again without retyping.
    await expect(campoTexto(page, 'Nombre del vendedor')).toHaveValue('Tadrio Pérez');
    await expect(campoTexto(page, 'Contraseña inicial')).toHaveValue('perez-123');
    await expect(page.locator('.btn-primary.guardar')).toBeEnabled();
    await revisarAccesibilidad(page);
    // One seller means that the refused attempt stored nothing.
    expect(await leer<VendedorGuardado[]>(request, negocio.dueno, '/vendedores')).toHaveLength(1);
  });

  test('the seller opens the day, keeps it open 30 s and closes it: the form and the summary count the stretch', async ({
    page,
    request,
    browser,
  }) => {
    // The day must stay open for about 31 s, so this test needs far more time than the others.
    test.setTimeout(120_000);
    const negocio = await crearNegocio(request, { prefijo: 'jornada' });
    // The seller signs in with this name alone, without @ and the business code, so the suffix
    // keeps it apart from sellers of other businesses.
    const usuario = `tadrio${negocio.sufijo}`;
    const tadrio = await altaVendedor(request, negocio, 'Tadrio Giménez', usuario, 'tadrio570');

    const vendedor = await telefono(browser);
    await vendedor.goto('/login');
    await tocarQuieto(vendedor, vendedor.getByRole('textbox', { name: 'Usuario o email' }));
    await vendedor.keyboard.type(usuario);
    await tocarQuieto(vendedor, vendedor.getByRole('textbox', { name: 'Contraseña' }));
    await vendedor.keyboard.type('tadrio570');
    await tocarQuieto(vendedor, vendedor.getByRole('button', { name: 'Iniciar sesión' }));
    // Waiting for the landing page lets the sign-in finish; navigating to /hoy sooner could
    // interrupt it.
    await expect(vendedor).toHaveURL(/\/vender/);
    await vendedor.goto('/hoy');
    await tocarQuieto(vendedor, vendedor.locator('button.cerrar-dia.abrir'));
    const apertura = vendedor.getByRole('dialog', { name: 'Abrir el día', exact: true });
    await expect(vendedor.getByRole('textbox', { name: 'Efectivo inicial' })).toBeFocused();
    await vendedor.keyboard.type('1000');
    await tocarQuieto(vendedor, apertura.locator('.btn-primary.abrir'));
    await expect(toast(vendedor, 'Día abierto. Ya podés vender.')).toBeVisible();
    // Taken after the toast, so the day was opened at this moment or slightly earlier, and a wait
    // measured from here can never fall short.
    const abierto = Date.now();

    // Meanwhile the owner sees today's stretch running.
    await conSesion(page, negocio.dueno);
    await page.goto(`/mas/vendedores/${tadrio.id}`);
    const horas = page.locator('app-horas-trabajadas');
    await expect(horas.locator('.jornadas li')).toHaveCount(1);
    await expect(horas.locator('.jornadas li .rango')).toHaveText(/^\d{2}:\d{2} a ahora$/);

    // The stretch has to last: a day of under 30 s counts no minute.
    await vendedor.waitForTimeout(Math.max(0, 31_000 - (Date.now() - abierto)));
    await tocarQuieto(vendedor, vendedor.locator('a.cerrar-dia'));
    const contado = vendedor.getByRole('textbox', { name: 'Efectivo contado' });
    await expect(contado).toBeFocused();
    // The same amount as the opening cash, as no sale was made in between.
    await vendedor.keyboard.type('1000');
    await tocarQuieto(vendedor, vendedor.locator('.btn-primary.revisar'));
    const revision = vendedor.getByRole('dialog', { name: '¿Cerrar el día?', exact: true });
    await tocarQuieto(vendedor, revision.getByRole('button', { name: 'Cerrar el día' }));
    await expect(vendedor.locator('app-resumen-cierre').getByRole('heading', { name: 'Día cerrado' })).toBeVisible();

    await page.reload();
    const fila = horas.locator('.jornadas li');
    // Closing completes the row that read "a ahora"; it must not add a second one.
    await expect(fila).toHaveCount(1);
    await expect(fila.locator('.fecha')).toHaveText(fechaCorta(hoy()));
    await expect(fila.locator('.rango')).toHaveText(/^\d{2}:\d{2} a \d{2}:\d{2}$/);
    await expect(fila.locator('.duracion')).toHaveText(/^\d+ min$/);
    // The minutes depend on how fast the run goes, so the shown value is taken as the reference
    // instead of a fixed number.
    const duracion = await fila.locator('.duracion').textContent();
    // With a single stretch worked today, all three totals must equal its duration. Passing an
    // array also requires exactly three boxes.
    await expect(horas.locator('.caja dd')).toHaveText([duracion!, duracion!, duracion!]);
    await revisarAccesibilidad(page);

    await page.goto('/mas/vendedores/resumen');
    const tarjeta = page.locator('li.tarjeta', { hasText: 'Tadrio Giménez' });
    await expect(tarjeta.locator('app-horas-trabajadas .caja dd')).toHaveText([duracion!, duracion!, duracion!]);
    // The summary card repeats the totals but leaves out the list of days.
    await expect(tarjeta.locator('app-horas-trabajadas .jornadas')).toHaveCount(0);
    await revisarAccesibilidad(page);
    await vendedor.context().close();
  });

  test('a production employee has no user, password nor permissions; the summary shows hours per week', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'horno' });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/vendedores');
    await tocarQuieto(page, page.getByRole('link', { name: 'Nuevo empleado de producción' }));
    await expect(page).toHaveURL(/\/mas\/vendedores\/nuevo\?tipo=produccion$/);
    await expect(page.getByRole('heading', { name: 'Nuevo empleado' })).toBeVisible();
    await escribir(page, 'Nombre del empleado', 'Ho Paz');
    await expect(page.locator('.usuario')).toHaveCount(0);
    await expect(campoTexto(page, 'Contraseña inicial')).toHaveCount(0);
    await expect(seccion(page, 'Qué puede hacer')).toHaveCount(0);
    await revisarAccesibilidad(page);
    await tocarQuieto(page, page.locator('.btn-primary.guardar'));
    await expect(toast(page, 'Empleado creado.')).toBeVisible();
    await expect(page.locator('li.empleado', { hasText: 'Ho Paz' })).toContainText('Producción');

    const [horno] = await leer<VendedorGuardado[]>(request, negocio.dueno, '/vendedores?tipo=produccion');
    expect(horno).toMatchObject({ tipo: 'Produccion', usuario: '', nombre: 'Ho Paz' });
    // Production staff appear only when the query asks for them; the plain list, which holds the
    // sellers, stays empty.
    expect(await leer<VendedorGuardado[]>(request, negocio.dueno, '/vendedores')).toEqual([]);

    await tocarQuieto(page, page.getByRole('link', { name: 'Resumen' }));
    const tarjeta = page.locator('li.tarjeta', { hasText: 'Ho Paz' });
    const horasSemana = tarjeta.locator('.dato', { has: page.locator('dt', { hasText: 'Horas por semana' }) });
    // The test never touches the schedule, so these hours come from the one a new employee starts
    // with. Six days of eight hours, for example, add up to 48.
    await expect(horasSemana.locator('.monto')).toHaveText('48 h');
    await expect(tarjeta.locator('app-horas-trabajadas, app-seccion-plegable')).toHaveCount(0);
    await revisarAccesibilidad(page);
  });
});

test.describe('on a computer, by keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('schedule times are typed on the physical keyboard with the dock hidden, and Enter ends the entry', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const negocio = await crearNegocio(request, { prefijo: 'teclado' });
    const tadrio = await altaVendedor(request, negocio, 'Tadrio Giménez', `tadrio${negocio.sufijo}`, 'tadrio570');
    await conSesion(page, negocio.dueno);
    await page.goto(`/mas/vendedores/${tadrio.id}`);
    const cabecera = seccion(page, 'Horario de trabajo').locator('button.cabecera');
    await cabecera.focus();
    await page.keyboard.press('Enter');
    await expect(cabecera).toHaveAttribute('aria-expanded', 'true');

    // Only the start of the accessible name is matched, so the locator keeps finding the button
    // whatever follows the day.
    const inicio = page.getByRole('button', { name: /^Inicio del Martes/ });
    await inicio.focus();
    await page.keyboard.press('Enter');
    // Entry starts from a blank time, so the digits replace the old value instead of editing it.
    await expect(inicio).toHaveText(/__:__/);
    await expect(page.locator('app-teclado-dock .panel')).toBeHidden();
    await page.keyboard.type('0730');
    await expect(inicio).toHaveText(/07:30/);
    const fin = page.getByRole('button', { name: /^Fin del Martes/ });
    // Four digits finish the start time and make the end time active, ready for the next keys.
    await expect(fin).toHaveClass(/activa/);
    await page.keyboard.type('15');
    await expect(fin).toHaveText(/15:__/);
    // Enter fills in the missing minutes, turning 15:__ into 15:00, and ends the entry.
    await page.keyboard.press('Enter');
    await expect(fin).toHaveText(/15:00/);
    // Stricter than the hidden check above: here the dock must be gone from the page altogether.
    await expect(page.locator('app-teclado-dock')).toHaveCount(0);
    await revisarAccesibilidad(page);

    const guardar = page.locator('.btn-primary.guardar');
    await guardar.focus();
    await page.keyboard.press('Enter');
    await expect(toast(page, 'Cambios guardados.')).toBeVisible();
    const [guardado] = await leer<VendedorGuardado[]>(request, negocio.dueno, '/vendedores');
    expect(guardado!.horarios[1]).toMatchObject({ dia: 1, abierto: true, desde: '07:30', hasta: '15:00' });
    // Monday must keep its hours, which shows that editing Tuesday changed no neighbouring day.
    expect(guardado!.horarios[0]).toMatchObject({ desde: '08:00', hasta: '16:00' });
  });
});
