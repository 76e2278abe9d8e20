/*
 * Checks in a real browser that controls on the selling, catalogue and history screens are neither
 * covered nor cut off at phone and desktop sizes. The tests create their own business through the
 * API, open a page with its owner's session in a context of the wanted size, and then work on the
 * screen. Two kinds of check follow: a raw tap at a control's centre once nothing else is on top
 * there, and geometry read inside the page and returned as a list of offenders. An empty list is a
 * pass, so a failure prints the names of the controls, cards or boxes at fault.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { crearCategoria, crearProducto } from './apoyo/catalogo';
import { conSesion, crearNegocio, type SesionPrueba } from './apoyo/cuentas';
import { irAMovimientos, sembrarHistorial } from './apoyo/historial';

// The layout at the sizes where parts of screens stood over each other: each covered control is touched
// at its centre with a real tap, after checking that the page's topmost element there is the control.

const TELEFONO_390 = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;
const TELEFONO_360 = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true } as const;
/**
 * No touch here, so `tocarAlCentro` can't be used with this size: Playwright's touchscreen needs a
 * context with `hasTouch`.
 */
const COMPUTADORA = { viewport: { width: 1280, height: 800 } } as const;

/**
 * The session goes onto the page before the caller's first `goto`, so callers must navigate only
 * after this returns.
 */
async function abrir(browser: Browser, contexto: object, sesion: SesionPrueba): Promise<Page> {
  const page = await (await browser.newContext(contexto)).newPage();
  await conSesion(page, sesion);
  return page;
}

/**
 * The centre of a control, checked to be the control itself on top, then tapped there. The check waits
 * out a route's cross-fade, whose layer takes no hits; anything that stays over the control fails it.
 */
async function tocarAlCentro(page: Page, objetivo: Locator): Promise<void> {
  // `elementFromPoint` gives null for a point outside the viewport, so a control left off screen
  // would be reported as covered by "nada".
  await objetivo.scrollIntoViewIfNeeded();
  let centro = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      // The box is measured again on every try, so a control that is still moving is judged where
      // it stands now, and `centro` ends up holding the point of the try that passed.
      const caja = await objetivo.boundingBox();
      if (!caja) return 'sin caja';
      centro = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
      return objetivo.evaluate((el, { x, y }) => {
        const tope = document.elementFromPoint(x, y);
        // A hit on something inside the control, such as an icon or a span in a button, counts as
        // the control. The empty string means clear; other text names the covering tag and shows
        // up in the failure.
        return tope !== null && (el === tope || el.contains(tope)) ? '' : `tapado por ${tope?.tagName ?? 'nada'}`;
      }, centro);
    }, { message: 'nada tapa el centro del control' })
    .toBe('');
  // A raw touch does no checks of its own and lands on whatever is at the point, which is why the
  // poll has to come first.
  await page.touchscreen.tap(centro.x, centro.y);
}

/** The controls of the page that lie under a shown "Bajar para ver más" button. */
function bajarTapa(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controles = 'a[href], button, input, select, textarea, label, [role="button"], [role="radio"], [role="switch"]';
    const tapados: string[] = [];
    for (const boton of document.querySelectorAll<HTMLElement>('button.bajar')) {
      // A hidden button covers nothing. With no shown button the result is an empty list, the same
      // as a pass, so the caller has to establish separately that the button exists.
      if (getComputedStyle(boton).visibility === 'hidden') continue;
      const c = boton.getBoundingClientRect();
      // The centre and a point 4 px inside each edge. A button from 100 to 140 across and 500 to
      // 540 down is probed at (120, 520), (104, 520), (136, 520), (120, 504) and (120, 536).
      const puntos = [
        [c.left + c.width / 2, c.top + c.height / 2],
        [c.left + 4, c.top + c.height / 2],
        [c.right - 4, c.top + c.height / 2],
        [c.left + c.width / 2, c.top + 4],
        [c.left + c.width / 2, c.bottom - 4],
      ];
      // `elementsFromPoint` returns the whole stack at a point, not just the top, which is how
      // controls underneath the button are found.
      for (const [x, y] of puntos)
        for (const el of document.elementsFromPoint(x!, y!)) {
          const control = el.closest(controles);
          // The button itself, controls inside it and the scrim are expected in the stack and
          // don't count as covered.
          if (control && control !== boton && !boton.contains(control) && !control.classList.contains('scrim'))
            tapados.push((control.getAttribute('aria-label') ?? control.textContent ?? '').trim());
        }
    }
    // One control is usually hit by several of the five points, so repeated names are merged.
    return [...new Set(tapados)];
  });
}

