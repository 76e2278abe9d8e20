/*
 * Walks the three steps of the wizard by tap and keyboard: categories, then products that refer to
 * them by name, then a summary that sends the batch in a single request. The row helpers act on
 * whichever row is last in the current step, so a row has to be added and drawn before it is
 * filled. The stories cover a full load with a duplicate corrected, a refused batch and a lost
 * answer, a stored draft of a thousand rows, and a tap that lands during a scroll. The first three
 * compare the wizard's messages with the catalog read back from the server; the last compares
 * events recorded inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { esperarQuieta, tocarComoPersona, tocarQuieto } from './apoyo/gestos';

// The bulk load wizard in real Chromium against the real server, at phone size with touch. Each story
// ends by reading what the server stores: the catalog, its costs and the restocking template.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const RUTA = '/mas/catalogo/carga-masiva';
/**
 * Matches by part of the text, so a short fragment could also catch an unrelated toast; the
 * stories pass whole messages.
 */
const toast = (page: Page, texto: string | RegExp) => page.locator('app-toast-container .toast', { hasText: texto });
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const paso = (page: Page) => page.locator('.paso.actual');
/**
 * A locator is resolved again on each use, so this follows the list: once a row is added, the same
 * expression points at the new one.
 */
const ultimaFila = (page: Page) => paso(page).locator('.fila').last();

// The page's controls are tapped once they hold still: after a name is typed or a price field takes the
// device keyboard, the app brings that field into view, and a tap aimed while it scrolls lands elsewhere.

/**
 * Taps "Agregar …" and waits for the row it adds. The tap returns once its click has run, but the page
 * draws the new row a moment later: a name filled into the last row before that lands in the row before.
 */
async function agregarFila(page: Page, boton: 'Agregar categoría' | 'Agregar producto'): Promise<void> {
  const filas = paso(page).locator('.fila');
  // The count has to be read before the tap. Read afterwards it might already include the new row,
  // and the wait for one more would never end.
  const antes = await filas.count();
  await tocarQuieto(page, page.getByRole('button', { name: boton }));
  await expect(filas).toHaveCount(antes + 1);
}

/** Taps a value field, types on the device's numeric keyboard and ends with Enter. */
async function escribirValor(page: Page, campo: ReturnType<Page['locator']>, etiqueta: string, texto: string): Promise<void> {
  await tocarQuieto(page, campo.locator('button.campo'));
  // The text box is looked up on the whole page by its label, not inside the field, so the label
  // must be the exact name of the entry that the tap opens.
  const entrada = page.getByRole('textbox', { name: etiqueta, exact: true });
  // Keys go to whatever holds the focus, so typing earlier would lose digits or send them to
  // another field.
  await expect(entrada).toBeFocused();
  await page.keyboard.type(texto);
  await page.keyboard.press('Enter');
  // Enter has to close the entry. Waiting for it to go keeps the next tap from meeting the
  // keyboard of this field.
  await expect(entrada).toHaveCount(0);
}

/**
 * Amounts are the text to be typed, not numbers, so a decimal comma reaches the app as a person
 * would enter it. A price is required, and "0" is a valid one; leaving out the cost, the weight
 * flag or the daily amount leaves that control of the row untouched.
 */
interface DatosProducto {
  nombre: string;
  categoria: string;
  precio: string;
  costo?: string;
  peso?: boolean;
  diario?: string;
}

