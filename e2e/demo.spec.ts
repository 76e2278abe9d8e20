/*
 * Walks the built demo app through a phone-sized browser, one user journey per test, and compares
 * what the screens show with the figures of the seed. One server, started before the tests,
 * supplies `base`, and Playwright gives each test a fresh page, so sales or prices written by one
 * test do not reach the next. A test first attaches the listeners of `vigilar`, then signs in,
 * acts, and ends by requiring that no request went to `/api`. The sign-in helpers build on each
 * other, from filling the form up to landing on the employees list. Locators are looked up again
 * at each use, so a constant declared early still serves after the screen changes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { ENCABEZADO, leerDescarga } from './apoyo/libro-xlsx';
import { arrastrarConDedo, centro, esperarQuieta, mantenerApretado, tocarQuieto } from './apoyo/gestos';
import { levantarDemo, type ServidorDemo } from './apoyo/servidor-demo';
import { CON_SERVICE_WORKER, esperarServiceWorker } from './apoyo/service-worker';
import { barraInferior, irAMovimientos, irDesdeMas } from './apoyo/historial';

// `npm run demo` as a user starts it (build included), on a port of its own, on a phone: the whole app over
// the in-memory demo database, with no request to any server API.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// One demo server for the whole file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });

/**
 * Stays undefined until `beforeAll` has a running server, which is why the teardown has to allow
 * for its absence.
 */
let demo: ServidorDemo | undefined;
/**
 * Empty until the server is up, so it may be read inside tests and helpers but not while the tests
 * are being declared.
 */
let base = '';

test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own limit, not that of the tests: five minutes,
  // because starting the demo includes a build.
  test.setTimeout(300_000);
  demo = await levantarDemo();
  base = demo.base;
});

// If the start failed there is nothing to stop, and the optional call keeps a second error from
// covering the first. The arrow hands back the result of `detener`, so a promise there is awaited
// before the worker ends.
test.afterAll(() => demo?.detener());

/**
 * `exact` matters because `getByLabel` otherwise accepts any label that contains the text, in any
 * case, and two matches make an action fail.
 */
const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true });
/**
 * The sync state in the shell. The tests read it after signing in and after a sale to know that
 * the screen has settled.
 */
const estadoSync = (page: Page) => page.locator('app-shell .sync[role="status"]');

/**
 * The tests use it in three ways: its button starts the payment, and its text tells either how
 * many items are loaded or that the ticket is empty.
 */
const barraTicket = (page: Page) => page.locator('.ticket-bar');

/** Taps the first category of the grid and adds an amount typed on its sheet's keypad. */
async function cargarLinea(page: Page, digitos: string): Promise<void> {
  // The attribute `data-cat-id` limits the match to cells that carry a category; any other cell of
  // the grid is passed over.
  await page.locator('.celda[data-cat-id] button').first().tap();
  const carga = page.locator('app-carga-sheet');
  // One tap per character, so "1200" presses 1, 2, 0 and 0 in that order. Each character must
  // therefore be the whole name of a key. `exact` stops "0" from also matching a key whose name
  // merely contains a zero.
  for (const d of digitos) await carga.locator('app-keypad').getByRole('button', { name: d, exact: true }).tap();
  await carga.locator('.agregar').tap();
  // Waits for the sheet to go away. Callers tap the ticket bar or the bottom bar next, and a sheet
  // still on screen could take that tap.
  await expect(carga.locator('.agregar')).toBeHidden();
}

/**
 * Expects the login page to be open already and does not check the outcome, so the same helper
 * serves for good and for refused credentials. The caller asserts where the user lands.
 */
async function ingresar(page: Page, usuario: string, clave: string): Promise<void> {
  await campo(page, 'Usuario o email').fill(usuario);
  await campo(page, 'Contraseña').fill(clave);
  await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
}

/** What reaches the server's API and what fails on the page, from now on. */
function vigilar(page: Page): { alServidor: string[]; fallas: string[] } {
  // The returned arrays are the very ones the listeners push to, so they keep growing after the
  // return. Call this before the first navigation, or whatever happened while the page loaded goes
  // unseen.
  const alServidor: string[] = [];
  page.on('request', (pedido) => {
    // Looks at the path alone, whatever the host or port: a path of `/api/x` is recorded, while
    // the app's own files, such as `/assets/api.js`, are not.
    if (new URL(pedido.url()).pathname.startsWith('/api')) alServidor.push(pedido.url());
  });
  const fallas: string[] = [];
  // `pageerror` reports exceptions nobody caught in the page. Messages written with
  // `console.error` do not arrive here.
  page.on('pageerror', (e) => fallas.push(e.message));
  return { alServidor, fallas };
}

/** The owner signed in from the login page; answers the reminder of the seeded fixed expenses that are due. */
async function ingresarComoDueno(page: Page): Promise<Locator> {
  // Asks for the root, not for `/login`, so the next check also proves that a visitor without a
  // session is sent to sign in.
  await page.goto(`${base}/`);
  await expect(page).toHaveURL(/\/login$/);
  await ingresar(page, 'demo', '907182');
  await expect(page).toHaveURL(/\/vender$/);
  const recordatorio = page.getByRole('dialog', { name: 'Gastos para registrar' });
  await expect(recordatorio).toBeVisible();
  // The dialog is still open when it is returned, since callers answer it differently: some close
  // it, others postpone it to the next day. Until then it stands over the sales screen.
  return recordatorio;
}

/** The owner signed in, past the reminder (hidden, it waits for the next check). */
async function entrarComoDueno(page: Page): Promise<void> {
  const recordatorio = await ingresarComoDueno(page);
  await recordatorio.getByRole('button', { name: 'Cerrar', exact: true }).tap();
  await expect(recordatorio).toBeHidden();
}

/** The owner signs in and opens the employees list from "Más". */
async function entrarAEmpleados(page: Page): Promise<void> {
  await entrarComoDueno(page);
  // The callback receives the menu entry and decides how it is tapped; here that goes through
  // `tocarQuieto` in place of a plain tap.
  await irDesdeMas(page, /Empleados/, (destino) => tocarQuieto(page, destino));
}

/**
 * Needs a screen with the bottom bar and no dialog in front. The button on the page and the one
 * that confirms have the same name, so the second is searched for inside the dialog. It ends on
 * the login page, which lets `ingresar` follow directly.
 */
