import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { crearCategoria, crearProducto } from './catalogo';
import { crearNegocio, crearVendedor, type NegocioPrueba } from './cuentas';
import { tocarQuieto } from './gestos';
import { haceMinutos, hoy, sincronizar, unaVenta } from './historial';

// An owner's real data beside a tutorial's practice: what the owner holds on the server and on the device
// before practising, and the readings that show it untouched afterwards.

const auth = (token: string) => ({ authorization: `Bearer ${token}` });
const hoja = (page: Page, titulo: string) => page.getByRole('dialog', { name: titulo, exact: true });
const barraInferior = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });

/** What the owner holds for real before the practice: a product, a sale, an employee and an open day. */
export interface Real extends NegocioPrueba {
  token: string;
  categoria: string;
}

export async function prepararReal(request: APIRequestContext): Promise<Real> {
  const negocio = await crearNegocio(request, { nombre: 'Panadería Real', prefijo: 'real' });
  const token = negocio.dueno.token;
  // A verified address: the shell's notice would only take room from the screens.
  const token_ = new URL(negocio.enlaceVerificacion).searchParams.get('token');
  const verificado = await request.post('/api/auth/verify-email', { data: { token: token_ } });
  expect(verificado.ok(), await verificado.text()).toBe(true);
  const categoria = await crearCategoria(request, token, 'Panificados', { color: 'rose', icono: 'cookie' });
  await crearProducto(request, token, categoria, 'Flauta', { precio: 1500 });
  await crearVendedor(request, negocio, { nombre: 'Marta', prefijo: 'marta' });
  const dia = await request.post(`/api/dia/${hoy()}/abrir`, { headers: auth(token), data: { efectivoInicial: 2000 } });
  expect(dia.ok(), await dia.text()).toBe(true);
  await sincronizar(request, token, { ventas: [unaVenta(3300, 'Efectivo', haceMinutos(5))] });
  return { ...negocio, token, categoria };
}

/** Local and session storage, key for key; the data cache's copy without its server clock. */
export async function almacenamiento(page: Page): Promise<{ local: Record<string, unknown>; sesion: Record<string, unknown> }> {
  return page.evaluate(async () => {
    // The app writes a draft once the frame showing the tap is painted, from a task posted in that
    // frame: a task posted from the next frame runs after every such write already waiting.
    await new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0)));
    const leer = (s: Storage) => {
      const todo: Record<string, unknown> = {};
      for (let i = 0; i < s.length; i++) {
        const clave = s.key(i)!;
        const valor = s.getItem(clave)!;
        if (clave.startsWith('mivo.datos.')) {
          const { ahoraUtc: _reloj, ...datos } = JSON.parse(valor) as Record<string, unknown>;
          todo[clave] = datos;
        } else todo[clave] = valor;
      }
      return todo;
    };
    return { local: leer(localStorage), sesion: leer(sessionStorage) };
  });
}

/** What the device's queue holds, in id order. */
export async function cola(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'mivo')) return [];
    const db = await new Promise<IDBDatabase>((listo, mal) => {
      const pedido = indexedDB.open('mivo');
      pedido.onsuccess = () => listo(pedido.result);
      pedido.onerror = () => mal(pedido.error);
    });
    try {
      if (!db.objectStoreNames.contains('cola')) return [];
      const todo = await new Promise<unknown[]>((listo, mal) => {
        const pedido = db.transaction('cola').objectStore('cola').getAll();
        pedido.onsuccess = () => listo(pedido.result as unknown[]);
        pedido.onerror = () => mal(pedido.error);
      });
      return todo;
    } finally {
      db.close();
    }
  });
}

/** The server's answers the practice must leave alone. */
export async function servidor(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const respuestas: Record<string, unknown> = {};
  for (const ruta of [`/ventas?desde=${hoy()}&hasta=${hoy()}`, `/gastos?desde=${hoy()}&hasta=${hoy()}`, '/catalogo', '/vendedores', `/dia/${hoy()}`]) {
    const r = await request.get(`/api${ruta}`, { headers: auth(token) });
    expect(r.status(), ruta).toBe(200);
    respuestas[ruta] = (await r.json()).data;
  }
  return respuestas;
}

/**
 * Every write under "/api" from now on is stopped and kept: the practice must send none. Reads pass.
 */
export async function vigilarEscrituras(page: Page): Promise<string[]> {
  const escrituras: string[] = [];
  await page.route('**/api/**', (ruta) => {
    const metodo = ruta.request().method();
    if (metodo === 'GET' || metodo === 'HEAD') return ruta.fallback();
    escrituras.push(`${metodo} ${new URL(ruta.request().url()).pathname}`);
    return ruta.abort('blockedbyclient');
  });
  return escrituras;
}

/** Adds an amount to the ticket from a category card of the grid. */
export async function cargarLinea(page: Page, categoriaId: string, titulo: string, digitos: string): Promise<void> {
  await page.locator(`.celda[data-cat-id="${categoriaId}"] button`).tap();
  const carga = hoja(page, titulo);
  await expect(carga).toBeVisible();
  for (const d of digitos) await tocarQuieto(page, carga.locator('app-keypad').getByRole('button', { name: d, exact: true }));
  await tocarQuieto(page, carga.locator('.agregar'));
  await expect(carga).toBeHidden();
}

/**
 * On the real Vender: a ticket line, and a quick expense left half typed with its sheet open; both live in
 * session drafts (a quick entry keeps its draft while its sheet is open).
 */
export async function dejarBorradores(page: Page, real: Real): Promise<void> {
  // The owner has looked at today's figures, which the device keeps for a moment without connection.
  await page.goto('/hoy');
  await expect(page.locator('app-hoy .total').first()).toHaveText('$ 3.300');
  await barraInferior(page).getByRole('link', { name: 'Vender' }).tap();
  await cargarLinea(page, real.categoria, 'Panificados', '1200');
  await expect(page.locator('.ticket-bar')).toContainText('$ 1.200');
  await page.getByRole('button', { name: 'Nuevo gasto rápido', exact: true }).tap();
  const gasto = hoja(page, 'Nuevo gasto');
  const importe = page.getByRole('textbox', { name: 'Importe' });
  await expect(importe).toBeFocused();
  await importe.pressSequentially('350');
  await page.getByRole('textbox', { name: 'Descripción del gasto' }).fill('Bolsas de papel');
  await expect(gasto).toBeVisible();
  // A draft is written once the typing has been painted; the snapshot waits for the whole draft.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('mivo.borrador.rapido-gasto') ?? ''))
    .toContain('Bolsas de papel');
}

/** Back on the real Vender: the real catalog, the ticket line and the unfinished expense, as left. */
export async function comprobarVenderReal(page: Page, real: Real): Promise<void> {
  await barraInferior(page).getByRole('link', { name: 'Vender' }).tap();
  await expect(page).toHaveURL(/\/vender$/);
  await expect(page.locator(`.celda[data-cat-id="${real.categoria}"]`)).toBeVisible();
  await expect(page.locator('.celda[data-cat-id]')).toHaveCount(1);
  await expect(page.locator('.ticket-bar')).toContainText('$ 1.200');
  // The unfinished expense opens again by itself, as typed.
  await expect(hoja(page, 'Nuevo gasto').locator('app-campo-valor.importe')).toContainText('$ 350');
  await expect(page.getByRole('textbox', { name: 'Descripción del gasto' })).toHaveValue('Bolsas de papel');
}
