/*
 * Plays guided lessons to check that the card, the ring and the practice screens stay in step. The
 * helpers form the loop the tests repeat: wait for the card's counter, compare the ring's box with
 * its target, then move on with a card button or by using the target itself. Every action assumes
 * that the step before it has settled, so the counter is awaited before tapping. Where a lesson
 * plays a demonstration, the return of the card's button marks its end, and only then are the
 * filled fields read. Two of the stories also compare server, queue or stored data afterwards, to
 * show that practice leaves real data alone.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { CLAVE_PRUEBA, conSesion, crearNegocio, sufijoUnico, type NegocioPrueba } from './apoyo/cuentas';
import {
  almacenamiento,
  cola,
  comprobarVenderReal,
  dejarBorradores,
  prepararReal,
  servidor,
  vigilarEscrituras,
} from './apoyo/datos-reales';
import { centro, esperarQuieta, tocarDondeEsta, tocarQuieto } from './apoyo/gestos';
import { hoy, TELEFONO } from './apoyo/historial';

// The tutorials, tried as a user would in real Chromium against the real server: a lesson runs on the
// practice's real screens, with its card, its ring and its demonstrations, and leaving it finds the real
// data as it was.

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The exact match matters because role names match by substring otherwise: asking for Pan would
 * also find a dialog whose title merely contains those letters.
 */
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const tarjeta = (page: Page) => page.getByRole('region', { name: 'Tutorial', exact: true });
const barraInferior = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const anillo = (page: Page) => page.locator('.tut-anillo');

/** Where the screenshots of this story go: looked at by hand, not compared. */
const CAPTURAS = process.env['CAPTURAS_TUTORIALES'];

async function capturar(page: Page, nombre: string): Promise<void> {
  // Without the environment variable this does nothing, so the calls spread over the tests cost a
  // normal run no time and write no files.
  if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
}

/** The card shows step `n` of `total`. */
async function enPaso(page: Page, n: number, total: number): Promise<void> {
  // A text given as a string must match the whole counter, such as Paso 2 de 22, and the check
  // retries until it does. That makes this the barrier between steps: call it before touching what
  // the new step shows.
  await expect(tarjeta(page).locator('.tut-contador')).toHaveText(`Paso ${n} de ${total}`);
}

/** Taps the card's button of that name. */
async function boton(page: Page, nombre: string): Promise<void> {
  const b = tarjeta(page).getByRole('button', { name: nombre, exact: true });
  // The card keeps its button disabled while a step is unfinished, for example until an amount is
  // typed, so the tap has to wait for it to become enabled.
  await expect(b).toBeEnabled();
  await tocarDondeEsta(page, b);
}

/** The ring stands around the target, 8 px out on every side (a ring over several parts holds them all). */
async function anilloAlrededor(page: Page, objetivo: Locator, margen = 8): Promise<void> {
  await expect
    .poll(async () => {
      const a = await anillo(page).boundingBox();
      const o = await objetivo.boundingBox();
      // boundingBox gives null for an element that is not visible. Returning a text instead of
      // throwing keeps the poll going until ring and target are both there.
      if (!a || !o) return 'sin anillo';
      // The gaps on the left, top, right and bottom. With a target at x 20 and 100 wide and a ring
      // at x 12 and 116 wide, the left gap is 20 - 12 = 8 and the right one is 12 + 116 - 20 - 100
      // = 8.
      const fuera = [o.x - a.x, o.y - a.y, a.x + a.width - o.x - o.width, a.y + a.height - o.y - o.height];
      // The margin is a minimum with 0.6 px of slack for fractional positions, so 7.4 passes and
      // 7.3 fails. There is no upper limit, which lets one ring be checked against each of several
      // parts. When it fails, the four gaps become the result, so the message tells which side is
      // short.
      return fuera.every((d) => d >= margen - 0.6) ? 'rodea' : fuera.map((d) => d.toFixed(1)).join(' ');
    })
    .toBe('rodea');
}

/** Taps an amount on the category sheet's keypad. */
async function marcar(page: Page, digitos: string): Promise<void> {
  // Tied to the keypad in the Pan sheet, so it is of no use for other keypads. Each character is a
  // separate tap: 1500 takes four.
  const teclado = hoja(page, 'Pan').locator('app-keypad');
  for (const d of digitos) await tocarDondeEsta(page, teclado.getByRole('button', { name: d, exact: true }));
}

/** Types into a field by touch: a tap, then the phone's keyboard. */
async function escribir(page: Page, campo: Locator, texto: string): Promise<void> {
  await tocarQuieto(page, campo);
  // keyboard.type sends keys to whatever has the focus. Typing before the field has it would lose
  // the first letters or put them in the previous field.
  await expect(campo).toBeFocused();
  await page.keyboard.type(texto);
}

/** A bakery registered on the screens by touch, its e-mail verified by the test link, signed in. */
async function registrarse(page: Page): Promise<{ usuario: string }> {
  // One name serves as user name and as the first part of the e-mail, and it is returned so that
  // the caller can sign in through the API later.
  const usuario = `tutor${sufijoUnico()}`;
  await page.goto('/login');
  await tocarQuieto(page, page.getByRole('link', { name: 'Crear cuenta' }));
  await expect(page).toHaveURL(/\/auth\/registro$/);
  // Labels match by substring and without regard to case unless exact is set. Contraseña alone
  // would then also match Repetí la contraseña, and the locator would find two fields.
  const campo = (etiqueta: string) => page.getByLabel(etiqueta, { exact: true });
  await escribir(page, campo('Correo electrónico'), `${usuario}@espiga.ar`);
  await escribir(page, campo('Nombre del negocio'), 'Panadería Nueva');
  await escribir(page, campo('Nombre de usuario'), usuario);
  await escribir(page, campo('Teléfono'), '1155550000');
  await escribir(page, campo('Contraseña'), CLAVE_PRUEBA);
  await escribir(page, campo('Repetí la contraseña'), CLAVE_PRUEBA);
  await tocarQuieto(page, page.getByRole('button', { name: 'Crear cuenta' }));
  await tocarQuieto(page, page.getByRole('button', { name: 'Abrir enlace del correo (modo prueba)' }));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('¡Cuenta verificada con éxito!');
  await tocarQuieto(page, page.getByRole('link', { name: 'Iniciar sesión' }));
  await escribir(page, campo('Usuario o email'), usuario);
  await escribir(page, campo('Contraseña'), CLAVE_PRUEBA);
  await tocarQuieto(page, page.getByRole('button', { name: 'Iniciar sesión' }));
  // Arriving here shows that the sign-in has finished. Callers can navigate at once without
  // cutting it short.
  await expect(page).toHaveURL(/\/vender$/);
  return { usuario };
}


