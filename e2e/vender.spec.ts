/*
 * Exercises the sales counter through a real page and then checks the result on the server through
 * the API. Each test seeds a bakery with prepararNegocio, signs in as the owner or an employee,
 * rings up amounts by touch or keyboard, and charges them. Sales reach the server some time after
 * the screen confirms them, so tests wait with esperarVentas before reading the day's sales with
 * ventasDeHoy. The last test makes no sale: it measures whether the layout shifts when the sheets
 * load.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, fijarReposicion } from './apoyo/catalogo';
import { CLAVE_PRUEBA, conSesion, crearNegocio, ingresar, venderEnComputadora, type NegocioPrueba, type SesionPrueba } from './apoyo/cuentas';
import { abrirDiaPorApi, hoy, TELEFONO } from './apoyo/historial';
import { sinLugarEnDisco } from './apoyo/telefono';
import type { Venta as VentaServidor } from '../src/domain/modelos/venta';

// The counter in real Chromium against the real server: open the day, ring up tickets by touch and by
// keyboard, charge them, and find each sale on the server exactly once.

const ID_VENTA_RAPIDA = '00000000-0000-0000-0000-000000000000';
const ENTER_PAUSA_MS = 450;

/** Presses `tecla` after the pause a person leaves between keys. */
async function apretarTrasPausa(page: Page, tecla: string): Promise<void> {
  await page.waitForTimeout(ENTER_PAUSA_MS);
  await page.keyboard.press(tecla);
}

/**
 * The added fields hold the ids returned when the catalog is created; the category ids also find
 * the cards through data-cat-id.
 */
interface Negocio extends NegocioPrueba {
  panaderia: string;
  flauta: string;
  facturas: string;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** A bakery with two categories: bread with a product on daily stock (12 a day in the template), and pastries. */
async function prepararNegocio(request: APIRequestContext): Promise<Negocio> {
  const negocio = await crearNegocio(request, { nombre: 'Panadería El Mostrador', prefijo: 'mostrador' });
  const token = negocio.dueno.token;
  // The keyboard tests press 1 and expect the Panadería sheet, so this category must remain the
  // first on the grid.
  const panaderia = await crearCategoria(request, token, 'Panadería');
  const facturas = await crearCategoria(request, token, 'Facturas', { color: 'honey', icono: 'croissant' });
  const flauta = await crearProducto(request, token, panaderia, 'Flauta', { tipoStock: 'Diario' });
  // The first test meets this 12 twice more: as "12 un." on the opening sheet and as the received
  // quantity stored with the day.
  await fijarReposicion(request, token, flauta, 12);
  return { ...negocio, panaderia, flauta, facturas };
}


async function ventasDeHoy(request: APIRequestContext, token: string): Promise<VentaServidor[]> {
  const r = await request.get('/api/ventas', { headers: auth(token), params: { desde: hoy(), hasta: hoy() } });
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()).data.items;
}

async function conteoVentas(request: APIRequestContext, token: string): Promise<{ ventas: number; idsVentas: string[] }> {
  const r = await request.get('/api/prueba/conteo', { headers: auth(token) });
  expect(r.status()).toBe(200);
  return (await r.json()).data;
}

/** Waits until the server holds `n` sales; the queue sends a few seconds after the last sale. */
async function esperarVentas(request: APIRequestContext, token: string, n: number, timeout = 15_000): Promise<void> {
  // The count must equal n exactly, so a duplicate already there when polling starts makes this
  // time out. It stops at the first match, though, and cannot notice a duplicate that arrives
  // afterwards.
  await expect.poll(async () => (await conteoVentas(request, token)).ventas, { timeout }).toBe(n);
}

async function telefono(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext(TELEFONO);
  return contexto.newPage();
}

/**
 * The exact name keeps apart sheets with similar titles. Locators are lazy, so one kept in a
 * constant finds the sheet again each time it reopens.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const tarjeta = (page: Page, categoriaId: string) => page.locator(`.celda[data-cat-id="${categoriaId}"] button`);
const barra = (page: Page) => page.locator('.ticket-bar');

/** Taps the amount on the line entry sheet's own keypad. */
async function teclearEnKeypad(page: Page, digitos: string, dentro = page.locator('app-carga-sheet')): Promise<void> {
  // One tap per character, so '1200' is four taps; each character must be the full name of a key.
  for (const d of digitos) await dentro.locator('app-keypad').getByRole('button', { name: d, exact: true }).tap();
}

