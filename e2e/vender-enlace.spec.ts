import { expect, test, type Page } from '@playwright/test';
import { crearCategoria } from './apoyo/catalogo';
import { conSesion, crearNegocio, ingresar, type SesionPrueba } from './apoyo/cuentas';
import { hoy, TELEFONO } from './apoyo/historial';

// A reload of a link into a category on a device whose data are stored: the catalogue comes from the
// device's copy before the day's state arrives, and the link must wait for both.

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

for (const rol of ['dueño', 'empleado que abre el día'] as const) {
  test(`${rol}: recargar /vender?categoria=… con el día abierto abre la categoría, no una hoja del día`, async ({ browser, request }) => {
    const negocio = await crearNegocio(request, { prefijo: 'enlace' });
    const token = negocio.dueno.token;
    const pan = await crearCategoria(request, token, 'Panadería');
    const apertura = await request.post(`/api/dia/${hoy()}/abrir`, { headers: auth(token), data: { efectivoInicial: 1000 } });
    expect(apertura.status(), await apertura.text()).toBe(200);
    let sesion: SesionPrueba = negocio.dueno;
    if (rol !== 'dueño') {
      const usuario = `mara${negocio.sufijo}`;
      const alta = await request.post('/api/vendedores', {
        headers: auth(token),
        data: { datos: { nombre: 'Mara', usuario, permisos: { abrirCerrarDia: true } }, claveInicial: 'mara-1234' },
      });
      expect(alta.status(), await alta.text()).toBe(201);
      sesion = await ingresar(request, usuario, 'mara-1234');
    }

    const page: Page = await (await browser.newContext(TELEFONO)).newPage();
    await conSesion(page, sesion);
    await page.goto('/vender');
    const tarjeta = page.locator(`.celda[data-cat-id="${pan}"] button`);
    await expect(tarjeta).toBeVisible();
    await expect(page.getByRole('button', { name: 'Día abierto' })).toBeVisible();

    // The start-up data (which carry the day) wait until the grid has come from the device's copy.
    let soltar!: () => void;
    const retenido = new Promise<void>((r) => (soltar = r));
    await page.route('**/api/inicio**', async (ruta) => {
      await retenido;
      await ruta.continue();
    });
    await page.goto(`/vender?categoria=${pan}`);
    await expect(tarjeta).toBeVisible();
    soltar();

    await expect(page.getByRole('dialog', { name: 'Panadería', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/vender$/);
    await expect(page.getByRole('dialog', { name: 'Todavía no abriste el día' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Abrir el día' })).toHaveCount(0);
  });
}