/** Fills the open product row: name, category, sale type, stock and prices. */
async function llenarProducto(page: Page, p: DatosProducto, accesibilidad = false): Promise<void> {
  const fila = ultimaFila(page);
  await fila.getByRole('textbox', { name: 'Nombre del producto' }).fill(p.nombre);
  await tocarQuieto(page, fila.getByRole('button', { name: 'Elegir la categoría' }));
  if (accesibilidad) await revisarAccesibilidad(page);
  // The name opens a pattern anchored at the start, so the option may carry more text after it. It
  // goes in unescaped: a category name with characters such as parentheses would change what is
  // matched.
  await hoja(page, 'Elegí la categoría').getByRole('radio', { name: new RegExp(`^${p.categoria}`) }).tap();
  await expect(hoja(page, 'Elegí la categoría')).toBeHidden();
  // The switch is named after its current state, so "Unidad" is found while the row still sells by
  // unit, and one tap turns it to weight. This comes before the stock because the label of the
  // daily amount depends on it.
  if (p.peso) await tocarQuieto(page, fila.getByRole('switch', { name: 'Unidad' }));
  if (p.diario) {
    // The button's name includes the current stock type, so this works on a row whose stock has
    // not been set yet.
    await tocarQuieto(page, fila.getByRole('button', { name: 'Tipo de stock: Ninguno' }));
    if (accesibilidad) await revisarAccesibilidad(page);
    await hoja(page, 'Tipo de stock').getByRole('radio', { name: /^Diario/ }).tap();
    // Choosing "Diario" leads straight to a second sheet that asks for the amount and takes the
    // focus by itself, which is why nothing is tapped before typing.
    const repo = hoja(page, 'Cantidad diaria inicial');
    await expect(repo).toBeVisible();
    const entrada = page.getByRole('textbox', { name: p.peso ? 'Kilos por día' : 'Unidades por día', exact: true });
    await expect(entrada).toBeFocused();
    if (accesibilidad) await revisarAccesibilidad(page);
    await page.keyboard.type(p.diario);
    await page.keyboard.press('Enter');
    await expect(repo).toBeHidden();
    // The row repeats the amount as typed: "2,5" has to read "Diario 2,5", which shows that the
    // sheet handed its value back to this row.
    await expect(fila.locator('.boton-stock')).toContainText(`Diario ${p.diario}`);
  }
  if (p.costo) await escribirValor(page, fila.locator('.campo-costo'), 'Precio de costo (opcional)', p.costo);
  await escribirValor(page, fila.locator('.campo-precio'), 'Precio de venta', p.precio);
}

/** Step 1 with these category names, then step 2 with these products. */
async function cargar(page: Page, categorias: string[], productos: DatosProducto[]): Promise<void> {
  for (const [i, nombre] of categorias.entries()) {
    // Each step opens with one empty row, so the first item fills that row and only later ones add
    // another: four products take three taps on "Agregar producto".
    if (i > 0) await agregarFila(page, 'Agregar categoría');
    await ultimaFila(page).getByRole('textbox', { name: 'Nombre de la categoría' }).fill(nombre);
  }
  await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente paso' }));
  await expect(page.locator('.paso-actual')).toHaveText('Paso 2 de 3');
  for (const [i, p] of productos.entries()) {
    if (i > 0) await agregarFila(page, 'Agregar producto');
    await llenarProducto(page, p);
  }
}

/**
 * Each product exercises a different case: plain by unit, by weight with daily stock and a decimal
 * comma, with a cost, and with price zero. Both categories are used, and the first product belongs
 * to the second category, so the order of products differs from that of their groups.
 */
const PRODUCTOS: DatosProducto[] = [
  { nombre: 'Medialuna', categoria: 'Facturas', precio: '500' },
  { nombre: 'Pan de campo', categoria: 'Panes', precio: '3000', peso: true, diario: '2,5' },
  { nombre: 'Flauta', categoria: 'Panes', precio: '1200', costo: '800' },
  { nombre: 'Torta del día', categoria: 'Facturas', precio: '0' },
];

