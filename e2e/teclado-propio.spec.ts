/*
 * Drives the on-screen text keyboard key by key and checks what reaches the fields, then checks
 * that fields are native inputs once the user declines it or when it was never turned on. With the
 * keyboard on, a field is a button showing the text, covered by a capture input, so helpers tap
 * the cover and read the button. `escribir` writes to whichever field is active, so a test first
 * taps a field and waits for the dock or its label.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { CLAVE_PRUEBA, conSesion, crearNegocio } from './apoyo/cuentas';

// The app's own text keyboard is off in this build; "?tecladoPropio" turns it on in the e2e build, as a
// build could offer it, and keeps it on for the tab's session.

const TEXTOS = '/prueba/teclado/textos';

const dock = (page: Page) => page.locator('app-teclado-texto section.panel');
/**
 * `exact` matters: without it the name would also match the group called "Teclado numérico".
 */
const teclado = (page: Page) => page.getByRole('group', { name: 'Teclado', exact: true });
const cara = (page: Page, nombre: string) => page.locator(`button.campo-texto-boton[aria-label="${nombre}"]`);
const valor = (page: Page, clave: string) => page.locator(`[data-prueba="valor-${clave}"]`);
/** A finger on a field: it lands on the see-through capture input that covers the face. */
const tocarCampo = (page: Page, nombre: string) => cara(page, nombre).locator('xpath=..').locator('.captura-pegar').tap();

/**
 * Types a text key by key on the letter keyboard, changing page and case as each character needs. It reads
 * the keyboard only once it shows what the last key did: its keys come in a chunk of their own after the
 * dock rises, and a key's new page or case is drawn after its tap.
 */
async function escribir(page: Page, texto: string): Promise<void> {
  const grupo = teclado(page);
  // An exact name also respects case, which tells the "a" key from the "A" key and keeps a single
  // letter from matching longer names such as "Espacio".
  const boton = (nombre: string) => grupo.getByRole('button', { name: nombre, exact: true });
  const activo = page.locator('button.campo-texto-boton.activo');
  const leerActivo = () => activo.evaluate((e) => e.textContent);
  /** Taps a key that writes, then waits for the field to show it. */
  const teclear = async (tecla: Locator) => {
    // The text is read before the tap so the poll has something to differ from. Each writing key
    // must therefore change what the field shows; in a password field it adds one more bullet.
    const antes = await leerActivo();
    await tecla.tap();
    await expect.poll(leerActivo).not.toBe(antes);
  };
  // The keyboard may open on either page: "?123" shows on the letters page and "ABC" on the other.
  await expect(boton('?123').or(boton('ABC'))).toBeVisible();
  for (const caracter of texto) {
    if (caracter === ' ') {
      await teclear(grupo.getByRole('button', { name: 'Espacio' }));
      continue;
    }
    // Only letters change between cases: "ñ" and "Ñ" differ, while "7" stays the same and counts
    // as a non-letter.
    const esLetra = caracter.toLowerCase() !== caracter.toUpperCase();
    // "@" and "." are typed from the letters page too, so they must not cause a page change.
    const enLetras = esLetra || caracter === '@' || caracter === '.';
    // A visible "?123" means letters are showing. For "7" on that page the test compares false
    // with true, taps "?123" and waits for "ABC" before looking for the digit.
    if (enLetras !== (await boton('?123').isVisible())) {
      await boton(enLetras ? 'ABC' : '?123').tap();
      await expect(boton(enLetras ? '?123' : 'ABC')).toBeVisible();
    }
    // The case is looked at again for each letter, so it does not matter whether the keyboard
    // changed it by itself after the previous key.
    if (esLetra && !(await boton(caracter).isVisible())) {
      await grupo.getByRole('button', { name: 'Mayúsculas' }).tap();
      await expect(boton(caracter)).toBeVisible();
    }
    await teclear(boton(caracter));
  }
}

/** Taps a field at the boundary before its `posicion`-th character (on the capture input over the face). */
async function tocarEntre(campo: Locator, posicion: number): Promise<void> {
  // A collapsed range gives the exact x of the gap between two characters, whatever the font.
  // Taking off the button's left edge makes it relative, as `tap` expects. The field must hold
  // text, and `posicion` may not exceed its length, or the range throws.
  const punto = await campo.evaluate((boton, p) => {
    const nodo = boton.querySelector('.tira span')!.firstChild!;
    const rango = document.createRange();
    rango.setStart(nodo, p);
    rango.setEnd(nodo, p);
    const caja = boton.getBoundingClientRect();
    return { x: rango.getBoundingClientRect().left - caja.left + 1, y: caja.height / 2 };
  }, posicion);
  await campo.locator('xpath=..').locator('.captura-pegar').tap({ position: punto });
}

