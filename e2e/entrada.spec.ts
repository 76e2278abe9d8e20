import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { crearCategoria, leerCatalogo } from './apoyo/catalogo';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import { centro, esperarQuieta, tocarComoPersona, type Punto } from './apoyo/gestos';
import { hoy, TELEFONO } from './apoyo/historial';

// Input while the screen moves, in real Chromium at phone size by touch: a tap or a key given at once
// after the tap that opens something (0, 50, 100 and 250 ms), or while a field is being scrolled into
// view, reaches what the user aimed at, and nothing is dropped. Taps are raw touches at a point
// (`page.touchscreen.tap`, or a press held 80 ms as a finger does): Playwright's `locator.tap` waits for
// a still target and checks only where the touch lands, not where the click goes.

test.use(TELEFONO);

const ESPERAS = [0, 50, 100, 250] as const;
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

async function esperar(page: Page, ms: number): Promise<void> {
  if (ms > 0) await page.waitForTimeout(ms);
}

/** Where a control stands once its sheet has settled, measured on a first opening that is then closed. */
async function puntoAsentado(page: Page, abrir: () => Promise<void>, titulo: string, control: (p: Page) => ReturnType<Page['locator']>): Promise<Punto> {
  await abrir();
  await expect(hoja(page, titulo)).toBeVisible();
  await esperarQuieta(page);
  const punto = await centro(control(page));
  await hoja(page, titulo).locator('button.close').tap();
  await expect(hoja(page, titulo)).toBeHidden();
  await esperarQuieta(page);
  return punto;
}

/** A control is what a finger means by a point: the button, link, field or radio around it. */
const CONTROL = 'button, a, input, textarea, [role="radio"], [role="switch"]';

/**
 * Taps a field (`disparar`), waits for the scroll that its focus starts in `contenedor`, then taps
 * `punto` as a finger does. Says what lay under the finger when it went down (the control around it, or
 * the bare element), what took the click, and how far the content moved between the press and the click.
 * (A field that the tap itself focused is placed afterwards, once nothing rests on the screen.)
 */
async function tocarAlDesplazarse(page: Page, contenedor: string, punto: Punto, disparar: () => Promise<void>) {
  const resultado = page.evaluate(
    ({ contenedor, control }) =>
      new Promise<{ bajo: string; clic: string; mismo: boolean; movido: number }>((listo) => {
        const area = document.querySelector(contenedor)!;
        const objetivo = (el: Element | null) => el?.closest(control) ?? el;
        const nombre = (el: Element | null) =>
          el ? `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"` : 'nada';
        let bajo: Element | null = null;
        let desde = 0;
        // Only what follows the field's focus counts: the tap that focused it came before.
        document.addEventListener('focusin', () => {
          area.addEventListener('scroll', () => {
            (window as unknown as { empezo: boolean }).empezo = true;
            document.addEventListener('pointerdown', (e) => {
              bajo = objetivo(document.elementFromPoint(e.clientX, e.clientY));
              desde = area.scrollTop;
            }, { capture: true, once: true });
            document.addEventListener('click', (e) => {
              const clic = objetivo(e.target as Element);
              listo({ bajo: nombre(bajo), clic: nombre(clic), mismo: bajo === clic, movido: Math.abs(area.scrollTop - desde) });
            }, { capture: true, once: true });
          }, { once: true });
        }, { once: true });
      }),
    { contenedor, control: CONTROL },
  );
  await disparar();
  await page.waitForFunction(() => (window as unknown as { empezo?: boolean }).empezo === true);
  await tocarComoPersona(page, punto);
  return resultado;
}