test('el dueño carga 2 categorías y 4 productos, corrige un nombre repetido y crea todo de una vez', async ({ page, request }) => {
  // Four products typed tap by tap, with axe over each sheet, each tap waiting for the app to place the field
  // focused before it (400 ms, some twenty times): a loaded machine needs more than a minute.
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request, { prefijo: 'carga' });
  const token = negocio.dueno.token;
  // A category already at position 1 makes the wizard continue the numbering: the two new ones
  // must be stored at 2 and 3.
  await crearCategoria(request, token, 'Bebidas', { orden: 1 });
  await conSesion(page, negocio.dueno);
  await page.goto(RUTA);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Carga masiva');
  await ultimaFila(page).getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Panes');
  await revisarAccesibilidad(page);
  await tocarQuieto(page, page.getByRole('button', { name: 'Cambiar el color y el ícono' }));
  const tonos = hoja(page, 'Color e ícono');
  await tonos.getByRole('radio', { name: 'honey' }).tap();
  await tonos.getByRole('radio', { name: 'croissant' }).tap();
  await revisarAccesibilidad(page);
  await tonos.getByRole('button', { name: 'Listo' }).tap();
  await expect(tonos).toBeHidden();
  await agregarFila(page, 'Agregar categoría');
  await ultimaFila(page).getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Facturas');
  await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente paso' }));
  await expect(page.locator('.paso-actual')).toHaveText('Paso 2 de 3');

  await llenarProducto(page, PRODUCTOS[0]!, true);
  // The slice takes "Pan de campo" and "Flauta". Only the first has a daily amount, so the
  // accessibility checks run again just for the row that opens the stock sheets.
  for (const p of PRODUCTOS.slice(1, 3)) {
    await agregarFila(page, 'Agregar producto');
    await llenarProducto(page, p, p.diario !== undefined);
  }
  // A second "Medialuna" in Facturas stops step 2 until it is renamed.
  await agregarFila(page, 'Agregar producto');
  // The fourth product is entered under the first one's name in lower case and in the same
  // category, so the duplicate check has to ignore case.
  await llenarProducto(page, { ...PRODUCTOS[3]!, nombre: 'medialuna' });
  await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente paso' }));
  await expect(page.locator('.paso-actual')).toHaveText('Paso 2 de 3');
  // A list of texts demands exactly these two alerts in this order: one for the repeated name, one
  // for the step as a whole.
  await expect(paso(page).getByRole('alert')).toHaveText([
    'Repetiste este producto en la misma categoría.',
    'Revisá los productos marcados en rojo.',
  ]);
  await ultimaFila(page).getByRole('textbox', { name: 'Nombre del producto' }).fill('Torta del día');
  // Both alerts must go as soon as the name changes, before the next step is asked for again.
  await expect(paso(page).getByRole('alert')).toHaveCount(0);
  await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente paso' }));

  await expect(page.locator('.paso-actual')).toHaveText('Paso 3 de 3');
  await expect(page.locator('.banner')).toContainText('Se van a crear 2 categorías y 4 productos.');
  // Groups follow the order in which the categories were entered, although the first product typed
  // belongs to "Facturas".
  await expect(page.locator('.grupo .nombre-grupo')).toHaveText(['Panes', 'Facturas']);
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Crear todo de una vez' }).tap();
  await expect(toast(page, 'Listo: 2 categorías y 4 productos creados.')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/catalogo$/);

  const s = await leerCatalogo(request, token);
  const categorias = Object.fromEntries(s.categorias.map((c) => [c.nombre, c]));
  expect(Object.keys(categorias).sort()).toEqual(['Bebidas', 'Facturas', 'Panes']);
  expect(categorias['Panes']).toMatchObject({ orden: 2, color: 'honey', icono: 'croissant', tipo: 'Simple' });
  // Nobody picked a color or icon for "Facturas", so these values are the ones the wizard gave it.
  expect(categorias['Facturas']).toMatchObject({ orden: 3, color: 'honey', icono: 'wheat' });
  // The server's catalog also holds "Varios" products that the story did not enter; they are set
  // aside before counting.
  const propios = s.productos.filter((p) => !p.esVarios);
  const porNombre = Object.fromEntries(propios.map((p) => [p.nombre, p]));
  expect(propios).toHaveLength(4);
  expect(porNombre['Medialuna']).toMatchObject({ categoriaId: categorias['Facturas']!.id, precio: 500, tipoVenta: 'Unidad', tipoStock: 'Ninguno' });
  expect(porNombre['Pan de campo']).toMatchObject({ categoriaId: categorias['Panes']!.id, precio: 3000, tipoVenta: 'Peso', tipoStock: 'Diario' });
  expect(porNombre['Flauta']).toMatchObject({ precio: 1200 });
  expect(porNombre['Torta del día']).toMatchObject({ precio: 0 });
  // One daily product becomes seven template rows, days 0 to 6, each with the 2.5 that was typed
  // as "2,5". Comparing the whole template also shows that no other product got a row.
  expect(s.plantilla).toEqual(
    Array.from({ length: 7 }, (_, diaSemana) => ({ productoId: porNombre['Pan de campo']!.id, diaSemana, cantidad: 2.5 })),
  );
  // Costs are kept by product id, and a product entered without one has no entry at all, not a
  // zero.
  expect(s.costos.costos).toEqual({ [porNombre['Flauta']!.id]: 800 });
});

