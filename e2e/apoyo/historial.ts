import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { crearNegocio, type NegocioPrueba } from './cuentas';

// The records of the history's browser stories, made through the server's API: sales on chosen moments,
// a closed earlier day and an open today, and the dates of the zone the tests run in.

export const ZONA = 'America/Argentina/Buenos_Aires';
export const TELEFONO = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
} as const;
export const CATEGORIA = '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20';
export const ID_VENTA_RAPIDA = '00000000-0000-0000-0000-000000000000';

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

export function hoy(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date());
}

export function sumarDias(fecha: string, n: number): string {
  const d = new Date(`${fecha}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The moment at that wall-clock time of a date in the zone (Argentina keeps UTC−3 all year). */
export function aLas(fecha: string, hora: string): string {
  return new Date(`${fecha}T${hora}:00-03:00`).toISOString();
}

/** Now, minus some minutes: the server refuses moments ahead of its clock. */
export function haceMinutos(n: number): string {
  return new Date(Date.now() - n * 60_000).toISOString();
}

/** dd/mm/yy, as the screens write a date. */
export function fechaCorta(fecha: string): string {
  return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(2, 4)}`;
}

export interface Venta {
  id: string;
  fechaHora: string;
  total: number;
  medioPago: string;
  anulaVentaId?: string;
  vendedorId?: string | null;
}

export function unaVenta(
  total: number,
  medioPago: string,
  fechaHora: string,
): Venta & Record<string, unknown> {
  return {
    id: randomUUID(),
    fechaHora,
    total,
    medioPago,
    vendedorId: null,
    lineas: [
      {
        categoriaId: CATEGORIA,
        modo: 'Importe',
        cantidad: 1,
        precioUnitario: total,
        importe: total,
      },
    ],
  };
}

/** A quick sale: one line on the quick-sale category, described by the seller. */
export function unaVentaRapida(
  total: number,
  medioPago: string,
  fechaHora: string,
  descripcion: string,
): Venta & Record<string, unknown> {
  return {
    ...unaVenta(total, medioPago, fechaHora),
    descripcion,
    lineas: [
      {
        categoriaId: ID_VENTA_RAPIDA,
        modo: 'Importe',
        cantidad: 1,
        precioUnitario: total,
        importe: total,
      },
    ],
  };
}

export async function api<T>(
  request: APIRequestContext,
  token: string,
  metodo: 'GET' | 'POST' | 'PUT',
  ruta: string,
  data?: unknown,
): Promise<T> {
  const r = await request.fetch(`/api${ruta}`, { method: metodo, headers: auth(token), data });
  expect(r.status(), `${metodo} ${ruta}: ${await r.text()}`).toBe(200);
  return (await r.json()).data as T;
}

/** Opens today's day through the API, with that cash in the till. */
export async function abrirDiaPorApi(request: APIRequestContext, token: string, efectivoInicial = 1000): Promise<void> {
  await api(request, token, 'POST', `/dia/${hoy()}/abrir`, { efectivoInicial });
}

/** Waits until the server holds `n` records of the list; the queue sends a few seconds after the last one. */
export async function esperarLista<T>(leerLista: () => Promise<T[]>, n: number, timeout = 15_000): Promise<T[]> {
  await expect.poll(async () => (await leerLista()).length, { timeout }).toBe(n);
  return leerLista();
}

export async function sincronizar(
  request: APIRequestContext,
  token: string,
  lote: { ventas?: unknown[]; caja?: unknown[] },
): Promise<void> {
  const r = await api<{ rechazados: unknown[] }>(request, token, 'POST', '/sync', {
    ventas: [],
    gastos: [],
    caja: [],
    ingresos: [],
    ...lote,
  });
  expect(r.rechazados).toEqual([]);
}

export interface Cierre {
  fecha: string;
  efectivoEsperado: number;
  diferencia: number;
  totalesPorMedio: Record<string, number>;
}

export interface HistorialSembrado {
  negocio: NegocioPrueba;
  token: string;
  /** Two days ago: two cash sales of 1000 and 600, closed. */
  D: string;
  cierreD: Cierre;
  d1000: Venta;
  d600: Venta;
  /** Today, open with 5000: a sale by each method and a cash withdrawal of 400. */
  efectivo: Venta;
  transferencia: Venta;
  mercadoPago: Venta;
}

/** The history's story: an earlier closed day and today open, with a sale by each method. */
export async function sembrarHistorial(request: APIRequestContext): Promise<HistorialSembrado> {
  const negocio = await crearNegocio(request, {
    nombre: 'Panadería La Memoria',
    prefijo: 'memoria',
  });
  const token = negocio.dueno.token;
  const D = sumarDias(hoy(), -2);
  const d1000 = unaVenta(1000, 'Efectivo', aLas(D, '10:00'));
  const d600 = unaVenta(600, 'Efectivo', aLas(D, '11:00'));
  await sincronizar(request, token, { ventas: [d1000, d600] });
  const cierreD = await api<Cierre>(request, token, 'PUT', `/prueba/dias/${D}`, {
    efectivoInicial: 0,
    efectivoContado: 1600,
  });
  await api(request, token, 'POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 5000 });
  const efectivo = unaVenta(1000, 'Efectivo', haceMinutos(30));
  const transferencia = unaVenta(700, 'Transferencia', haceMinutos(20));
  const mercadoPago = unaVenta(300, 'MercadoPago', haceMinutos(10));
  await sincronizar(request, token, {
    ventas: [efectivo, transferencia, mercadoPago],
    caja: [
      {
        id: randomUUID(),
        fechaHora: haceMinutos(5),
        tipo: 'Retiro',
        importe: 400,
        vendedorId: null,
      },
    ],
  });
  return { negocio, token, D, cierreD, d1000, d600, efectivo, transferencia, mercadoPago };
}

/** es-AR money as the screens write it. */
export function dinero(n: number): string {
  const texto = `$ ${Math.abs(n).toLocaleString('es-AR')}`;
  return n < 0 ? `-${texto}` : texto;
}

export const barraInferior = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' });

/** Opens an entry of "Más" from the bottom bar; `tocar` is how the story taps (by default, a plain tap). */
export async function irDesdeMas(
  page: Page,
  opcion: RegExp,
  tocar: (destino: Locator) => Promise<void> = (destino) => destino.tap(),
): Promise<void> {
  await tocar(barraInferior(page).getByRole('link', { name: 'Más' }));
  await tocar(page.getByRole('navigation', { name: 'Más opciones' }).getByRole('link', { name: opcion }));
}

/** From any screen of the shell, through "Más", as the user goes. */
export async function irAMovimientos(page: Page): Promise<void> {
  await irDesdeMas(page, /Historial de Movimientos/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Movimientos');
}

/**
 * A one-day period picked on the calendar of `raiz`, which opens on today's month: back one when
 * needed. By touch, or by mouse with `tocar` false.
 */
export async function elegirDia(raiz: Page | Locator, fecha: string, tocar = true): Promise<void> {
  const pulsar = (l: Locator) => (tocar ? l.tap() : l.click());
  await pulsar(raiz.getByRole('button', { name: 'Elegir período en el calendario' }));
  const anterior = raiz.getByRole('button', { name: 'Mes anterior' });
  await expect(anterior).toBeVisible();
  if (fecha.slice(0, 7) !== hoy().slice(0, 7)) await pulsar(anterior);
  await pulsar(raiz.locator(`button[data-fecha="${fecha}"]`));
  await pulsar(raiz.getByRole('button', { name: 'Aplicar' }));
}