async function salir(page: Page): Promise<void> {
  await barraInferior(page).getByRole('link', { name: 'Más' }).tap();
  await page.getByRole('button', { name: 'Cerrar sesión' }).tap();
  await page
    .getByRole('dialog', { name: '¿Cerrar sesión?' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .tap();
  await expect(page).toHaveURL(/\/login$/);
}

test('el modo demo: el dueño vende, la vendedora entra con el ticket vacío, y nada se pide al servidor', async ({
  page,
}) => {
  // Listeners go first, ahead of the navigation made by the sign-in, so requests made during the
  // first load count too.
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);
  await expect(estadoSync(page)).toContainText('Sincronizado');
  // The name may stand in more than one place, and an assertion on several matches would fail,
  // hence `first()`.
  await expect(page.getByText('Panadería Don Belindo').first()).toBeVisible();

  // The seeded day is open: a sale of 1200 in cash on the first category.
  await cargarLinea(page, '1200');
  // Picking the payment method is the last step: no further confirmation is tapped before the sale
  // counts as registered.
  await barraTicket(page).locator('.cobrar').tap();
  await page.getByRole('dialog', { name: '¿Cómo te pagan?', exact: true }).getByRole('radio', { name: /Efectivo/ }).tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  // The sale empties the ticket, so the line added next starts from zero.
  await expect(barraTicket(page)).toContainText('Tu ticket está vacío');
  await expect(estadoSync(page)).toContainText('Sincronizado');

  // A line left on the ticket does not pass to the next user.
  await cargarLinea(page, '300');
  // Proves that the line is really there before signing out. Without this, the empty ticket seen
  // by the next user would show nothing.
  await expect(barraTicket(page)).toContainText('1 ítem');
  await salir(page);

  // No reload: the seller's session starts on the same page, with the same data.
  await ingresar(page, 'odelsa', 'odels904');
  await expect(page).toHaveURL(/\/vender$/);
  await expect(estadoSync(page)).toContainText('Sincronizado');
  await expect(barraTicket(page)).toContainText('Tu ticket está vacío');
  await barraInferior(page).getByRole('link', { name: 'Más' }).tap();
  // The owner's menu does have this entry, as the test of the branches uses it; for the seller it
  // must be absent.
  await expect(page.getByRole('navigation', { name: 'Más opciones' })).not.toContainText(
    'Sucursales',
  );
  await salir(page);

  // Each pair gets one half right: a known user with another user's password, then an unknown user
  // with a valid password. Both must give the same message, so the text does not reveal which half
  // failed.
  for (const [usuario, clave] of [
    ['demo', 'odels904'],
    ['alguien', '907182'],
  ]) {
    await ingresar(page, usuario, clave);
    await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.');
    await expect(page).toHaveURL(/\/login$/);
  }

  // These final checks do not wait or retry; they judge what was collected up to this moment, so
  // they belong after the last action. Comparing with an empty array makes a failure print the
  // URLs themselves.
  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: el recordatorio, la lista y el formulario de gastos fijos, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor } = vigilar(page);
  // The seeded "Luz" registers by itself; the rent and the cleaning are due.
  const hoja = await ingresarComoDueno(page);
  // With an array, `toHaveText` demands the same number of elements in the same order. Two titles
  // therefore also mean that "Luz" is not among them.
  await expect(hoja.getByRole('heading', { level: 3 })).toHaveText([
    'Alquiler del local',
    'Limpieza',
  ]);
  await expect(hoja).toContainText('Hay gastos atrasados. Registrar:');
  await hoja.getByRole('button', { name: 'Cerrar', exact: true }).tap();
  await expect(hoja).toBeHidden();

  // The locator `hoja` was made for the first dialog, but it is resolved anew each time and finds
  // the one that opens here as well.
  await irDesdeMas(page, /Ventas y Gastos/);
  // The list checks again: what was only hidden comes back.
  await expect(hoja).toBeVisible();
  // Unlike closing, this answer puts the reminder off until the next day, which leaves the list
  // underneath free to be tapped.
  await hoja.getByRole('button', { name: 'Recordármelo mañana' }).tap();
  await expect(
    page.locator('app-toast-container .toast', { hasText: 'Te lo recordamos mañana.' }),
  ).toBeVisible();
  const lista = page.locator('app-gastos-fijos');
  // The three seeded expenses: the two that were due plus "Luz".
  await expect(lista.getByRole('listitem')).toHaveCount(3);
  await expect(lista.getByRole('listitem').filter({ hasText: 'Luz' })).toContainText('Próxima:');

  // The accessible name has to be matched exactly, because a plain match would also take any
  // button whose name contains these words.
  await lista.getByRole('button', { name: 'Gasto fijo', exact: true }).tap();
  const form = page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
  await form.getByLabel('Nombre del gasto', { exact: true }).fill('Internet');
  // Saved on purpose with a name but no amount: the form has to stay open and explain what is
  // missing, and the same form is then completed.
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await expect(form.getByRole('alert')).toHaveText('El importe debe ser mayor a 0.');
  await form.locator('app-campo-valor').tap();
  // The amount is typed once its field has turned into the device's input, as a user sees it.
  await expect(form.getByRole('textbox', { name: 'Importe' })).toBeFocused();
  await page.keyboard.type('25000');
  await page.keyboard.press('Enter');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await expect(form).toBeHidden();
  // The new expense is due at once: one pending instalment of 25000, written with a dot for the
  // thousands.
  await expect(lista.getByRole('listitem').filter({ hasText: 'Internet' })).toContainText(
    '1 pendiente ($ 25.000)',
  );

  expect(alServidor).toEqual([]);
});

