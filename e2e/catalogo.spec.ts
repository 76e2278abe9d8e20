/*
 * Drives the catalog screens as an owner, and in the last story as an employee with limited
 * permissions, then compares the screen with what the server returns. Stories start from a new
 * business, mostly with categories and products written through the API, whose ids are kept so
 * that records can still be found after a rename. Creating and editing end in a toast and a return
 * to the catalog, which the next action waits for. One story follows the catalog into Vender on
 * two devices and watches the version numbers that decide whether it is sent again. Two others
 * cover a failed save and a refused deletion.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio, crearVendedor, ingresar, type SesionPrueba } from './apoyo/cuentas';
import { hoy } from './apoyo/historial';

// The catalog screens in real Chromium against the real server, at phone size with touch. Each story
// ends by reading what the server keeps: the catalog, its costs and the restocking template.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const autorizacion = (s: SesionPrueba) => ({ Authorization: `Bearer ${s.token}` });

/** Writes through the API what a story starts from. */
async function sembrar(
  request: APIRequestContext,
  sesion: SesionPrueba,
  categorias: { nombre: string; productos?: [string, number][] }[],
): Promise<Record<string, string>> {
  // Categories and products share this one record, keyed by name, so a name used twice in a story
  // would keep only the last id.
  const ids: Record<string, string> = {};
  for (const [i, c] of categorias.entries()) {
    // Positions start at 1 and follow the order of the list. Creation is awaited one by one
    // because a product needs the id of its category.
    const id = await crearCategoria(request, sesion.token, c.nombre, { orden: i + 1 });
    ids[c.nombre] = id;
    for (const [nombre, precio] of c.productos ?? []) {
      ids[nombre] = await crearProducto(request, sesion.token, id, nombre, { precio });
    }
  }
  return ids;
}

const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });
/**
 * The name is matched whole, so "Pan" does not also find "Pan (productos)". It goes into the
 * pattern unescaped, so a name with parentheses could not be looked up this way.
 */
const cabecera = (page: Page, nombre: string) =>
  page.locator('button.categoria-boton').filter({ has: page.locator('.nombre', { hasText: new RegExp(`^${nombre}$`) }) });

/** Taps a value field, types on the device's numeric keyboard and ends with Enter. */
async function escribirValor(page: Page, campo: string, etiqueta: string, texto: string): Promise<void> {
  // Here the field is given as a selector and searched on the whole page, so it must match a
  // single field of the open form.
  await page.locator(`${campo} button.campo`).tap();
  const entrada = page.getByRole('textbox', { name: etiqueta, exact: true });
  // The keyboard types into the focused element, so the entry has to own the focus before the
  // first digit.
  await expect(entrada).toBeFocused();
  await page.keyboard.type(texto);
  await page.keyboard.press('Enter');
  await expect(entrada).toHaveCount(0);
}

async function nuevoProducto(
  page: Page,
  categoria: string,
  datos: { nombre: string; precio: string; costo?: string; peso?: boolean; diario?: string },
): Promise<void> {
  // Expects the catalog to be on screen with the category closed, since the tap on its header is
  // what shows the list with the link to add a product. It ends back in the catalog, so calls can
  // follow one another.
  await expect(titulo(page)).toHaveText('Catálogo');
  await cabecera(page, categoria).tap();
  await page.locator('.productos a.agregar').tap();
  await expect(titulo(page)).toHaveText('Nuevo producto');
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill(datos.nombre);
  if (datos.peso) await page.getByRole('switch', { name: 'Unidad' }).tap();
  // The daily amount is filled in further down under the label "Kilos por día", so a product with
  // one must also be sold by weight.
  if (datos.diario) {
    await page.getByRole('button', { name: 'Tipo de stock: Ninguno' }).tap();
    await page.getByRole('radio', { name: /^Diario/ }).tap();
    // The sheet has to be gone before the price fields are tapped, because it lies over the form.
    await expect(page.getByRole('radiogroup', { name: 'Tipo de stock' })).toHaveCount(0);
  }
  if (datos.costo) await escribirValor(page, '.campo-costo', 'Precio de costo (opcional)', datos.costo);
  await escribirValor(page, '.campo-precio', 'Precio de venta', datos.precio);
  // The amount field is on the form itself, not in a sheet as in the bulk load, and it exists once
  // the stock type is "Diario".
  if (datos.diario) await escribirValor(page, '.reposicion', 'Kilos por día', datos.diario);
  await page.locator('button.guardar').tap();
  await expect(toast(page, 'Producto creado')).toBeVisible();
  await expect(titulo(page)).toHaveText('Catálogo');
}

