/*
 * Drives quick entry and multiple entry of sales, expenses and extra income through the UI, then
 * checks the stored records over the API. Stories 1 to 4 run serially on one business: the first
 * creates it with its categories, and the counts and totals of the later ones build on what the
 * earlier ones stored. Small readers fetch sales, expenses, extra income and the day's figures,
 * and page helpers wrap the calendar and the amount field. Stories 5 and 6 each create their own
 * business, so they depend on nothing before them.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria } from './apoyo/catalogo';
import { conSesion, crearNegocio, crearVendedor, type NegocioPrueba } from './apoyo/cuentas';
import { esperarQuieta, mantenerApretado } from './apoyo/gestos';
import { esperarLista, TELEFONO, ZONA } from './apoyo/historial';
import type { Gasto as GastoServidor } from '../src/domain/modelos/gasto';
import type { IngresoExtra as IngresoServidor } from '../src/domain/modelos/ingreso';
import type { Venta as VentaServidor } from '../src/domain/modelos/venta';

// "Ventas y Gastos" and its two multiple-entry pages in real Chromium against the real server: the owner
// of a new business, the day not opened, on a phone by touch (a computer by keyboard for the refused
// hand-off). Each story reads back what the server holds; none of it may touch the till.

interface HoyServidor {
  /**
   * Till-side figures sit apart from `fueraDeCaja`: an expense entered out of the till adds to
   * `fueraDeCaja.gastos` and leaves `totalGastos` at 0. Personal expenses appear in neither.
   */
  resumen: { total: number; totalesPorMedio: Record<string, number> };
  totalGastos: number;
  fueraDeCaja: { ventas: Record<string, number>; cantidadVentas: number; gastos: number };
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * The en-CA locale formats as YYYY-MM-DD, which the API paths, the calendar's `data-fecha` and the
 * string comparisons here rely on. Formatting in `ZONA` keeps "today" right when the machine's own
 * zone is already on another date. `fechaLocal(1)` is yesterday.
 */
function fechaLocal(diasAtras = 0): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date(Date.now() - diasAtras * 86_400_000));
}

/** Noon of a local date in Buenos Aires (UTC−3), as a past day is stamped. */
const mediodia = (fecha: string) => `${fecha}T15:00:00.000Z`;

/**
 * Goes straight to the API with the token, past the browser, so it sees only what has reached the
 * server. The body is passed as the assertion's message, so a status other than 200 fails with the
 * server's own explanation. Callers get the content of `data`, without its envelope.
 */
async function leer<T>(request: APIRequestContext, token: string, ruta: string, params: Record<string, string> = {}): Promise<T> {
  const r = await request.get(`/api${ruta}`, { headers: auth(token), params });
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data;
}

/**
 * Has to reach back the same 60 days as the calendar: story 2 enters an expense on that earliest
 * day, and a shorter range would leave it out of `gastosDe` and break the counts. It is worked out
 * once, when the module loads.
 */
const periodo = { desde: fechaLocal(60), hasta: fechaLocal() };
const ventasDe = async (request: APIRequestContext, token: string) =>
  (await leer<{ items: VentaServidor[] }>(request, token, '/ventas', periodo)).items;
const gastosDe = (request: APIRequestContext, token: string) => leer<GastoServidor[]>(request, token, '/gastos', periodo);
const ingresosDe = (request: APIRequestContext, token: string) =>
  leer<IngresoServidor[]>(request, token, '/ingresos-extra', periodo);
const hoyDe = (request: APIRequestContext, token: string) => leer<HoyServidor>(request, token, '/hoy', { fecha: fechaLocal() });

/**
 * Gives each story a fresh browser context, so nothing kept in the previous story's browser
 * storage carries over; what the stories share is the business on the server. The session is set
 * up before the caller's first `goto`.
 */
async function telefono(browser: Browser, negocio: NegocioPrueba): Promise<Page> {
  const contexto = await browser.newContext(TELEFONO);
  const page = await contexto.newPage();
  await conSesion(page, negocio.dueno);
  return page;
}