test('el modo demo: el catálogo, el formulario de producto y el de categoría, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);

  // One locator for the title of whichever page is showing. Checking it after each tap is also
  // what makes the test wait for the navigation.
  const titulo = page.getByRole('heading', { level: 1 });
  // Finds a category header by an inner text that is exactly the name, so anything else written in
  // the button does not matter and a longer name containing it is not taken.
  const cabecera = (nombre: string) =>
    page.locator('button.categoria-boton').filter({ has: page.getByText(nombre, { exact: true }) });
  await irDesdeMas(page, /Catálogo/);
  await expect(titulo).toHaveText('Catálogo');
  // The seeded categories by name, each with its products and its "Varios".
  await expect(page.locator('button.categoria-boton .nombre')).toHaveText([
    'Almacén',
    'Bebidas',
    'Facturas',
    'Galletitas',
    'Otros',
    'Pan',
    'Prepizzas',
    'Tartas y postres',
  ]);
  // Opens the category; its products are listed under the header after this tap.
  await cabecera('Pan').tap();
  // Anchored at the start, each pattern ties a name to its labels and price on the same row. The
  // dot in a price is escaped, since a bare one would accept any character. The list runs by name,
  // with "Varios" at the end.
  await expect(page.locator('.productos .producto')).toHaveText([
    /^Figaza.*\$ 700/,
    /^Mignon.*Por kg.*Stock diario.*\$ 4\.500/,
    /^Pan francés.*Por kg.*Stock diario.*\$ 4\.000/,
    /^Pan integral.*Stock diario.*\$ 2\.800/,
    /^Varios/,
  ]);
  // The accessibility check covers the page as it stands at that moment, so it is called again
  // after each change of screen and with the relevant parts unfolded.
  await revisarAccesibilidad(page);

  await page.getByRole('link', { name: /^Figaza/ }).tap();
  await expect(titulo).toHaveText('Editar producto');
  await expect(page.getByRole('textbox', { name: 'Nombre del producto' })).toHaveValue('Figaza');
  // The price is shown as formatted text, not as the value of an input, so it is read as content
  // and not with `toHaveValue`.
  await expect(page.locator('.campo-precio')).toContainText('$ 700');
  await revisarAccesibilidad(page);

  await page.getByRole('link', { name: 'Volver' }).tap();
  await expect(titulo).toHaveText('Catálogo');
  // The header of a category folds and unfolds it; the form is reached by a separate link that
  // carries the category's name.
  await page.getByRole('link', { name: 'Editar Facturas' }).tap();
  await expect(titulo).toHaveText('Editar categoría');
  await expect(page.getByRole('textbox', { name: 'Nombre de la categoría' })).toHaveValue('Facturas');
  await expect(page.getByRole('tab', { name: 'Simple' })).toHaveAttribute('aria-selected', 'true');
  await revisarAccesibilidad(page);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: Hoy, la auditoría de los cierres sembrados y el cierre a ciegas de la vendedora, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);

  // Hoy: the seeded day is open, with its sales, and seeded closings wait for review.
  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  await expect(page.getByRole('heading', { name: 'Así viene tu día' })).toBeVisible();
  await expect(page.locator('app-hoy .estado')).toHaveText('En vivo');
  const resumen = page.getByRole('region', { name: 'Resumen del día' });
  // The seed is the same every run: today's twelve sales.
  await expect(resumen.locator('.total')).toHaveText('$ 82.650');
  // The average is the day's total over its sales: 82650 / 12 = 6887.5, shown rounded up as 6.888.
  await expect(resumen.locator('.conteo')).toHaveText('12 ventas · Ticket promedio $ 6.888');
  await revisarAccesibilidad(page);

  // The audit of the seeded closings: one marked "sin justificar" moves to the history.
  await page.getByRole('link', { name: 'Revisar cierres con diferencias →' }).tap();
  await expect(page.getByRole('heading', { name: 'Auditar cierres' })).toBeVisible();
  const filas = page.locator('app-auditar-cierres button.fila');
  // `count()` answers immediately with whatever is there, so a row must be visible first; on a
  // list still loading it would give 0.
  await expect(filas.first()).toBeVisible();
  // Kept as a starting point for the later comparison, which then does not depend on how many
  // closings the seed leaves pending.
  const pendientes = await filas.count();
  await revisarAccesibilidad(page);
  await filas.first().tap();
  // The title goes on with the date of the closing, which changes with the day of the run, so only
  // its beginning is matched.
  const hoja = page.getByRole('dialog', { name: /^Cierre del / });
  await expect(hoja).toContainText('en la caja. ¿Qué pasó?');
  // Two steps: this chooses the verdict, and the button that appears with the next name applies
  // it.
  await hoja.getByRole('button', { name: 'Sin justificar', exact: true }).tap();
  await hoja.getByRole('button', { name: 'Marcar sin justificar' }).tap();
  await expect(page.locator('app-toast-container .toast', { hasText: 'Cierre marcado como sin justificar.' })).toBeVisible();
  // The reviewed closing leaves the pending list, so exactly one row fewer must remain.
  await expect(filas).toHaveCount(pendientes - 1);
  await page.getByRole('tab', { name: 'Históricos' }).tap();
  // The history has just the closing moved a moment ago, which makes it safe to read the single
  // row without choosing one.
  await expect(filas).toHaveCount(1);
  await expect(filas.locator('.linea')).toContainText('Sin justificar');
  await salir(page);

  // The seller holds the closing: she counts blind and closes the seeded day.
  await ingresar(page, 'odelsa', 'odels904');
  await expect(page).toHaveURL(/\/vender$/);
  await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
  await page.locator('a.cerrar-dia').tap();
  await expect(page.getByRole('heading', { name: 'Contá el efectivo' })).toBeVisible();
  // Counting blind means that neither the expected cash nor the difference may be shown. The
  // heading was awaited before, because an absence proves nothing on a page that has not been
  // drawn.
  await expect(page.locator('app-cierre')).not.toContainText('Efectivo esperado');
  await expect(page.locator('app-cierre')).not.toContainText('Diferencia');
  // Types key by key, so the field handles each digit as it would from a keyboard, instead of
  // receiving the full value at once as with `fill`.
  await page.getByRole('textbox', { name: 'Efectivo contado' }).pressSequentially('40000');
  await revisarAccesibilidad(page);
  await page.locator('.btn-primary.revisar').tap();
  const revision = page.getByRole('dialog', { name: '¿Cerrar el día?' });
  // The exact list of terms says as much by what it lacks: the summary before confirming has no
  // line for the expected cash or the difference.
  await expect(revision.locator('dt')).toHaveText(['Efectivo contado', 'Sobrante valuado']);
  await revision.getByRole('button', { name: 'Cerrar el día' }).tap();
  const tarjeta = page.locator('app-resumen-cierre');
  await expect(tarjeta.getByRole('heading', { name: 'Día cerrado' })).toBeVisible();
  // The detail is unfolded before looking for "Diferencia"; on a folded card its absence would say
  // nothing about what the seller can see.
  await tarjeta.getByRole('button', { name: /Ver detalle/ }).tap();
  await expect(tarjeta).toContainText('Odelsa Quiroven');
  await expect(tarjeta).not.toContainText('Diferencia');
  await revisarAccesibilidad(page);
  await page.getByRole('link', { name: 'Volver a Hoy' }).tap();
  // The same label read "En vivo" for the owner earlier in the test, so the closing has reached
  // the day's screen.
  await expect(page.locator('app-hoy .estado')).toHaveText('Cerrado');

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: la carga masiva, el aumento, el editor de costos y la reposición, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  // Filters by text because an earlier message may still be on screen when the next one appears.
  const toast = (texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
  const titulo = page.getByRole('heading', { level: 1 });
  /** Taps a value field and types on the device's numeric keyboard, ending with Enter. */
  const escribir = async (campo: ReturnType<Page['locator']>, etiqueta: string, texto: string) => {
    // The value is a button until it is tapped, and then an input takes its place. The parameter
    // `campo` hides the helper of the same name within this function.
    await campo.locator('button.campo').tap();
    // Searched for in the whole page by its label, not inside `campo`, so the label passed must be
    // the exact one of the input that opens.
    const entrada = page.getByRole('textbox', { name: etiqueta, exact: true });
    await expect(entrada).toBeFocused();
    await page.keyboard.type(texto);
    await page.keyboard.press('Enter');
    // Enter closes the input. Waiting until it is gone ensures that the next field with the same
    // label is not confused with this one.
    await expect(entrada).toHaveCount(0);
  };
  await entrarComoDueno(page);
  await irDesdeMas(page, /Catálogo/);
  await expect(titulo).toHaveText('Catálogo');

  // The wizard: a new category with one product.
  await page.getByRole('link', { name: 'Carga masiva' }).tap();
  await expect(titulo).toHaveText('Carga masiva');
  // The category is just a name in the wizard at this point; nothing is created until the last
  // step.
  await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Budines');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Siguiente paso' }).tap();
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Budín de limón');
  await page.getByRole('button', { name: 'Elegir la categoría' }).tap();
  // The picker already offers "Budines", although it was merely typed in the previous step and has
  // yet to be saved.
  await page.getByRole('dialog', { name: 'Elegí la categoría' }).getByRole('radio', { name: /^Budines/ }).tap();
  await escribir(page.locator('.campo-precio'), 'Precio de venta', '5200');
  await page.getByRole('button', { name: 'Siguiente paso' }).tap();
  await page.getByRole('button', { name: 'Crear todo de una vez' }).tap();
  // The message counts both kinds, so it confirms that category and product were created together
  // by the single button.
  await expect(toast('Listo: 1 categoría y 1 producto creados.')).toBeVisible();
  await expect(titulo).toHaveText('Catálogo');
  await page.locator('button.categoria-boton', { hasText: 'Budines' }).tap();
  await expect(page.locator('.productos .producto').first()).toContainText('Budín de limón');

  // The raise: "Pan", the first category, by the initial 10 %.
  await page.getByRole('link', { name: /Actualizar precios/ }).tap();
  // The preview names the category and the percentage before anything is applied; neither was
  // chosen by the test, as both are the initial values.
  await expect(page.locator('.vista-previa')).toContainText('Vas a aumentar 10% en Pan.');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Aplicar aumento' }).tap();
  await expect(toast('Precios actualizados')).toBeVisible();
  // `hasText` looks for a fragment and ignores case, so more than one header could match;
  // `first()` takes the topmost.
  await page.locator('button.categoria-boton', { hasText: 'Pan' }).first().tap();
  // The seed has this product at 4.000, and 4000 × 1.10 = 4400.
  await expect(page.locator('.productos .producto', { hasText: 'Pan francés' })).toContainText('$ 4.400');

  // The editor: a price typed by hand.
  await page.getByRole('link', { name: /Actualizar precios/ }).tap();
  await page.getByRole('tab', { name: 'Por producto' }).tap();
  await page.locator('.categoria-boton', { hasText: 'Facturas' }).tap();
  await revisarAccesibilidad(page);
  // The field is located inside the product's own row, because other rows have a price field with
  // the same label.
  await escribir(page.locator('.producto', { hasText: 'Medialuna' }).locator('.campo-precio'), 'Precio de venta', '700');
  await page.getByRole('button', { name: 'Aplicar y actualizar precios' }).tap();
  // One price typed, one price reported: the products left untouched are not counted as updated.
  await expect(toast('1 precio actualizado')).toBeVisible();

  // The restocking template.
  await irDesdeMas(page, /Reposición diaria/);
  await expect(titulo).toHaveText('Reposición diaria');
  // The template is kept by day of the week, so the day is chosen before the quantity is typed.
  await page.getByRole('tab', { name: 'Lun' }).tap();
  await revisarAccesibilidad(page);
  // Here the field is labelled with the name of the product, which serves both to find it and to
  // recognise its input.
  await escribir(page.locator('app-campo-valor', { hasText: 'Pan integral' }), 'Pan integral', '8');
  await page.getByRole('button', { name: 'Guardar reposición' }).tap();
  await expect(toast('Reposición guardada')).toBeVisible();

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: una venta rápida y el orden de la grilla, sin pedir nada al servidor', async ({ page }) => {
  // Signing in leaves the app on the sales screen, where both the quick sale and the grid are
  // found, so this test never has to navigate.
  const { alServidor } = vigilar(page);
  await entrarComoDueno(page);

  // A quick sale of 450 on the seeded open day.
  await page.getByRole('button', { name: 'Nueva venta rápida' }).tap();
  const venta = page.getByRole('dialog', { name: 'Nueva venta', exact: true });
  await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('450');
  await revisarAccesibilidad(page);
  await venta.locator('.btn-primary.registrar').tap();
  await expect(venta).toBeHidden();
  // A pattern with `\s`, because currency formatting may put a no-break space after the sign, and
  // a plain space in the pattern would not match it.
  await expect(page.locator('app-toast-container').getByText(/Venta registrada · \$\s450/)).toBeVisible();

  // The second card moved by its grip to the first place.
  const nombres = page.locator('.grilla .celda[data-cat-id] .nombre');
  // The names are read from the screen, not written here, so the test holds whatever order the
  // seed gives the grid.
  const [primera, segunda] = await nombres.allTextContents();
  // The grid must have stopped moving: a long press needs the finger to stay on the same card from
  // start to end.
  await esperarQuieta(page);
  // Holding a card switches the grid to its arranging mode. The button "Listo" is the sign that it
  // is on, and the grips to drag by are looked for after that.
  await mantenerApretado(page, page.locator('.celda[data-cat-id] .tarjeta').first(), 800);
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeVisible();
  const asa = page.getByRole('button', { name: `Mantené apretado para mover ${segunda}` });
  // In the middle of the grid: a finger near its edge scrolls it, as a drag there should.
  await asa.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // Both centres are measured here, after the scroll, because screen coordinates taken earlier
  // would point to where the cards used to be.
  await arrastrarConDedo(page, await centro(asa), await centro(page.locator('.celda[data-cat-id] .tarjeta').first()), {
    pasos: 20,
  });
  // The two have changed places: an order of A, B becomes B, A. Checking both positions tells a
  // move apart from a card that was lost or repeated.
  await expect(nombres.nth(0)).toHaveText(segunda);
  await expect(nombres.nth(1)).toHaveText(primera);
  await page.getByRole('button', { name: 'Listo', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Listo', exact: true })).toBeHidden();
  // Repeated after leaving the arranging mode, since the new order has to outlast it.
  await expect(nombres.nth(0)).toHaveText(segunda);

  expect(alServidor).toEqual([]);
});