test('nada queda a medias: un lote rechazado no crea nada, y el reintento tras una respuesta perdida deja una copia', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const negocio = await crearNegocio(request, { prefijo: 'carga' });
  const token = negocio.dueno.token;
  await conSesion(page, negocio.dueno);
  await page.goto(RUTA);
  await cargar(page, ['Panes', 'Facturas'], PRODUCTOS);
  await tocarQuieto(page, page.getByRole('button', { name: 'Siguiente paso' }));
  const crear = page.getByRole('button', { name: 'Crear todo de una vez' });

  // The server answers 500: the message shows, the rows stay, nothing is stored.
  await page.route('**/api/catalogo/lote', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ mensaje: 'Ocurrió un error inesperado.', error: 'interno' }),
    }),
  );
  await crear.tap();
  await expect(toast(page, 'Ocurrió un error inesperado.')).toBeVisible();
  // An error toast right after another is dropped: the next one waits for this one to go.
  await expect(toast(page, 'Ocurrió un error inesperado.')).toBeHidden();
  await expect(crear).toBeEnabled();
  await expect(page.locator('.paso-actual')).toHaveText('Paso 3 de 3');
  await expect(page.locator('.grupo li')).toHaveCount(4);
  // The list is compared unfiltered: after the refusal not even a "Varios" product may exist.
  expect((await leerCatalogo(request, token)).productos).toEqual([]);

  // The batch is stored, then its answer is lost.
  await page.unroute('**/api/catalogo/lote');
  let perdidas = 0;
  await page.route('**/api/catalogo/lote', async (route) => {
    // The request really reaches the server and its answer is awaited before the connection is
    // cut. Aborting first would leave nothing stored, and the retry would no longer meet a batch
    // that already exists.
    await route.fetch();
    perdidas++;
    await route.abort('connectionreset');
  });
  await crear.tap();
  await expect(toast(page, 'No se pudo crear todo. Revisá los datos e intentá de nuevo.')).toBeVisible();
  // One request for one tap: up to this message the app has not repeated the batch on its own.
  expect(perdidas).toBe(1);
  expect((await leerCatalogo(request, token)).productos.filter((p) => !p.esVarios)).toHaveLength(4);

  await page.unroute('**/api/catalogo/lote');
  await expect(crear).toBeEnabled();
  await crear.tap();
  // The retry reports the full counts, although the server already held the batch from the
  // previous attempt.
  await expect(toast(page, 'Listo: 2 categorías y 4 productos creados.')).toBeVisible();

  const s = await leerCatalogo(request, token);
  expect(s.categorias.map((c) => c.nombre).sort()).toEqual(['Facturas', 'Panes']);
  expect(s.productos.filter((p) => !p.esVarios).map((p) => p.nombre).sort()).toEqual([
    'Flauta',
    'Medialuna',
    'Pan de campo',
    'Torta del día',
  ]);
  // There is one "Varios" for each category, so two categories give two; a batch stored twice
  // would show up here as well.
  expect(s.productos.filter((p) => p.esVarios)).toHaveLength(2);
  expect(s.plantilla).toHaveLength(7);
  expect(Object.keys(s.costos.costos)).toHaveLength(1);
});

test('un borrador de 1000 filas retomado en el paso 3 se crea con un solo pedido', async ({ page, request }) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request, { prefijo: 'carga' });
  const token = negocio.dueno.token;
  // This is the draft as the app keeps it. Each product's category reference must equal the
  // temporary id of the category. With i = 0 the row is "Producto 1", by unit at 100; with i = 1
  // it is "Producto 2", by weight at 101; the last costs 1099.
  const estado = {
    paso: 3,
    categorias: [{ idTemp: 'nueva-1-1', nombre: 'Mil', color: 'wheat', icono: 'bread', abierta: false }],
    productos: Array.from({ length: 1000 }, (_, i) => ({
      idTemp: `prod-${i + 2}-1`,
      nombre: `Producto ${i + 1}`,
      categoriaRef: 'nueva-1-1',
      tipoVenta: i % 2 ? 'Peso' : 'Unidad',
      tipoStock: 'Ninguno',
      precio: String(100 + i),
      costo: '',
      repo: '',
      abierta: false,
    })),
  };
  // The script runs before the page's own code, so the wizard finds the draft on its first read.
  // It would write it again on any later load, which is why the final check of the storage is made
  // without reloading.
  await page.addInitScript(
    ({ clave, valor }) => localStorage.setItem(clave, valor),
    {
      clave: `mivo.cargaMasiva.${negocio.dueno.usuarioId}`,
      valor: JSON.stringify({ guardadoEn: Date.now(), estado }),
    },
  );
  await conSesion(page, negocio.dueno);
  const lotes: string[] = [];
  // Listening starts before the page opens, so a batch sent during loading would be counted too.
  // The path is compared exactly, leaving other catalog requests out.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/catalogo/lote') lotes.push(r.url());
  });
  await page.goto(RUTA);
  await expect(page.locator('.paso-actual')).toHaveText('Paso 3 de 3');
  await expect(page.locator('.banner')).toContainText('Se van a crear 1 categoría y 1000 productos.');
  await page.getByRole('button', { name: 'Crear todo de una vez' }).tap();
  await expect(toast(page, 'Listo: 1 categoría y 1000 productos creados.')).toBeVisible({ timeout: 30_000 });

  expect(lotes).toHaveLength(1);
  const s = await leerCatalogo(request, token);
  expect(s.productos.filter((p) => !p.esVarios)).toHaveLength(1000);
  // Matching against a list also fixes its length: "Mil" is the only category.
  expect(s.categorias).toMatchObject([{ nombre: 'Mil', orden: 1 }]);
  // The draft is gone.
  expect(await page.evaluate((u) => localStorage.getItem(`mivo.cargaMasiva.${u}`), negocio.dueno.usuarioId)).toBeNull();
});