/**
 * `exact` matters because names overlap: "Nuevo gasto" would otherwise also match the sheet "Nuevo
 * gasto personal".
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const toast = (page: Page, texto: RegExp | string) => page.locator('app-toast-container').getByText(texto);
const filas = (page: Page) => page.locator('li.fila');

/** Shows the calendar's month of `fecha`, going back or forth from the one shown. */
async function irAlMes(zona: Locator, fecha: string): Promise<Locator> {
  // `count()` below does not wait. Without this, a calendar not yet drawn would count 0 days and
  // the loop would page away from the right month.
  await expect(zona.locator('app-calendario')).toBeVisible();
  const dia = zona.locator(`.dia[data-fecha="${fecha}"]`);
  // YYYY-MM-DD strings sort as dates, so a plain `<` against today picks the button. Four steps
  // are enough for the 61 days used here: even from early March, that far back is December, three
  // months away. The limit also makes a day that never shows fail in the caller rather than loop
  // for ever.
  for (let i = 0; i < 4 && (await dia.count()) === 0; i++)
    await zona.getByRole('button', { name: fecha < fechaLocal() ? 'Mes anterior' : 'Mes siguiente' }).tap();
  return dia;
}

/** Types an amount into a row on the phone: the field turns into the device's numeric input. */
async function importeDeFila(page: Page, fila: Locator, importe: string): Promise<void> {
  // The row shows its amount in `app-campo-valor` and has a text field only while being edited.
  // That field is looked up on the whole page, so one row at a time may be in edit.
  await fila.locator('app-campo-valor').tap();
  const campo = page.getByRole('textbox', { name: 'Importe' });
  await expect(campo).toBeFocused();
  await campo.pressSequentially(importe);
  // A tap outside the fields ends the typing.
  await fila.locator('.titulo-fila').tap();
  // Waiting for the field to go makes sure the typing has ended, and leaves the page-wide lookup
  // by "Importe" with a single match when the next row is opened.
  await expect(campo).toHaveCount(0);
  // The expected text uses Argentine grouping: "12000" must read "$ 12.000", while "900" stays "$
  // 900".
  await expect(fila.locator('app-campo-valor')).toContainText(`$ ${Number(importe).toLocaleString('es-AR')}`);
}

