/*
 * Two tests change prices on the owner's price screens and compare the result with what the server
 * stores. Each creates its own business and catalog through the API, then opens the screens with
 * that owner's session. The first applies two percentage raises in a row, the second starting from
 * the prices the first one left, and then reads the price list on Vender. The second enters a cost
 * and a general margin, accepts the suggested price and checks that only those values were saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { crearCategoria, crearProducto, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { hoy } from './apoyo/historial';

// The price screens in real Chromium against the real server, at phone size with touch: a raise by
// percentage of one category and then of the whole catalog, and prices from cost and margin. Each story
// ends by reading what the server stores.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const RUTA = '/mas/catalogo/precios';
const toast = (page: Page, texto: string) => page.locator('app-toast-container .toast', { hasText: texto });
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });

test('el dueño aumenta "Pan" un 10 % y después todo un 15 %; Vender muestra los precios nuevos', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'precios' });
  const token = negocio.dueno.token;
  const pan = await crearCategoria(request, token, 'Pan', { orden: 1 });
  const facturas = await crearCategoria(request, token, 'Facturas', { orden: 2, color: 'honey', icono: 'croissant' });
  const ids = {
    flauta: await crearProducto(request, token, pan, 'Flauta', { precio: 1500 }),
    mignon: await crearProducto(request, token, pan, 'Mignon', { precio: 999 }),
    felipe: await crearProducto(request, token, pan, 'Felipe', { precio: 100 }),
    medialuna: await crearProducto(request, token, facturas, 'Medialuna', { precio: 1500 }),
  };
  // Reads the stored prices afresh at each call, keyed by the short names in `ids`, so that the
  // checks don't depend on generated ids.
  const precios = async () => {
    const s = await leerCatalogo(request, token);
    return Object.fromEntries(Object.entries(ids).map(([k, id]) => [k, s.productos.find((p) => p.id === id)!.precio]));
  };
  await conSesion(page, negocio.dueno);
  await page.goto(RUTA);

  await expect(page.locator('.elegidas')).toHaveText('Pan');
  await expect(page.locator('.vista-previa')).toHaveText(
    'Vas a aumentar 10% en Pan. Los precios se redondean a los $ 10.',
  );
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Elegir categorías' }).tap();
  await expect(hoja(page, 'Elegí las categorías').locator('.opcion-hoja')).toHaveText([/Pan/, /Facturas/]);
  await revisarAccesibilidad(page);
  // "Pan" is already the chosen category. Tapping it must close the sheet and leave it chosen,
  // since the prices checked next show a raise in "Pan" alone.
  await hoja(page, 'Elegí las categorías').getByRole('button', { name: /Pan/ }).tap();
  await expect(hoja(page, 'Elegí las categorías')).toBeHidden();
  await page.getByRole('button', { name: 'Aplicar aumento' }).tap();
  await expect(toast(page, 'Precios actualizados')).toBeVisible();
  await expect(page).toHaveURL(/\/mas\/catalogo$/);
  // 999 + 10 % is 1098.9, which rounds to 1100; 1500 and 100 give 1650 and 110 with no rounding.
  // Medialuna belongs to the other category and keeps its 1500.
  expect(await precios()).toEqual({ flauta: 1650, mignon: 1100, felipe: 110, medialuna: 1500 });

  await page.getByRole('link', { name: /Actualizar precios/ }).tap();
  await page.getByRole('tab', { name: 'Todo' }).tap();
  // This raise builds on the stored prices, not the original ones: 1100 gives 1265, a tie that
  // rounds up to 1270, 110 gives 126.5 and so 130, and 1500 gives 1725 and so 1730.
  await page.getByRole('button', { name: '+15%' }).tap();
  await expect(page.locator('.vista-previa')).toHaveText(
    'Vas a aumentar 15% en todo el catálogo. Los precios se redondean a los $ 10.',
  );
  await page.getByRole('button', { name: 'Aplicar aumento' }).tap();
  await expect(toast(page, 'Precios actualizados')).toBeVisible();
  // 1650 + 15 % is 1897.5, which rounds to 1900.
  expect(await precios()).toEqual({ flauta: 1900, mignon: 1270, felipe: 130, medialuna: 1730 });

  // Opens today through the API before Vender is visited. The token goes in the header because
  // this request client doesn't share the page's session.
  const dia = await request.post(`/api/dia/${hoy()}/abrir`, { headers: { authorization: `Bearer ${token}` }, data: { efectivoInicial: 0 } });
  // A failed status doesn't throw by itself; the response body is passed as the message so that a
  // failure shows the server's answer.
  expect(dia.ok(), await dia.text()).toBe(true);
  await page.goto('/vender');
  await page.getByRole('button', { name: 'Ver precios' }).tap();
  const lista = hoja(page, 'Precios');
  // An array checks the count and the order as well as the texts: the products of "Pan" come by
  // name, not in the order they were created, and then those of "Facturas". `\s` also accepts a
  // non-breaking space after the sign.
  await expect(lista.locator('li')).toHaveText([
    /^Felipe\s*\$\s130/,
    /^Flauta\s*\$\s1\.900/,
    /^Mignon\s*\$\s1\.270/,
    /^Medialuna\s*\$\s1\.730/,
  ]);
});

test('el editor por producto: con costo 700 y ganancia general 30 sugiere $ 910, se usa y se guarda sin ganancia propia', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { prefijo: 'precios' });
  const token = negocio.dueno.token;
  const pan = await crearCategoria(request, token, 'Pan', { orden: 1 });
  const flauta = await crearProducto(request, token, pan, 'Flauta', { precio: 1000 });
  await conSesion(page, negocio.dueno);
  await page.goto(RUTA);
  await page.getByRole('tab', { name: 'Por producto' }).tap();
  await page.locator('.categoria-boton', { hasText: 'Pan' }).tap();
  const tarjeta = page.locator('.producto', { hasText: 'Flauta' });

  await tarjeta.locator('.campo-costo button.campo').tap();
  // The keyboard types into whatever holds the focus, so the field must have it before the digits
  // are sent.
  await expect(page.getByRole('textbox', { name: 'Costo', exact: true })).toBeFocused();
  await page.keyboard.type('700');
  await page.keyboard.press('Enter');
  await expect(tarjeta.locator('.campo-costo')).toContainText('$ 700');

  await page.locator('.ganancia-general button.campo').tap();
  await expect(page.getByRole('textbox', { name: 'Ganancia general', exact: true })).toBeFocused();
  await expect(page.getByRole('group', { name: 'Atajos de ganancia' })).toBeVisible();
  await revisarAccesibilidad(page);
  // The shortcut fills in the margin, and Enter then ends the editing as it did for the cost.
  await page.getByRole('group', { name: 'Atajos de ganancia' }).getByRole('button', { name: '30%' }).tap();
  await page.keyboard.press('Enter');
  await expect(page.locator('.ganancia-general')).toContainText('30 %');

  // The margin is added on top of the cost: 700 × 1.30 = 910. Taken as a share of the price it
  // would give 1000 instead.
  await expect(tarjeta.locator('.pista')).toHaveText('Con 30 % de ganancia el precio sería $ 910. Usar');
  await revisarAccesibilidad(page);
  await tarjeta.getByRole('button', { name: 'Usar', exact: true }).tap();
  await expect(tarjeta.locator('.campo-precio')).toContainText('$ 910');
  // The badge compares with the current price: from 1000 to 910 is a drop of 9 %.
  await expect(tarjeta.locator('.insignia')).toHaveText('-9%');
  // Using the suggestion only marks the price as changed; the button below applies it.
  await expect(page.locator('.estado-cambios')).toHaveText('1 precio cambia.');
  await page.getByRole('button', { name: 'Aplicar y actualizar precios' }).tap();
  await expect(toast(page, '1 precio actualizado')).toBeVisible();
  // Once applied, 910 becomes the current price that later changes are measured against.
  await expect(tarjeta.locator('.detalle-producto')).toContainText('Precio actual $ 910');

  const s = await leerCatalogo(request, token);
  expect(s.productos.find((p) => p.id === flauta)!.precio).toBe(910);
  // The whole object is compared, so an extra entry would fail too. The empty `margenes` shows
  // that accepting the suggestion stored no margin for the product, which goes on following the
  // general 30.
  expect(s.costos).toEqual({ ganancia: 30, categorias: {}, costos: { [flauta]: 700 }, margenes: {} });
});