test('el dueño, desde el catálogo vacío, crea "Pan" y tres productos: por unidad con costo, por kilo diario y de precio variable', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/catalogo');
  await expect(page.getByRole('heading', { name: 'Tu catálogo está vacío' })).toBeVisible();
  await revisarAccesibilidad(page);

  await page.getByRole('link', { name: 'Crear primera categoría' }).tap();
  await expect(titulo(page)).toHaveText('Nueva categoría');
  await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Pan');
  await page.locator('.acciones .btn-primary').tap();
  await expect(toast(page, 'Categoría creada')).toBeVisible();
  // The category was just created and already counts one product: the "Varios" that comes with it.
  await expect(cabecera(page, 'Pan')).toContainText('1 producto');

  await nuevoProducto(page, 'Pan', { nombre: 'Flauta', costo: '1000', precio: '1500' });
  // The decimal is typed with a point here and must be stored as 2.5.
  await nuevoProducto(page, 'Pan', { nombre: 'Pan de campo', precio: '999', peso: true, diario: '2.5' });
  await nuevoProducto(page, 'Pan', { nombre: 'Miñón', precio: '0' });

  await cabecera(page, 'Pan').tap();
  const filas = page.locator('.productos .producto');
  // The list is in order of name with "Varios" at the end, not in order of creation: "Miñón" was
  // created last and is second. Its price of 0 reads "Variable" instead of an amount.
  await expect(filas).toHaveText([/^Flauta.*\$ 1\.500/, /^Miñón.*Variable/, /^Pan de campo.*Por kg.*Stock diario.*\$ 999/, /^Varios/]);

  const s = await leerCatalogo(request, negocio.dueno.token);
  const pan = s.categorias.find((c) => c.nombre === 'Pan')!;
  // Only a name was entered, so the type, the scope and the icon are the form's initial values.
  expect(pan).toMatchObject({ tipo: 'Simple', ambito: 'Venta', icono: 'bread' });
  const porNombre = Object.fromEntries(s.productos.map((p) => [p.nombre, p]));
  expect(porNombre['Flauta']).toMatchObject({ categoriaId: pan.id, precio: 1500, tipoVenta: 'Unidad', tipoStock: 'Ninguno', activo: true });
  expect(porNombre['Pan de campo']).toMatchObject({ precio: 999, tipoVenta: 'Peso', tipoStock: 'Diario' });
  expect(porNombre['Miñón']).toMatchObject({ precio: 0, tipoVenta: 'Unidad' });
  // Three products were created and "Varios" makes four.
  expect(s.productos).toHaveLength(4);
  expect(s.costos.costos).toEqual({ [porNombre['Flauta'].id]: 1000 });
  expect(s.plantilla.filter((f) => f.productoId === porNombre['Pan de campo'].id)).toEqual(
    Array.from({ length: 7 }, (_, diaSemana) => ({ productoId: porNombre['Pan de campo'].id, diaSemana, cantidad: 2.5 })),
  );
  // The seven rows found above are the whole template, so neither product without daily stock has
  // any.
  expect(s.plantilla).toHaveLength(7);
});