test('el modo demo: el historial de movimientos, una anulación y los cierres del mes, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);

  // Today's sales of the seed, the same total Hoy shows.
  await irAMovimientos(page);
  // Rows, total and filter dialog are declared once and used again after the annulment and after
  // the change of filter, each time finding what is then on screen.
  const filas = page.locator('app-movimientos button.fila');
  const total = page.locator('app-movimientos .total-monto');
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await page.getByRole('button', { name: 'Filtros' }).tap();
  await filtros
    .getByRole('group', { name: 'Tipo de movimiento' })
    .getByRole('button', { name: 'Ventas' })
    .tap();
  await filtros.getByRole('button', { name: 'Listo' }).tap();
  await expect(page.getByText('Ventas de hoy')).toBeVisible();
  // The list must agree with the day's screen: twelve sales and the same total of 82.650.
  await expect(filas).toHaveCount(12);
  await expect(total).toHaveText('$ 82.650');
  await revisarAccesibilidad(page);

  // Today's day is open: the newest sale is annulled without asking about a closing.
  const primera = filas.first();
  // Read before the annulment, because afterwards the first row may be another movement. It is
  // trimmed since it is later placed right behind a minus sign.
  const importe = (await primera.locator('.importe-fila').textContent())!.trim();
  await primera.tap();
  const detalle = page.getByRole('dialog', { name: /^Venta de las / });
  await detalle.getByRole('button', { name: 'Anular venta' }).tap();
  await page
    .getByRole('dialog', { name: '¿Anular esta venta?' })
    .getByRole('button', { name: 'Sí, anular' })
    .tap();
  await expect(
    page.locator('app-toast-container .toast', { hasText: 'Venta anulada' }),
  ).toBeVisible();
  // Annulling adds a movement and keeps the original one in the list: 12 + 1 = 13.
  await expect(filas).toHaveCount(13);
  // The new row carries the amount of the sale with its sign reversed, so a sale shown as "$ 900"
  // would give "-$ 900".
  await expect(filas.filter({ hasText: 'Anulación' })).toContainText(`-${importe}`);
  // The new total depends on which sale was the newest, so the check settles for its having
  // changed.
  await expect(total).not.toHaveText('$ 82.650');

  // The month's seeded closings, a closing's card and the withdrawals sheet.
  await page.getByRole('button', { name: 'Filtros' }).tap();
  await filtros
    .getByRole('group', { name: 'Tipo de movimiento' })
    .getByRole('button', { name: 'Cierres' })
    .tap();
  await filtros.getByRole('button', { name: 'Listo' }).tap();
  // Two months, so the seeded closings are there on the first of a month too: month, week, day.
  await page.getByRole('tab', { name: 'Mes' }).tap();
  // The second tap on the tab already selected widens the period from one month to two, as the
  // text checked next confirms.
  await page.getByRole('tab', { name: 'Mes' }).tap();
  await expect(page.getByText('Cierres de los últimos 2 meses')).toBeVisible();
  // The nodes are nested, so they have to be opened from the outside in. The child selector `>`
  // takes a node's own header and not one further down, and headers that are disabled, which
  // cannot be opened, are skipped.
  for (const nivel of ['mes', 'semana', 'dia']) {
    await page.locator(`.nodo-${nivel} > .cabecera-nodo:not([disabled])`).first().tap();
  }
  await page
    .locator('.fila-cierre')
    .first()
    .getByRole('button', { name: /Ver detalles/ })
    .tap();
  const cierre = page.getByRole('dialog', { name: /^Cierre del / });
  // The card inside the dialog is the same component that the seller sees after closing the day.
  await expect(cierre.locator('app-resumen-cierre')).toContainText('Día cerrado');
  await revisarAccesibilidad(page);
  await cierre.getByRole('button', { name: 'Cerrar' }).tap();
  await page.getByRole('button', { name: 'Retiros de efectivo del período' }).tap();
  // The sheet repeats the period chosen in the list, which shows that it follows the two months
  // and not a range of its own.
  await expect(page.getByRole('dialog', { name: 'Retiros de efectivo' })).toContainText(
    'Cierres de los últimos 2 meses',
  );

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: el dueño exporta las ventas del mes a Excel y el archivo se lee de vuelta, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);

  await irAMovimientos(page);
  await page.getByRole('button', { name: 'Exportar ventas a Excel' }).tap();
  const hoja = page.getByRole('dialog', { name: 'Exportar ventas' });
  // The wait for the download begins before the tap. If it began afterwards, a quick download
  // could fire its event with nobody listening, and the test would hang until its limit.
  const [descarga] = await Promise.all([
    page.waitForEvent('download'),
    hoja.getByRole('button', { name: 'Generar Excel' }).tap(),
  ]);
  // The name gives the range of the export: from the first day of a month, hence the fixed 01, up
  // to a second date.
  expect(descarga.suggestedFilename()).toMatch(/^historial-de-ventas_\d{4}-\d{2}-01_a_\d{4}-\d{2}-\d{2}\.xlsx$/);
  await expect(page.locator('app-toast-container .toast', { hasText: 'Archivo de Excel generado.' })).toBeVisible();
  // The first row is split off as the header; what follows is still the sales together with the
  // closing total.
  const [encabezado, ...filas] = await leerDescarga(descarga);
  expect(encabezado).toEqual(ENCABEZADO);
  // Takes the total row out of the array. This has to come before the count and the sum, or the
  // total would be counted as a sale and added to itself.
  const total = filas.pop();
  // The seed sells every day: today's twelve sales at least, each dated, described, paid and priced.
  expect(filas.length).toBeGreaterThanOrEqual(12);
  for (const f of filas) {
    // Compares the entire row, so besides the type of each cell it fixes their number at four. The
    // amount must arrive as a number, since text could not be added up in a spreadsheet.
    expect(f).toEqual([
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      expect.any(String),
      expect.stringMatching(/^(Efectivo|Transferencia|Mercado Pago)$/),
      expect.any(Number),
    ]);
  }
  // Adding decimals can leave a tiny remainder, and this rounds it to cents: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 30.000000000000004, then 30, then 0.3.
  const suma = Math.round(filas.reduce((s, f) => s + (f[3] as number), 0) * 100) / 100;
  // The label is in the first cell and the sum in the fourth. `toEqual` treats missing cells and
  // undefined ones alike, so the two empty cells in between match either way.
  expect(total).toEqual(['TOTAL', undefined, undefined, suma]);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: Ventas y Gastos, varios gastos y varias ventas fuera de caja, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor } = vigilar(page);
  const recordatorio = await ingresarComoDueno(page);
  // Postponed and not just closed, because the page opened next checks the fixed expenses again
  // and would bring a closed reminder back over it.
  await recordatorio.getByRole('button', { name: 'Recordármelo mañana' }).tap();
  await expect(recordatorio).toBeHidden();

  await irDesdeMas(page, /Ventas y Gastos/);
  await expect(page.getByRole('tab', { name: 'Gastos' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('app-gastos-fijos')).toBeVisible();
  await revisarAccesibilidad(page);

  // Two expenses on the multiple page; the first lacks its amount until it is typed.
  await page.getByRole('link', { name: 'Registrar múltiples gastos' }).tap();
  await expect(page).toHaveURL(/\/mas\/gastos\/multiples$/);
  // The page starts with one row, so this tap leaves the two that are filled below.
  await page.getByRole('button', { name: 'Agregar gasto' }).tap();
  // The multiple sales page draws its rows with the same markup, so this locator is used there
  // too.
  const filas = page.locator('li.fila');
  await filas.nth(0).getByRole('textbox', { name: 'Descripción del gasto' }).fill('Harina');
  await filas.nth(1).getByRole('textbox', { name: 'Descripción del gasto' }).fill('Bolsas');
  await page.getByRole('button', { name: 'Siguiente paso' }).tap();
  // Both rows complain at once: the check goes through the whole list and does not stop at the
  // first fault.
  await expect(filas.getByRole('alert')).toHaveText(['Falta el importe.', 'Falta el importe.']);
  // `entries()` pairs each amount with the index of its row: 1200 goes to row 0 and 300 to row 1.
  for (const [i, importe] of ['1200', '300'].entries()) {
    await filas.nth(i).locator('app-campo-valor').tap();
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially(importe);
    // Tapping the title takes the focus off the amount and closes its input. The search for
    // "Importe" covers the whole page, so an input left open would make the next one ambiguous.
    await filas.nth(i).locator('.titulo-fila').tap();
  }
  await page.getByRole('button', { name: 'Siguiente paso' }).tap();
  // The banner adds up what was typed: 1200 + 300 = 1500, for two expenses.
  await expect(page.locator('.titulo-banner')).toHaveText(/2 gastos · \$\s1\.500/);
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Registrar todos los gastos' }).tap();
  await expect(page.locator('app-toast-container').getByText('2 gastos registrados')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/gastos$/);

  // One sale on the multiple sales page lands on the Ventas tab.
  await page.getByRole('tab', { name: 'Ventas' }).tap();
  await page.getByRole('link', { name: 'Registrar múltiples ventas' }).tap();
  await expect(page).toHaveURL(/\/mas\/ventas\/multiples$/);
  await filas.nth(0).locator('app-campo-valor').tap();
  await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('900');
  await filas.nth(0).locator('.titulo-fila').tap();
  await page.getByRole('button', { name: 'Siguiente paso' }).tap();
  await page.getByRole('button', { name: 'Registrar todas las ventas' }).tap();
  await expect(page.locator('app-toast-container').getByText('1 venta registrada')).toBeVisible();
  // Expenses and sales share one page, and the `vista` parameter decides the tab. Saving sales
  // returns to theirs, whereas saving expenses returned without the parameter.
  await expect(page).toHaveURL(/\/mas\/gastos\?vista=ventas$/);
  await expect(page.getByRole('tab', { name: 'Ventas' })).toHaveAttribute('aria-selected', 'true');

  expect(alServidor).toEqual([]);
});

