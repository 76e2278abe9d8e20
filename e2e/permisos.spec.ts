import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  crearNegocio as crearNegocioApi,
  ingresar,
  permisosSegun,
  type NegocioPrueba,
  type PermisosPrueba,
  type SesionPrueba,
} from './apoyo/cuentas';

const crearNegocio = (request: APIRequestContext) => crearNegocioApi(request, { nombre: 'Panadería Los Permisos', prefijo: 'permisos' });

// Permissions in real Chromium against the real server: the route guards wait for the employees store
// and ask the permissions service, which reads the employee's own record.

type Sesion = SesionPrueba;
type Negocio = NegocioPrueba;

type Permisos = PermisosPrueba;

const deFabrica = (): Permisos => permisosSegun((c) => c !== 'gastos' && c !== 'reportes');

/** A seller created by the owner, then signed in with the initial password. */
async function crearVendedor(
  request: APIRequestContext,
  negocio: Negocio,
  permisos: Permisos,
): Promise<Sesion> {
  const usuario = `lucia${negocio.sufijo}`;
  const alta = await request.post('/api/vendedores', {
    headers: { Authorization: `Bearer ${negocio.dueno.token}` },
    data: { datos: { nombre: 'Lucía', usuario, permisos }, claveInicial: 'lucia-123' },
  });
  expect(alta.status()).toBe(201);
  const sesion = await ingresar(request, usuario, 'lucia-123');
  expect(sesion).toMatchObject({ rol: 'Empleado', vendedorId: (await alta.json()).data.id });
  return sesion;
}

/** Opens the app with that session, as a tab that signed in without "remember me" would hold it. */
async function abrirCon(page: Page, sesion: Sesion, ruta: string): Promise<void> {
  await page.goto('/login');
  await page.evaluate((s) => sessionStorage.setItem('currentUser', JSON.stringify(s)), sesion);
  await page.goto(ruta);
}

/** A fresh browser profile that records every page title the app shows, across reloads. */
async function paginaNueva(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(() => {
    const anotar = () => {
      const titulos = JSON.parse(sessionStorage.getItem('prueba.titulos') ?? '[]') as string[];
      if (titulos.at(-1) === document.title) return;
      titulos.push(document.title);
      sessionStorage.setItem('prueba.titulos', JSON.stringify(titulos));
    };
    new MutationObserver(anotar).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return page;
}

const titulosMostrados = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('prueba.titulos') ?? '[]') as string[]);

test('un empleado sin reportes que abre los balances termina en Más', async ({ page, request }) => {
  const negocio = await crearNegocio(request);
  const vendedor = await crearVendedor(request, negocio, deFabrica());

  await abrirCon(page, vendedor, '/reportes/balances');
  await expect(page).toHaveURL(/\/mas$/);
  await expect(page).toHaveTitle('Mivora - Más');
});

test('el dueño entra a los balances', async ({ page, request }) => {
  const negocio = await crearNegocio(request);

  await abrirCon(page, negocio.dueno, '/reportes/balances');
  await expect(page).toHaveURL(/\/reportes\/balances$/);
  await expect(page).toHaveTitle('Mivora - Balances');
});

test('un empleado borrado por el dueño: el servidor rechaza su sesión y la app no le da ningún permiso', async ({
  browser,
  request,
}) => {
  const negocio = await crearNegocio(request);
  const vendedor = await crearVendedor(request, negocio, deFabrica());

  // While the record exists, the catalog permission lets the seller in.
  const antes = await paginaNueva(browser);
  await abrirCon(antes, vendedor, '/mas/catalogo');
  await expect(antes).toHaveURL(/\/mas\/catalogo$/);
  await expect(antes).toHaveTitle('Mivora - Catálogo');
  expect(await titulosMostrados(antes)).toContain('Mivora - Catálogo');
  await antes.context().close();

  const borrado = await request.delete(`/api/vendedores/${encodeURIComponent(vendedor.vendedorId!)}`, {
    headers: { Authorization: `Bearer ${negocio.dueno.token}` },
  });
  expect(borrado.ok()).toBe(true);
  const lista = await request.get('/api/vendedores', {
    headers: { Authorization: `Bearer ${negocio.dueno.token}` },
  });
  expect((await lista.json()).data.map((v: { id: string }) => v.id)).not.toContain(vendedor.vendedorId);

  // The seller's token and refresh token are refused.
  const conToken = await request.get('/api/vendedores', {
    headers: { Authorization: `Bearer ${vendedor.token}` },
  });
  expect(conToken.status()).toBe(401);
  const renovacion = await request.post('/api/auth/refresh', { data: { refreshToken: vendedor.refreshToken } });
  expect(renovacion.status()).toBe(401);

  // On a device that holds no copy of the data, the stores learn no employee record: the guard never
  // lets the seller in, and the refused session ends at the sign-in screen.
  const despues = await paginaNueva(browser);
  const inicio = despues.waitForResponse((r) => r.url().includes('/api/inicio'));
  await abrirCon(despues, vendedor, '/mas/catalogo');
  expect((await inicio).status()).toBe(401);
  // The refused renewal signs the seller out, which reloads the app at the sign-in screen.
  await expect(despues).toHaveURL(/\/login$/);
  await expect(despues).toHaveTitle('Mivora - Ingresar');
  expect(await titulosMostrados(despues)).not.toContain('Mivora - Catálogo');
  expect(await despues.evaluate(() => sessionStorage.getItem('currentUser'))).toBeNull();
});