test('un toque mientras la app acomoda el campo enfocado frena la página donde la encontró el dedo', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'carga' });
  await conSesion(page, negocio.dueno);
  await page.goto(RUTA);
  // Each name is followed by a new row, so the loop ends with four named rows and a fifth, empty
  // one at the bottom.
  for (const nombre of ['Panes', 'Facturas', 'Tortas', 'Masas']) {
    await ultimaFila(page).getByRole('textbox', { name: 'Nombre de la categoría' }).fill(nombre);
    await agregarFila(page, 'Agregar categoría');
  }
  const campo = ultimaFila(page).getByRole('textbox', { name: 'Nombre de la categoría' });
  await expect(campo).toBeVisible();
  // The page at its top, the last field low on the screen: focusing it makes the app scroll it up.
  await esperarQuieta(page);
  await page.evaluate(() => {
    const w = window as unknown as { registro: { tipo: string; y: number; objetivo: EventTarget | null }[] };
    w.registro = [];
    document.querySelector('h1')!.scrollIntoView({ block: 'start', behavior: 'instant' });
    // Holds whatever element scrolled last, since that may be a container inside the page. Until
    // the first scroll it is unset and the position is noted as -1.
    let area: Element | null = null;
    const anotar = (tipo: string, objetivo: EventTarget | null) => w.registro.push({ tipo, y: area?.scrollTop ?? -1, objetivo });
    document.addEventListener(
      'scroll',
      (e) => {
        // Scroll events from an inner element do not bubble, so they are caught in the capture
        // phase. When the document itself scrolls, the target is not an element and its scrolling
        // element is read instead.
        area = e.target instanceof Element ? e.target : document.scrollingElement;
        anotar('scroll', null);
      },
      true,
    );
    for (const tipo of ['pointerdown', 'click']) document.addEventListener(tipo, (e) => anotar(tipo, e.target), true);
  });
  // With the browser's own scroll on focus turned off, the movement that follows comes from the
  // app.
  await campo.evaluate((e) => (e as HTMLElement).focus({ preventScroll: true }));
  // The finger comes down while the app's scroll is under way.
  await page.waitForFunction(() => (window as unknown as { registro: { tipo: string }[] }).registro.some((r) => r.tipo === 'scroll'), undefined, {
    polling: 'raf',
  });
  // The point is the middle of a screen 390 wide and 844 high, over the content that is moving.
  await tocarComoPersona(page, { x: 195, y: 420 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { registro: { tipo: string }[] }).registro.some((r) => r.tipo === 'click')))
    .toBe(true);
  // The comparison happens inside the page because the recorded targets are DOM nodes, whose
  // identity would be lost on the way to the test.
  const bajoElDedo = await page.evaluate(() => {
    const registro = (window as unknown as { registro: { tipo: string; y: number; objetivo: EventTarget | null }[] }).registro;
    const abajo = registro.findIndex((r) => r.tipo === 'pointerdown');
    const clic = registro.findIndex((r) => r.tipo === 'click');
    // The slice keeps both ends, the press and its click. Positions of 120, 120 collapse to one
    // value; a scroll to 135 between them would leave two.
    const durante = registro.slice(abajo, clic + 1);
    return {
      posiciones: [...new Set(durante.map((r) => r.y))],
      mismoObjetivo: registro[abajo]!.objetivo === registro[clic]!.objetivo,
    };
  });
  // Nothing moved between the press and its click, and the click went to what was pressed.
  expect(bajoElDedo.posiciones).toHaveLength(1);
  expect(bajoElDedo.mismoObjetivo).toBe(true);
});