// Serial because each story counts on the records of the ones before: expenses go from 2 to 5 and
// sales from 1 to 3. When one fails, the rest are skipped instead of failing on wrong totals.
test.describe.serial('en el teléfono, el dueño de un negocio nuevo con el día sin abrir', () => {
  // Filled in by story 1 and read by the later ones, so stories 2 to 4 cannot run without it.
  let negocio: NegocioPrueba;
  let harinas: string;
  let limpieza: string;
  let pan: string;
  let facturas: string;
  let tortas: string;

  test('1. una venta de ayer, un ingreso extra, un gasto por transferencia y uno personal, todos fuera de caja', async ({
    browser,
    request,
  }) => {
    // Four entries typed by touch with axe over each sheet, then the queue's own 4 s wait after the last
    // write before it sends, then the reads: past 30 s when the machine (and the one server every worker
    // shares) is loaded, which skipped the three stories after this one.
    test.setTimeout(60_000);
    negocio = await crearNegocio(request, { nombre: 'Panadería El Horno', prefijo: 'horno' });
    const token = negocio.dueno.token;
    // The `Gasto` categories are the ones story 2 picks for an expense; the three created without
    // a scope are the ones story 3 picks for a sale.
    harinas = await crearCategoria(request, token, 'Harinas', { ambito: 'Gasto' });
    limpieza = await crearCategoria(request, token, 'Limpieza', { ambito: 'Gasto', orden: 2 });
    pan = await crearCategoria(request, token, 'Pan', { orden: 1 });
    facturas = await crearCategoria(request, token, 'Facturas', { orden: 2 });
    tortas = await crearCategoria(request, token, 'Tortas', { orden: 3 });
    const page = await telefono(browser, negocio);

    await page.goto('/mas');
    await page.getByRole('link', { name: /Ventas y Gastos/ }).tap();
    await expect(page).toHaveURL(/\/mas\/gastos$/);
    await expect(page.getByRole('tab', { name: 'Gastos' })).toHaveAttribute('aria-selected', 'true');
    await revisarAccesibilidad(page);
    await page.getByRole('tab', { name: 'Ventas' }).tap();
    // The fixed expenses belong to the "Gastos" tab alone; they are checked to be back when the
    // story returns to it.
    await expect(page.locator('app-gastos-fijos')).toHaveCount(0);
    await page.getByRole('button', { name: 'Qué tipos de venta hay' }).tap();
    const ayuda = hoja(page, 'Tipos de venta');
    await expect(ayuda).toContainText('Ingreso extra: plata que entra al negocio y no es una venta');
    await revisarAccesibilidad(page);
    await ayuda.getByRole('button', { name: 'Cerrar' }).tap();
    await expect(ayuda).toBeHidden();

    // A sale of yesterday through the date chip: the sheet opens at once, with no word about the day.
    const ayer = fechaLocal(1);
    await page.getByRole('button', { name: 'Nueva venta rápida' }).tap();
    const venta = hoja(page, 'Nueva venta');
    await expect(venta).toContainText('Fuera de caja: cuenta como venta');
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('2500');
    // The date chip has this same accessible name in the sale's sheet, hence the search inside
    // `venta`.
    await venta.getByRole('button', { name: 'Elegir la fecha del gasto' }).tap();
    await (await irAlMes(venta, ayer)).tap();
    await expect(venta.locator('app-fecha-gasto')).toContainText('Ayer');
    await venta.locator('.registrar').tap();
    // `\s` accepts either an ordinary or a no-break space after the currency sign.
    await expect(toast(page, /Venta registrada · \$\s2\.500/)).toBeVisible();

    await page.getByRole('button', { name: 'Nuevo ingreso extra' }).tap();
    const extra = hoja(page, 'Nuevo ingreso extra');
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('1000');
    await extra.getByRole('textbox', { name: 'Descripción del ingreso' }).fill('Aporte');
    await extra.locator('.registrar').tap();
    await expect(toast(page, /Ingreso extra registrado · \$\s1\.000/)).toBeVisible();

    await page.getByRole('tab', { name: 'Gastos' }).tap();
    await expect(page.locator('app-gastos-fijos')).toHaveCount(1);
    await page.getByRole('button', { name: 'Nuevo gasto rápido' }).tap();
    const gasto = hoja(page, 'Nuevo gasto');
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('800');
    await gasto.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Bolsas');
    await gasto.getByRole('tab', { name: 'Transfer.' }).tap();
    await gasto.locator('.registrar').tap();
    await expect(toast(page, /Gasto registrado · \$\s800/)).toBeVisible();

    await page.getByRole('button', { name: 'Nuevo gasto personal' }).tap();
    const personal = hoja(page, 'Nuevo gasto personal');
    await expect(personal).toContainText('Gasto personal: sale de la plata del negocio');
    await page.getByRole('textbox', { name: 'Importe' }).pressSequentially('3000');
    await personal.getByRole('textbox', { name: 'Descripción del gasto personal' }).fill('Compras de la casa');
    await personal.locator('.registrar').tap();
    await expect(toast(page, /Gasto personal registrado · \$\s3\.000/)).toBeVisible();
    // Taken before the waits for the server, so the time the queue takes to send does not count
    // towards the age of the entries checked below.
    const despues = Date.now();

    const [laVenta] = await esperarLista(() => ventasDe(request, token), 1);
    // A past day carries no real time of entry: the sale is stamped at noon of the chosen date,
    // 15:00 UTC.
    expect(laVenta).toMatchObject({ total: 2500, fueraDeCaja: true, fechaHora: mediodia(ayer) });
    const gastos = await esperarLista(() => gastosDe(request, token), 2);
    const porDescripcion = new Map(gastos.map((g) => [g.descripcion, g]));
    expect(porDescripcion.get('Bolsas')).toMatchObject({ importe: 800, medioPago: 'Transferencia', fueraDeCaja: true });
    // An absent flag counts as not personal. The line above has already proved that the expense
    // exists, so the optional chaining cannot hide a missing one.
    expect(porDescripcion.get('Bolsas')?.esPersonal ?? false).toBe(false);
    expect(porDescripcion.get('Compras de la casa')).toMatchObject({ importe: 3000, fueraDeCaja: true, esPersonal: true });
    const [ingreso] = await esperarLista(() => ingresosDe(request, token), 1);
    expect(ingreso).toMatchObject({ importe: 1000, descripcion: 'Aporte' });
    // Today's entries carry the moment they were made.
    for (const fechaHora of [ingreso.fechaHora, ...gastos.map((g) => g.fechaHora)])
      expect(despues - Date.parse(fechaHora)).toBeLessThan(120_000);

    const hoy = await hoyDe(request, token);
    // 800 and not 3800: the personal 3000 is stored as an expense but left out of the business's
    // figure.
    expect(hoy.fueraDeCaja.gastos).toBe(800);
    expect(hoy.totalGastos).toBe(0);
  });

  test('2. tres gastos en sus fechas, uno en dos categorías: "Falta el importe." hasta cargarlo', async ({ browser, request }) => {
    const token = negocio.dueno.token;
    const page = await telefono(browser, negocio);
    await page.goto('/mas/gastos');
    await page.getByRole('link', { name: 'Registrar múltiples gastos' }).tap();
    await expect(page).toHaveURL(/\/mas\/gastos\/multiples$/);
    await expect(page.getByRole('heading', { name: 'Múltiples gastos' })).toBeVisible();

    await page.getByRole('button', { name: 'Agregar gasto' }).tap();
    await page.getByRole('button', { name: 'Agregar gasto' }).tap();
    await expect(filas(page)).toHaveCount(3);
    // Locators by position, resolved again at each use. They keep pointing at the same rows
    // because the story neither removes nor reorders any.
    const [a, b, c] = [filas(page).nth(0), filas(page).nth(1), filas(page).nth(2)];

    await a.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Harina 000');
    // A row with a description and no amount must hold the page on step 1, with the message inside
    // the row and no general banner. Entering the amount then clears the message without pressing
    // the button again.
    await page.getByRole('button', { name: 'Siguiente paso' }).tap();
    await expect(a.getByRole('alert')).toHaveText('Falta el importe.');
    await expect(page.locator('.banner')).toHaveCount(0);
    await expect(page.getByText('Paso 1 de 2')).toBeVisible();
    await revisarAccesibilidad(page);
    await importeDeFila(page, a, '12000');
    await expect(a.getByRole('alert')).toHaveCount(0);

    // Yesterday, and 60 days back: the earliest day the calendar offers.
    const ayer = fechaLocal(1);
    const limite = fechaLocal(60);
    await importeDeFila(page, b, '900');
    await b.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Lavandina y trapos');
    await b.getByRole('button', { name: 'Elegir la fecha del gasto' }).tap();
    const manana = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date(Date.now() + 86_400_000));
    const diaManana = b.locator(`.dia[data-fecha="${manana}"]`);
    // On the last day of a month, tomorrow belongs to the next one and may not be in the grid, so
    // it is checked only when it is drawn.
    if ((await diaManana.count()) > 0) await expect(diaManana).toBeDisabled();
    await (await irAlMes(b, ayer)).tap();
    await expect(b.locator('app-fecha-gasto')).toContainText('Ayer');

    await b.getByRole('button', { name: 'Elegir categoría' }).tap();
    const selector = hoja(page, 'Elegí la categoría');
    await expect(selector).toBeVisible();
    await revisarAccesibilidad(page);
    // A press that starts while the sheet still slides in lands elsewhere.
    await esperarQuieta(page);
    // The long press is what switches the sheet to choosing several, as the appearance of "Listo"
    // shows; from then on a tap adds a category. The one held comes first, which decides the main
    // category checked at the end.
    await mantenerApretado(page, selector.getByRole('button', { name: 'Harinas' }), 700);
    await expect(selector.getByRole('button', { name: 'Listo' })).toBeVisible();
    await selector.getByRole('button', { name: 'Limpieza' }).tap();
    await selector.getByRole('button', { name: 'Listo' }).tap();
    await expect(selector).toBeHidden();
    await expect(b).toContainText('Harinas, Limpieza');

    await importeDeFila(page, c, '4500');
    await c.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Gas');
    await c.getByRole('button', { name: 'Elegir la fecha del gasto' }).tap();
    const dia = await irAlMes(c, limite);
    await expect(dia).toBeEnabled();
    // Both sides of the limit: 60 days back can be chosen, 61 cannot. The calendar then has to be
    // brought to the month of the limit again, since this check may have moved it to the one
    // before.
    const antes = await irAlMes(c, fechaLocal(61));
    await expect(antes).toBeDisabled();
    await (await irAlMes(c, limite)).tap();
    await expect(c.locator('app-fecha-gasto')).toContainText(`${limite.slice(8, 10)}-${limite.slice(5, 7)}`);

    await page.getByRole('button', { name: 'Siguiente paso' }).tap();
    // 12000 + 900 + 4500 = 17400.
    await expect(page.locator('.titulo-banner')).toHaveText(/3 gastos · \$\s17\.400/);
    // The summary groups by date, newest first. Only today gets a word; the other headings show
    // the plain date. Group 1 is therefore yesterday's, the expense with two categories, and it
    // reads "Efectivo" although no method was chosen.
    await expect(page.locator('.fecha-grupo')).toHaveText(['Hoy', ayer, limite]);
    await expect(page.locator('.grupo').nth(1)).toContainText('Efectivo · Harinas, Limpieza');
    await revisarAccesibilidad(page);
    await page.getByRole('button', { name: 'Registrar todos los gastos' }).tap();
    await expect(toast(page, '3 gastos registrados')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/gastos$/);
    await expect(page.getByRole('tab', { name: 'Gastos' })).toHaveAttribute('aria-selected', 'true');

    // Five are the two of story 1 plus these three. The filter drops the earlier two, so the
    // checks below speak only of this page's expenses.
    const gastos = (await esperarLista(() => gastosDe(request, token), 5)).filter((g) =>
      ['Harina 000', 'Lavandina y trapos', 'Gas'].includes(g.descripcion ?? ''),
    );
    const porDescripcion = new Map(gastos.map((g) => [g.descripcion, g]));
    // The length goes before `every`, which would also hold for an empty list.
    expect(gastos).toHaveLength(3);
    expect(gastos.every((g) => g.fueraDeCaja === true)).toBe(true);
    expect(porDescripcion.get('Harina 000')).toMatchObject({ importe: 12000, categoriaId: null });
    // With several categories, `categoriaIds` holds them in the order chosen and `categoriaId`
    // repeats the first.
    expect(porDescripcion.get('Lavandina y trapos')).toMatchObject({
      importe: 900,
      fechaHora: mediodia(ayer),
      categoriaId: harinas,
      categoriaIds: [harinas, limpieza],
    });
    expect(porDescripcion.get('Gas')).toMatchObject({ importe: 4500, fechaHora: mediodia(limite) });
  });

  test('3. dos ventas: 100 en tres categorías y 250 sin nada; vuelve a la vista de ventas', async ({ browser, request }) => {
    const token = negocio.dueno.token;
    const page = await telefono(browser, negocio);
    await page.goto('/mas/gastos?vista=ventas');
    await page.getByRole('link', { name: 'Registrar múltiples ventas' }).tap();
    await expect(page.getByRole('heading', { name: 'Múltiples ventas' })).toBeVisible();
    await page.getByRole('button', { name: 'Agregar venta' }).tap();
    const [a, b] = [filas(page).nth(0), filas(page).nth(1)];

    await importeDeFila(page, a, '100');
    await a.getByRole('button', { name: 'Elegir categoría' }).tap();
    const selector = hoja(page, 'Elegí la categoría');
    // A press that starts while the sheet still slides in lands elsewhere.
    await esperarQuieta(page);
    await mantenerApretado(page, selector.getByRole('button', { name: 'Pan' }), 700);
    await expect(selector.getByRole('button', { name: 'Listo' })).toBeVisible();
    await selector.getByRole('button', { name: 'Facturas' }).tap();
    await selector.getByRole('button', { name: 'Tortas' }).tap();
    await selector.getByRole('button', { name: 'Listo' }).tap();
    await expect(a).toContainText('Pan, Facturas, Tortas');
    await importeDeFila(page, b, '250');
    await revisarAccesibilidad(page);

    await page.getByRole('button', { name: 'Siguiente paso' }).tap();
    await expect(page.locator('.titulo-banner')).toHaveText(/2 ventas · \$\s350/);
    // A sale without a description is listed under the generic name "Venta".
    await expect(page.locator('.nombre-item')).toHaveText(['Venta', 'Venta']);
    await page.getByRole('button', { name: 'Registrar todas las ventas' }).tap();
    await expect(toast(page, '2 ventas registradas')).toBeVisible();
    await expect(page).toHaveURL(/\/mas\/gastos\?vista=ventas$/);
    await expect(page.getByRole('tab', { name: 'Ventas' })).toHaveAttribute('aria-selected', 'true');

    const ventas = await esperarLista(() => ventasDe(request, token), 3);
    const partida = ventas.find((v) => v.total === 100)!;
    // 100 over three categories does not divide evenly: the first two lines get 33 and the last
    // takes the remainder, 34, so the lines still add up to the total. Their order is the order of
    // choosing.
    expect(partida.lineas.map((l) => [l.categoriaId, l.importe])).toEqual([
      [pan, 33],
      [facturas, 33],
      [tortas, 34],
    ]);
    // A sale with no category still has one line, which carries the whole 250.
    const suelta = ventas.find((v) => v.total === 250)!;
    expect(suelta.lineas.map((l) => [l.categoriaId, l.importe])).toEqual([['00000000-0000-0000-0000-000000000000', 250]]);
    expect(suelta.descripcion ?? null).toBeNull();
    expect(ventas.every((v) => v.fueraDeCaja === true)).toBe(true);
  });

  test('4. la caja no se toca: con el día abierto con $ 5.000 el efectivo esperado es 5000', async ({ request }) => {
    const token = negocio.dueno.token;
    // The day is opened only now, after every entry has been made, so an entry wrongly tied to the
    // till would show up in the expected cash below.
    const apertura = await request.post(`/api/dia/${fechaLocal()}/abrir`, {
      headers: auth(token),
      data: { efectivoInicial: 5000 },
    });
    expect(apertura.status(), await apertura.text()).toBe(200);
    const preparar = await leer<{ previo: { efectivoEsperado: number } }>(request, token, `/cierres/${fechaLocal()}/preparar`);
    // Just the opening cash. Counting today's cash entries would give 5000 + 350 − 12000 = −6650.
    expect(preparar.previo.efectivoEsperado).toBe(5000);

    // Today's out-of-till: the two sales of the multiple page, and the expenses of today without the
    // personal one (800 by transfer, 12000 in cash).
    const hoy = await hoyDe(request, token);
    // Two sales and not three, because the 2500 of story 1 is dated yesterday. For the same reason
    // the 900 and the 4500 of story 2 are missing from the 12800.
    expect(hoy.fueraDeCaja).toMatchObject({ cantidadVentas: 2, gastos: 12800 });
    expect(hoy.fueraDeCaja.ventas['Efectivo']).toBe(350);
    expect(hoy.totalGastos).toBe(0);
    expect((await ventasDe(request, token)).length).toBe(3);
    expect((await gastosDe(request, token)).length).toBe(5);
  });
});