test('el modo demo: la lista de empleados, el formulario y el resumen de la vendedora, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarAEmpleados(page);
  await expect(page).toHaveURL(/\/mas\/vendedores$/);
  // The card is found by the employee's full name, and the user name is then checked inside it.
  const tarjeta = page.locator('li.empleado', { hasText: 'Odelsa Quiroven' });
  await expect(tarjeta).toContainText('@odelsa');
  await expect(page.locator('.nota-codigo')).toContainText('usuario@DON01');
  await revisarAccesibilidad(page);

  await tocarQuieto(page, tarjeta.locator('a.tarjeta'));
  await expect(page).toHaveURL(/\/mas\/vendedores\/v-odelsa$/);
  // The label is an attribute of the component's own element, so the selector starts there and
  // goes down to the input.
  await expect(page.locator('app-campo-texto[etiqueta="Nombre del vendedor"] input')).toHaveValue('Odelsa Quiroven');
  await expect(page.locator('.usuario')).toHaveText('Usuario: odelsa@DON01');
  await expect(page.locator('app-horas-trabajadas .caja')).toHaveCount(3);
  const horario = page.locator('app-seccion-plegable[titulo="Horario de trabajo"]');
  // Six working days leave one free, which the switch for Sunday confirms once the section is
  // unfolded.
  await expect(horario.locator('.detalle')).toHaveText('Trabaja 6 días por semana');
  await tocarQuieto(page, horario.locator('button.cabecera'));
  await expect(page.getByRole('switch', { name: 'Domingo: libre' })).toBeVisible();
  await revisarAccesibilidad(page);

  await tocarQuieto(page, page.getByRole('link', { name: 'Volver' }));
  await expect(page).toHaveURL(/\/mas\/vendedores$/);
  await tocarQuieto(page, page.getByRole('link', { name: 'Resumen' }));
  await expect(page).toHaveURL(/\/mas\/vendedores\/resumen$/);
  const resumen = page.locator('li.tarjeta', { hasText: 'Odelsa Quiroven' });
  await expect(resumen.locator('.monto').first()).toHaveText('$ 450.000');
  // A list with one element: six days with the same hours are gathered into a single line and not
  // shown day by day.
  await expect(resumen.locator('.linea')).toHaveText(['Lun a Sáb · 08:00 a 16:00']);
  await expect(resumen.locator('app-horas-trabajadas .caja')).toHaveCount(3);
  await revisarAccesibilidad(page);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: los reportes, las recomendaciones y cuadrar el mes, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);
  await barraInferior(page).getByRole('link', { name: 'Reportes' }).tap();
  const reportes = page.locator('app-reportes');
  // The week's sample.
  await expect(reportes.locator('.totales .total')).toHaveText(/\$\s684\.300/);
  // Compares the sample with the week before it; the text is matched in full, sign included.
  await expect(reportes.locator('.comparacion')).toHaveText('+8% vs. semana pasada');
  await revisarAccesibilidad(page);

  // The three recommendations the rules make of the seed, all new.
  const tips = reportes.getByRole('link', { name: 'Tips: 3 nuevas' });
  await expect(tips).toBeVisible();
  await tips.tap();
  await expect(page).toHaveURL(/\/reportes\/recomendaciones$/);
  await expect(page.locator('.titulo-tarjeta')).toHaveText([
    'Abrí a las 08:00 en lugar de las 07:00',
    'Tu hora fuerte es de 13:00 a 14:00',
    'Ofrecé promociones por pagar en efectivo',
  ]);
  // The same three that the link announced are still marked as new on arrival.
  await expect(page.locator('.pildora.nueva')).toHaveCount(3);
  await revisarAccesibilidad(page);

  // Squaring over the adjustments alone: a sale of 1000 in cash, saved, read back as expected.
  await page.evaluate(() => {
    // Changes the address without loading the page again, which would throw away the session and
    // the in-memory data. `pushState` notifies nobody, so the event sent next is what makes the
    // router read the new address.
    history.pushState(null, '', '/reportes/balances/cuadrar-mes');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const cuadrar = page.locator('app-cuadrar-mes');
  // Three expected amounts, one for each means of payment, all starting at zero because no
  // adjustment has been saved.
  await expect(cuadrar.locator('.esperado strong')).toHaveText([/\$\s0/, /\$\s0/, /\$\s0/]);
  for (const [medio, monto] of [
    ['Efectivo', '1000'],
    ['Transferencia', '0'],
    ['Mercado Pago', '0'],
  ]) {
    // The finger where the field stands once it is in the middle of the screen and the route's fade is
    // over: the last field's placement may still be scrolling the page.
    const campo = cuadrar.getByRole('textbox', { name: `Lo que tenés realmente en ${medio}` });
    // Scrolling comes first, then the wait for stillness, then the measurement. In another order
    // the coordinates would be those of a field that is still moving.
    await campo.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await esperarQuieta(page);
    const { x, y } = await centro(campo);
    await page.touchscreen.tap(x, y);
    await expect(campo).toBeFocused();
    // Headless Chromium drops the first key after a tap moved the focus from one field to another (a
    // bare page of three inputs does it too); with the field's text selected the key lands.
    await campo.selectText();
    await page.keyboard.type(monto);
    // Compared with the full text, so a lost key is noticed here and not later as a wrong
    // difference.
    await expect(campo).toHaveValue(monto);
  }
  // What is really there less what was expected: 1000 - 0 = +1.000 in cash, with the other two
  // means at zero.
  await expect(cuadrar.locator('.resto')).toContainText('+$ 1.000 en Efectivo');
  await cuadrar.getByRole('button', { name: 'Guardar ajuste' }).tap();
  const confirmar = page.getByRole('dialog', { name: '¿Guardar el ajuste?' });
  await expect(confirmar).toContainText('Venta en Efectivo');
  // The dialog has to finish opening, or the tap on its button could fall where the button was a
  // moment before.
  await esperarQuieta(page);
  await confirmar.getByRole('button', { name: 'Confirmar' }).tap();
  // The saved adjustment now counts as expected cash, 0 + 1000 = 1000, so what was typed and what
  // is expected agree.
  await expect(cuadrar.locator('.esperado strong').first()).toHaveText(/\$\s1\.000/);
  await cuadrar.getByRole('button', { name: /^Ajustes de / }).tap();
  await expect(cuadrar.locator('.ajuste')).toContainText('Venta · Efectivo');

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: el balance de muestra y su equilibrio, sin pedir nada al servidor', async ({ page }) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);
  await barraInferior(page).getByRole('link', { name: 'Reportes' }).tap();
  await page.locator('app-reportes').getByRole('link', { name: /^Balances/ }).tap();
  await expect(page).toHaveURL(/\/reportes\/balances$/);
  const balance = page.locator('app-balances [aria-label="Balance del mes"]');
  await expect(balance.locator('.cifra')).toHaveText(/\$\s1\.059\.600/);
  // Ties the percentage to the figure above: 1.059.600 is 37.2 % of sales of roughly 2.850.000.
  await expect(balance.locator('.bajo-cifra')).toHaveText('37.2 % de lo vendido');
  // The sample sells 45 % above the break-even share to date: every mark of the gauge is passed.
  const equilibrio = page.getByRole('region', { name: 'Punto de equilibrio' });
  await expect(equilibrio.getByRole('img', { name: 'Estás 145 % por encima del equilibrio de hoy' })).toBeVisible();
  await expect(equilibrio.locator('.etiqueta.extremo')).toHaveText('+145%');
  await expect(equilibrio.locator('.marca.alcanzada')).toHaveCount(4);
  await revisarAccesibilidad(page);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: Mi panadería, las sucursales y el formulario de una sucursal, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);
  const mas = page.getByRole('navigation', { name: 'Más opciones' });
  const toast = (texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
  // The component's element carries the label as an attribute, which keeps this field apart from
  // the others in the form.
  const nombre = page.locator('app-campo-texto[etiqueta="Nombre de la panadería"] input');

  // The profile: renamed, and the top bar follows once saved.
  await tocarQuieto(page, barraInferior(page).getByRole('link', { name: 'Más' }));
  await tocarQuieto(page, mas.getByRole('link', { name: /Mi panadería/ }));
  await expect(page).toHaveURL(/\/mas\/panaderia$/);
  await expect(nombre).toHaveValue('Panadería Don Belindo');
  await revisarAccesibilidad(page);
  await tocarQuieto(page, nombre);
  await expect(nombre).toBeFocused();
  // Selects the present name so that the typing replaces it; without this the new text would be
  // added to the old one.
  await nombre.selectText();
  await page.keyboard.type('Panadería Don Belindo II');
  await expect(nombre).toHaveValue('Panadería Don Belindo II');
  await tocarQuieto(page, page.getByRole('button', { name: 'Guardar cambios' }));
  await expect(toast('Datos del negocio guardados')).toBeVisible();
  // The top bar belongs to the shell, not to the form, so this shows that the saved name reaches
  // the rest of the app without a reload.
  await expect(page.locator('header.barra a.perfil .nombre')).toHaveText('Panadería Don Belindo II');

  // The branches: a new one from the form, which the list then shows; a repeated name is refused.
  await expect(page.locator('app-toast-container .toast')).toHaveCount(0, { timeout: 8_000 });
  await tocarQuieto(page, barraInferior(page).getByRole('link', { name: 'Más' }));
  await tocarQuieto(page, mas.getByRole('link', { name: /Sucursales/ }));
  await expect(page).toHaveURL(/\/mas\/sucursales$/);
  // An array of one pattern also states that the seed has a single branch.
  await expect(page.locator('a.tarjeta')).toHaveText([/Sede principal.*Sin empleados · Horario del local/]);
  await revisarAccesibilidad(page);
  await tocarQuieto(page, page.getByRole('link', { name: 'Nueva sucursal' }));
  // The form for a new branch and the one for editing have this same field, so the locator is used
  // again at the end of the test.
  const campoSucursal = page.locator('app-campo-texto[etiqueta="Nombre de la sucursal"] input');
  await tocarQuieto(page, campoSucursal);
  await expect(campoSucursal).toBeFocused();
  await campoSucursal.selectText();
  await page.keyboard.type('Sede principal');
  await expect(campoSucursal).toHaveValue('Sede principal');
  // The name is already taken, so nothing is created and the form stays open with its message. The
  // correction below is made on that same form.
  await tocarQuieto(page, page.getByRole('button', { name: 'Crear sucursal' }));
  await expect(page.locator('.page > .acciones [role="alert"]')).toHaveText('Ya tenés una sucursal con ese nombre.');
  await tocarQuieto(page, campoSucursal);
  await expect(campoSucursal).toBeFocused();
  await campoSucursal.selectText();
  await page.keyboard.type('Sucursal Norte');
  await expect(campoSucursal).toHaveValue('Sucursal Norte');
  await tocarQuieto(page, page.getByRole('button', { name: 'Crear sucursal' }));
  await expect(toast('Sucursal creada.')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/sucursales$/);
  const norte = page.locator('a.tarjeta', { hasText: 'Sucursal Norte' });
  // A new branch starts without employees and takes its hours from the business.
  await expect(norte.locator('.detalle')).toHaveText('Sin empleados · Horario del local');
  // Waits for the message to leave the screen, with a limit of its own of eight seconds, so the
  // following taps and the accessibility check deal with the page alone.
  await expect(page.locator('app-toast-container .toast')).toHaveCount(0, { timeout: 8_000 });
  await tocarQuieto(page, norte);
  await expect(campoSucursal).toHaveValue('Sucursal Norte');
  await expect(page.locator('app-page-header .subtitulo')).toHaveText('Sucursal Norte');
  await revisarAccesibilidad(page);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: los pagos, el aumento de sueldos y los datos de la vendedora, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarAEmpleados(page);
  await tocarQuieto(page, page.getByRole('link', { name: 'Resumen' }));
  await tocarQuieto(page, page.getByRole('link', { name: 'Pagos' }));
  await expect(page).toHaveURL(/\/mas\/vendedores\/pagos$/);
  const tarjeta = page.locator('li.tarjeta', { hasText: 'Odelsa Quiroven' });
  // The period shown on arrival has no payment yet; the sample's payment is found under the
  // previous month.
  await expect(tarjeta.locator('.pago')).toContainText('Sin registrar');
  await tocarQuieto(page, page.getByRole('tab', { name: 'Mes pasado' }));
  await expect(page.locator('.total .monto-total')).toHaveText('$ 450.000');
  await revisarAccesibilidad(page);

  // Going back from the payments returns to the summary, which is where the link to raise the
  // salaries is.
  await tocarQuieto(page, page.getByRole('link', { name: 'Volver' }));
  await tocarQuieto(page, page.getByRole('link', { name: 'Aumentar sueldos' }));
  await expect(page).toHaveURL(/\/mas\/vendedores\/aumentar-sueldos$/);
  await tocarQuieto(page, page.getByRole('button', { name: '+10%' }));
  // A preview, not yet saved: 450000 × 1.10 = 495000.
  await expect(page.locator('li.fila', { hasText: 'Odelsa' }).locator('app-campo-valor')).toContainText('$ 495.000 / mes');
  await revisarAccesibilidad(page);
  await tocarQuieto(page, page.locator('button.aplicar'));
  const hoja = page.getByRole('dialog', { name: '¿Aplicar el aumento?' });
  // Tapping "aplicar" merely opens the confirmation; the salaries change with this button inside
  // the dialog.
  await tocarQuieto(page, hoja.getByRole('button', { name: 'Aplicar aumento' }));
  await expect(page.locator('app-toast-container .toast', { hasText: '1 sueldo actualizado' })).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/vendedores\/resumen$/);
  // Read again on the summary after leaving the form, so the amount comes from what was saved and
  // not from the preview.
  await expect(page.locator('li.tarjeta', { hasText: 'Odelsa' }).locator('.monto').first()).toHaveText('$ 495.000');

  await salir(page);
  // The seller signs in on the same page, without a reload, as in the first test.
  await ingresar(page, 'odelsa', 'odels904');
  await expect(page).toHaveURL(/\/vender$/);
  await irDesdeMas(page, /Mis datos/, (destino) => tocarQuieto(page, destino));
  await expect(page).toHaveURL(/\/mas\/mis-datos$/);
  await expect(page.locator('app-campo-texto[etiqueta="Tu nombre"] input')).toHaveValue('Odelsa Quiroven');
  await expect(page.locator('app-horario-semanal')).toContainText('Lun');
  await expect(page.locator('app-horas-trabajadas .caja')).toHaveCount(3);
  await revisarAccesibilidad(page);

  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test('el modo demo: el cierre de mes lo rechaza en la pantalla y no hay meses cerrados, sin pedir nada al servidor', async ({
  page,
}) => {
  const { alServidor, fallas } = vigilar(page);
  await entrarComoDueno(page);
  await page.evaluate(() => {
    // Enters by address without reloading, which keeps the session just opened, and sends the
    // event that the router listens for.
    history.pushState(null, '', '/reportes/balances/cierre-mes');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const cierre = page.locator('app-cierre-mes');
  // The refusal comes from the demo itself: the message is shown although no request was made, as
  // the check at the end proves.
  await expect(cierre.getByRole('alert')).toContainText('El cierre de mes necesita el servidor: no está disponible en el modo de demostración.');
  await expect(cierre.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await revisarAccesibilidad(page);
  // The failure stays within the first tab; the second one still opens and shows its own contents.
  await tocarQuieto(page, cierre.getByRole('tab', { name: 'Meses cerrados' }));
  // Two separate messages for an empty history: one for no closed month at all, the other for none
  // in the current year.
  await expect(cierre.getByText('Todavía no cerraste ningún mes. Cuando lo hagas, queda guardado acá.')).toBeVisible();
  await expect(cierre.getByText('Todavía no cerraste ningún mes este año.')).toBeVisible();
  await revisarAccesibilidad(page);
  expect(alServidor).toEqual([]);
  expect(fallas).toEqual([]);
});

test.describe('con la app guardada en el teléfono', () => {
  // These options hold for this group alone; the tests above run without them.
  test.use(CON_SERVICE_WORKER);
  // A failure here counts at the first attempt, whatever number of retries the general
  // configuration allows.
  test.describe.configure({ retries: 0 });

  test('el modo demo abre sin conexión después de la primera visita, y se vende', async ({ page, context }) => {
    const { alServidor, fallas } = vigilar(page);
    // The first visit, made with the connection on and without signing in, gives the service
    // worker the chance to install.
    await page.goto(`${base}/login`);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    // Must finish before the connection is cut: without a worker in place, the next page load
    // would have nowhere to get its files from.
    await esperarServiceWorker(page);

    // From here on the browser context has no network. `entrarComoDueno` navigates again, so the
    // whole app has to load in this state, not just go on working.
    await context.setOffline(true);
    await entrarComoDueno(page);
    await expect(page.getByText('Panadería Don Belindo').first()).toBeVisible();
    await cargarLinea(page, '700');
    await barraTicket(page).locator('.cobrar').tap();
    await page.getByRole('dialog', { name: '¿Cómo te pagan?', exact: true }).getByRole('radio', { name: /Efectivo/ }).tap();
    await expect(page.getByText('¡Venta registrada!')).toBeVisible();
    // Every screen's files come from the worker, not only the first one's.
    await barraInferior(page).getByRole('link', { name: 'Hoy' }).tap();
    // The address alone could change without the screen's files having arrived, so the text of the
    // screen is checked as well.
    await expect(page).toHaveURL(/\/hoy$/);
    await expect(page.locator('app-shell main')).toContainText('Total vendido');
    expect(alServidor).toEqual([]);
    expect(fallas).toEqual([]);
  });
});
