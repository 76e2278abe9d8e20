import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearNegocio } from './apoyo/cuentas';
import {
  almacenamiento,
  cargarLinea,
  cola,
  comprobarVenderReal,
  dejarBorradores,
  prepararReal,
  servidor,
  vigilarEscrituras,
} from './apoyo/datos-reales';
import { tocarQuieto } from './apoyo/gestos';
import { TELEFONO } from './apoyo/historial';

// A tutorial's practice through its harness page, in real Chromium against the real server, by touch: the
// real screens run on the practice's own data, and nothing done there reaches the server, the device's
// queue or the user's saved settings. Leaving finds the real data as it was.

test.use(TELEFONO);

const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const toast = (page: Page, texto: string | RegExp) => page.locator('app-toast-container .toast', { hasText: texto });
const practica = (page: Page) => page.locator('app-practica-pantalla');
const titulo = (page: Page) => practica(page).getByRole('heading', { level: 1 });

/** Opens the harness page on a fresh practice that starts at `inicio`, with the data set's switches. */
async function empezar(page: Page, inicio: string, ...interruptores: string[]): Promise<void> {
  const consulta = new URLSearchParams({ inicio });
  for (const i of interruptores) consulta.set(i, '1');
  await page.goto(`/prueba/practica?${consulta}`);
  await expect(page.locator('.ir input')).toHaveValue(inicio);
}

/** Moves the sandbox through the harness page's field, as a hosted screen's navigation would. */
async function ir(page: Page, direccion: string): Promise<void> {
  await page.locator('.ir input').fill(direccion);
  await page.locator('.ir button').tap();
  await expect(page.locator('.ir .resultado')).toHaveText('sí');
}

/** Taps a value field, types its amount on the device's numeric keyboard and ends the typing. */
async function escribirValor(page: Page, campo: Locator, etiqueta: string, digitos: string): Promise<void> {
  await tocarQuieto(page, campo.locator('button.campo'));
  const entrada = page.getByRole('textbox', { name: etiqueta, exact: true });
  await expect(entrada).toBeFocused();
  await entrada.pressSequentially(digitos);
  await page.keyboard.press('Enter');
  await expect(entrada).toHaveCount(0);
}

/**
 * Runs `practicar` on the harness page of an owner who holds real data, watching that no write reaches
 * the server; then leaves for the real Vender and finds storage, queue, screen and server as before.
 */
async function conDatosReales(page: Page, request: APIRequestContext, practicar: () => Promise<void>): Promise<void> {
  const real = await prepararReal(request);
  await page.addInitScript((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), real.dueno);
  await dejarBorradores(page, real);
  const antes = { almacenamiento: await almacenamiento(page), cola: await cola(page), servidor: await servidor(request, real.token) };
  const escrituras = await vigilarEscrituras(page);

  await practicar();
  // The shell's own sync status never counted anything of the practice as waiting.
  await expect(page.locator('app-shell .sync-titulo')).toHaveText('Sincronizado');
  expect(escrituras).toEqual([]);

  // 3. Back to the real Vender.
  await comprobarVenderReal(page, real);
  expect(await almacenamiento(page)).toEqual(antes.almacenamiento);
  expect(await cola(page)).toEqual(antes.cola);
  expect(await servidor(request, real.token)).toEqual(antes.servidor);
  expect(escrituras).toEqual([]);
}

/** The app's address and title, which the practice never changes. */
async function marco(page: Page): Promise<{ direccion: string; titulo: string }> {
  return { direccion: page.url(), titulo: await page.title() };
}

/**
 * Runs a move between hosted screens and checks that it added no browser history entry and left the
 * app's address as it was. (Sheets and keypads hold entries of their own while open.)
 */
async function sinEntradaNueva(page: Page, mover: () => Promise<void>): Promise<void> {
  const antes = { ...(await marco(page)), historial: await page.evaluate(() => history.length) };
  await mover();
  expect({ ...(await marco(page)), historial: await page.evaluate(() => history.length) }).toEqual(antes);
}