test('5. en la computadora, con el teclado: el segundo de tres gastos se rechaza; al repetir, el servidor tiene cada uno una vez', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { nombre: 'Panadería Una Vez', prefijo: 'unavez' });
  const token = negocio.dueno.token;
  // An init script runs before the page's own scripts, so the key is already there when the app
  // starts. The "2" makes the second expense the refused one.
  await page.addInitScript(() => sessionStorage.setItem('prueba.rechazarGasto', '2'));
  await conSesion(page, negocio.dueno);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/mas/gastos/multiples');
  await expect(page.getByRole('heading', { name: 'Múltiples gastos' })).toBeVisible();

  const agregar = page.getByRole('button', { name: 'Agregar gasto' });
  // The second Enter relies on the focus staying on the button after a row is added. The page
  // starts with one row, so two presses make three.
  await agregar.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(filas(page)).toHaveCount(3);
  for (const [i, [importe, descripcion]] of [
    ['100', 'Sal'],
    ['200', 'Azúcar'],
    ['300', 'Levadura'],
  ].entries()) {
    const fila = filas(page).nth(i);
    await fila.locator('app-campo-valor button').focus();
    await page.keyboard.press('Space');
    // The hidden keypad takes the keys once it is there.
    await expect(page.locator('app-teclado-dock')).toHaveCount(1);
    await page.keyboard.type(importe);
    await expect(fila.locator('app-campo-valor')).toContainText(`$ ${importe}`);
    await page.keyboard.press('Escape');
    // The description is typed only once the keypad has gone, because while it is present it takes
    // the keys.
    await expect(page.locator('app-teclado-dock')).toHaveCount(0);
    await fila.getByRole('textbox', { name: 'Descripción del gasto' }).focus();
    await page.keyboard.type(descripcion);
  }
  await page.getByRole('button', { name: 'Siguiente paso' }).focus();
  await page.keyboard.press('Enter');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Registrar todos los gastos' }).focus();
  await page.keyboard.press('Enter');
  await expect(
    toast(page, 'Se guardaron 1 gastos y falló el siguiente. Revisá el historial antes de repetir.'),
  ).toBeVisible();
  // The accepted one has left the list; the rest wait on step 2.
  await expect(page.locator('.nombre-item')).toHaveText(['Azúcar', 'Levadura']);
  // An enabled "Cancelar" shows that the page has finished sending and can be used again. The next
  // press repeats only the two left in the list.
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeEnabled();

  await page.getByRole('button', { name: 'Registrar todos los gastos' }).focus();
  await page.keyboard.press('Enter');
  await expect(toast(page, '2 gastos registrados')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/gastos$/);

  const gastos = await esperarLista(() => gastosDe(request, token), 3);
  // A repeated write could still arrive after the list first reaches three. The pause gives it
  // time, and the second read would then show a fourth expense.
  await page.waitForTimeout(1500);
  expect((await gastosDe(request, token)).map((g) => g.descripcion).sort()).toEqual(['Azúcar', 'Levadura', 'Sal']);
  expect(new Set(gastos.map((g) => g.id)).size).toBe(3);
});

// The employee is created with no permissions passed. Each address is opened by a full page load,
// as if typed by hand, so the redirect has to work without going through the menu.
test('6. un empleado que abre cualquiera de las tres pantallas cae en "/vender"', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { nombre: 'Panadería Ajena', prefijo: 'ajena' });
  const empleado = await crearVendedor(request, negocio);
  const contexto = await browser.newContext(TELEFONO);
  const page = await contexto.newPage();
  await conSesion(page, empleado);
  for (const ruta of ['/mas/gastos', '/mas/gastos/multiples', '/mas/ventas/multiples']) {
    await page.goto(ruta);
    await expect(page).toHaveURL(/\/vender$/);
  }
});
