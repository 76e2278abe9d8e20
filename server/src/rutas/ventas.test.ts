/*
 * Exercises the list, summary and annul routes for sales, expenses, cash movements and extra
 * income against a running test app. Records go in through `sincronizar`, which posts them to
 * "/sync" under a given token, and come back through `datos`, so what a test reads has crossed the
 * same path as a device's data. The callback of `usarEntornoDeRutas` fills `db`, `app` and `ana`,
 * and the tests then share them. Expected answers are built from the very records that were sent.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { diasAtras, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  haceDias,
  unaVenta,
  unGasto,
  unIngreso,
  unMovimientoCaja,
} from '../testing/movimientos-de-prueba';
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
 * Takes a function, not the app: `app` is still unset when this line runs, and each request must
 * use the one held at that moment.
 */
const pedir = pedidor(() => app);

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * Unwraps `data` from an answer that must be 200; the body goes along as the failure message, so a
 * refused query shows its reason. The default token is read at call time, once `ana` exists.
 */
async function datos(url: string, token = ana.token) {
  const r = await pedir('GET', url, token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data;
}

describe('GET /ventas', () => {
  it('pages by moment and id: sales that share a moment are neither skipped nor repeated', async () => {
    const t1 = haceDias(0.2);
    const t2 = haceDias(0.1);
    const t3 = new Date().toISOString();
    // Ids are dealt out of alphabetical order, so order of arrival cannot pass for order by id: t1
    // gets g, c, a; t2 gets e, b, f; t3 gets d. Expected is d, f, e, b, g, c, a. In pages of three
    // that is d f e, then b g c, then a: both page breaks fall between sales of one moment, where
    // a cursor holding the moment alone would skip or repeat some.
    const ventas = [t1, t1, t1, t2, t2, t2, t3].map((fechaHora, i) =>
      unaVenta({ id: `venta-${'gcaebfd'[i]}`, fechaHora, total: 100 * (i + 1) }),
    );
    await sincronizar(pedir, ana.token, { ventas });

    const vistas: string[] = [];
    const urls: string[] = [];
    let cursor: string | null = null;
    // Follows `siguiente` until it is null. The cap of ten requests keeps a cursor that never ends
    // from hanging the test; the count below then fails instead.
    do {
      const url = `/ventas?desde=${diasAtras(1)}&hasta=${hoy()}&limite=3${cursor ? `&cursor=${cursor}` : ''}`;
      urls.push(url);
      const pagina: { items: { id: string }[]; siguiente: string | null } = await datos(url);
      vistas.push(...pagina.items.map((v) => v.id));
      cursor = pagina.siguiente;
    } while (cursor && urls.length < 10);

    // Seven sales at three a page make 3 + 3 + 1, and the short last page must already carry a
    // null cursor, or a fourth request would follow.
    expect(urls).toHaveLength(3);
    // Newest first; within one moment, by id from the last.
    const esperadas = [...ventas]
      .sort((a, b) =>
        a['fechaHora'] === b['fechaHora']
          ? String(b['id']).localeCompare(String(a['id']))
          : String(b['fechaHora']).localeCompare(String(a['fechaHora'])),
      )
      .map((v) => v['id']);
    expect(vistas).toEqual(esperadas);
    expect(new Set(vistas).size).toBe(7);
  });

  it('answers one page with no next cursor when all fit, and the sales as stored', async () => {
    const venta = unaVenta({ total: 2500, descripcion: 'Pedido' });
    await sincronizar(pedir, ana.token, { ventas: [venta] });
    expect(await datos(`/ventas?desde=${hoy()}&hasta=${hoy()}`)).toEqual({
      items: [{ ...venta, sucursalId: ana.principal }],
      siguiente: null,
    });
  });

  it.each([
    ['year 0, which the database refuses', '0000-01-01T00:00:00.000000Z|abc'],
    ['a year past the dates the queries take', '2200-01-01T00:00:00.000000Z|abc'],
    ['a month 13', '2025-13-01T00:00:00.000000Z|abc'],
    ['no id', '2025-03-10T12:00:00.000000Z|'],
  ])('refuses a cursor with %s: 400 in the shape', async (_, crudo) => {
    await sincronizar(pedir, ana.token, { ventas: [unaVenta()] });
    // Each text has the form moment, bar, id. Encoded as base64url it fits the characters and
    // length the route's schema accepts, so the refusal has to come from reading what the cursor
    // holds.
    const cursor = Buffer.from(crudo, 'utf8').toString('base64url');
    const r = await pedir(
      'GET',
      `/ventas?desde=${hoy()}&hasta=${hoy()}&cursor=${cursor}`,
      ana.token,
    );
    expect(r.statusCode, r.body).toBe(400);
    expect(r.json()).toEqual({
      mensaje: 'El cursor de la página no es válido.',
      error: 'datos_invalidos',
    });
  });

  it('filters by local day, seller and branch; absent branch is where the user works', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', { sucursalId: centro });
    const caro = await crearVendedor(db, ana.empresaId, 'v-caro');
    const deAyer = unaVenta({ fechaHora: haceDias(1) });
    const delDueno = unaVenta();
    const deBeto = unaVenta();
    const deCaro = unaVenta();
    // The records are built alike and the token differs between sends, so it is the session that
    // ties each sale to a seller and a branch. Beto's lands in Centro, the owner's and Caro's in
    // the main branch.
    await sincronizar(pedir, ana.token, { ventas: [deAyer, delDueno] });
    await sincronizar(pedir, beto.token, { ventas: [deBeto] });
    await sincronizar(pedir, caro.token, { ventas: [deCaro] });
    // Sorts the ids, as the expectations do, because this test is about which sales come back and
    // not their order.
    const ids = async (query: string, token = ana.token) =>
      (
        (await datos(`/ventas?desde=${hoy()}&hasta=${hoy()}${query}`, token)).items as {
          id: string;
        }[]
      )
        .map((v) => v.id)
        .sort();

    // Without `sucursalId` the owner gets her own branch: Beto's sale is missing because of the
    // branch, and `deAyer` because of the date.
    expect(await ids('')).toEqual([delDueno['id'], deCaro['id']].sort());
    expect(await ids('&sucursalId=todas')).toEqual(
      [delDueno['id'], deCaro['id'], deBeto['id']].sort(),
    );
    expect(await ids(`&sucursalId=${centro}`)).toEqual([deBeto['id']]);
    expect(await ids('&sucursalId=todas&vendedorId=v-caro')).toEqual([deCaro['id']]);
    // An employee reads only their own sales, whatever seller the query names.
    expect(await ids('&sucursalId=todas&vendedorId=v-caro', beto.token)).toEqual([deBeto['id']]);
  });
});