/** A business with its e-mail verified (the shell's notice would only take room), signed in on the page. */
async function negocioConSesion(page: Page, request: APIRequestContext, prefijo: string): Promise<NegocioPrueba> {
  const negocio = await crearNegocio(request, { prefijo });
  // The token is taken from the link's query and posted straight to the API, which spares these
  // tests the screens that the registration story goes through.
  const enlace = new URL(negocio.enlaceVerificacion).searchParams.get('token');
  expect((await request.post('/api/auth/verify-email', { data: { token: enlace } })).ok()).toBe(true);
  await conSesion(page, negocio.dueno);
  return negocio;
}

/** A new business's owner on a lesson's first step after the welcome. */
async function empezarTutorial(page: Page, request: APIRequestContext, id: string, total: number): Promise<void> {
  // The lesson's id becomes the prefix without its hyphens: venta-rapida gives tutventarapida.
  await negocioConSesion(page, request, `tut${id.replace(/-/g, '')}`);
  await abrirTutorial(page, id, total);
  await boton(page, 'Empezar');
  await enPaso(page, 2, total);
}

/** Opens a lesson's page and finds its welcome step. */
async function abrirTutorial(page: Page, id: string, total: number): Promise<void> {
  await page.goto(`/mas/tutoriales/${id}`);
  // The counter includes the total, so a lesson that gains or loses a step fails here, at its
  // first card, and not somewhere in the middle.
  await enPaso(page, 1, total);
}

/**
 * From now on, whether a keypad dock or the own text keyboard ever showed, or the page made room for a
 * dock, while the practice's hands were typing; and whether they typed at all.
 */
