/*
 * Tests the export routes for sales, expenses and closings: which rows they give, in what order,
 * and to whom. Tests create their records mostly through the API (opening a day, syncing
 * movements, annulling, closing) and then compare the exported rows. Movements are dated a few
 * minutes apart when order matters, and moments are checked separately from the other columns. The
 * later groups cover permissions, invalid queries and the separation between businesses.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermisosVendedor } from '../../../src/domain/permisos/permisos';
import type { Conexion } from '../db/conexion';
import { abrirDiaPasado, diasAtras, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaLinea, unaVenta, unGasto } from '../testing/movimientos-de-prueba';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
/**
 * The function defers reading `app`, which has no value until the environment hook assigns it.
 */
const pedir = pedidor(() => app);
const RAPIDA = '00000000-0000-0000-0000-000000000000';
/**
 * Requires milliseconds and a final Z, so a moment passed through with a device's own offset does
 * not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * Checks the 200 itself, with the body as the message, so tests of refusals have to use `pedir`.
 */
async function exportar(url: string, token = ana.token) {
  const r = await pedir('GET', `/exportaciones/${url}`, token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as Record<string, unknown>[];
}

// Whole seconds, minutes apart, so that the order of the rows never rests on the ids.
const ahora = Math.floor(Date.now() / 1000) * 1000;
/**
 * Counts back from one instant taken when the module loads, so `haceMinutos(3)` gives the same
 * moment in the setup and in a later assertion.
 */
const haceMinutos = (n: number) => new Date(ahora - n * 60_000);

/**
 * A period of one day: both ends are included.
 */
const hoyAHoy = () => `desde=${hoy()}&hasta=${hoy()}`;

/** The rows without their moments, which are checked apart. */
const sinMomento = (filas: Record<string, unknown>[]) =>
  filas.map(({ momento: _m, ...resto }) => resto);

describe('GET /exportaciones/ventas', () => {
  /** The moment as a device in Argentina may write it: its own offset and no milliseconds. */
  const conDesfase = (d: Date) =>
    new Date(d.getTime() - 3 * 3_600_000).toISOString().slice(0, 19) + '-03:00';

  beforeEach(async () => {
    await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
    const pan = unaCategoria({ id: 'cat-pan', nombre: 'Pan' });
    const flauta = unProducto(pan.id, { id: 'p-flauta', nombre: 'Flauta' });
    await pedir('PUT', `/catalogo/categorias/${pan.id}`, ana.token, pan);
    await pedir('PUT', `/catalogo/productos/${flauta.id}`, ana.token, flauta);
    // The blank description counts as none, so the row is expected as "Venta rápida". Its moment
    // is written with a −03:00 offset and without milliseconds, to check that the export
    // normalises it.
    const rapida = unaVenta({
      total: 700,
      descripcion: '  ',
      medioPago: 'Transferencia',
      fechaHora: conDesfase(haceMinutos(3)),
      lineas: [unaLinea(700, { categoriaId: RAPIDA })],
    });
    // One line for each way of naming: a product in the catalog gives "Flauta"; an unknown product
    // falls back to its category, "Pan"; an unknown category gives "Venta". The sale is still one
    // row, of 1500 + 500 + 500 = 2500.
    const conProducto = unaVenta({
      total: 2500,
      fechaHora: haceMinutos(2).toISOString(),
      lineas: [
        unaLinea(1500, { categoriaId: 'cat-pan', productoId: 'p-flauta' }),
        unaLinea(500, { categoriaId: 'cat-pan', productoId: 'p-borrado' }),
        unaLinea(500, { categoriaId: 'cat-borrada' }),
      ],
    });
    // A sale outside the till is exported like the others, and its own description, trimmed to
    // "Torta", is used as the name.
    const fuera = unaVenta({
      total: 300,
      medioPago: 'MercadoPago',
      fechaHora: haceMinutos(1).toISOString(),
      fueraDeCaja: true,
      descripcion: ' Torta ',
      lineas: [unaLinea(300, { categoriaId: RAPIDA })],
    });
    await sincronizar(pedir, ana.token, { ventas: [rapida, conProducto, fuera] });
    // Annulling keeps the original row and adds an opposite one, the latest of the four.
    const anular = await pedir('POST', `/ventas/${rapida['id']}/anular`, ana.token, {});
    expect(anular.statusCode, anular.body).toBe(200);
  });

  // Each expected row lists description, method, amount and count. The annulment carries −700 and
  // −1, so adding up the columns cancels the sale in both: 700 − 700 = 0 and 1 − 1 = 0. It also
  // keeps the method of the sale, which is why the Transferencia filter returns the pair.
  it.each<[string, string, [string, string, number, number][]]>([
    [
      'every method',
      '',
      [
        ['Venta rápida', 'Transferencia', 700, 1],
        ['Flauta, Pan, Venta', 'Efectivo', 2500, 1],
        ['Torta', 'Mercado Pago', 300, 1],
        ['Anulación: Venta rápida', 'Transferencia', -700, -1],
      ],
    ],
    [
      'Transferencia',
      '&medio=Transferencia',
      [
        ['Venta rápida', 'Transferencia', 700, 1],
        ['Anulación: Venta rápida', 'Transferencia', -700, -1],
      ],
    ],
    ['MercadoPago', '&medio=MercadoPago', [['Torta', 'Mercado Pago', 300, 1]]],
  ])('%s: one row per sale, oldest first, names from the catalog', async (_caso, medio, filas) => {
    const r = await exportar(`ventas?${hoyAHoy()}${medio}`);
    // The group is "Ventas" for annulments too, so they are told apart by description and sign.
    expect(sinMomento(r)).toEqual(
      filas.map(([descripcion, m, importe, cuenta]) => ({
        descripcion,
        grupo: 'Ventas',
        medio: m,
        importe,
        cuenta,
      })),
    );
    for (const f of r) expect(f['momento']).toMatch(ISO);
  });

  it('answers every moment in the one UTC form, whatever offset the device wrote', async () => {
    const [primera] = await exportar(`ventas?${hoyAHoy()}`);
    // The oldest row is the one written with an offset. `conDesfase` moves the clock back three
    // hours and labels it −03:00, which is the same instant, so the answer must equal the plain
    // UTC form.
    expect(primera?.['momento']).toBe(haceMinutos(3).toISOString());
  });

  it('an employee exports only their own sales', async () => {
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', {
      permisos: { historialVentas: true },
    });
    // The owner's sales from the setup fall on the same day, so getting 1100 alone shows that they
    // were filtered out.
    await sincronizar(pedir, beto.token, { ventas: [unaVenta({ total: 1100 })] });
    expect((await exportar(`ventas?${hoyAHoy()}`, beto.token)).map((f) => f['importe'])).toEqual([
      1100,
    ]);
  });
});

