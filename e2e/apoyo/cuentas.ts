import { expect, type APIRequestContext, type Page } from '@playwright/test';

// Real accounts on the real server: every browser test that needs a signed-in user makes its own
// business through the API, so the server's answers (employees, day, "/inicio") are the true ones.

export const CLAVE_PRUEBA = 'harina-123';

/** An employee's permissions by key, as the owner sets them on the seller's form. */
export const CLAVES_PERMISO = [
  'abrirCerrarDia',
  'catalogo',
  'precios',
  'reposicion',
  'historialVentas',
  'anularVentas',
  'gastoRapido',
  'gastos',
  'reportes',
] as const;

export type PermisosPrueba = Record<(typeof CLAVES_PERMISO)[number], boolean>;

/** Every permission, on where `encendido` says so. */
export function permisosSegun(encendido: (clave: (typeof CLAVES_PERMISO)[number]) => boolean): PermisosPrueba {
  return Object.fromEntries(CLAVES_PERMISO.map((c) => [c, encendido(c)])) as PermisosPrueba;
}

/** The session as the server answers sign-in and refresh. */
export interface SesionPrueba {
  token: string;
  refreshToken: string;
  rol: string;
  usuarioId: number;
  empresaId: number;
  nombreLocal: string;
  vendedorId?: string;
}

export interface NegocioPrueba {
  /** Unique per test run: user names and e-mails are unique across the whole server. */
  sufijo: string;
  usuario: string;
  email: string;
  nombre: string;
  dueno: SesionPrueba;
  /** The e-mail verification link the server answers in test mode. */
  enlaceVerificacion: string;
}

export function sufijoUnico(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
}

export async function ingresar(
  request: APIRequestContext,
  usuario: string,
  password = CLAVE_PRUEBA,
  rememberMe = false,
): Promise<SesionPrueba> {
  const ingreso = await request.post('/api/auth/login', { data: { emailOrUsername: usuario, password, rememberMe } });
  expect(ingreso.status(), await ingreso.text()).toBe(200);
  return (await ingreso.json()).data;
}

/** A new business registered through the API and signed in as its owner. */
export async function crearNegocio(
  request: APIRequestContext,
  { nombre = 'Panadería La Espiga', prefijo = 'espiga', rememberMe = false } = {},
): Promise<NegocioPrueba> {
  const sufijo = sufijoUnico();
  const usuario = `${prefijo}${sufijo}`;
  const email = `${prefijo}${sufijo}@espiga.ar`;
  const alta = await request.post('/api/auth/register/empresa', {
    data: { nombreEmpresa: nombre, username: usuario, email, telefonoEmpresa: '11 5555 0000', password: CLAVE_PRUEBA },
  });
  expect(alta.ok(), await alta.text()).toBe(true);
  const enlaceVerificacion: string = (await alta.json()).data.enlaceDePrueba;
  return { sufijo, usuario, email, nombre, dueno: await ingresar(request, usuario, CLAVE_PRUEBA, rememberMe), enlaceVerificacion };
}

/**
 * Signs the page in with that session before any of the app's code runs, as the session service keeps
 * it: session storage, or local storage when it was to be kept. `nativa` plays the installed phone app.
 */
export async function conSesion(
  page: Page,
  sesion: SesionPrueba,
  { mantener = false, nativa = false }: { mantener?: boolean; nativa?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ s, mantener, nativa }) => {
      (mantener ? localStorage : sessionStorage).setItem('currentUser', JSON.stringify(s));
      if (nativa) sessionStorage.setItem('prueba.nativa', '1');
    },
    { s: sesion, mantener, nativa },
  );
}

/** The selling screen on a computer, signed in with that session, once it shows the day open. */
export async function venderEnComputadora(page: Page, sesion: SesionPrueba): Promise<void> {
  await conSesion(page, sesion);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/vender');
  await expect(page.getByRole('button', { name: 'Día abierto' })).toBeVisible();
}

/**
 * An employee that the owner creates through the API (the server's default permissions unless `permisos`
 * says otherwise), signed in with its initial password.
 */
export async function crearVendedor(
  request: APIRequestContext,
  negocio: NegocioPrueba,
  { nombre = 'Lucía', prefijo = 'lucia', permisos }: { nombre?: string; prefijo?: string; permisos?: Record<string, boolean> } = {},
): Promise<SesionPrueba> {
  const usuario = `${prefijo}${negocio.sufijo}`;
  const claveInicial = `${prefijo}-1234`;
  const alta = await request.post('/api/vendedores', {
    headers: { authorization: `Bearer ${negocio.dueno.token}` },
    data: { datos: { nombre, usuario, ...(permisos ? { permisos } : {}) }, claveInicial },
  });
  expect(alta.status(), await alta.text()).toBe(201);
  return ingresar(request, usuario, claveInicial);
}