async function vigilarTeclados(page: Page): Promise<void> {
  // The record lives on the window object and is filled once per animation frame. A full page load
  // would wipe it and stop the loop, so call this after opening the lesson and before starting it.
  await page.evaluate(() => {
    const w = window as unknown as { teclados: { escribio: boolean; vistos: string[] } };
    w.teclados = { escribio: false, vistos: [] };
    const mirar = () => {
      // Frames count only while the body carries this class. A keypad that opens under the user's
      // own finger at another moment is not recorded.
      if (document.body.classList.contains('practica-auto')) {
        w.teclados.escribio = true;
        if (document.documentElement.classList.contains('dock-abierto')) w.teclados.vistos.push('dock-abierto');
        // Looks at the elements inside the two keyboards and not at the hosts. One counts as seen
        // if its box has an area and its computed visibility is visible, a property that also
        // reflects a hidden ancestor. The same element is added again on each frame, so the list
        // is only good for comparing with an empty one.
        for (const d of Array.from(document.querySelectorAll('app-teclado-dock *, app-teclado-texto *'))) {
          const caja = d.getBoundingClientRect();
          if (caja.width > 0 && caja.height > 0 && getComputedStyle(d).visibility === 'visible') w.teclados.vistos.push(d.tagName);
        }
      }
      requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  });
}

async function teclados(page: Page): Promise<{ escribio: boolean; vistos: string[] }> {
  // Gives undefined if the watch was not started in this document. The flag exists so that an
  // empty list can mean something: without it, a demonstration that never typed would pass as
  // well.
  return page.evaluate(() => (window as unknown as { teclados: { escribio: boolean; vistos: string[] } }).teclados);
}

/** A manual step's demonstration has ended: its button is back. */
async function demostrado(page: Page): Promise<void> {
  // Call it after waiting for the step's number. The card of the step before may have an enabled
  // button with the same name, and this check would accept that one.
  await expect(tarjeta(page).getByRole('button', { name: 'Siguiente', exact: true })).toBeEnabled();
}

/**
 * Signs in through the API apart from the page's own session, so a test can ask the server what it
 * holds without going through the screens.
 */
async function token(request: APIRequestContext, usuario: string): Promise<string> {
  const r = await request.post('/api/auth/login', { data: { emailOrUsername: usuario, password: CLAVE_PRUEBA } });
  expect(r.ok()).toBe(true);
  return (await r.json()).data.token;
}

test.describe('en el teléfono', () => {
  test.use(TELEFONO);

  test('una panadería nueva hace «Cómo vender» entero con el dedo y no queda nada guardado', async ({ page, request }) => {
    // The registration and the 22 steps run as one test with a tap for every digit, so it gets
    // three minutes.
    test.setTimeout(180_000);
    const { usuario } = await registrarse(page);
    // Starts after the registration, which has to write to the server. From here to the end of the
    // test the list must stay empty.
    const escrituras = await vigilarEscrituras(page);

    await tocarQuieto(page, barraInferior(page).getByRole('link', { name: 'Más' }));
    await tocarQuieto(page, page.getByRole('link', { name: /Tutoriales/ }));
    await expect(page).toHaveURL(/\/mas\/tutoriales$/);
    await revisarAccesibilidad(page);
    await capturar(page, 'lista-390');
    await tocarQuieto(page, page.getByRole('link', { name: /Cómo vender/ }));
    await expect(page).toHaveURL(/\/mas\/tutoriales\/vender$/);

    // Counts the welcome, step 1, and the closing card, step 22, along with the steps that have a
    // target.
    const total = 22;
    await enPaso(page, 1, total);
    // The welcome points at nothing, so the whole screen is blocked and darkened and only the card
    // can be used.
    await expect(page.locator('.tut-bloqueo-total.tut-oscuro')).toBeVisible();
    await capturar(page, 'vender-bienvenida-390');
    await boton(page, 'Empezar');

    // 1. The "Pan" card.
    await enPaso(page, 2, total);
    const pan = page.locator('.celda[data-cat-id="tut-pan"]');
    await anilloAlrededor(page, pan);
    await revisarAccesibilidad(page);
    await capturar(page, 'vender-pan-390');
    // Here the tap on the ringed button itself moves the lesson on, with no card button in
    // between. The same happens at the other steps where the target is tapped and the counter is
    // awaited right after.
    await tocarDondeEsta(page, pan.locator('button'));
    const carga = hoja(page, 'Pan');
    await enPaso(page, 3, total);
    await anilloAlrededor(page, carga.locator('.cambiar'));
    await tocarDondeEsta(page, carga.locator('.cambiar'));
    await enPaso(page, 4, total);
    // The product list is a sheet of its own, found by the beginning of its label. Locators are
    // resolved on each use, so this one serves again for the second item although the sheet closes
    // in between.
    const lista = page.locator('section.sheet[aria-label^="Elegí"] .lista-productos');
    await anilloAlrededor(page, lista);
    await tocarDondeEsta(page, lista.getByRole('button', { name: /Sin producto/ }));
    await enPaso(page, 5, total);
    await anilloAlrededor(page, carga.locator('.opciones-importe'));
    await boton(page, 'Siguiente');

    // 2. The amount, on the sheet's keypad; "Listo" waits for it.
    await enPaso(page, 6, total);
    await anilloAlrededor(page, carga.locator('app-keypad'));
    // Checked before any digit is tapped, since it is the amount that enables the button.
    await expect(tarjeta(page).getByRole('button', { name: 'Listo' })).toBeDisabled();
    await capturar(page, 'vender-importe-390');
    await marcar(page, '1500');
    await boton(page, 'Listo');
    await enPaso(page, 7, total);
    await anilloAlrededor(page, carga.locator('.descartar'));
    await boton(page, 'Siguiente');
    await enPaso(page, 8, total);
    await anilloAlrededor(page, carga.locator('.agregar'));
    await tocarDondeEsta(page, carga.locator('.agregar'));
    await enPaso(page, 9, total);
    await anilloAlrededor(page, page.locator('.ticket-bar'));
    await boton(page, 'Siguiente');

    // 3. A second item, with a product.
    await enPaso(page, 10, total);
    await anilloAlrededor(page, pan);
    await tocarDondeEsta(page, pan.locator('button'));
    await enPaso(page, 11, total);
    await anilloAlrededor(page, carga.locator('.cambiar'));
    await tocarDondeEsta(page, carga.locator('.cambiar'));
    await enPaso(page, 12, total);
    await anilloAlrededor(page, lista);
    await tocarDondeEsta(page, lista.getByRole('button', { name: /Pan francés/ }));
    await enPaso(page, 13, total);
    await anilloAlrededor(page, carga.locator('app-keypad'));
    // The second amount settles later results: 1500 + 2000 makes a ticket of 3500.
    await marcar(page, '2000');
    await boton(page, 'Listo');
    await enPaso(page, 14, total);
    await anilloAlrededor(page, carga.locator('.agregar'));
    await tocarDondeEsta(page, carga.locator('.agregar'));

    // 4. The ticket's detail.
    await enPaso(page, 15, total);
    await anilloAlrededor(page, page.locator('.ticket-bar .resumen'));
    await tocarDondeEsta(page, page.locator('.ticket-bar .resumen'));
    const detalle = hoja(page, 'Detalle del ticket');
    await enPaso(page, 16, total);
    await anilloAlrededor(page, detalle.locator('.lineas'));
    await expect(detalle.locator('.lineas li')).toHaveCount(2);
    await boton(page, 'Siguiente');
    await enPaso(page, 17, total);
    await anilloAlrededor(page, detalle.locator('.btn-primary'));
    await tocarDondeEsta(page, detalle.locator('.btn-primary'));

    // 5. The payment: cash, the change for 10000, and the confirmation.
    const cobro = hoja(page, '¿Cómo te pagan?');
    await enPaso(page, 18, total);
    await anilloAlrededor(page, cobro.locator('.medios'));
    await capturar(page, 'vender-medios-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 19, total);
    await anilloAlrededor(page, cobro.locator('.calculadora'));
    await tocarDondeEsta(page, cobro.locator('.calculadora'));
    await enPaso(page, 20, total);
    await anilloAlrededor(page, cobro.locator('.efectivo'));
    // The change calculator has its own keypad inside the payment sheet. The helper for amounts
    // looks in the Pan sheet, so the digits are tapped here one by one.
    const tecladoVuelto = cobro.locator('.efectivo app-keypad');
    for (const d of '10000') await tocarDondeEsta(page, tecladoVuelto.getByRole('button', { name: d, exact: true }));
    // 10000 handed over less the 3500 of the ticket leaves 6500, which shows that both practice
    // items reached the payment.
    await expect(cobro.locator('.vuelto')).toContainText('$ 6.500');
    await revisarAccesibilidad(page);
    await capturar(page, 'vender-vuelto-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 21, total);
    await anilloAlrededor(page, cobro.locator('.confirmar'));
    await tocarDondeEsta(page, cobro.locator('.confirmar'));
    await enPaso(page, 22, total);
    await expect(tarjeta(page)).toContainText('¡Hiciste tu primera venta!');
    // The sale's own notice covers everything for a moment.
    await expect(page.locator('app-aviso-registro .exito')).toBeHidden();
    await capturar(page, 'vender-fin-390');
    await boton(page, 'Terminar');
    await expect(page).toHaveURL(/\/mas\/tutoriales$/);

    // The practice sale is looked for in three places: the writes seen since the registration, the
    // sales the server lists for today, and the page's queue. An offline sale, for instance, would
    // show in the queue and not on the server.
    expect(escrituras).toEqual([]);
    const ventas = await request.get(`/api/ventas?desde=${hoy()}&hasta=${hoy()}`, { headers: auth(await token(request, usuario)) });
    expect((await ventas.json()).data.items).toEqual([]);
    expect(await cola(page)).toEqual([]);
    await tocarQuieto(page, barraInferior(page).getByRole('link', { name: 'Vender' }));
    // The practice ticket held two items, yet the real one is still empty once the lesson is over.
    await expect(page.locator('.ticket-bar')).toContainText('Tu ticket está vacío');
  });

  test('«Cómo vender»: cerrar la hoja al escribir el importe vuelve a «Pan»', async ({ page, request }) => {
    await negocioConSesion(page, request, 'tutcerrar');
    await abrirTutorial(page, 'vender', 22);
    await boton(page, 'Empezar');
    const pan = page.locator('.celda[data-cat-id="tut-pan"]');
    await anilloAlrededor(page, pan);
    await tocarDondeEsta(page, pan.locator('button'));
    await enPaso(page, 3, 22);
    // Skipping the product list: choosing a product needs no list open, so that step is done too.
    await boton(page, 'Saltar paso');
    // From step 3 the lesson goes straight to 5, because step 4 only makes sense with the product
    // list open.
    await enPaso(page, 5, 22);
    await boton(page, 'Siguiente');
    await enPaso(page, 6, 22);
    // Around the ring everything is blocked: the phone's back button closes the sheet.
    await page.goBack();
    await expect(hoja(page, 'Pan')).toBeHidden();
    // With the sheet closed, the target of step 6 no longer exists. The lesson returns to the step
    // that opens the sheet, so the user can start the item again instead of being stuck behind the
    // block.
    await enPaso(page, 2, 22);
    await anilloAlrededor(page, pan);
  });

  test('venta rápida: la tarjeta, el ejemplo, la categoría, el medio y registrarla', async ({ page, request }) => {
    await empezarTutorial(page, request, 'venta-rapida', 7);
    const tarjetaVenta = page.locator('app-registro-rapido[tipo="venta"] .tarjeta');
    await anilloAlrededor(page, tarjetaVenta);
    await tocarDondeEsta(page, tarjetaVenta);
    const venta = hoja(page, 'Nueva venta');
    await enPaso(page, 3, 7);
    await anilloAlrededor(page, venta);
    // During this step the practice fills in the amount and the description by itself. The values
    // below are read only once the card's button is enabled again.
    await demostrado(page);
    await expect(venta.locator('app-campo-valor.importe')).toContainText('$ 1.500');
    await expect(page.getByRole('textbox', { name: /Descripción de la venta/ })).toHaveValue('Pan');
    // The card moves to the top on this step, where the ring takes in the whole sheet.
    await expect(tarjeta(page)).toHaveClass(/tut-arriba/);
    await capturar(page, 'venta-rapida-importe-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 4, 7);
    await anilloAlrededor(page, venta.locator('.btn-categoria'));
    await boton(page, 'Siguiente');
    await enPaso(page, 5, 7);
    await anilloAlrededor(page, venta.locator('app-segmented-control'));
    // The tab may carry its full name or a shortened one, and either is accepted.
    await tocarDondeEsta(page, venta.getByRole('tab', { name: 'Transferencia' }).or(venta.getByRole('tab', { name: 'Transfer.' })));
    await boton(page, 'Siguiente');
    await enPaso(page, 6, 7);
    await anilloAlrededor(page, venta.locator('.registrar'));
    await tocarDondeEsta(page, venta.locator('.registrar'));
    await enPaso(page, 7, 7);
    // The counter can change before the sheet has gone, so its closing is awaited separately.
    await expect(venta).toBeHidden();
    await boton(page, 'Terminar');
    await expect(page).toHaveURL(/\/mas\/tutoriales$/);
  });

  test('gasto rápido: el anillo sigue al selector de categoría, y cerrar la hoja sin registrar termina el paso', async ({ page, request }) => {
    await empezarTutorial(page, request, 'gasto-rapido', 7);
    const tarjetaGasto = page.locator('app-registro-rapido[tipo="gasto"] .tarjeta');
    await anilloAlrededor(page, tarjetaGasto);
    await tocarDondeEsta(page, tarjetaGasto);
    const gasto = hoja(page, 'Nuevo gasto');
    await enPaso(page, 3, 7);
    await anilloAlrededor(page, gasto);
    await demostrado(page);
    await expect(gasto.locator('app-campo-valor.importe')).toContainText('$ 2.500');
    await expect(page.getByRole('textbox', { name: 'Descripción del gasto' })).toHaveValue('Harina');
    await boton(page, 'Siguiente');
    await enPaso(page, 4, 7);
    await anilloAlrededor(page, gasto.locator('.btn-categoria'));
    await tocarDondeEsta(page, gasto.locator('.btn-categoria'));
    const selector = hoja(page, 'Elegí la categoría');
    // The step stays at 4 while the ring leaves the button for the selector it opened. The ring
    // has to follow what is in front, or the blocked area would cover the selector.
    await anilloAlrededor(page, selector);
    await capturar(page, 'gasto-rapido-categoria-390');
    // Closes the selector without choosing. The ring must go back to the button, and the step can
    // still be passed with the card's own button.
    await tocarDondeEsta(page, selector.locator('.close'));
    await expect(selector).toBeHidden();
    await anilloAlrededor(page, gasto.locator('.btn-categoria'));
    await boton(page, 'Siguiente');
    await enPaso(page, 5, 7);
    await anilloAlrededor(page, gasto.locator('app-segmented-control'));
    await boton(page, 'Siguiente');
    // Everything but the ringed button is blocked: the phone's back closes the sheet.
    await enPaso(page, 6, 7);
    await anilloAlrededor(page, gasto.locator('.registrar'));
    await page.goBack();
    await expect(gasto).toBeHidden();
    // Closing the sheet here moves the lesson forward to its last card, while in the selling
    // lesson the same gesture goes back to step 2.
    await enPaso(page, 7, 7);
    await expect(tarjeta(page)).toContainText('¡Gasto anotado!');
  });

  test('catálogo: una categoría con el cuarto color y el quinto ícono, y un producto, sin teclados a la vista', async ({ page, request }) => {
    test.setTimeout(90_000);
    await negocioConSesion(page, request, 'tutcatalogo');
    await abrirTutorial(page, 'catalogo', 10);
    // Placed between opening the lesson and starting it: the document is already loaded, and no
    // demonstration has typed yet.
    await vigilarTeclados(page);
    await boton(page, 'Empezar');
    const nueva = page.locator('app-practica-pantalla a[href*="categoria/nueva"]').first();
    await anilloAlrededor(page, nueva);
    await tocarDondeEsta(page, nueva);
    await enPaso(page, 3, 10);
    await anilloAlrededor(page, page.locator('.vista'));
    await demostrado(page);
    await expect(page.getByRole('textbox', { name: 'Nombre de la categoría' })).toHaveValue('Tortas');
    await boton(page, 'Siguiente');
    await enPaso(page, 4, 10);
    await demostrado(page);
    // nth counts from zero, so 3 is the fourth colour and 4, on the next line, the fifth icon.
    await expect(page.locator('.rejilla[aria-label="Color"] .muestra').nth(3)).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.rejilla[aria-label="Ícono"] .icono-opcion').nth(4)).toHaveAttribute('aria-checked', 'true');
    // One ring covers both grids. Each check asks for at least 8 px around its own part, and only
    // a ring that holds the two together passes both.
    await anilloAlrededor(page, page.locator('.rejilla[aria-label="Color"]'));
    await anilloAlrededor(page, page.locator('.rejilla[aria-label="Ícono"]'));
    await capturar(page, 'catalogo-apariencia-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 5, 10);
    const guardar = page.locator('.acciones .btn-primary');
    await anilloAlrededor(page, guardar);
    await tocarDondeEsta(page, guardar);
    await enPaso(page, 6, 10);
    // The ring is on the first category of the list; the user taps it.
    const primera = page.locator('button.categoria-boton').first();
    await anilloAlrededor(page, primera);
    await tocarDondeEsta(page, primera);
    await enPaso(page, 7, 10);
    const agregar = page.locator('.productos .agregar');
    await anilloAlrededor(page, agregar);
    await tocarDondeEsta(page, agregar);
    await enPaso(page, 8, 10);
    await anilloAlrededor(page, page.locator('.fila-nombre'));
    await anilloAlrededor(page, page.locator('.fila-precios'));
    await demostrado(page);
    await expect(page.getByRole('textbox', { name: 'Nombre del producto' })).toHaveValue('Alfajor');
    await expect(page.locator('app-campo-valor.campo-precio')).toContainText('$ 900');
    // The flag must be true as well as the list empty: the hands did type while the watch was
    // running, and no keyboard showed in the meantime.
    expect(await teclados(page)).toEqual({ escribio: true, vistos: [] });
    await boton(page, 'Siguiente');
    await enPaso(page, 9, 10);
    await anilloAlrededor(page, page.locator('.btn-primary.guardar'));
    await tocarDondeEsta(page, page.locator('.btn-primary.guardar'));
    await enPaso(page, 10, 10);
    await expect(page.locator('app-practica-pantalla')).toContainText('Tortas');

    // Practising again starts over on the practice's own catalog: the new category is gone.
    await boton(page, 'Practicar de nuevo');
    await enPaso(page, 1, 10);
    // A list of patterns checks count and order too, so a fourth category left over from the first
    // round would fail even if these three were present.
    await expect(page.locator('app-practica-pantalla button.categoria-boton')).toHaveText([/Bebidas/, /Facturas/, /Pan/]);
  });

  test('vendedor: el ejemplo, los permisos y crearlo; el paso de cómo entra no tiene objetivo', async ({ page, request }) => {
    await negocioConSesion(page, request, 'tutvendedor');
    await abrirTutorial(page, 'vendedor', 7);
    await vigilarTeclados(page);
    await boton(page, 'Empezar');
    const nuevo = page.locator('app-practica-pantalla a[href$="/mas/vendedores/nuevo"]');
    await anilloAlrededor(page, nuevo);
    await tocarDondeEsta(page, nuevo);
    await enPaso(page, 3, 7);
    await demostrado(page);
    await expect(page.locator('app-campo-texto[etiqueta="Nombre del vendedor"] input')).toHaveValue('Tadrio');
    await expect(page.locator('app-campo-texto[etiqueta="Contraseña inicial"] input')).toHaveValue('tadrio570');
    // Name and password share one ring, so it has to leave the margin around both fields.
    await anilloAlrededor(page, page.locator('app-campo-texto[etiqueta="Nombre del vendedor"]'));
    await anilloAlrededor(page, page.locator('app-campo-texto[etiqueta="Contraseña inicial"]'));
    await boton(page, 'Siguiente');
    await enPaso(page, 4, 7);
    await demostrado(page);
    const permisos = page.locator('app-seccion-plegable[titulo="Qué puede hacer"] button.cabecera');
    // The demonstration unfolds the section. The attribute is read from the header button, which
    // is also the ring's target.
    await expect(permisos).toHaveAttribute('aria-expanded', 'true');
    await anilloAlrededor(page, permisos);
    await boton(page, 'Siguiente');
    await enPaso(page, 5, 7);
    await anilloAlrededor(page, page.locator('.btn-primary.guardar'));
    await tocarDondeEsta(page, page.locator('.btn-primary.guardar'));
    await enPaso(page, 6, 7);
    await expect(page.locator('app-practica-pantalla li.empleado', { hasText: 'Tadrio' })).toBeVisible();
    // This step has nothing to point at, so three things change together: no ring exists, the
    // whole screen is blocked and darkened, and the card moves to the centre.
    await expect(anillo(page)).toHaveCount(0);
    await expect(page.locator('.tut-bloqueo-total.tut-oscuro')).toBeVisible();
    await expect(tarjeta(page)).toHaveClass(/tut-centro/);
    await capturar(page, 'vendedor-entrar-390');
    expect((await teclados(page)).vistos).toEqual([]);
    await boton(page, 'Siguiente');
    await enPaso(page, 7, 7);
  });

  test('el día: abrir con 15000, 8 y 40; contar justo con sobras de 1 y 5; cancelar la confirmación vuelve a revisar', async ({ page, request }) => {
    test.setTimeout(90_000);
    await empezarTutorial(page, request, 'dia', 9);
    const abrir = page.locator('app-practica-pantalla .cerrar-dia.abrir');
    await anilloAlrededor(page, abrir);
    await tocarDondeEsta(page, abrir);
    const apertura = hoja(page, 'Abrir el día');
    await enPaso(page, 3, 9);
    await demostrado(page);
    await expect(apertura.locator('app-campo-valor[etiqueta="Efectivo inicial"]')).toContainText('$ 15.000');
    await expect(apertura.locator('app-campo-valor', { hasText: 'Pan francés' }).locator('.texto')).toHaveText('8 kg');
    // The pattern allows a unit after the number but not more digits: 40 followed by a space
    // passes and 400 does not.
    await expect(apertura.locator('app-campo-valor', { hasText: 'Medialuna' }).locator('.texto')).toHaveText(/^40\b/);
    await anilloAlrededor(page, apertura.locator('app-campo-valor').first());
    await anilloAlrededor(page, apertura.locator('.productos'));
    await capturar(page, 'dia-apertura-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 4, 9);
    await anilloAlrededor(page, apertura.locator('.btn-primary.abrir'));
    await tocarDondeEsta(page, apertura.locator('.btn-primary.abrir'));
    await enPaso(page, 5, 9);
    const cerrar = page.locator('app-practica-pantalla a.cerrar-dia');
    await anilloAlrededor(page, cerrar);
    await tocarDondeEsta(page, cerrar);
    await enPaso(page, 6, 9);
    await demostrado(page);
    // The expected cash is read from the screen and not written here, so the check follows
    // whatever the practice data adds up to. innerText is read only once, without retrying, so the
    // demonstration must have finished first.
    const esperado = await page.locator('app-practica-pantalla .monto-esperado').innerText();
    await expect(page.locator('app-campo-valor[etiqueta="Efectivo contado"]')).toContainText(esperado);
    // The counted cash was filled in with the expected amount, so the difference comes to zero.
    await expect(page.locator('app-practica-pantalla .diferencia')).toContainText('$ 0');
    await expect(page.locator('.sobras app-campo-valor', { hasText: 'Pan francés' }).locator('.texto')).toHaveText('1 kg');
    await expect(page.locator('.sobras app-campo-valor', { hasText: 'Medialuna' }).locator('.texto')).toHaveText(/^5\b/);
    await anilloAlrededor(page, page.locator('app-campo-valor[etiqueta="Efectivo contado"]'));
    await anilloAlrededor(page, page.locator('.sobras'));
    await capturar(page, 'dia-contar-390');
    await boton(page, 'Siguiente');
    await enPaso(page, 7, 9);
    const revisar = page.locator('.btn-primary.revisar');
    await anilloAlrededor(page, revisar);
    await tocarDondeEsta(page, revisar);
    const confirmar = hoja(page, '¿Cerrar el día?');
    await enPaso(page, 8, 9);
    // Only the confirm button is free: the phone's back cancels.
    await page.goBack();
    await expect(confirmar).toBeHidden();
    // Cancelling returns the lesson from step 8 to step 7, with the ring on the review button
    // again. That is why the same tap and wait are repeated below before confirming.
    await enPaso(page, 7, 9);
    await anilloAlrededor(page, revisar);
    await tocarDondeEsta(page, revisar);
    await enPaso(page, 8, 9);
    await anilloAlrededor(page, confirmar.locator('.btn-primary'));
    await tocarDondeEsta(page, confirmar.locator('.btn-primary'));
    await enPaso(page, 9, 9);
    await expect(page.locator('app-resumen-cierre')).toBeVisible();
  });

  test('precios: los tres alcances, las ganancias, el costo y un precio a mano, y aplicar', async ({ page, request }) => {
    test.setTimeout(90_000);
    await negocioConSesion(page, request, 'tutprecios');
    await abrirTutorial(page, 'precios', 11);
    await vigilarTeclados(page);
    await boton(page, 'Empezar');
    const entrar = page.locator('app-practica-pantalla a.precios');
    await anilloAlrededor(page, entrar);
    await tocarDondeEsta(page, entrar);
    // The search is limited to the practice screen and needs the exact name, so that each scope
    // finds its own tab and no other.
    const alcance = (nombre: string) => page.locator('app-practica-pantalla app-segmented-control').getByRole('tab', { name: nombre, exact: true });
    // Steps 3 to 5 differ only in the tab their demonstration selects, so each pair joins a step
    // number to the tab expected there.
    for (const [n, opcion] of [[3, 'Categoría'], [4, 'Todo'], [5, 'Por producto']] as const) {
      await enPaso(page, n, 11);
      await demostrado(page);
      await expect(alcance(opcion)).toHaveAttribute('aria-selected', 'true');
      await anilloAlrededor(page, page.locator('app-practica-pantalla app-segmented-control'));
      await boton(page, 'Siguiente');
    }
    await enPaso(page, 6, 11);
    await demostrado(page);
    await expect(page.locator('app-campo-valor[etiqueta="Ganancia general"]')).toContainText('30');
    await anilloAlrededor(page, page.locator('app-campo-valor[etiqueta="Ganancia general"]'));
    await boton(page, 'Siguiente');
    await enPaso(page, 7, 11);
    await demostrado(page);
    await expect(page.locator('.ganancia-categoria app-campo-valor')).toContainText('40');
    await anilloAlrededor(page, page.locator('.ganancia-categoria'));
    await boton(page, 'Siguiente');
    await enPaso(page, 8, 11);
    await demostrado(page);
    // Within a product's row the first field is the cost and the second the price. The next step
    // reads the second one in the same row.
    await expect(page.locator('.producto').first().locator('app-campo-valor').first()).toContainText('700');
    await anilloAlrededor(page, page.locator('.producto').first());
    await boton(page, 'Siguiente');
    await enPaso(page, 9, 11);
    await demostrado(page);
    await expect(page.locator('.producto').first().locator('app-campo-valor').nth(1)).toContainText('1.000');
    await anilloAlrededor(page, page.locator('.producto').first());
    await capturar(page, 'precios-a-mano-390');
    // Covers all the demonstrations since the watch began, from the scopes to the price set by
    // hand, because the record is never reset between steps.
    expect(await teclados(page)).toEqual({ escribio: true, vistos: [] });
    await boton(page, 'Siguiente');
    await enPaso(page, 10, 11);
    const aplicar = page.locator('.btn-primary.actualizar');
    await anilloAlrededor(page, aplicar);
    await tocarDondeEsta(page, aplicar);
    await enPaso(page, 11, 11);
  });
  test('salir del tutorial deja los datos reales como estaban: el ticket, el gasto a medio escribir y el servidor', async ({ page, request }) => {
    test.setTimeout(120_000);
    const real = await prepararReal(request);
    // The session is written by a script that runs before the page's own code on every load. The
    // app therefore finds the user signed in from the first navigation, with no login screen.
    await page.addInitScript((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), real.dueno);
    await dejarBorradores(page, real);
    // Taken after the drafts are left, because the drafts are part of what must survive. Taken any
    // earlier, the comparison at the end would fail on the drafts themselves.
    const antes = { almacenamiento: await almacenamiento(page), cola: await cola(page), servidor: await servidor(request, real.token) };
    // The watch starts once the setup is done, so whatever the preparation had to write does not
    // appear in the list.
    const escrituras = await vigilarEscrituras(page);

    await abrirTutorial(page, 'gasto-rapido', 7);
    await boton(page, 'Empezar');
    await tocarDondeEsta(page, page.locator('app-registro-rapido[tipo="gasto"] .tarjeta'));
    const gasto = hoja(page, 'Nuevo gasto');
    await enPaso(page, 3, 7);
    await demostrado(page);
    await expect(gasto.locator('app-campo-valor.importe')).toContainText('$ 2.500');
    // These three steps are passed with the card's button alone. The first wait succeeds at once,
    // since step 3 has already been reached above.
    for (const n of [3, 4, 5]) {
      await enPaso(page, n, 7);
      await boton(page, 'Siguiente');
    }
    await enPaso(page, 6, 7);
    await tocarDondeEsta(page, gasto.locator('.registrar'));
    await enPaso(page, 7, 7);
    // Leaves by the exit button and not by Terminar, after an expense was registered in the
    // practice: the case where something could have been left behind.
    await tocarDondeEsta(page, tarjeta(page).getByRole('button', { name: 'Salir del tutorial' }));
    await expect(page).toHaveURL(/\/mas\/tutoriales$/);

    // Looks at the real selling screen first and compares the stored data afterwards, so a change
    // caused by returning to that screen would show up too.
    await comprobarVenderReal(page, real);
    expect(await almacenamiento(page)).toEqual(antes.almacenamiento);
    expect(await cola(page)).toEqual(antes.cola);
    expect(await servidor(request, real.token)).toEqual(antes.servidor);
    expect(escrituras).toEqual([]);
  });

});

test.describe('en la computadora', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** Presses Tab until the focus is on `objetivo`. */
  async function tabularHasta(page: Page, objetivo: Locator): Promise<void> {
    // Checks the focus before each key, so a control that already has it needs no Tab. The limit
    // of 60 turns an unreachable control into an error instead of an endless loop.
    for (let i = 0; i < 60; i++) {
      if (await objetivo.evaluate((e) => e === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error('El foco no llegó al control.');
  }

  test('«Vender con atajos» con el teclado solo: con las teclas ocultas antes, muestra las etiquetas y después las oculta de nuevo', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // The hidden mode is stored before the app's code runs, so the lesson starts from a real
    // preference that it must set aside and later respect.
    await page.addInitScript(() => localStorage.setItem('mivo.atajos.modo', 'oculto'));
    await negocioConSesion(page, request, 'tutatajos');
    await abrirTutorial(page, 'atajos', 22);
    const total = 22;
    // Passes step n from the keyboard and returns only when step n + 1 is showing, so whatever
    // follows a call can act at once. Without a target it leaves the ring unchecked, for the calls
    // where that was done before.
    const siguiente = async (n: number, objetivo?: Locator) => {
      await enPaso(page, n, total);
      if (objetivo) await anilloAlrededor(page, objetivo);
      const principal = tarjeta(page).locator('.tut-botones .btn-primary');
      // The focus must be on the card's button before Enter is pressed. With the focus elsewhere,
      // the key would act on the selling screen or on the open sheet. The message names the step,
      // as one helper serves many of them.
      await expect(principal, `paso ${n}`).toBeFocused();
      await page.keyboard.press('Enter');
      await enPaso(page, n + 1, total);
    };
    // The sample line is on the ticket, and the badges show.
    await expect(page.locator('.ticket-bar')).toContainText('$ 1.400');
    await expect(page.locator('.grilla app-atajo').first()).toBeVisible();
    await siguiente(1);

    // 1. The header's mode button, from the keyboard: Space presses it (Enter would charge).
    const modo = page.locator('app-vender button[aria-label^="Teclas de atajo"]');
    await anilloAlrededor(page, modo);
    await tabularHasta(page, modo);
    // The button has more than two states: the badges start visible, two presses hide them, and
    // one more press shows them again. With only two states the second press would have brought
    // them back.
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await enPaso(page, 3, total);
    await expect(page.locator('.grilla app-atajo').first()).toBeHidden();
    await anilloAlrededor(page, modo);
    await page.keyboard.press('Space');
    await enPaso(page, 4, total);
    await expect(page.locator('.grilla app-atajo').first()).toBeVisible();
    await anilloAlrededor(page, page.locator('.grilla'));
    await revisarAccesibilidad(page);
    await capturar(page, 'atajos-grilla-1280');
    // The child selector keeps to the hint strip of the selling screen itself. The Pan and payment
    // sheets have strips of their own, which a wider selector would also match.
    const pista = page.locator('app-vender .cuerpo > app-atajos-pista');
    await siguiente(4);
    await siguiente(5, page.locator('.ticket-bar'));
    await siguiente(6, pista);

    // 3. The help: "?" opens it, Esc closes it.
    await enPaso(page, 7, total);
    await anilloAlrededor(page, pista);
    await page.keyboard.press('?');
    const ayuda = hoja(page, 'Atajos para vender');
    await expect(ayuda).toBeVisible();
    await anilloAlrededor(page, ayuda.locator('dl').first());
    await capturar(page, 'atajos-ayuda-1280');
    // No target is passed because the ring was already checked around the list of keys just above.
    await siguiente(8);
    await anilloAlrededor(page, ayuda.locator('app-modo-atajos'));
    await siguiente(9);
    await enPaso(page, 10, total);
    await anilloAlrededor(page, ayuda.locator('.close'));
    await page.keyboard.press('Escape');
    await expect(ayuda).toBeHidden();

    // 4. "1" opens "Pan"; its keys; Esc goes back.
    await enPaso(page, 11, total);
    await anilloAlrededor(page, page.locator('.celda[data-cat-id="tut-pan"]'));
    await page.keyboard.press('1');
    const pan = hoja(page, 'Pan');
    await expect(pan).toBeVisible();
    await siguiente(12, pan.locator('.descartar'));
    await siguiente(13, pan.locator('.cambiar'));
    await siguiente(14, pan.locator('.opciones-importe'));
    await siguiente(15, pan.locator('app-atajos-pista'));
    // Step 16 needs no separate wait, since the call for 15 returned once it was showing. It ends
    // with Escape and not with Enter on the card.
    await anilloAlrededor(page, pan.locator('.close'));
    await page.keyboard.press('Escape');
    await expect(pan).toBeHidden();

    // 5. Enter opens the payment; its steps take Enter on the card, so nothing is charged; Esc closes it.
    await enPaso(page, 17, total);
    await anilloAlrededor(page, page.locator('.ticket-bar .cobrar'));
    // Here Enter is the screen's own shortcut for charging. From the next step on, the focus is
    // back on the card and the same key moves the lesson forward.
    await page.keyboard.press('Enter');
    const cobro = hoja(page, '¿Cómo te pagan?');
    await expect(cobro).toBeVisible();
    await anilloAlrededor(page, cobro.locator('.medios'));
    await capturar(page, 'atajos-cobro-1280');
    await siguiente(18);
    await siguiente(19, cobro.locator('.calculadora'));
    await siguiente(20, cobro.locator('app-atajos-pista'));
    await anilloAlrededor(page, cobro.locator('.close'));
    await page.keyboard.press('Escape');
    await expect(cobro).toBeHidden();
    await enPaso(page, 22, total);
    // One item of 1400 is the sample line the lesson started with: opening and closing the two
    // sheets neither added an item nor charged the ticket.
    await expect(page.locator('.ticket-bar')).toContainText('1 ítem');
    await expect(page.locator('.ticket-bar')).toContainText('$ 1.400');
    await expect(tarjeta(page).getByRole('button', { name: 'Terminar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/mas\/tutoriales$/);
    // The lesson showed, hid and showed the badges again, yet the stored preference is the one set
    // before it began.
    expect(await page.evaluate(() => localStorage.getItem('mivo.atajos.modo'))).toBe('oculto');
  });

  test('con la app al 125 %, el anillo deja 10 píxeles de pantalla alrededor de su objetivo', async ({ page, request }) => {
    await page.addInitScript(() => localStorage.setItem('mivo.escalaPc', '125'));
    await negocioConSesion(page, request, 'tutescala');
    await abrirTutorial(page, 'vender', 22);
    // A setting of 125 becomes a factor of 1.25, written in the inline style of the html element.
    // Checking it first separates a scale that was not applied from a ring that is out of place.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--escala'))).toBe('1.25');
    await expect(tarjeta(page).getByRole('button', { name: 'Empezar' })).toBeFocused();
    await page.keyboard.press('Enter');
    const pan = page.locator('.celda[data-cat-id="tut-pan"]');
    await expect
      .poll(async () => {
        const a = await anillo(page).boundingBox();
        const o = await pan.boundingBox();
        if (!a || !o) return null;
        // The same four gaps as in the ring helper, rounded to whole pixels. At this scale the
        // margin of 8 becomes 8 x 1.25 = 10 on screen. The gaps must be equal to it here, so a
        // ring that is too large fails too.
        return [o.x - a.x, o.y - a.y, a.x + a.width - o.x - o.width, a.y + a.height - o.y - o.height].map((d) => Math.round(d));
      })
      .toEqual([10, 10, 10, 10]);
    await capturar(page, 'escala-125-1280');
    // The ring's area stays usable, at the zoomed size too.
    await esperarQuieta(page);
    // The centre is taken once the page is still, because a raw mouse click goes to fixed
    // coordinates and does not follow an element that moves. Reaching step 3 shows that the ring
    // lets the click through.
    const { x, y } = await centro(pan.locator('button'));
    await page.mouse.click(x, y);
    await enPaso(page, 3, 22);
  });
});