test('vender, registrar rápidos, abrir y cerrar el día en la práctica no toca lo real', async ({ page, request }) => {
  test.setTimeout(120_000);
  await conDatosReales(page, request, async () => {
    // Vender: a ticket charged, a quick sale and a quick expense, all on the practice's catalog.
    await empezar(page, '/vender');
    const inicio = await marco(page);
    await expect(page.locator('.celda[data-cat-id]')).toHaveCount(3);
    await expect(page.locator('.ticket-bar')).toContainText('Tu ticket está vacío');
    await revisarAccesibilidad(page);
    await cargarLinea(page, 'tut-pan', 'Pan', '1500');
    await page.locator('.ticket-bar .cobrar').tap();
    const cobro = hoja(page, '¿Cómo te pagan?');
    await cobro.locator('.btn-primary.confirmar').tap();
    await expect(cobro).toBeHidden();
    await expect(page.locator('.ticket-bar')).toContainText('Tu ticket está vacío');

    await page.getByRole('button', { name: 'Nueva venta rápida', exact: true }).tap();
    const venta = hoja(page, 'Nueva venta');
    await expect(venta).toBeVisible();
    await escribirValor(page, venta.locator('app-campo-valor.importe'), 'Importe', '800');
    await venta.locator('.btn-primary.registrar').tap();
    await expect(venta).toBeHidden();
    await expect(toast(page, /Venta registrada/)).toBeVisible();

    await page.getByRole('button', { name: 'Nuevo gasto rápido', exact: true }).tap();
    const gasto = hoja(page, 'Nuevo gasto');
    await expect(gasto).toBeVisible();
    // The user's own unfinished expense does not show in the practice.
    await expect(gasto.locator('app-campo-valor.importe')).toContainText('$ 0');
    await escribirValor(page, gasto.locator('app-campo-valor.importe'), 'Importe', '450');
    await page.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Levadura');
    await gasto.locator('.btn-primary.registrar').tap();
    await expect(gasto).toBeHidden();
    await expect(toast(page, /Gasto registrado/)).toBeVisible();
    const fin = await marco(page);
    expect([fin.direccion, fin.titulo]).toEqual([inicio.direccion, inicio.titulo]);

    // Hoy on a day not opened yet: open it with 5000, then close it counting 5000.
    await empezar(page, '/hoy', 'diaCerrado');
    const enHoy = await marco(page);
    await practica(page).locator('button.cerrar-dia.abrir').tap();
    const apertura = hoja(page, 'Abrir el día');
    await expect(apertura).toBeVisible();
    await escribirValor(page, apertura.locator('app-campo-valor'), 'Efectivo inicial', '5000');
    await apertura.locator('.btn-primary.abrir').tap();
    await expect(toast(page, 'Día abierto. Ya podés vender.')).toBeVisible();
    await sinEntradaNueva(page, async () => {
      await practica(page).locator('a.cerrar-dia').tap();
      await expect(titulo(page)).toHaveText('Contá el efectivo');
    });
    await expect(practica(page).locator('.monto-esperado')).toHaveText('$ 5.000');
    await revisarAccesibilidad(page);
    await escribirValor(page, practica(page).locator('app-campo-valor[etiqueta="Efectivo contado"]'), 'Efectivo contado', '5000');
    await practica(page).locator('.btn-primary.revisar').tap();
    await hoja(page, '¿Cerrar el día?').getByRole('button', { name: 'Cerrar el día' }).tap();
    await expect(practica(page).locator('app-resumen-cierre').getByRole('heading', { name: 'Día cerrado' })).toBeVisible();
    const cerrado = await marco(page);
    expect([cerrado.direccion, cerrado.titulo]).toEqual([enHoy.direccion, enHoy.titulo]);
  });
});