test('el dueño edita nombre y precio, pasa uno a "Inactivo", elimina otro y crea una categoría de gastos', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  // The ids are needed at the end, when "Flauta" has another name and can no longer be found by
  // the old one.
  const ids = await sembrar(request, negocio.dueno, [
    { nombre: 'Pan', productos: [['Flauta', 1500], ['Miñón', 700], ['Pan de campo', 999]] },
  ]);
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/catalogo');

  await cabecera(page, 'Pan').tap();
  await expect(page.locator('.productos .producto')).toHaveCount(4);
  await revisarAccesibilidad(page);
  await page.getByRole('link', { name: /^Flauta/ }).tap();
  await expect(titulo(page)).toHaveText('Editar producto');
  await expect(page.locator('.campo-precio')).toContainText('$ 1.500');
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Flauta larga');
  await escribirValor(page, '.campo-precio', 'Precio de venta', '1600');
  await revisarAccesibilidad(page);
  await page.locator('button.guardar').tap();
  await expect(toast(page, 'Producto guardado')).toBeVisible();

  await cabecera(page, 'Pan').tap();
  await page.getByRole('link', { name: /^Miñón/ }).tap();
  await page.getByRole('switch', { name: 'Activo' }).tap();
  // Once tapped, the switch changes its name to "Inactivo", so it has to be looked up again under
  // that name.
  await expect(page.getByRole('switch', { name: 'Inactivo' })).toHaveAttribute('aria-checked', 'false');
  await page.locator('button.guardar').tap();
  await expect(titulo(page)).toHaveText('Catálogo');

  await cabecera(page, 'Pan').tap();
  // A single text against the locator also requires a single match: no other product is marked
  // inactive.
  await expect(page.locator('.productos .producto.inactivo')).toHaveText(/^Miñón/);
  await page.getByRole('link', { name: /^Pan de campo/ }).tap();
  await page.getByRole('button', { name: 'Eliminar producto' }).tap();
  await page.getByRole('button', { name: 'Sí, eliminar' }).tap();
  await expect(toast(page, 'Producto eliminado')).toBeVisible();
  await expect(titulo(page)).toHaveText('Catálogo');

  await page.getByRole('tab', { name: 'Gastos' }).tap();
  // The expense side has its own empty state, even though "Pan" exists on the sales side.
  await page.getByRole('link', { name: 'Crear primera categoría' }).tap();
  await expect(titulo(page)).toHaveText('Nueva categoría de gastos');
  await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Insumos');
  await page.getByRole('radio', { name: 'almacen' }).tap();
  await revisarAccesibilidad(page);
  await page.locator('.acciones .btn-primary').tap();
  await expect(toast(page, 'Categoría creada')).toBeVisible();
  // Saving an expense category returns to the expenses tab, not to the sales one that the catalog
  // showed first.
  await expect(page.getByRole('tab', { name: 'Gastos' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.categoria-gasto')).toHaveText(['Insumos']);

  const s = await leerCatalogo(request, negocio.dueno.token);
  const porId = Object.fromEntries(s.productos.map((p) => [p.id, p]));
  expect(porId[ids['Flauta']]).toMatchObject({ nombre: 'Flauta larga', precio: 1600, activo: true });
  // Switching a product off keeps it in the catalog with its price; the deleted one below is no
  // longer returned.
  expect(porId[ids['Miñón']]).toMatchObject({ nombre: 'Miñón', precio: 700, activo: false });
  expect(porId[ids['Pan de campo']]).toBeUndefined();
  expect(s.categorias.filter((c) => c.ambito === 'Gasto')).toMatchObject([{ nombre: 'Insumos', icono: 'almacen', tipo: 'Simple' }]);
  expect(s.costos.costos).toEqual({});
  expect(s.plantilla).toEqual([]);
});

test('el dueño pasa "Pan" a múltiple creando «Pan (productos)», y elimina "Tortas" moviendo su producto', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  const ids = await sembrar(request, negocio.dueno, [
    { nombre: 'Pan', productos: [['Flauta', 1500], ['Miñón', 700]] },
    { nombre: 'Facturas', productos: [['Medialuna', 650]] },
    { nombre: 'Tortas', productos: [['Selva negra', 18000]] },
  ]);
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/catalogo');

  await page.getByRole('link', { name: 'Editar Pan' }).tap();
  await expect(titulo(page)).toHaveText('Editar categoría');
  await page.getByRole('tab', { name: 'Múltiple' }).tap();
  // The warning counts the two products written for the story and leaves "Varios" out, unlike the
  // number in the category's header.
  await expect(page.locator('.advertencia')).toHaveText(
    'Esta categoría tiene 2 productos: al guardar elegís a qué categoría simple se mueven.',
  );
  // This tap does not save yet: a category that still has products first asks where they should
  // go.
  await page.locator('.acciones .btn-primary').tap();
  await expect(page.getByRole('heading', { name: '¿Qué hacemos con los productos?' })).toBeVisible();
  await page.getByRole('button', { name: 'Crear «Pan (productos)» con ellos' }).tap();
  await expect(toast(page, 'Categoría guardada')).toBeVisible();
  await expect(titulo(page)).toHaveText('Catálogo');
  await expect(cabecera(page, 'Pan')).toContainText('Múltiple · 1 categoría');

  await page.getByRole('link', { name: 'Editar Tortas' }).tap();
  await page.getByRole('button', { name: 'Eliminar categoría' }).tap();
  await page.getByRole('button', { name: 'Mover los productos a otra categoría' }).tap();
  // The destinations are the remaining simple categories. "Tortas" is missing because it is being
  // deleted, and "Pan" because it is now a multiple one that includes categories.
  await expect(page.locator('.destino')).toHaveText(['Facturas', 'Pan (productos)']);
  await page.locator('.destino', { hasText: 'Facturas' }).tap();
  // One product moved: the "Varios" of the deleted category is not counted.
  await expect(toast(page, '1 producto movido a Facturas. Categoría eliminada')).toBeVisible();
  await expect(titulo(page)).toHaveText('Catálogo');

  const s = await leerCatalogo(request, negocio.dueno.token);
  const porNombre = Object.fromEntries(s.categorias.map((c) => [c.nombre, c]));
  const productos = porNombre['Pan (productos)'];
  expect(productos).toMatchObject({ tipo: 'Simple', ambito: 'Venta' });
  // "Pan" now holds no products directly. It reaches them through the one category it includes,
  // and its own product list stays empty.
  expect(porNombre['Pan']).toMatchObject({
    tipo: 'Multiple',
    inclusion: { todo: false, categoriaIds: [productos.id], productoIds: [] },
  });
  expect(porNombre['Tortas']).toBeUndefined();
  const categoriaDe = Object.fromEntries(s.productos.map((p) => [p.id, p.categoriaId]));
  expect(categoriaDe[ids['Flauta']]).toBe(productos.id);
  expect(categoriaDe[ids['Miñón']]).toBe(productos.id);
  expect(categoriaDe[ids['Selva negra']]).toBe(ids['Facturas']);
  // Guards against the change having created the helper category more than once.
  expect(s.categorias.filter((c) => c.nombre.endsWith('(productos)'))).toHaveLength(1);
  expect(s.plantilla).toEqual([]);
});

/** Another phone, with its own storage. */
async function otroTelefono(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  });
  // Only the page is returned, so whoever asked for it has to close the context through the page.
  return contexto.newPage();
}