test.describe('teclado propio encendido, en el teléfono', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('se ingresa escribiendo en el teclado de letras', async ({ page, request }) => {
    const negocio = await crearNegocio(request, { prefijo: 'letras' });
    await page.goto('/login?tecladoPropio');
    await tocarCampo(page, 'Usuario o email');
    await expect(dock(page)).toBeVisible();
    await escribir(page, negocio.usuario);
    await expect(cara(page, 'Usuario o email')).toContainText(negocio.usuario);

    await tocarCampo(page, 'Contraseña');
    // The dock stays open and changes owner, so its label is awaited; typing sooner could send the
    // password to the user name field.
    await expect(dock(page)).toHaveAttribute('aria-label', 'Contraseña');
    await escribir(page, CLAVE_PRUEBA);
    // One bullet for each character of the password, so a lost key would show.
    await expect(page.locator('button.campo-texto-boton[aria-label="Contraseña"]')).toContainText('•'.repeat(CLAVE_PRUEBA.length));

    // The dock is closed and gone before the sign-in button is tapped.
    await dock(page).getByRole('button', { name: 'Listo' }).tap();
    await expect(dock(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Iniciar sesión' }).tap();
    await expect(page).toHaveURL(/\/vender$/);
  });

  test('un toque en medio de la palabra pone el cursor entre las letras más cercanas', async ({ page }) => {
    await page.goto(`${TEXTOS}?tecladoPropio`);
    const descripcion = cara(page, 'Descripción');
    await expect(descripcion).toHaveText('Pan casero');
    // Position 3 in "Pan casero" is the gap between the "n" and the space.
    await tocarEntre(descripcion, 3);
    await expect(dock(page)).toBeVisible();
    // The text splits around the cursor: what comes before, an empty span, and the rest, which
    // keeps its leading space. Typing "es" there gives "Panes casero".
    await expect(descripcion.locator('.tira > span')).toHaveText(['Pan', '', ' casero']);
    await escribir(page, 'es');
    await expect(valor(page, 'descripcion')).toHaveText('Panes casero');
  });

  test('otro campo toma el teclado sin cerrarlo; tocar afuera o atrás lo cierran', async ({ page }) => {
    await page.goto(`${TEXTOS}?tecladoPropio`);
    await tocarCampo(page, 'Descripción');
    await expect(teclado(page)).toBeVisible();
    await tocarCampo(page, 'Código');
    await expect(dock(page)).toHaveAttribute('aria-label', 'Código');
    await expect(cara(page, 'Código')).toHaveClass(/activo/);
    const keypad = dock(page).getByRole('group', { name: 'Teclado numérico' });
    await keypad.getByRole('button', { name: '0', exact: true }).tap();
    await keypad.getByRole('button', { name: '7', exact: true }).tap();
    // The leading zero must survive, which shows the code is kept as text and not as a number.
    await expect(valor(page, 'codigo')).toHaveText('07');

    await page.locator('[data-prueba="libre"]').tap();
    await expect(dock(page)).toHaveCount(0);

    await tocarCampo(page, 'Descripción');
    await expect(dock(page)).toBeVisible();
    // Going back is used up by closing the dock: the address checked below is still that of the
    // same page.
    await page.goBack();
    await expect(dock(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/prueba\/teclado\/textos/);
  });

  test('un dock de importes muestra el teclado numérico y sus ajustes; "Vibrar al tocar" apagado se guarda', async ({ page }) => {
    await page.goto('/prueba/teclado/campos?tecladoPropio');
    // Amount fields open a different dock component from the text fields, so the panel is located
    // separately.
    await page.locator('[data-clave="efectivo"]').tap();
    const panel = page.locator('app-teclado-dock section.panel');
    await expect(panel.getByRole('group', { name: 'Teclado numérico' })).toBeVisible();
    const ajustes = panel.getByRole('button', { name: 'Ajustes del teclado' });
    await ajustes.tap();
    await expect(ajustes).toHaveAttribute('aria-expanded', 'true');
    await expect(panel.getByRole('list', { name: 'Ajustes del teclado' })).toBeVisible();
    await panel.getByRole('switch', { name: 'Vibrar al tocar' }).tap();
    await expect(panel.getByRole('switch', { name: 'Vibrar al tocar' })).toHaveAttribute('aria-checked', 'false');
    // Compares the whole stored object: only vibration changes, and the other two settings stay
    // on.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('mivo.tecladoAjustes')))!)).toEqual({
      vibracion: false,
      mayusculaAutomatica: true,
      vistaPrevia: true,
    });
  });

  test('el aviso de la primera vez: "Usar el teclado del dispositivo", "Hecho", y después los campos son nativos', async ({ page, request }) => {
    const negocio = await crearNegocio(request, { prefijo: 'aviso' });
    await conSesion(page, negocio.dueno);
    await page.goto('/vender?tecladoPropio');
    const hoja = page.getByRole('dialog', { name: 'Tenemos nuestro propio teclado' });
    await expect(hoja).toBeVisible();
    await hoja.getByRole('button', { name: 'Usar el teclado del dispositivo' }).tap();
    const hecho = page.getByRole('dialog', { name: 'Hecho' });
    await expect(hecho).toContainText('Más → Mi panadería → Ajustes del sistema');
    await hecho.getByRole('button', { name: 'Entendido' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toBeVisible();
    // A count of zero passes at once, so the test gives a late notice 300 ms to appear before
    // checking that there is none.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The address has no parameter, but the tab's session still has the keyboard on. Native fields
    // here come from the choice made in the notice.
    await page.goto(TEXTOS);
    await expect(page.getByRole('textbox', { name: 'Descripción' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Clave' })).toBeVisible();
  });
});

test.describe('teclado propio apagado (esta compilación)', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('los campos son nativos y no hay teclado propio ni aviso', async ({ page, request }) => {
    await page.goto(TEXTOS);
    await page.getByRole('textbox', { name: 'Descripción' }).tap();
    // The focus lands on a real input, and by then the field is drawn, so the zero counts that
    // follow are not taken from an empty page.
    await expect(page.getByRole('textbox', { name: 'Descripción' })).toBeFocused();
    await expect(page.locator('.campo-texto-boton')).toHaveCount(0);
    await expect(page.locator('app-teclado-texto')).toHaveCount(0);

    const negocio = await crearNegocio(request, { prefijo: 'sinteclado' });
    await conSesion(page, negocio.dueno);
    await page.goto('/vender');
    await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toBeVisible();
    // The navigation is already visible; the extra pause leaves time for a notice that would open
    // after it.
    await page.waitForTimeout(300);
    await expect(page.locator('app-aviso-teclado')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