describe('GET /exportaciones/gastos', () => {
  it('lists every expense, out of the till and personal ones and annulments included', async () => {
    await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
    const harina = unGasto({
      importe: 800,
      descripcion: 'Harina',
      fechaHora: haceMinutos(3).toISOString(),
    });
    // The last expense is dated yesterday at 15:00 UTC, noon in Argentina and far from either
    // midnight, so it belongs clearly to the previous day. "Retiro" is both personal and outside
    // the till, and must be listed all the same.
    await sincronizar(pedir, ana.token, {
      gastos: [
        harina,
        unGasto({
          importe: 4000,
          descripcion: 'Retiro',
          fueraDeCaja: true,
          esPersonal: true,
          fechaHora: haceMinutos(2).toISOString(),
        }),
        unGasto({
          importe: 90,
          descripcion: 'Hielo',
          medioPago: 'Transferencia',
          fechaHora: haceMinutos(1).toISOString(),
        }),
        unGasto({ importe: 55, descripcion: 'Ayer', fechaHora: `${diasAtras(1)}T15:00:00.000Z` }),
      ],
    });
    await pedir('POST', `/gastos/${harina['id']}/anular`, ana.token, {});
    const filas = (url: string) =>
      exportar(url).then((r) =>
        r.map((f) => [f['descripcion'], f['medio'], f['importe'], f['cuenta']]),
      );
    // Expenses are exported as positive amounts; the negative one is the annulment of "Harina".
    // Yesterday's expense is absent.
    expect(await filas(`gastos?${hoyAHoy()}`)).toEqual([
      ['Harina', 'Efectivo', 800, 1],
      ['Retiro', 'Efectivo', 4000, 1],
      ['Hielo', 'Transferencia', 90, 1],
      ['Anulación: Harina', 'Efectivo', -800, -1],
    ]);
    // The annulment of "Harina" disappears as well, because it keeps the cash method of its
    // expense.
    expect(await filas(`gastos?${hoyAHoy()}&medio=Transferencia`)).toEqual([
      ['Hielo', 'Transferencia', 90, 1],
    ]);
    expect(await filas(`gastos?desde=${diasAtras(1)}&hasta=${diasAtras(1)}`)).toEqual([
      ['Ayer', 'Efectivo', 55, 1],
    ]);
  });

  it("an employee exports only their own expenses; another's branch adds nothing", async () => {
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', { permisos: { gastos: true } });
    await sincronizar(pedir, ana.token, { gastos: [unGasto({ descripcion: 'Del dueño' })] });
    await sincronizar(pedir, beto.token, { gastos: [unGasto({ descripcion: 'De Beto' })] });
    // Asking for all branches must not widen what an employee sees: the answer is the same with
    // and without it.
    for (const sucursal of ['', '&sucursalId=todas']) {
      const r = await exportar(`gastos?${hoyAHoy()}${sucursal}`, beto.token);
      expect(r.map((f) => f['descripcion'])).toEqual(['De Beto']);
    }
    // Sorted before comparing, as neither expense was given a moment and their order is not the
    // point here.
    expect((await exportar(`gastos?${hoyAHoy()}`)).map((f) => f['descripcion']).sort()).toEqual([
      'De Beto',
      'Del dueño',
    ]);
  });
});