/**
 * What Vender offers in a category: it opens the category's line entry, waits for its product list to
 * read `esperado` (number, name and price of each row) and closes both sheets again.
 */
async function ofrece(page: Page, categoria: string, esperado: string[]): Promise<void> {
  // The exact text keeps a category from being confused with another whose name contains it.
  await page.locator('.celda button').filter({ has: page.getByText(categoria, { exact: true }) }).tap();
  const carga = page.getByRole('dialog', { name: categoria, exact: true });
  await expect(carga).toBeVisible();
  await carga.getByRole('button', { name: 'Cambiar producto' }).tap();
  const lista = page.getByRole('dialog', { name: /^Elegí/ });
  // The list must match in length and order as well as in text. Rendered text is compared because
  // the expected rows are written as they appear on screen.
  await expect(lista.locator('.lista-productos .item')).toHaveText(esperado, { useInnerText: true });
  // The product list lies over the line entry, so it is closed first. Both must be gone before
  // returning, or the next tap on a category would land on a sheet.
  await lista.getByRole('button', { name: 'Cerrar', exact: true }).tap();
  await expect(lista).toBeHidden();
  await carga.getByRole('button', { name: 'Cerrar', exact: true }).tap();
  await expect(carga).toBeHidden();
}

test('Vender sigue al catálogo: en la misma pestaña al instante, y en el teléfono de una vendedora al recargar, por la versión', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  await sembrar(request, negocio.dueno, [{ nombre: 'Pan', productos: [['Flauta', 1500], ['Miñón', 700]] }]);
  const abierto = await request.post(`/api/dia/${hoy()}/abrir`, {
    headers: autorizacion(negocio.dueno),
    data: { efectivoInicial: 1000 },
  });
  // The body of the answer is passed as the message, so a failed opening shows the server's reason
  // along with the status.
  expect(abierto.status(), await abierto.text()).toBe(200);
  const vendedora = await crearVendedor(request, negocio);
  // Numbers follow the order of the names, with 0 for no product and "Varios" last.
  const antes = ['0 Sin producto', '1 Flauta $ 1.500', '2 Miñón $ 700', '3 Varios $ 0'];
  // "Miñón" disappears because it is switched off, and "Chipá" enters ahead of "Flauta larga", so
  // the renamed product moves from number 1 to number 2. Rows have to be renumbered, not just
  // edited.
  const despues = {
    Pan: ['0 Sin producto', '1 Chipá $ 450', '2 Flauta larga $ 1.600', '3 Varios $ 0'],
    Facturas: ['0 Sin producto', '1 Medialuna $ 650', '2 Varios $ 0'],
  };

  // The seller's phone loads the catalog once and keeps its copy with its version.
  const telefono = await otroTelefono(browser);
  await conSesion(telefono, vendedora);
  // The wait is set up before navigating; started afterwards, it could miss an answer that had
  // already arrived. Comparing only the path leaves room for the query that later requests carry.
  const primerInicio = telefono.waitForResponse((r) => new URL(r.url()).pathname === '/api/inicio');
  await telefono.goto('/vender');
  // These versions are what the phone holds from now on. Its next start is compared with them.
  const { versiones: tenidas } = (await (await primerInicio).json()).data;
  await ofrece(telefono, 'Pan', antes);

  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  // Makes this tab load and show the old catalog first, so what it offers later proves that a copy
  // already in use was updated.
  await ofrece(page, 'Pan', antes);

  // The owner keeps the catalog without leaving the tab: one product renamed and repriced, one
  // switched off, one new, and a new category with its product.
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link', { name: 'Más' }).tap();
  // The way to the catalog goes through the app's links. Opening the address directly would reload
  // the app, and the story would no longer test an update within the same tab.
  await page.getByRole('navigation', { name: 'Más opciones' }).getByRole('link', { name: /Catálogo/ }).tap();
  await cabecera(page, 'Pan').tap();
  await page.getByRole('link', { name: /^Flauta/ }).tap();
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Flauta larga');
  await escribirValor(page, '.campo-precio', 'Precio de venta', '1600');
  await page.locator('button.guardar').tap();
  await expect(toast(page, 'Producto guardado')).toBeVisible();
  await cabecera(page, 'Pan').tap();
  await page.getByRole('link', { name: /^Miñón/ }).tap();
  await page.getByRole('switch', { name: 'Activo' }).tap();
  await page.locator('button.guardar').tap();
  await expect(titulo(page)).toHaveText('Catálogo');
  await nuevoProducto(page, 'Pan', { nombre: 'Chipá', precio: '450' });
  await page.getByRole('link', { name: 'Nueva categoría' }).tap();
  await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Facturas');
  await page.locator('.acciones .btn-primary').tap();
  await expect(toast(page, 'Categoría creada')).toBeVisible();
  // The next product's toast reads the same as Chipá's: that one has to be gone first.
  await expect(toast(page, 'Producto creado')).toHaveCount(0);
  await nuevoProducto(page, 'Facturas', { nombre: 'Medialuna', precio: '650' });

  // Back to Vender by link again, so the new list comes from the running app and not from a fresh
  // start.
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link', { name: 'Vender' }).tap();
  await ofrece(page, 'Pan', despues.Pan);
  await ofrece(page, 'Facturas', despues.Facturas);
  // Each write's answer was applied to the owner's copy at exactly one version more, so the copy is
  // current: a reload's "/inicio" brings no catalog.
  const inicioDueno = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/inicio');
  await page.reload();
  const { data: delDueno } = await (await inicioDueno).json();
  expect(delDueno.catalogo).toBeUndefined();
  // With no catalog in the answer, the list after the reload can only come from the copy kept on
  // the device.
  await ofrece(page, 'Pan', despues.Pan);
  await ofrece(page, 'Facturas', despues.Facturas);

  // The seller's open app still holds its copy; its next "/inicio" sends the version it holds, and the
  // server answers with the catalog because it changed.
  await ofrece(telefono, 'Pan', antes);
  const inicio = telefono.waitForResponse((r) => new URL(r.url()).pathname === '/api/inicio');
  await telefono.reload();
  const respuesta = await inicio;
  // The query carries text, so the stored number is turned into a string before comparing.
  expect(new URL(respuesta.url()).searchParams.get('cat')).toBe(String(tenidas.catalogo));
  const { data: traido } = await respuesta.json();
  // A later version is enough. The owner made several writes, and the story does not fix how many
  // versions they add up to.
  expect(traido.versiones.catalogo).toBeGreaterThan(tenidas.catalogo);
  expect(traido.catalogo).toBeDefined();
  await ofrece(telefono, 'Pan', despues.Pan);
  await ofrece(telefono, 'Facturas', despues.Facturas);

  // Nothing changed since: the next one brings no catalog, and the copy still offers the same.
  const otroInicio = telefono.waitForResponse((r) => new URL(r.url()).pathname === '/api/inicio');
  await telefono.reload();
  const sinCambios = await otroInicio;
  // The phone now sends the version it received a moment ago, which shows that it replaced both
  // its catalog and its number.
  expect(new URL(sinCambios.url()).searchParams.get('cat')).toBe(String(traido.versiones.catalogo));
  expect((await sinCambios.json()).data.catalogo).toBeUndefined();
  await ofrece(telefono, 'Pan', despues.Pan);
  // Closes the second phone's context, which the test opened itself.
  await telefono.context().close();

  const s = await leerCatalogo(request, negocio.dueno.token);
  const facturas = s.categorias.find((c) => c.nombre === 'Facturas')!;
  const pan = s.categorias.find((c) => c.nombre === 'Pan')!;
  // Each category has a product called "Varios"; keyed by name, one would overwrite the other, so
  // they are left out here and checked on their own below.
  const porNombre = Object.fromEntries(s.productos.filter((p) => !p.esVarios).map((p) => [p.nombre, p]));
  // The comparison is by the full set of names: "Flauta" must be gone as a name, and "Miñón" must
  // still be stored although Vender no longer offers it.
  expect(porNombre).toEqual({
    'Flauta larga': expect.objectContaining({ categoriaId: pan.id, precio: 1600, activo: true }),
    Miñón: expect.objectContaining({ categoriaId: pan.id, precio: 700, activo: false }),
    Chipá: expect.objectContaining({ categoriaId: pan.id, precio: 450, activo: true }),
    Medialuna: expect.objectContaining({ categoriaId: facturas.id, precio: 650, activo: true }),
  });
  // One "Varios" for each category. Both lists are sorted because the ids have no order that
  // matters.
  expect(s.productos.filter((p) => p.esVarios).map((p) => p.categoriaId).sort()).toEqual([pan.id, facturas.id].sort());
  expect(s.costos.costos).toEqual({});
  expect(s.plantilla).toEqual([]);
});