test('crear una categoría, un producto y un vendedor y aumentar precios en la práctica no toca lo real', async ({ page, request }) => {
  test.setTimeout(120_000);
  await conDatosReales(page, request, async () => {
    await empezar(page, '/mas/catalogo');
    const inicio = await marco(page);
    await expect(titulo(page)).toHaveText('Catálogo');
    await revisarAccesibilidad(page);

    // A move between hosted screens adds no history entry; the header's "Volver" moves inside too.
    await sinEntradaNueva(page, async () => {
      await practica(page).locator('a[href*="categoria/nueva"]').first().tap();
      await expect(titulo(page)).toHaveText('Nueva categoría');
    });
    await sinEntradaNueva(page, async () => {
      await practica(page).getByRole('link', { name: 'Volver' }).tap();
      await expect(titulo(page)).toHaveText('Catálogo');
    });

    await practica(page).locator('a[href*="categoria/nueva"]').first().tap();
    await page.getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Chipá');
    await practica(page).locator('.rejilla[aria-label="Color"] .muestra').nth(3).tap();
    await practica(page).locator('.acciones .btn-primary').tap();
    await expect(toast(page, 'Categoría creada')).toBeVisible();
    await expect(titulo(page)).toHaveText('Catálogo');
    const cabecera = practica(page).locator('button.categoria-boton', { hasText: 'Chipá' });
    await cabecera.tap();
    await practica(page).locator('.productos a.agregar').tap();
    await expect(titulo(page)).toHaveText('Nuevo producto');
    await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Chipá chico');
    await escribirValor(page, practica(page).locator('.campo-precio'), 'Precio de venta', '900');
    await practica(page).locator('button.guardar').tap();
    await expect(toast(page, 'Producto creado')).toBeVisible();
    await expect(titulo(page)).toHaveText('Catálogo');
    await cabecera.tap();
    await expect(practica(page).locator('.productos')).toContainText('Chipá chico');

    // What one hosted screen saved shows on the others: the new category is on Vender.
    await sinEntradaNueva(page, async () => {
      await ir(page, '/vender');
      await expect(page.locator('.celda[data-cat-id]')).toHaveCount(4);
      await expect(page.locator('.celda', { hasText: 'Chipá' })).toBeVisible();
    });
    expect(await marco(page)).toEqual(inicio);

    // A raise of 10 % on "Pan", from the price screen.
    await empezar(page, '/mas/catalogo/precios');
    await expect(practica(page).locator('.elegidas')).toHaveText('Pan');
    await practica(page).getByRole('button', { name: 'Aplicar aumento' }).tap();
    await expect(toast(page, 'Precios actualizados')).toBeVisible();
    await expect(titulo(page)).toHaveText('Catálogo');
    await practica(page).locator('button.categoria-boton', { hasText: 'Pan' }).tap();
    await expect(practica(page).locator('.productos')).toContainText('$ 4.400');

    // A seller, on a practice with no employees: the owner's real one does not show.
    await empezar(page, '/mas/vendedores', 'sinVendedores');
    const enVendedores = await marco(page);
    await expect(practica(page).getByText('Todavía no tenés vendedores.')).toBeVisible();
    await expect(practica(page)).not.toContainText('Marta');
    await revisarAccesibilidad(page);
    await sinEntradaNueva(page, async () => {
      await tocarQuieto(page, practica(page).getByRole('link', { name: 'Nuevo vendedor' }));
      await expect(practica(page).locator('app-campo-texto[etiqueta="Nombre del vendedor"]')).toBeVisible();
    });
    for (const [etiqueta, texto] of [['Nombre del vendedor', 'Ramiro'], ['Contraseña inicial', 'ramiro-123']]) {
      const campo = practica(page).locator(`app-campo-texto[etiqueta="${etiqueta}"] input`);
      await tocarQuieto(page, campo);
      await expect(campo).toBeFocused();
      await page.keyboard.type(texto);
    }
    await tocarQuieto(page, practica(page).locator('.btn-primary.guardar'));
    await expect(toast(page, 'Vendedor creado.')).toBeVisible();
    await expect(practica(page).locator('li.empleado', { hasText: 'Ramiro' })).toBeVisible();
    expect(await marco(page)).toEqual(enVendedores);
  });
});

test('practicar de nuevo empieza con los mismos datos: lo creado en la primera práctica ya no está', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'dosveces' });
  await page.addInitScript((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), negocio.dueno);
  await empezar(page, '/mas/catalogo');
  const pan = practica(page).locator('button.categoria-boton', { hasText: 'Pan' });
  const leerCatalogo = async () => {
    await pan.tap();
    await expect(practica(page).locator('.productos')).toBeVisible();
    const texto = await practica(page).innerText();
    await pan.tap();
    return texto;
  };
  const primero = await leerCatalogo();
  expect(primero).toContain('Figaza');

  await pan.tap();
  await practica(page).locator('.productos a.agregar').tap();
  await page.getByRole('textbox', { name: 'Nombre del producto' }).fill('Chipá');
  await escribirValor(page, practica(page).locator('.campo-precio'), 'Precio de venta', '900');
  await practica(page).locator('button.guardar').tap();
  await expect(titulo(page)).toHaveText('Catálogo');
  await pan.tap();
  await expect(practica(page).locator('.productos')).toContainText('Chipá');
  await pan.tap();

  await page.getByRole('button', { name: 'Practicar de nuevo' }).tap();
  await expect(titulo(page)).toHaveText('Catálogo');
  const segundo = await leerCatalogo();
  expect(segundo).toBe(primero);
  expect(segundo).not.toContain('Chipá');
});