test.describe('la carga masiva: elegir la categoría de un producto', () => {
  const paso = (page: Page) => page.locator('.paso.actual');
  const ultimaFila = (page: Page) => paso(page).locator('.fila').last();

  async function alPaso2(page: Page, request: APIRequestContext): Promise<void> {
    const negocio = await crearNegocio(request, { prefijo: 'entrada' });
    for (const [i, nombre] of ['Bebidas', 'Panes', 'Facturas', 'Tortas'].entries())
      await crearCategoria(request, negocio.dueno.token, nombre, { orden: i + 1 });
    await conSesion(page, negocio.dueno);
    await page.goto('/mas/catalogo/carga-masiva');
    await paso(page).getByRole('textbox', { name: 'Nombre de la categoría' }).fill('Budines');
    await page.getByRole('button', { name: 'Siguiente paso' }).tap();
    await expect(page.locator('.paso-actual')).toHaveText('Paso 2 de 3');
  }

  test('una fila tocada a 0, 50, 100 y 250 ms de abrir la hoja es la que queda en ese punto al asentarse', async ({ page, request }) => {
    await alPaso2(page, request);
    const selector = hoja(page, 'Elegí la categoría');
    for (const [i, ms] of ESPERAS.entries()) {
      if (i > 0) await page.getByRole('button', { name: 'Agregar producto' }).tap();
      await expect(paso(page).locator('.fila')).toHaveCount(i + 1);
      const boton = paso(page).locator('.fila').nth(i).getByRole('button', { name: 'Elegir la categoría' });
      await expect(boton).toBeInViewport();
      await esperarQuieta(page);
      const facturas = await puntoAsentado(page, () => boton.tap(), 'Elegí la categoría', (p) =>
        hoja(p, 'Elegí la categoría').getByRole('radio', { name: /^Facturas/ }),
      );
      const abrir = await centro(boton);
      await page.touchscreen.tap(abrir.x, abrir.y);
      await esperar(page, ms);
      await page.touchscreen.tap(facturas.x, facturas.y);
      // Picked, not lost to the scrim, and not the row that rose past the finger.
      await expect(selector, `a ${ms} ms`).toBeHidden();
      await boton.tap();
      await expect(selector.getByRole('radio', { checked: true }), `a ${ms} ms`).toHaveAccessibleName(/^Facturas/);
      await selector.locator('button.close').tap();
      await expect(selector).toBeHidden();
    }
  });

  test('un toque al empezar el desplazamiento que centra el nombre va al control que estaba bajo el dedo', async ({ page, request }) => {
    await alPaso2(page, request);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Agregar producto' }).tap();
    const fila = ultimaFila(page);
    const nombre = fila.getByRole('textbox', { name: 'Nombre del producto' });
    // The name field low on the screen: its focus scrolls it to the middle of the visible band.
    await nombre.evaluate((campo) => {
      campo.scrollIntoView({ block: 'center', behavior: 'instant' });
      document.querySelector('app-shell app-scroll-container .viewport')!.scrollBy({ top: -230, behavior: 'instant' });
    });
    await esperarQuieta(page);
    const boton = await centro(fila.getByRole('button', { name: 'Elegir la categoría' }));
    const campo = await centro(nombre);
    const toque = await tocarAlDesplazarse(page, 'app-shell app-scroll-container .viewport', boton, () =>
      page.touchscreen.tap(campo.x, campo.y),
    );
    // The scroll stopped at the press, and what the finger went down on took the tap.
    expect(toque.movido, 'lo que se movió la página después de apoyar el dedo').toBeLessThanOrEqual(1);
    expect(toque.mismo, `bajo el dedo ${toque.bajo}, el clic fue a ${toque.clic}`).toBe(true);
  });
});