test('en el teléfono: abrir el día, cargar, recargar, cobrar con vuelto y subir el total de otro ticket', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await prepararNegocio(request);
  const page = await telefono(browser);

  await page.goto('/login');
  // This test signs in through the form; the others start from a session made beforehand.
  await page.getByLabel('Usuario o email', { exact: true }).fill(negocio.usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_PRUEBA);
  await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');
  await revisarAccesibilidad(page);

  // The day is not open: the owner chooses, then opens it with 5000 typed on the device's keyboard.
  await tarjeta(page, negocio.panaderia).tap();
  await expect(hoja(page, 'Todavía no abriste el día')).toBeVisible();
  await hoja(page, 'Todavía no abriste el día').getByRole('button', { name: 'Abrir día' }).tap();
  const apertura = hoja(page, 'Abrir el día');
  await expect(apertura).toBeVisible();
  await expect(apertura.locator('.productos')).toContainText('12 un.');
  const efectivo = page.getByRole('textbox', { name: 'Efectivo inicial' });
  await expect(efectivo).toBeFocused();
  // Typing key by key lets the field format the amount as it grows, which ends as 5.000 for 5000.
  await efectivo.pressSequentially('5000');
  await expect(efectivo).toHaveValue('5.000');
  await revisarAccesibilidad(page);
  await apertura.locator('.btn-primary.abrir').tap();
  await expect(page.getByText('Día abierto. Ya podés vender.')).toBeVisible();

  // The category tapped before opens by itself.
  const carga = hoja(page, 'Panadería');
  await expect(carga).toBeVisible();
  // With no amount entered the line cannot be added; the button becomes usable and shows the
  // amount once digits are in.
  await expect(carga.locator('.agregar')).toBeDisabled();
  await teclearEnKeypad(page, '1200');
  await expect(carga.locator('.agregar')).toHaveText(/Agregar\s+\$ 1\.200/);
  await revisarAccesibilidad(page);
  await carga.locator('.agregar').tap();
  await expect(carga).toBeHidden();
  await expect(barra(page)).toContainText('1 ítem');

  // The ticket has not been charged yet, so its line and its total must both survive the reload.
  await page.reload();
  await expect(barra(page)).toContainText('1 ítem');
  await expect(barra(page)).toContainText('$ 1.200');

  await barra(page).locator('.cobrar').tap();
  const cobro = hoja(page, '¿Cómo te pagan?');
  await expect(cobro).toBeVisible();
  await cobro.locator('.calculadora').tap();
  // The customer hands over 2000 for a ticket of 1200, so the change must be 800.
  for (const d of '2000') await cobro.locator('.efectivo app-keypad').getByRole('button', { name: d, exact: true }).tap();
  await expect(cobro.locator('.efectivo')).toContainText(/Vuelto\s*\$ 800/);
  await revisarAccesibilidad(page);
  await cobro.locator('.confirmar').tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');
  // Waiting for the message to go matters for the second ticket: if it were still showing, the
  // next check for the same text would pass before that sale was made.
  await expect(page.getByText('¡Venta registrada!')).toBeHidden();

  // A second ticket of 1450 charged as 1500, the total raised by typing on the phone.
  await tarjeta(page, negocio.facturas).tap();
  const facturas = hoja(page, 'Facturas');
  await teclearEnKeypad(page, '1450');
  await facturas.locator('.agregar').tap();
  await barra(page).locator('.cobrar').tap();
  await cobro.locator('.total').tap();
  const total = page.getByRole('textbox', { name: 'Total a cobrar' });
  await expect(total).toBeFocused();
  // Raising the total does not alter the 1450 line; the difference, 1500 - 1450 = 50, is reported
  // as not itemized.
  await total.pressSequentially('1500');
  await expect(total).toHaveValue('1.500');
  await expect(cobro).toContainText('Incluye $ 50 sin detallar.');
  // Choosing cash here completes the sale by itself; only the path through the change calculator
  // above needs the confirm button.
  await cobro.getByRole('radio', { name: /Efectivo/ }).tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');

  const token = negocio.dueno.token;
  await esperarVentas(request, token, 2);
  const ventas = await ventasDeHoy(request, token);
  // Keying by total works because the two tickets differ in amount; two equal totals would
  // collapse into one entry.
  const porTotal = new Map(ventas.map((v) => [v.total, v]));
  expect([...porTotal.keys()].sort()).toEqual([1200, 1500]);
  expect(porTotal.get(1200)).toMatchObject({ medioPago: 'Efectivo', vendedorId: null });
  // No product was picked on the phone, yet the line must carry the Flauta id. Comparing the whole
  // array also proves that the sale has exactly one line.
  expect(porTotal.get(1200)!.lineas).toEqual([expect.objectContaining({ categoriaId: negocio.panaderia, productoId: negocio.flauta, importe: 1200 })]);
  // The typed line keeps its 1450 and the 50 added to the total becomes a second line under the
  // quick sale category, so the lines still add up to 1500.
  expect(porTotal.get(1500)!.lineas).toEqual([
    expect.objectContaining({ categoriaId: negocio.facturas, importe: 1450 }),
    expect.objectContaining({ categoriaId: ID_VENTA_RAPIDA, importe: 50 }),
  ]);
  expect(new Set(ventas.map((v) => v.id)).size).toBe(2);

  // The opening made on the phone must have reached the server too, with the typed cash and the
  // stock from the template.
  const dia = await request.get(`/api/dia/${hoy()}`, { headers: auth(token) });
  const { apertura: abierta } = (await dia.json()).data;
  expect(abierta.efectivoInicial).toBe(5000);
  expect(abierta.recibidos).toEqual([{ productoId: negocio.flauta, cantidad: 12 }]);
});