describe('GET /exportaciones/cierres', () => {
  beforeEach(async () => {
    // Sets up the difference: 1000 at opening plus 9000 in cash sales makes 10000 expected, and
    // 9900 counted gives −100. The MercadoPago sale of 1200 does not pass through the till.
    await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 1000 });
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 9000 }), unaVenta({ total: 1200, medioPago: 'MercadoPago' })],
    });
    const cierre = await pedir('POST', `/cierres/${hoy()}`, ana.token, {
      efectivoContado: 9900,
      sobrantes: [],
    });
    // Checked in the setup so that a closing that fails is reported here, not as missing rows in
    // the tests.
    expect(cierre.statusCode, cierre.body).toBe(200);
  });

  // The cash difference counts as an Efectivo row, so it stays under that filter and vanishes
  // under MercadoPago. Transferencia had no sales, so it gets no row at all instead of one with
  // zero.
  it.each<[string, string, [string, string, string, number][]]>([
    [
      'every method',
      '',
      [
        ['Ventas de cierres', 'ventas (cerró Dueño)', 'Efectivo', 9000],
        ['Ventas de cierres', 'ventas (cerró Dueño)', 'Mercado Pago', 1200],
        ['Diferencia de caja', 'diferencia de caja (contado vs. esperado)', 'Efectivo', -100],
      ],
    ],
    [
      'Efectivo',
      '&medio=Efectivo',
      [
        ['Ventas de cierres', 'ventas (cerró Dueño)', 'Efectivo', 9000],
        ['Diferencia de caja', 'diferencia de caja (contado vs. esperado)', 'Efectivo', -100],
      ],
    ],
    [
      'MercadoPago',
      '&medio=MercadoPago',
      [['Ventas de cierres', 'ventas (cerró Dueño)', 'Mercado Pago', 1200]],
    ],
    ['Transferencia', '&medio=Transferencia', []],
  ])('%s: a row per method with sales, then the cash difference', async (_caso, medio, filas) => {
    const r = await exportar(`cierres?${hoyAHoy()}${medio}`);
    // Turns YYYY-MM-DD into the form used in the descriptions: 2025-03-07 becomes 07/03/2025.
    const fecha = `${hoy().slice(8, 10)}/${hoy().slice(5, 7)}/${hoy().slice(0, 4)}`;
    expect(sinMomento(r)).toEqual(
      filas.map(([grupo, texto, m, importe]) => ({
        descripcion: `Cierre del ${fecha}: ${texto}`,
        grupo,
        medio: m,
        importe,
        cuenta: 1,
      })),
    );
    for (const f of r) expect(f['momento']).toMatch(ISO);
  });

  it('a day left open is closed by the server first and exports with no difference', async () => {
    // The day is placed three days back and no request closes it.
    await abrirDiaPasado(db, ana.empresaId, ana.principal, diasAtras(3), 0);
    const r = await exportar(`cierres?desde=${diasAtras(3)}&hasta=${diasAtras(3)}`);
    // With no sales there is no sales row, but the difference is exported even when it is 0, so a
    // closed day leaves at least one row.
    expect(r.map((f) => [f['grupo'], f['importe']])).toEqual([['Diferencia de caja', 0]]);
  });
});