test('un guardado que el servidor responde con 500 muestra su mensaje y deja todo escrito; el siguiente deja un solo producto', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  await sembrar(request, negocio.dueno, [{ nombre: 'Pan' }]);
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/catalogo');
  await cabecera(page, 'Pan').tap();
  await page.locator('.productos a.agregar').tap();
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Chipá');
  await escribirValor(page, '.campo-costo', 'Precio de costo (opcional)', '300');
  await escribirValor(page, '.campo-precio', 'Precio de venta', '450');

  let fallas = 0;
  await page.route('**/api/catalogo/productos/*', async (ruta) => {
    // Only the first PUT is answered with the error. Other methods and later saves pass on to the
    // server, so the same route can stay in place for the second attempt.
    if (ruta.request().method() !== 'PUT' || fallas > 0) return ruta.fallback();
    fallas++;
    await ruta.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ mensaje: 'El servidor no pudo guardar el producto.', error: 'error_interno' }),
    });
  });
  await page.locator('button.guardar').tap();
  await expect(toast(page, 'El servidor no pudo guardar el producto.')).toBeVisible();
  expect(fallas).toBe(1);
  // The form must stay open with the typed values, cost included, because the next tap saves again
  // without filling anything in.
  await expect(titulo(page)).toHaveText('Nuevo producto');
  await expect(page.getByRole('textbox', { name: 'Nombre del producto' })).toHaveValue('Chipá');
  await expect(page.locator('.campo-precio')).toContainText('$ 450');
  await expect(page.locator('.campo-costo')).toContainText('$ 300');

  await page.locator('button.guardar').tap();
  await expect(toast(page, 'Producto creado')).toBeVisible();
  await expect(titulo(page)).toHaveText('Catálogo');

  const s = await leerCatalogo(request, negocio.dueno.token);
  const chipa = s.productos.filter((p) => p.nombre === 'Chipá');
  // Since the failed save never reached the server, the product found is the one from the second
  // attempt, and its cost hangs from that same id.
  expect(chipa).toHaveLength(1);
  expect(chipa[0].precio).toBe(450);
  expect(s.costos.costos).toEqual({ [chipa[0].id]: 300 });
  expect(s.plantilla).toEqual([]);
});