test('en la computadora, solo con el teclado: número de categoría, importe y tres Enter', async ({ page, request }) => {
  test.setTimeout(60_000);
  const negocio = await prepararNegocio(request);
  // With the day already open, pressing 1 goes straight to the category's sheet without the
  // opening questions.
  await abrirDiaPorApi(request, negocio.dueno.token);
  await venderEnComputadora(page, negocio.dueno);
  await expect(page.locator('.btn-atajos')).toHaveCount(1);

  await page.keyboard.press('1');
  const carga = hoja(page, 'Panadería');
  await expect(carga).toBeVisible();
  await page.keyboard.type('1200');
  await expect(carga.locator('.agregar')).toHaveText(/Agregar\s+\$ 1\.200/);
  // The three Enters do different things in turn: add the line, open the payment sheet, and charge
  // in cash. Each waits for the previous result, so no key lands on the wrong sheet.
  await apretarTrasPausa(page, 'Enter');
  await expect(carga).toBeHidden();
  await expect(barra(page)).toContainText('1 ítem');
  await apretarTrasPausa(page, 'Enter');
  await expect(hoja(page, '¿Cómo te pagan?')).toBeVisible();
  await apretarTrasPausa(page, 'Enter');
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');

  // "?" opens the help; while it is open the digits never reach the grid.
  await apretarTrasPausa(page, '?');
  const ayuda = hoja(page, 'Atajos para vender');
  await expect(ayuda).toBeVisible();
  await revisarAccesibilidad(page);
  // The digit is pressed while the help is open. The category's sheet is checked after the help
  // closes, so a digit that had opened it underneath would show.
  await page.keyboard.press('1');
  await page.keyboard.press('Escape');
  await expect(ayuda).toBeHidden();
  await expect(carga).toBeHidden();

  await esperarVentas(request, negocio.dueno.token, 1);
  const [venta] = await ventasDeHoy(request, negocio.dueno.token);
  expect(venta).toMatchObject({ total: 1200, medioPago: 'Efectivo' });
});