describe('access, as the lists', () => {
  const VENTAS = 'No tenés permiso para ver el historial de ventas.';
  const GASTOS = 'No tenés permiso para ver los gastos.';
  const CIERRES = 'Solo el dueño puede ver los cierres.';
  // The third column gives the expected refusal for ventas, gastos and cierres, in that order;
  // null means the export is allowed. Closings stay with the owner even when an employee holds
  // every permission listed.
  it.each<
    [string, Partial<PermisosVendedor> | null, [string | null, string | null, string | null]]
  >([
    ['the owner', null, [null, null, null]],
    ['an employee with the sales history', { historialVentas: true }, [null, GASTOS, CIERRES]],
    [
      'an employee with expenses',
      { historialVentas: false, gastos: true },
      [VENTAS, null, CIERRES],
    ],
    [
      'an employee holding every permission',
      { historialVentas: true, gastos: true, abrirCerrarDia: true, reportes: true },
      [null, null, CIERRES],
    ],
    [
      'an employee with neither',
      { historialVentas: false, gastos: false },
      [VENTAS, GASTOS, CIERRES],
    ],
  ])('%s', async (_caso, permisos, rechazos) => {
    // null selects the owner's token; any object, even one with all permissions off, creates an
    // employee.
    const token = permisos
      ? (await crearVendedor(db, ana.empresaId, 'v-beto', { permisos })).token
      : ana.token;
    // The order of this list must match the order of the refusals in the table, since the index
    // links them.
    for (const [i, tipo] of (['ventas', 'gastos', 'cierres'] as const).entries()) {
      const r = await pedir('GET', `/exportaciones/${tipo}?${hoyAHoy()}&sucursalId=todas`, token);
      const mensaje = rechazos[i];
      // The kind is included in both branches' failure output, as one test makes three requests.
      if (mensaje === null) expect(r.statusCode, `${tipo}: ${r.body}`).toBe(200);
      else
        expect([tipo, r.statusCode, r.json()]).toEqual([
          tipo,
          403,
          { mensaje, error: 'sin_permiso' },
        ]);
    }
  });
});

