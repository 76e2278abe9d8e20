/*
 * Drives a page of number fields as a touch user and then as a user with mouse and physical
 * keyboard, and compares the text shown in a field with the value the page holds for it. By touch,
 * tapping a field puts a real textbox in focus and keys go into it; with a physical keyboard no
 * textbox appears and the page itself collects the keys. The locators built at the top read the
 * state the page prints about itself: each field's value and the active field. Tests wait on that
 * state, or on focus, before they type, because keys go wherever the focus is at that moment.
 */
import { expect, Page, test } from '@playwright/test';

const CAMPOS = '/prueba/teclado/campos';

const campo = (page: Page, clave: string) => page.locator(`[data-clave="${clave}"]`);
/**
 * The stored value as the page prints it, without grouping: while the textbox shows 1.200, this
 * element reads 1200. Checking both tells a formatting error from a wrong value.
 */
const valor = (page: Page, clave: string) => page.locator(`[data-prueba="valor-${clave}"]`);
/**
 * Holds the key of the field being written, or a hyphen when none is, so waiting for the hyphen
 * means waiting for the writing to end.
 */
const activo = (page: Page) => page.locator('[data-prueba="activo"]');
const raiz = (page: Page) => page.locator('html');

async function seleccion(page: Page) {
  return page.evaluate(() => {
    // The cast holds only while an input has the focus, so call this after a toBeFocused check; on
    // another element both positions would be undefined.
    const e = document.activeElement as HTMLInputElement;
    return [e.selectionStart, e.selectionEnd];
  });
}