test('Vender: 1, 2, 0, 0 tocados en el teclado de la carga a 0, 50, 100 y 250 ms de la tarjeta cargan $ 1.200', async ({ page, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'entrada' });
  const token = negocio.dueno.token;
  const categoria = await crearCategoria(request, token, 'Panadería');
  const abierto = await request.post(`/api/dia/${hoy()}/abrir`, { headers: auth(token), data: { efectivoInicial: 0 } });
  expect(abierto.status(), await abierto.text()).toBe(200);
  await conSesion(page, negocio.dueno);
  await page.goto('/vender');
  const tarjeta = page.locator(`.celda[data-cat-id="${categoria}"] button`);
  const carga = page.locator('app-carga-sheet');
  await expect(tarjeta).toBeVisible();
  await esperarQuieta(page);
  await tarjeta.tap();
  await expect(carga.locator('app-keypad')).toBeVisible();
  await esperarQuieta(page);
  const teclas: Punto[] = [];
  for (const d of '1200') teclas.push(await centro(carga.locator('app-keypad').getByRole('button', { name: d, exact: true })));
  const cerrar = async () => {
    await carga.locator('button.close').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await esperarQuieta(page);
  };
  await cerrar();
  const t = await centro(tarjeta);
  for (const ms of ESPERAS) {
    await page.touchscreen.tap(t.x, t.y);
    await esperar(page, ms);
    for (const punto of teclas) await page.touchscreen.tap(punto.x, punto.y);
    await expect(carga.locator('.agregar'), `a ${ms} ms`).toContainText(/\$\s1\.200/);
    await cerrar();
  }
});

test('el cierre de caja: 9000 tecleado a 0, 50, 100 y 250 ms de tocar "Tocá para contar" queda contado', async ({ browser, request }) => {
  for (const ms of ESPERAS) {
    const negocio = await crearNegocio(request, { prefijo: 'entrada' });
    const token = negocio.dueno.token;
    const abierto = await request.post(`/api/dia/${hoy()}/abrir`, { headers: auth(token), data: { efectivoInicial: 1000 } });
    expect(abierto.status(), await abierto.text()).toBe(200);
    const page = await (await browser.newContext(TELEFONO)).newPage();
    await conSesion(page, negocio.dueno);
    await page.goto('/hoy/cierre');
    const contado = page.locator('app-campo-valor.contado');
    await expect(contado).toBeVisible();
    await esperarQuieta(page);
    const punto = await centro(contado.getByText('Tocá para contar'));
    await page.touchscreen.tap(punto.x, punto.y);
    await esperar(page, ms);
    await page.keyboard.type('9000');
    await page.getByRole('button', { name: 'Revisar y confirmar' }).tap();
    await expect(hoja(page, '¿Cerrar el día?').locator('.destacada'), `a ${ms} ms`).toContainText(/Efectivo contado\s*\$\s9\.000/);
    await page.context().close();
  }
});

test('el formulario de producto: el precio tecleado a 0, 50, 100 y 250 ms de tocar "Precio de venta" se guarda entero', async ({ browser, request }) => {
  const negocio = await crearNegocio(request, { prefijo: 'entrada' });
  const token = negocio.dueno.token;
  const categoria = await crearCategoria(request, token, 'Pan');
  for (const ms of ESPERAS) {
    const page = await (await browser.newContext(TELEFONO)).newPage();
    await conSesion(page, negocio.dueno);
    await page.goto(`/mas/catalogo/producto/nuevo?categoriaId=${categoria}`);
    await page.getByRole('textbox', { name: 'Nombre del producto' }).fill(`Precio a ${ms} ms`);
    const precio = page.locator('.campo-precio');
    await esperarQuieta(page);
    const punto = await centro(precio.locator('button.campo'));
    // At 0 ms the keys come before the page's next frame, where the field draws its input: the page's
    // clock holds that frame while they are typed, as a busy phone would.
    if (ms === 0) {
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
    }
    await page.touchscreen.tap(punto.x, punto.y);
    await esperar(page, ms);
    await page.keyboard.type('999');
    if (ms === 0) await page.clock.resume();
    await page.keyboard.press('Enter');
    await expect(precio, `a ${ms} ms`).toContainText(/\$\s999/);
    await page.locator('button.guardar').tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Catálogo');
    await page.context().close();
  }
  const { productos } = await leerCatalogo(request, token);
  const precios = Object.fromEntries(productos.filter((p) => p.nombre.startsWith('Precio a')).map((p) => [p.nombre, p.precio]));
  expect(precios).toEqual(Object.fromEntries(ESPERAS.map((ms) => [`Precio a ${ms} ms`, 999])));
});