test('un empleado con "catalogo" y sin "precios" no ve precios, costos ni borrados, y el servidor le niega borrar', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'catalogo' });
  const ids = await sembrar(request, negocio.dueno, [{ nombre: 'Pan', productos: [['Flauta', 1500]] }]);
  const usuario = `ana${negocio.sufijo}`;
  // What matters here is the pair of "catalogo" granted and "precios" denied; the screens and the
  // deletion below depend on it.
  const permisos = {
    abrirCerrarDia: true,
    catalogo: true,
    precios: false,
    reposicion: true,
    historialVentas: true,
    anularVentas: false,
    gastoRapido: true,
    gastos: false,
    reportes: false,
  };
  const alta = await request.post('/api/vendedores', {
    headers: autorizacion(negocio.dueno),
    data: { datos: { nombre: 'Ana', usuario, permisos }, claveInicial: 'ana-1234' },
  });
  expect(alta.status()).toBe(201);
  // The employee signs in with the password set on creation. The session serves both the page and
  // the direct request further down.
  const empleada = await ingresar(request, usuario, 'ana-1234');
  await conSesion(page, empleada);

  await page.goto('/mas/catalogo');
  await expect(cabecera(page, 'Pan')).toBeVisible();
  await expect(page.getByRole('link', { name: /Actualizar precios/ })).toHaveCount(0);
  // The exact list of links shows that the price update is absent and that nothing else was hidden
  // along with it.
  await expect(page.locator('.fila-acciones a')).toHaveText(['Nueva categoría', 'Carga masiva']);

  await cabecera(page, 'Pan').tap();
  await page.getByRole('link', { name: /^Flauta/ }).tap();
  await expect(titulo(page)).toHaveText('Editar producto');
  // The sale price is still displayed. What this employee does not get is the cost field and the
  // button to delete.
  await expect(page.locator('.campo-precio')).toContainText('$ 1.500');
  await expect(page.getByText('Precio de costo (opcional)')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Eliminar producto' })).toHaveCount(0);

  // The category's form is opened by its address, so the missing button is checked on the screen
  // itself and not just on the path that leads to it.
  await page.goto(`/mas/catalogo/categoria/${ids['Pan']}`);
  await expect(titulo(page)).toHaveText('Editar categoría');
  await expect(page.getByRole('button', { name: 'Eliminar categoría' })).toHaveCount(0);

  // The request skips the screens and uses the employee's own token: hiding the button is not
  // enough, the server has to refuse with 403.
  const borrado = await request.delete(`/api/catalogo/productos/${ids['Flauta']}`, { headers: autorizacion(empleada) });
  expect(borrado.status()).toBe(403);
  const s = await leerCatalogo(request, negocio.dueno.token);
  // Read with the owner's session, the product is still there next to the category's "Varios", so
  // the refusal changed nothing.
  expect(s.productos.map((p) => p.nombre).sort()).toEqual(['Flauta', 'Varios']);
  expect(s.costos.costos).toEqual({});
  expect(s.plantilla).toEqual([]);
});