describe('bad input', () => {
  // The queries fail in two ways: the schema rejects wrong forms, unknown values, a repeated date
  // and a missing end with the generic message, while a well-formed period that runs backwards
  // gets a message of its own.
  it.each<[string, string, number, string]>([
    ['an unknown kind', 'caja?desde=2025-03-01&hasta=2025-03-31', 400, 'Datos inválidos.'],
    [
      'an unknown method',
      'ventas?desde=2025-03-01&hasta=2025-03-31&medio=Cheque',
      400,
      'Datos inválidos.',
    ],
    ['an impossible date', 'ventas?desde=2025-02-30&hasta=2025-03-31', 400, 'Datos inválidos.'],
    ['a date of no form', 'gastos?desde=ayer&hasta=2025-03-31', 400, 'Datos inválidos.'],
    ['a missing end', 'ventas?desde=2025-03-01', 400, 'Datos inválidos.'],
    [
      'a repeated date',
      'ventas?desde=2025-03-01&desde=2025-03-02&hasta=2025-03-31',
      400,
      'Datos inválidos.',
    ],
    [
      'a malformed branch',
      'ventas?desde=2025-03-01&hasta=2025-03-31&sucursalId=x',
      400,
      'Datos inválidos.',
    ],
    [
      'a period that starts after it ends',
      'ventas?desde=2025-03-02&hasta=2025-03-01',
      400,
      'El período no es válido: empieza después de terminar.',
    ],
    [
      'a period of closings that starts after it ends',
      'cierres?desde=2025-03-02&hasta=2025-03-01',
      400,
      'El período no es válido: empieza después de terminar.',
    ],
  ])('%s answers %i', async (_caso, url, status, mensaje) => {
    const r = await pedir('GET', `/exportaciones/${url}`, ana.token);
    expect(r.statusCode).toBe(status);
    // The error code is the same for both ways of failing; the message is what differs.
    expect(r.json()).toEqual({ mensaje, error: 'datos_invalidos' });
  });

  // A period without records is a successful answer with an empty list, not a 404. The helper has
  // already checked the 200.
  it.each(['ventas', 'gastos', 'cierres'])('an empty period of %s answers []', async (tipo) => {
    expect(await exportar(`${tipo}?desde=2025-03-01&hasta=2025-03-31&sucursalId=todas`)).toEqual(
      [],
    );
  });

  it('without a session answers 401', async () => {
    // Uses `app.inject` with the full /api path, since the helper `exportar` sends a token.
    const r = await app.inject({ method: 'GET', url: `/api/exportaciones/ventas?${hoyAHoy()}` });
    expect(r.statusCode).toBe(401);
    // Checks that both members are texts without fixing their wording.
    expect(r.json()).toMatchObject({ error: expect.any(String), mensaje: expect.any(String) });
  });
});

describe('one business never exports another', () => {
  it("B's sales, expenses and closings reach no export of A's, not even by B's branch", async () => {
    // Bruno gets a sale, an expense and a closing on the same day as Ana's sale, so each kind of
    // export has something that could leak.
    const bruno = await crearNegocio(db, 'Panadería Bruno');
    const otraDeA = await crearSucursal(db, ana.empresaId, 'Centro');
    await pedir('POST', `/dia/${hoy()}/abrir`, bruno.token, { efectivoInicial: 0 });
    await sincronizar(pedir, bruno.token, {
      ventas: [unaVenta({ total: 4321 })],
      gastos: [unGasto({ descripcion: 'De Bruno' })],
    });
    await pedir('POST', `/cierres/${hoy()}`, bruno.token, { efectivoContado: 0, sobrantes: [] });
    await sincronizar(pedir, ana.token, { ventas: [unaVenta({ total: 100 })] });
    // The last pass has Ana name Bruno's branch outright. The answer is still a 200, but empty:
    // even her own sale of 100 is left out, as it belongs to another branch.
    for (const sucursal of ['', '&sucursalId=todas', `&sucursalId=${bruno.principal}`]) {
      const ventas = await exportar(`ventas?${hoyAHoy()}${sucursal}`);
      expect(ventas.map((f) => f['importe'])).toEqual(
        sucursal.includes(bruno.principal) ? [] : [100],
      );
      expect(await exportar(`gastos?${hoyAHoy()}${sucursal}`)).toEqual([]);
      expect(await exportar(`cierres?${hoyAHoy()}${sucursal}`)).toEqual([]);
    }
    // Ana's sale was not made on her second branch, so filtering by that one gives nothing even
    // inside her own business.
    expect(await exportar(`ventas?${hoyAHoy()}&sucursalId=${otraDeA}`)).toEqual([]);
    // Confirms that Bruno's sale was really stored; otherwise the empty answers above would prove
    // nothing.
    expect((await exportar(`ventas?${hoyAHoy()}`, bruno.token)).map((f) => f['importe'])).toEqual([
      4321,
    ]);
  });
});