for (const [nombre, contexto] of [
  ['360×640', TELEFONO_360],
  ['390×844', TELEFONO_390],
] as const) {
  test(`${nombre}, con el aviso del correo: el aviso de Vender sin categorías se toca entero`, async ({ browser, request }) => {
    const negocio = await crearNegocio(request, { prefijo: 'vacio' });
    const page = await abrir(browser, contexto, negocio.dueno);
    await page.goto('/vender');
    await expect(page.getByText('todavía no está verificado')).toBeVisible();
    await expect(page.getByText('Todavía no cargaste categorías')).toBeVisible();

    await tocarAlCentro(page, page.getByRole('link', { name: 'Crear categoría' }));
    await expect(page).toHaveURL(/\/mas\/catalogo\/categoria\/nueva$/);
    // The link left the selling screen, so the test goes back to it to reach the notice's other
    // control.
    await page.goBack();
    const noMostrar = page.locator('label.no-mostrar');
    await tocarAlCentro(page, noMostrar);
    await expect(page.getByText('No tenés categorías creadas.')).toBeVisible();
  });
}

/** The category cards whose part seen in the grid's scrolling area lies, even in part, under "Ver precios". */
function tarjetasBajoVerPrecios(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boton = document.querySelector('button.ver-precios')!.getBoundingClientRect();
    const area = document.querySelector('app-vender .zona .viewport')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('app-vender .celda')]
      .filter((celda) => {
        const c = celda.getBoundingClientRect();
        // The card is cut to the scrolling area first. With the area from 200 to 600, a card from
        // 580 to 700 is seen only down to 600, so a button starting at 610 doesn't cover it,
        // though the uncut box would say so. A card scrolled wholly out has `arriba` at or past
        // `abajo` and drops out; edges that merely touch don't overlap.
        const arriba = Math.max(c.top, area.top);
        const abajo = Math.min(c.bottom, area.bottom);
        return arriba < abajo && arriba < boton.bottom && boton.top < abajo && c.left < boton.right && boton.left < c.right;
      })
      .map((celda) => celda.textContent?.trim() ?? '');
  });
}

test('390×844, con el aviso del correo: "Ver precios" no tapa ninguna tarjeta y la grilla muestra dos filas', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'precios' });
  const ids: string[] = [];
  for (let i = 1; i <= 7; i++) {
    ids.push(await crearCategoria(request, negocio.dueno.token, `Categoría ${i}`));
    await crearProducto(request, negocio.dueno.token, ids[i - 1]!, `Producto ${i}`);
  }
  const page = await abrir(browser, TELEFONO_390, negocio.dueno);
  await page.goto('/vender');
  await expect(page.getByText('todavía no está verificado')).toBeVisible();
  const verPrecios = page.getByRole('button', { name: 'Ver precios' });
  await expect(verPrecios).toBeVisible();

  // The second row stands whole in the grid's area, and the button lies over no card, scrolled or not.
  const cuarta = page.locator(`.celda[data-cat-id="${ids[3]}"]`);
  const area = await page.locator('app-vender .zona .viewport').boundingBox();
  const caja = await cuarta.boundingBox();
  expect(caja!.y + caja!.height).toBeLessThanOrEqual(area!.y + area!.height);
  await expect.poll(() => tarjetasBajoVerPrecios(page)).toEqual([]);
  // The scroll is instant because the poll ends at its first empty list: during a smooth scroll it
  // could pass before the cards had moved.
  await page.locator('app-vender .zona .viewport').evaluate((el) => el.scrollBy({ top: 60, behavior: 'instant' }));
  await expect.poll(() => tarjetasBajoVerPrecios(page)).toEqual([]);
  // Back to the top, so the fourth card is tapped at its unscrolled place.
  await page.locator('app-vender .zona .viewport').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));

  // The card the button used to cover takes the tap: the day is not open, so its sheet asks for it.
  await tocarAlCentro(page, cuarta.locator('button'));
  await expect(page.getByRole('dialog', { name: 'Todavía no abriste el día' })).toBeVisible();
});

test('390×844: el aviso "Día abierto" no toma los toques de la fila de abajo del teclado', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'aviso' });
  const pan = await crearCategoria(request, negocio.dueno.token, 'Panadería');
  const page = await abrir(browser, TELEFONO_390, negocio.dueno);
  await page.goto('/vender');
  await page.locator(`.celda[data-cat-id="${pan}"] button`).tap();
  await page.getByRole('dialog', { name: 'Todavía no abriste el día' }).getByRole('button', { name: 'Abrir día' }).tap();
  await page.getByRole('dialog', { name: 'Abrir el día' }).locator('.btn-primary.abrir').tap();

  // The match is exact because role names otherwise match by substring; likewise "0" below would
  // also find "00".
  const carga = page.getByRole('dialog', { name: 'Panadería', exact: true });
  const teclas = carga.getByRole('group', { name: 'Teclado numérico' });
  await expect(teclas).toBeVisible();
  await tocarAlCentro(page, teclas.getByRole('button', { name: '1', exact: true }));
  await expect(page.getByText('Día abierto. Ya podés vender.')).toBeVisible();
  await tocarAlCentro(page, teclas.getByRole('button', { name: '00', exact: true }));
  await tocarAlCentro(page, teclas.getByRole('button', { name: '0', exact: true }));
  await tocarAlCentro(page, teclas.getByRole('button', { name: 'Borrar' }));
  // The notice is seen before and after these taps, so they were made while it was on screen. The
  // keys give 1, then 100, then 1000, and deleting one digit leaves the 100 expected below; a lost
  // key would leave another amount.
  await expect(page.getByText('Día abierto. Ya podés vender.')).toBeVisible();
  await expect(carga.locator('.agregar')).toHaveText(/Agregar\s+\$ 100\s*$/);
});

