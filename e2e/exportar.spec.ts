import { expect, test, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './apoyo/accesibilidad';
import { conSesion, crearNegocio } from './apoyo/cuentas';
import {
  api,
  dinero,
  elegirDia,
  fechaCorta,
  haceMinutos,
  hoy,
  irAMovimientos,
  sembrarHistorial,
  sincronizar,
  sumarDias,
  TELEFONO,
  unaVenta,
  unaVentaRapida,
} from './apoyo/historial';
import { ENCABEZADO, leerDescarga, leerLibro } from './apoyo/libro-xlsx';

// The export of movements in real Chromium against the real server: the sheet in the movements header,
// the file caught as the browser downloads it (or as the share sheet receives it) and read back by an
// independent reader, and its rows held against what the server answers.

interface FilaExportacion {
  momento: string;
  descripcion: string;
  medio: string;
  importe: number;
}

const hoja = (page: Page) => page.getByRole('dialog', { name: /^Exportar / });
const toast = (page: Page, texto: string) =>
  page.locator('app-toast-container .toast', { hasText: texto });
const botonExportar = (page: Page) => page.locator('app-movimientos .boton-exportar');
const generar = (page: Page) =>
  hoja(page).getByRole('button', { name: /^(Generar Excel|Generando…)$/ });
const marcados = (page: Page) => hoja(page).locator('[role="radio"][aria-checked="true"]');

/** dd/mm/yyyy HH:mm of a moment in the zone (UTC−3 all year). */
function cuando(momento: string): string {
  const local = new Date(Date.parse(momento) - 3 * 3_600_000).toISOString();
  return `${local.slice(8, 10)}/${local.slice(5, 7)}/${local.slice(0, 4)} ${local.slice(11, 16)}`;
}

/** The sheet the server's rows make, one per record, and their rounded total. */
async function filasDelServidor(
  request: APIRequestContext,
  token: string,
  tipo: string,
  desde: string,
  hasta: string,
): Promise<unknown[][]> {
  const filas = await api<FilaExportacion[]>(
    request,
    token,
    'GET',
    `/exportaciones/${tipo}?desde=${desde}&hasta=${hasta}&sucursalId=todas`,
  );
  const orden = [...filas].sort((a, b) =>
    a.momento < b.momento ? -1 : a.momento > b.momento ? 1 : 0,
  );
  const total = Math.round(orden.reduce((s, f) => s + f.importe, 0) * 100) / 100;
  return [
    ENCABEZADO,
    ...orden.map((f) => [cuando(f.momento), f.descripcion, f.medio, f.importe]),
    ...(orden.length ? [['TOTAL', undefined, undefined, total]] : []),
  ];
}

async function descargarTocando(page: Page, tocar = true): Promise<Download> {
  const [descarga] = await Promise.all([
    page.waitForEvent('download'),
    tocar ? generar(page).tap() : generar(page).click(),
  ]);
  return descarga;
}

test.describe('on a phone, by touch', () => {
  test.use(TELEFONO);

  test("the owner exports today's sales of the history, then a period without movements", async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const s = await sembrarHistorial(request);
    await api(request, s.token, 'POST', `/ventas/${s.transferencia.id}/anular`);
    await conSesion(page, s.negocio.dueno);
    await page.goto('/vender');
    await irAMovimientos(page);
    const totalHistorial = page.locator('app-movimientos .total-monto');
    await expect(totalHistorial).toHaveText('$ 1.300');

    // The sheet opens on sales, the month, every method and one row per record.
    await expect(botonExportar(page)).toHaveAccessibleName('Exportar ventas a Excel');
    await botonExportar(page).tap();
    await expect(hoja(page)).toHaveAccessibleName('Exportar ventas');
    await expect(
      hoja(page).getByRole('radiogroup', { name: 'Qué exportar' }).getByRole('radio'),
    ).toHaveText(['Ventas', 'Gastos', 'Cierres']);
    await expect(marcados(page)).toHaveText(['Ventas', 'Todos', /^Cada movimiento/]);
    await revisarAccesibilidad(page);
    await hoja(page).getByRole('tab', { name: 'Hoy' }).tap();
    await expect(hoja(page).locator('.rango')).toHaveText(`El ${fechaCorta(hoy())}`);

    const descarga = await descargarTocando(page);
    expect(descarga.suggestedFilename()).toBe(`historial-de-ventas_${hoy()}_a_${hoy()}.xlsx`);
    await expect(toast(page, 'Archivo de Excel generado.')).toBeVisible();
    await expect(hoja(page)).toBeHidden();
    const filas = await leerDescarga(descarga);
    expect(filas).toEqual(await filasDelServidor(request, s.token, 'ventas', hoy(), hoy()));
    // The three sales and the annulment of the transfer, and the history's total of the period.
    expect(filas).toHaveLength(6);
    expect(filas.at(-2)).toEqual([expect.any(String), 'Anulación: Venta', 'Transferencia', -700]);
    await expect(totalHistorial).toHaveText(dinero(filas.at(-1)![3] as number));

    // Yesterday had nothing: the header alone, and the toast says so. The choices were kept.
    const ayer = sumarDias(hoy(), -1);
    await botonExportar(page).tap();
    await expect(marcados(page)).toHaveText(['Ventas', 'Todos', /^Cada movimiento/]);
    await expect(hoja(page).getByRole('tab', { name: 'Hoy' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await elegirDia(hoja(page), ayer);
    await expect(hoja(page).locator('.rango')).toHaveText(`El ${fechaCorta(ayer)}`);
    await hoja(page)
      .getByRole('radio', { name: /^Totales por día/ })
      .tap();
    const vacia = await descargarTocando(page);
    expect(vacia.suggestedFilename()).toBe(`historial-de-ventas_${ayer}_a_${ayer}.xlsx`);
    expect(await leerDescarga(vacia)).toEqual([ENCABEZADO]);
    await expect(
      toast(page, 'Archivo generado, pero no hay movimientos en ese período.'),
    ).toBeVisible();
  });

  test('the share sheet gets the one file; a dismissal leaves nothing; another failure downloads, its address released 10 s later', async ({
    page,
    request,
  }) => {
    const negocio = await crearNegocio(request, {
      nombre: 'Panadería El Reparto',
      prefijo: 'reparto',
    });
    await sincronizar(request, negocio.dueno.token, {
      ventas: [unaVenta(1500, 'Efectivo', haceMinutos(15))],
    });
    // A phone that shares files; `share` does what the test sets in `__modoCompartir`.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w['__compartidos'] = [];
      w['__direcciones'] = [];
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (datos: ShareData) => (datos.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (datos: ShareData) => {
          const archivos = datos.files ?? [];
          (w['__compartidos'] as unknown[]).push({
            titulo: datos.title,
            nombres: archivos.map((f) => f.name),
            tipo: archivos[0]?.type,
            bytes: Array.from(new Uint8Array(await archivos[0]!.arrayBuffer())),
          });
          if (w['__modoCompartir'] === 'descartar')
            throw new DOMException('Cancelado', 'AbortError');
          if (w['__modoCompartir'] === 'fallar')
            throw new DOMException('Sin permiso', 'NotAllowedError');
        },
      });
      // When each download address is made and released, on the page's (fake) clock.
      const crear = URL.createObjectURL.bind(URL);
      const revocar = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        const direccion = crear(blob);
        (w['__direcciones'] as unknown[]).push({ direccion, creada: Date.now(), liberada: null });
        return direccion;
      };
      URL.revokeObjectURL = (direccion: string) => {
        const d = (w['__direcciones'] as { direccion: string; liberada: number | null }[]).find(
          (x) => x.direccion === direccion,
        );
        if (d) d.liberada = Date.now();
        revocar(direccion);
      };
    });
    await page.clock.install();
    const descargas: Download[] = [];
    page.on('download', (d) => descargas.push(d));
    await conSesion(page, negocio.dueno);
    await page.goto('/vender');
    await irAMovimientos(page);
    const nombre = `historial-de-ventas_${hoy()}_a_${hoy()}.xlsx`;
    const modo = (m: string) =>
      page.evaluate(
        (x) => ((window as unknown as Record<string, unknown>)['__modoCompartir'] = x),
        m,
      );
    const compartidos = () =>
      page.evaluate(
        () =>
          (window as unknown as Record<string, unknown>)['__compartidos'] as {
            titulo: string;
            nombres: string[];
            tipo: string;
            bytes: number[];
          }[],
      );

    // Shared: the one file under its name, titled with it, a workbook; nothing downloaded.
    await modo('compartir');
    await botonExportar(page).tap();
    await hoja(page).getByRole('tab', { name: 'Hoy' }).tap();
    await generar(page).tap();
    await expect(toast(page, 'Archivo de Excel generado.')).toBeVisible();
    const [compartido] = await compartidos();
    expect([compartido!.titulo, compartido!.nombres, compartido!.tipo]).toEqual([
      nombre,
      [nombre],
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
    expect((await leerLibro(Uint8Array.from(compartido!.bytes))).at(-1)).toEqual([
      'TOTAL',
      undefined,
      undefined,
      1500,
    ]);

    // Dismissed: no download and no toast at all.
    await expect(page.locator('app-toast-container .toast')).toHaveCount(0);
    await modo('descartar');
    await botonExportar(page).tap();
    await generar(page).tap();
    await expect(hoja(page)).toBeHidden();
    expect(await compartidos()).toHaveLength(2);
    await expect(page.locator('app-toast-container .toast')).toHaveCount(0);

    // Refused for another reason: downloaded, its address valid until 10 000 ms later.
    await modo('fallar');
    await botonExportar(page).tap();
    const descarga = await descargarTocando(page);
    expect(descarga.suggestedFilename()).toBe(nombre);
    expect((await leerDescarga(descarga)).at(-1)).toEqual(['TOTAL', undefined, undefined, 1500]);
    expect(descargas).toHaveLength(1);
    // The page's content rules keep it from reading blob addresses itself: the release is read where it
    // is made, on the page's fake clock.
    const direccion = async () =>
      (
        await page.evaluate(
          () =>
            (window as unknown as Record<string, unknown>)['__direcciones'] as {
              creada: number;
              liberada: number | null;
            }[],
        )
      )[0]!;
    const creada = (await direccion()).creada;
    await page.clock.pauseAt(creada + 5_000);
    await page.clock.runFor(4_990);
    expect((await direccion()).liberada).toBeNull();
    await page.clock.runFor(60);
    const liberada = (await direccion()).liberada;
    expect(liberada! - creada).toBeGreaterThanOrEqual(10_000);
    expect(liberada! - creada).toBeLessThan(10_050);
  });
});

test('a quick sale described with characters XML forbids reads back without them; offline the sheet keeps its choices', async ({
  page,
  request,
}) => {
  const negocio = await crearNegocio(request, { nombre: 'Panadería La Tilde', prefijo: 'tilde' });
  const token = negocio.dueno.token;
  // 500 characters, the most a description takes, with a bell and a non-character inside.
  const descripcion = `Torta <de> "cumple" & velas \u0007 ñandú \uFFFF ${'x'.repeat(500)}`.slice(
    0,
    500,
  );
  expect(descripcion).toHaveLength(500);
  const rapida = unaVentaRapida(2500, 'Efectivo', haceMinutos(10), descripcion);
  await sincronizar(request, token, {
    ventas: [rapida, unaVenta(800, 'Transferencia', haceMinutos(5))],
  });
  await conSesion(page, negocio.dueno);
  await page.goto('/mas/movimientos?tipo=ventas');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Movimientos');

  // One kind on the screen: no choice of kind. Cash of today, one row per record.
  await botonExportar(page).click();
  await expect(hoja(page).getByRole('radiogroup', { name: 'Qué exportar' })).toHaveCount(0);
  await hoja(page).getByRole('tab', { name: 'Hoy' }).click();
  await hoja(page).getByRole('radio', { name: 'Efectivo' }).click();
  const descarga = await descargarTocando(page, false);
  expect(descarga.suggestedFilename()).toBe(
    `historial-de-ventas_efectivo_${hoy()}_a_${hoy()}.xlsx`,
  );
  const filas = await leerDescarga(descarga);
  expect(filas).toEqual([
    ENCABEZADO,
    [cuando(rapida.fechaHora), descripcion.replaceAll('\u0007', '').replaceAll('\uFFFF', ''), 'Efectivo', 2500],
    ['TOTAL', undefined, undefined, 2500],
  ]);
  expect((filas[1]![1] as string).length).toBe(498);

  // Offline: the failure is told and the sheet stays as it was left.
  await page.context().setOffline(true);
  await botonExportar(page).click();
  await hoja(page)
    .getByRole('radio', { name: /^Totales por mes/ })
    .click();
  await generar(page).click();
  await expect(toast(page, 'No se pudo generar el archivo.')).toBeVisible();
  await expect(hoja(page)).toBeVisible();
  await expect(marcados(page)).toHaveText(['Efectivo', /^Totales por mes/]);
  await expect(hoja(page).getByRole('tab', { name: 'Hoy' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(generar(page)).toHaveText('Generar Excel');
  await expect(generar(page)).toBeEnabled();
  await revisarAccesibilidad(page);

  // Back online the same choices export.
  await page.context().setOffline(false);
  const mensual = await descargarTocando(page, false);
  expect(await leerDescarga(mensual)).toEqual([
    ENCABEZADO,
    [expect.stringMatching(/^[a-z]+ \d{4}$/), 'Ventas (1)', 'Efectivo', 2500],
    ['TOTAL', undefined, undefined, 2500],
  ]);
});