describe('GET /ventas/resumen', () => {
  it('sums the date’s sales per method; an annulled pair counts as none', async () => {
    await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
    const a = unaVenta({ total: 1000 });
    await sincronizar(pedir, ana.token, {
      ventas: [
        a,
        unaVenta({ total: 1, medioPago: 'MercadoPago' }),
        unaVenta({ fechaHora: haceDias(1) }),
      ],
    });
    await sincronizar(pedir, ana.token, {
      ventas: [unaVenta({ total: 500, medioPago: 'Transferencia' })],
    });
    expect((await pedir('POST', `/ventas/${a['id']}/anular`, ana.token, {})).statusCode).toBe(200);
    // The annulled 1000 and yesterday's sale drop out, leaving 1 + 500 = 501 over 2 sales. The
    // average, 250.5, is answered as the whole number 251. `Efectivo` must still be present with
    // 0, since `toEqual` compares the full object.
    expect(await datos(`/ventas/resumen?fecha=${hoy()}`)).toEqual({
      fecha: hoy(),
      total: 501,
      cantidadVentas: 2,
      totalesPorMedio: { Efectivo: 0, Transferencia: 500, MercadoPago: 1 },
      ticketPromedio: 251,
    });
  });
});

describe('plain lists', () => {
  it('GET /gastos, /caja/movimientos and /ingresos-extra answer the range, newest first', async () => {
    const gasto = unGasto({ fechaHora: haceDias(0.1) });
    // Three days old: outside the range that starts one day back, inside the one that starts five
    // days back.
    const gastoViejo = unGasto({ fechaHora: haceDias(3) });
    const caja = unMovimientoCaja({ tipo: 'Ingreso' });
    const ingreso = unIngreso();
    await sincronizar(pedir, ana.token, {
      gastos: [gasto, gastoViejo],
      caja: [caja],
      ingresos: [ingreso],
    });

    const gastos = await datos(`/gastos?desde=${diasAtras(1)}&hasta=${hoy()}`);
    // These lists answer a bare array, without `items` or a cursor. An expense also carries
    // `recibidoEn`, which the sent record lacks, so any string is accepted there.
    expect(gastos).toEqual([
      { ...gasto, sucursalId: ana.principal, recibidoEn: expect.any(String) },
    ]);
    expect(
      (await datos(`/gastos?desde=${diasAtras(5)}&hasta=${hoy()}`)).map(
        (g: { id: string }) => g.id,
      ),
    ).toEqual([gasto['id'], gastoViejo['id']]);
    expect(await datos(`/caja/movimientos?desde=${hoy()}&hasta=${hoy()}`)).toEqual([
      { ...caja, sucursalId: ana.principal },
    ]);
    expect(await datos(`/ingresos-extra?desde=${hoy()}&hasta=${hoy()}&sucursalId=todas`)).toEqual([
      { ...ingreso, sucursalId: ana.principal },
    ]);
  });

  it('an employee reads only their own expenses, and the cash of their own branch', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto', { sucursalId: centro });
    await sincronizar(pedir, ana.token, { caja: [unMovimientoCaja()], gastos: [unGasto()] });
    const cajaCentro = unMovimientoCaja();
    await sincronizar(pedir, beto.token, { caja: [cajaCentro] });
    // Beto asks for all branches and still gets Centro's movement alone; the one the owner sent to
    // the main branch stays out.
    const deBeto = (await datos(
      `/caja/movimientos?desde=${hoy()}&hasta=${hoy()}&sucursalId=todas`,
      beto.token,
    )) as {
      id: string;
    }[];
    expect(deBeto.map((m) => m.id)).toEqual([cajaCentro['id']]);
  });
});