test('en la computadora, las insignias de número de la columna derecha se ven enteras', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'insignias' });
  for (let i = 1; i <= 6; i++) await crearCategoria(request, negocio.dueno.token, `Categoría ${i}`);
  const page = await abrir(browser, COMPUTADORA, negocio.dueno);
  await page.goto('/vender');
  const insignias = page.locator('.celda app-atajo');
  // `evaluateAll` doesn't wait and gives an empty list when nothing matches, so the count must be
  // settled first.
  await expect(insignias).toHaveCount(6);
  // The grid scrolls in a clipping area: a badge is whole when it lies inside that area.
  const cortadas = await insignias.evaluateAll((lista) =>
    lista
      .filter((insignia) => {
        const c = insignia.getBoundingClientRect();
        const area = insignia.closest('.viewport')!.getBoundingClientRect();
        // The bottom edge isn't compared, so a badge further down the scroll isn't reported as
        // cut.
        return c.right > area.right || c.left < area.left || c.top < area.top;
      })
      .map((insignia) => insignia.textContent?.trim()),
  );
  expect(cortadas).toEqual([]);
});

test('390×844: el nombre grande del formulario de categoría muestra su texto de ejemplo entero', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'ejemplo' });
  const page = await abrir(browser, TELEFONO_390, negocio.dueno);
  await page.goto('/mas/catalogo/categoria/nueva');
  const campo = page.getByRole('textbox', { name: 'Nombre de la categoría' });
  await expect(campo).toBeVisible();
  const medida = await campo.evaluate((input: HTMLInputElement) => {
    // The placeholder can have its own font, so its width is measured with the pseudo-element's
    // style rather than the input's.
    const estilo = getComputedStyle(input, '::placeholder');
    const contexto = document.createElement('canvas').getContext('2d')!;
    contexto.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
    const propio = getComputedStyle(input);
    // `clientWidth` includes the padding: 340 px with 16 px on either side leaves 308 px for text.
    const ancho = input.clientWidth - parseFloat(propio.paddingLeft) - parseFloat(propio.paddingRight);
    return { texto: contexto.measureText(input.placeholder).width, ancho };
  });
  expect(medida.texto).toBeLessThanOrEqual(medida.ancho);
});

test('360×640: "Bajar para ver más" no tapa ningún control del formulario de producto', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'bajar' });
  await crearCategoria(request, negocio.dueno.token, 'Panadería');
  const page = await abrir(browser, TELEFONO_360, negocio.dueno);
  await page.goto('/mas/catalogo/producto/nuevo');
  await expect(page.getByRole('heading', { name: 'Nuevo producto' })).toBeVisible();
  // The form is taller than the screen: the button shows, and stands clear of every control.
  await expect(page.getByRole('button', { name: 'Bajar para ver más' })).toBeAttached();
  await expect.poll(() => bajarTapa(page)).toEqual([]);
  await tocarAlCentro(page, page.getByRole('button', { name: 'Elegir la categoría' }));
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('390×844: la barra de desplazamiento no hace la pantalla más ancha que el teléfono', async ({ browser, request }) => {
  const { negocio } = await sembrarHistorial(request);
  const page = await abrir(browser, TELEFONO_390, negocio.dueno);
  await page.goto('/vender');
  await irAMovimientos(page);
  // The widths below are read once, without retries, so the history screen has to be showing
  // first.
  await expect(page.getByRole('button', { name: 'Elegir período en el calendario' })).toBeVisible();
  // What reaches past an area's right edge lets its box be scrolled sideways, by a tap that focuses a
  // control or by a swipe: no box around a scrolling area may be wider inside than it is.
  const anchos = await page.evaluate(() =>
    [...document.querySelectorAll('app-scroll-container')].flatMap((area) => {
      const sobrantes: string[] = [];
      // The walk starts at the parent, leaving out the area itself, and climbs to the root
      // element. A box 390 px wide with 396 px of content is listed with its tag and "6 px".
      for (let caja = area.parentElement; caja; caja = caja.parentElement)
        if (caja.scrollWidth > caja.clientWidth) sobrantes.push(`${caja.tagName} ${caja.scrollWidth - caja.clientWidth} px`);
      return sobrantes;
    }),
  );
  expect(anchos).toEqual([]);
});