test.describe('en un equipo táctil', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('el campo activo muestra 3.500 seleccionado; 7 lo reemplaza y 1, 2, 0, 0 se ve 1.200', async ({
    page,
  }) => {
    await page.goto(CAMPOS);
    await campo(page, 'efectivo').tap();
    const entrada = page.getByRole('textbox', { name: 'Efectivo inicial' });
    await expect(entrada).toBeFocused();
    await expect(entrada).toHaveValue('3.500');
    await expect(entrada).toHaveAttribute('inputmode', 'numeric');
    // Positions 0 to 5 cover the five characters of 3.500, point included. With all of it
    // selected, the first key replaces the old amount instead of adding to it.
    expect(await seleccion(page)).toEqual([0, 5]);

    await page.keyboard.type('7');
    await expect(entrada).toHaveValue('7');
    await expect(valor(page, 'efectivo')).toHaveText('7');

    // Empties the field of the 7 typed above. Without this step the next digits would follow it
    // and make 71200.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1200');
    await expect(entrada).toHaveValue('1.200');
    await expect(valor(page, 'efectivo')).toHaveText('1200');
  });

  test('pegar "$ 2.000" deja 2000', async ({ page }) => {
    await page.goto(CAMPOS);
    await campo(page, 'efectivo').tap();
    const entrada = page.getByRole('textbox', { name: 'Efectivo inicial' });
    await expect(entrada).toBeFocused();
    // insertText delivers the whole string in one input event with no key presses, as a paste
    // does, so the field has to drop the sign, the space and the point by itself.
    await page.keyboard.insertText('$ 2.000');
    await expect(entrada).toHaveValue('2.000');
    await expect(valor(page, 'efectivo')).toHaveText('2000');
    await page.keyboard.press('Enter');
    await expect(activo(page)).toHaveText('-');
    await expect(campo(page, 'efectivo')).toContainText('$ 2.000');
  });

  test('un campo decimal toma el punto como coma y no agrupa', async ({ page }) => {
    await page.goto(CAMPOS);
    await campo(page, 'peso').tap();
    const entrada = page.getByRole('textbox', { name: 'Harina' });
    await expect(entrada).toHaveAttribute('inputmode', 'decimal');
    await page.keyboard.type('1.5');
    await expect(entrada).toHaveValue('1,5');
    // Here the held value keeps the decimal comma too, unlike the whole amounts, where the point
    // shown on screen is missing from the value.
    await expect(valor(page, 'peso')).toHaveText('1,5');
  });

  test('tocar otro campo mantiene el dock; tocar otra parte lo termina', async ({ page }) => {
    await page.goto(CAMPOS);
    await campo(page, 'efectivo').tap();
    await expect(page.getByRole('textbox', { name: 'Efectivo inicial' })).toBeFocused();
    await campo(page, 'transferencia').tap();
    await expect(activo(page)).toHaveText('transferencia');
    const segunda = page.getByRole('textbox', { name: 'Transferencia' });
    await expect(segunda).toBeFocused();
    await page.keyboard.type('450');
    await expect(valor(page, 'transferencia')).toHaveText('450');
    // A count of one proves that the first field gave up its textbox when the second took over,
    // and not just that the second has the focus.
    await expect(page.getByRole('textbox')).toHaveCount(1);

    await page.locator('[data-prueba="libre"]').tap();
    await expect(activo(page)).toHaveText('-');
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(campo(page, 'transferencia')).toContainText('$ 450');
    // Without a panel nothing of the dock shows and the page is not marked.
    await expect(raiz(page)).not.toHaveClass(/dock-abierto/);
  });

  test('el primer atrás termina de escribir y el segundo cierra la hoja', async ({ page }) => {
    await page.goto(CAMPOS);
    await page.getByRole('button', { name: 'Abrir hoja' }).tap();
    const hoja = page.getByRole('dialog', { name: 'Cobro' });
    await expect(hoja).toBeVisible();
    await campo(page, 'cobro').tap();
    await expect(page.getByRole('textbox', { name: 'Monto a cobrar' })).toBeFocused();

    // Each step back is followed by waiting for its effect before the next one is sent. The sheet
    // must still be visible after the first, which shows that writing and sheet take up one step
    // each.
    await page.evaluate(() => history.back());
    await expect(activo(page)).toHaveText('-');
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(hoja).toBeVisible();

    await page.evaluate(() => history.back());
    await expect(hoja).toBeHidden();
    // The pattern is anchored at the end, so the two steps back must have been spent inside the
    // page without leaving it or changing its address.
    await expect(page).toHaveURL(new RegExp(`${CAMPOS}$`));
  });

  test('con conPanel se ven la cabecera y el contenido, sin teclas, y la página queda marcada', async ({
    page,
  }) => {
    await page.goto(`${CAMPOS}?conPanel`);
    await campo(page, 'efectivo').tap();
    const panel = page.getByRole('group', { name: 'Efectivo inicial' });
    await expect(panel.getByRole('button', { name: 'Listo' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Vaciar' })).toBeVisible();
    await expect(panel.getByText('Efectivo inicial: $ 3.500')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Teclado numérico' })).toHaveCount(0);
    await expect(raiz(page)).toHaveClass(/dock-abierto/);
    // Reads the property from the inline style of the html element, so a value coming from a
    // stylesheet would not count. It must be a whole number of pixels, such as 312px.
    const alto = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--dock-alto'),
    );
    expect(alto).toMatch(/^\d+px$/);

    await panel.getByRole('button', { name: 'Listo' }).tap();
    await expect(activo(page)).toHaveText('-');
    await expect(raiz(page)).not.toHaveClass(/dock-abierto/);
  });

  test('con dos docks con panel, dock-abierto queda hasta que cierra el último', async ({
    page,
  }) => {
    await page.goto('/prueba/teclado/dos-docks');
    await campo(page, 'pagina').tap();
    const dockPagina = page.getByRole('group', { name: 'Dock de la página' });
    await expect(dockPagina).toBeVisible();
    await expect(raiz(page)).toHaveClass(/dock-abierto/);

    await page.getByRole('button', { name: 'Abrir hoja' }).tap();
    await campo(page, 'hoja').tap();
    const dockHoja = page.getByRole('group', { name: 'Dock de la hoja' });
    await expect(dockHoja).toBeVisible();

    // Closes the sheet's dock first, while the page's dock is still open behind it. The class and
    // the height are shared by both on the html element, so the first one to close must leave them
    // in place.
    await dockHoja.getByRole('button', { name: 'Listo' }).tap();
    await expect(dockHoja).toHaveCount(0);
    await expect(dockPagina).toBeVisible();
    await expect(raiz(page)).toHaveClass(/dock-abierto/);
    expect(
      await page.evaluate(() => document.documentElement.style.getPropertyValue('--dock-alto')),
    ).not.toBe('');

    await dockPagina.getByRole('button', { name: 'Listo' }).tap();
    await expect(dockPagina).toHaveCount(0);
    await expect(raiz(page)).not.toHaveClass(/dock-abierto/);
    // getPropertyValue gives an empty string for a property that is not set, so this checks that
    // the last dock to close took the height away along with the class.
    expect(
      await page.evaluate(() => document.documentElement.style.getPropertyValue('--dock-alto')),
    ).toBe('');
  });
});

test.describe('con mouse y teclado', () => {
  test('los dígitos tecleados fuera de un campo llegan al campo activo; Enter y Escape terminan', async ({
    page,
  }) => {
    await page.goto(CAMPOS);
    // The page must have marked itself as used with a physical keyboard before the click, since
    // the checks below expect that way of working: no textbox and no visible panel.
    await expect(raiz(page)).toHaveClass(/teclado-fisico/);
    await campo(page, 'efectivo').click();
    await expect(activo(page)).toHaveText('efectivo');
    // The field keeps its plain face and the dock's panel stays out of sight.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Listo' })).toBeHidden();

    // No input has the focus here, so these keys reach the page and it passes them to the active
    // field. The first digit replaces the initial amount, which is why the result is 45 alone.
    await page.keyboard.type('45');
    await expect(valor(page, 'efectivo')).toHaveText('45');
    await expect(campo(page, 'efectivo')).toContainText('$ 45');
    await page.keyboard.press('Backspace');
    await expect(valor(page, 'efectivo')).toHaveText('4');
    await page.keyboard.press('Enter');
    await expect(activo(page)).toHaveText('-');

    await campo(page, 'transferencia').click();
    await expect(activo(page)).toHaveText('transferencia');
    await page.keyboard.type('9');
    await expect(valor(page, 'transferencia')).toHaveText('9');
    await page.keyboard.press('Escape');
    await expect(activo(page)).toHaveText('-');
    await expect(raiz(page)).not.toHaveClass(/dock-abierto/);
  });
});
