/*
 * Calls the sales repository from inside the browser, through the object that /prueba/ventas hangs
 * on window, and checks the outcome against the server's own list. The day is opened and the
 * session set before that page loads. Two sales go in, the first is annulled, and the list must
 * grow from two rows to three.
 */
import { expect, test, type Page } from '@playwright/test';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import type { ManejoVentasPrueba } from '../src/arnes/repositorios/ventas-prueba.component';

type ConVentas = { mivoraPrueba: { ventas: ManejoVentasPrueba } };

async function abrir(page: Page): Promise<void> {
  await page.goto('/prueba/ventas');
  await page.waitForFunction(() => !!(window as unknown as Partial<ConVentas>).mivoraPrueba?.ventas);
}

test('las ventas registradas por el repositorio llegan al servidor, y una anulación guarda la copia negativa', async ({
  page,
  request,
}) => {
  const { dueno } = await crearNegocio(request, { prefijo: 'repos' });
  // The en-CA format gives YYYY-MM-DD, and the zone matters: at 01:00 UTC on the 2nd it is still
  // the 1st in Buenos Aires.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Argentina/Buenos_Aires' }).format(new Date());
  // Sales are rung up, and annulled, with the day open.
  const apertura = await request.post(`/api/dia/${hoy}/abrir`, {
    headers: { Authorization: `Bearer ${dueno.token}` },
    data: { efectivoInicial: 5000, recibidos: [] },
  });
  expect(apertura.ok(), await apertura.text()).toBe(true);
  await conSesion(page, dueno);
  await abrir(page);

  const ids = await page.evaluate(async () => {
    const ventas = (window as unknown as ConVentas).mivoraPrueba.ventas;
    return [await ventas.registrar(1200), await ventas.registrar(800)];
  });
  // The list flushes the queue first, so the two queued sales are already on the server.
  const lista = await page.evaluate(() => (window as unknown as ConVentas).mivoraPrueba.ventas.deHoy());
  // Sorted on both sides, so the order of the list does not matter.
  expect(lista.map((v) => v.id).sort()).toEqual([...ids].sort());

  const delServidor = await request.get(`/api/ventas?desde=${hoy}&hasta=${hoy}`, {
    headers: { Authorization: `Bearer ${dueno.token}` },
  });
  expect((await delServidor.json()).data.items).toHaveLength(2);

  // The callback runs in the browser and cannot see the test's variables, so the id goes in as an
  // argument.
  const anulacion = await page.evaluate((id) => (window as unknown as ConVentas).mivoraPrueba.ventas.anular(id), ids[0]);
  expect(anulacion).toMatchObject({ anulaVentaId: ids[0], total: -1200 });
  expect(anulacion.id).not.toBe(ids[0]);

  const despues = await request.get(`/api/ventas?desde=${hoy}&hasta=${hoy}`, {
    headers: { Authorization: `Bearer ${dueno.token}` },
  });
  const items = (await despues.json()).data.items as { id: string; total: number; anulaVentaId?: string }[];
  expect(items).toHaveLength(3);
  expect(items.find((v) => v.anulaVentaId === ids[0])?.total).toBe(-1200);

  // A second annulment of the same sale is refused.
  const otra = await page.evaluate(
    (id) => (window as unknown as ConVentas).mivoraPrueba.ventas.anular(id).then(() => 'anulada', (e: Error) => e.message),
    ids[0],
  );
  // A refusal was turned into its message, so any text but 'anulada' means it was rejected.
  expect(otra).not.toBe('anulada');
});