describe('two businesses', () => {
  it('one never reads nor annuls the records of the other', async () => {
    const bruno = await crearNegocio(db, 'Panadería Bruno');
    const venta = unaVenta();
    const gasto = unGasto();
    const caja = unMovimientoCaja();
    const ingreso = unIngreso();
    await sincronizar(pedir, ana.token, {
      ventas: [venta],
      gastos: [gasto],
      caja: [caja],
      ingresos: [ingreso],
    });
    const rango = `desde=${hoy()}&hasta=${hoy()}&sucursalId=todas`;

    expect(await datos(`/ventas?${rango}`, bruno.token)).toEqual({ items: [], siguiente: null });
    // Ana's branch named in Bruno's query still reads Bruno's records only.
    expect(
      await datos(`/ventas?desde=${hoy()}&hasta=${hoy()}&sucursalId=${ana.principal}`, bruno.token),
    ).toEqual({
      items: [],
      siguiente: null,
    });
    expect(await datos(`/gastos?${rango}`, bruno.token)).toEqual([]);
    expect(await datos(`/caja/movimientos?${rango}`, bruno.token)).toEqual([]);
    expect(await datos(`/ingresos-extra?${rango}`, bruno.token)).toEqual([]);
    expect(
      (await datos(`/ventas/resumen?fecha=${hoy()}&sucursalId=todas`, bruno.token)).cantidadVentas,
    ).toBe(0);

    // The ids are real but belong to Ana, and Bruno gets a plain "not found", which does not tell
    // him that they exist.
    for (const [ruta, id, mensaje] of [
      ['/ventas', venta['id'], 'No se encontró la venta.'],
      ['/gastos', gasto['id'], 'No se encontró el gasto.'],
      ['/caja/movimientos', caja['id'], 'No se encontró el movimiento de caja.'],
      ['/ingresos-extra', ingreso['id'], 'No se encontró el ingreso.'],
    ]) {
      const r = await pedir('POST', `${ruta}/${id}/anular`, bruno.token, {});
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ mensaje, error: 'no_encontrado' });
    }
    // Counts rows past the API, across both businesses: one of each kind was sent, so 1 + 1 + 1 +
    // 1 = 4 shows that the refused annulments neither added nor removed a row.
    const { rows } = await db.query<{ n: number }>(
      `select (select count(*) from ventas) + (select count(*) from gastos)
            + (select count(*) from movimientos_caja) + (select count(*) from ingresos_extra) as n`,
    );
    // PostgreSQL counts are bigint, which the `pg` driver hands over as text, hence the conversion
    // before comparing.
    expect(Number(rows[0]!.n)).toBe(4);
  });
});