test('un empleado sin permiso de abrir el día no vende hasta que el dueño lo abre; su venta lleva su vendedorId', async ({
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  const negocio = await prepararNegocio(request);
  const usuario = `lucia${negocio.sufijo}`;
  const alta = await request.post('/api/vendedores', {
    headers: auth(negocio.dueno.token),
    data: { datos: { nombre: 'Lucía', usuario, permisos: { abrirCerrarDia: false, gastoRapido: true } }, claveInicial: 'lucia-123' },
  });
  expect(alta.status(), await alta.text()).toBe(201);
  // The id given by the server is kept so the sale can be matched to this employee at the end.
  const vendedorId: string = (await alta.json()).data.id;
  const sesion: SesionPrueba = await ingresar(request, usuario, 'lucia-123');

  const page = await telefono(browser);
  await conSesion(page, sesion);
  await page.goto('/vender');
  const botonDia = page.getByRole('button', { name: 'Día sin abrir', exact: true });
  // Without the permission the day button is only a status display. Tapping a category must
  // explain the situation and open no dialog, not even the one that offers the owner to open the
  // day.
  await expect(botonDia).toBeDisabled();
  await tarjeta(page, negocio.panaderia).tap();
  await expect(page.getByText('El día no está abierto. Pedile al dueño que lo abra.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await abrirDiaPorApi(request, negocio.dueno.token);
  // The day was opened through the API, outside this page, so the page is loaded again to pick up
  // the new state.
  await page.reload();
  // The label changes but the button stays disabled, because an open day does not give the
  // employee the permission to manage it.
  await expect(page.getByRole('button', { name: 'Día abierto' })).toBeDisabled();
  await tarjeta(page, negocio.panaderia).tap();
  await teclearEnKeypad(page, '900');
  await hoja(page, 'Panadería').locator('.agregar').tap();
  await barra(page).locator('.cobrar').tap();
  await hoja(page, '¿Cómo te pagan?').getByRole('radio', { name: /Efectivo/ }).tap();
  await expect(page.getByText('¡Venta registrada!')).toBeVisible();

  await esperarVentas(request, negocio.dueno.token, 1);
  const [venta] = await ventasDeHoy(request, negocio.dueno.token);
  expect(venta).toMatchObject({ total: 900, vendedorId });
});

test('si el teléfono no guarda la venta: se cobra una vez, avisa, sale al servidor en el acto, y sin conexión al volver', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  const negocio = await prepararNegocio(request);
  const token = negocio.dueno.token;
  await abrirDiaPorApi(request, token);
  // Set up before the counter opens, so that it is in force for both sales below.
  await sinLugarEnDisco(page);
  await venderEnComputadora(page, negocio.dueno);

  // Rings up and charges one line but does not wait for the outcome; the caller checks the notice.
  // It needs an empty ticket, because it expects exactly "1 ítem" after adding.
  const venderConTeclado = async (importe: string) => {
    await page.keyboard.press('1');
    await expect(hoja(page, 'Panadería')).toBeVisible();
    await page.keyboard.type(importe);
    await apretarTrasPausa(page, 'Enter');
    await expect(barra(page)).toContainText('1 ítem');
    await apretarTrasPausa(page, 'Enter');
    await expect(hoja(page, '¿Cómo te pagan?')).toBeVisible();
    await apretarTrasPausa(page, 'Enter');
  };
  const aviso = page.getByRole('alert').filter({ hasText: 'Venta registrada, pero no se pudo guardar en el teléfono.' });

  await venderConTeclado('700');
  await expect(aviso).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');
  // Sent at once, well before the usual wait after the last sale.
  await esperarVentas(request, token, 1, 3000);

  // The first notice is dismissed so that seeing it again can only come from the second sale.
  await aviso.click();
  await expect(aviso).toBeHidden();
  await context.setOffline(true);
  await venderConTeclado('300');
  await expect(aviso).toBeVisible();
  await expect(barra(page)).toContainText('Tu ticket está vacío');
  // A fixed wait followed by a single read is needed to show that nothing arrives: polling for 1
  // would succeed immediately, since the first sale is already there. The request fixture is
  // separate from the browser context, so it still reaches the server while the page is offline.
  await page.waitForTimeout(1500);
  expect((await conteoVentas(request, token)).ventas).toBe(1);

  await context.setOffline(false);
  await esperarVentas(request, token, 2);
  // The extra second leaves time for a repeated send to arrive; the exact list of totals below
  // would then show it.
  await page.waitForTimeout(1000);
  const ventas = await ventasDeHoy(request, token);
  expect(ventas.map((v) => v.total).sort()).toEqual([300, 700]);
});

test('en el teléfono, las hojas que llegan cuando la pantalla está quieta no corren nada de lo que ya se ve', async ({
  browser,
  request,
}) => {
  const negocio = await prepararNegocio(request);
  const page = await telefono(browser);
  // Every frame, where the ticket bar and the quick sale card are: before the line entry's host exists
  // (it comes once the screen is idle, with the counter's other sheets) and after.
  await page.addInitScript(() => {
    const ventana = window as Window & { posiciones?: { antes: number[] | null; despues: number[] | null } };
    // The window and the measuring loop share this one object, so the values written by the loop
    // can be read later from the test.
    const posiciones = { antes: null as number[] | null, despues: null as number[] | null };
    ventana.posiciones = posiciones;
    const medir = () => {
      const barra = document.querySelector('.ticket-bar');
      const rapida = document.querySelector('app-registro-rapido');
      if (barra && rapida) {
        const cajas = [barra.getBoundingClientRect().top, rapida.getBoundingClientRect().top];
        // Until the sheet's host exists, antes is overwritten on each frame and ends up with the
        // last position before the change. If the host were already there at the first
        // measurement, antes would stay null, despues would never be filled, and the poll below
        // would time out instead of passing without a comparison.
        if (!document.querySelector('app-carga-sheet')) posiciones.antes = cajas;
        else if (posiciones.antes) posiciones.despues = cajas;
      }
      // The loop ends once the first frame with the host has been measured; later movement is not
      // recorded.
      if (!posiciones.despues) requestAnimationFrame(medir);
    };
    // The script runs before the page's own code, when neither element exists yet, so the loop
    // starts here and keeps checking until both appear.
    requestAnimationFrame(medir);
  });
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  await expect(tarjeta(page, negocio.panaderia)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as Window & { posiciones?: { despues: number[] | null } }).posiciones?.despues))
    .not.toBeNull();
  const { antes, despues } = await page.evaluate(
    () => (window as unknown as Window & { posiciones: { antes: number[]; despues: number[] } }).posiciones,
  );
  // Both top positions must match exactly, with no tolerance, so a shift of even a fraction of a
  // pixel in either element fails the test.
  expect(despues).toEqual(antes);
  await page.context().close();
});
