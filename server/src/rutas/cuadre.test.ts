/*
 * Exercises the month-squaring routes through the built app: adjustments are saved, edited and
 * removed over HTTP, and the effect is mostly read back from GET /balance/cuadre instead of from
 * the tables. The helpers `guardarAjustes` and `cuadre` assert a 200 before they return data, so
 * tests of refusals call `pedir` directly. All tests share `db`, `app`, `ana` and `url`, which the
 * environment hook assigns, and a clock fixed in November 2025. Many expectations compare the
 * whole list of adjustments, so they depend on starting a test with none saved.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { AjusteBalance, AjusteNuevo, CuadreMes } from '../../../src/domain/modelos/reportes';
import { cuadrarMes } from '../../../src/domain/reportes/cuadre';
import { leerMesDePrueba } from '../../../src/domain/testing/mes-noviembre';
import { construirApp } from '../app';
import { abrirConexion } from '../db/abrir';
import type { Conexion } from '../db/conexion';
import { POSTGRES_DE_PRUEBA, SOLO_EN_POSTGRES } from '../testing/base-de-prueba';
import { pedir as pedirCon } from '../testing/cliente-de-prueba';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { AHORA_NOVIEMBRE, guardarMesDePrueba } from '../testing/mes-de-prueba';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  SECRETO_DE_PRUEBA,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let url: string | undefined;
/**
 * Takes a function because `app` is still unassigned when this line runs; passing the variable
 * itself would hand over undefined.
 */
const pedir = pedidor(() => app);
/**
 * With the clock held here, 2025-11 is a month already begun and 2025-12 is not, whatever day the
 * suite runs.
 */
const reloj = () => AHORA_NOVIEMBRE;

// The callback destructures the environment into the outer variables; the parentheses make it an
// assignment instead of a function body.
usarEntornoDeRutas((e) => ({ db, app, ana, url } = e), { reloj });

/**
 * `cambios` is spread last, so a test can replace any default, including the month or the kind, to
 * build both valid and invalid adjustments.
 */
const venta = (importe: number, cambios: Partial<AjusteNuevo> = {}): AjusteNuevo => ({
  mes: '2025-11',
  tipo: 'Venta',
  medioPago: 'Efectivo',
  importe,
  ...cambios,
});
/**
 * `medioPago` repeats the origin because the route refuses a movement whose method is not the one
 * the money leaves.
 */
const movimiento = (importe: number, origen: AjusteNuevo['medioPago'], destino: AjusteNuevo['medioPago']): AjusteNuevo => ({
  mes: '2025-11',
  tipo: 'Movimiento',
  medioPago: origen,
  medioPagoOrigen: origen,
  medioPagoDestino: destino,
  importe,
});

/**
 * Accepts unknown items so that it isn't tied to well-typed input. The default token is evaluated
 * at each call, so it belongs to the current `ana`. The body is passed as the assertion message,
 * which shows the server's reason when the status is wrong.
 */
async function guardarAjustes(ajustes: unknown[], token = ana.token): Promise<AjusteBalance[]> {
  const r = await pedir('POST', '/balance/ajustes', token, { ajustes });
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as AjusteBalance[];
}

/**
 * Asks for "todas", so adjustments saved on a branch other than the main one are counted too.
 */
async function cuadre(mes = '2025-11', token = ana.token): Promise<CuadreMes> {
  const r = await pedir('GET', `/balance/cuadre?mes=${mes}&sucursalId=todas`, token);
  expect(r.statusCode, r.body).toBe(200);
  return r.json().data as CuadreMes;
}

describe('GET /balance/cuadre', () => {
  it('the fixture month: what the domain expects of the same records, and a late start', async () => {
    const mes = await guardarMesDePrueba(db, ana);
    const c = await cuadre();
    // The server must agree with the domain function run over the same records with no
    // adjustments. The literal amounts that follow pin the result itself, since an error inside
    // the domain function would appear on both sides of this comparison.
    expect(c.metodos).toEqual(cuadrarMes(leerMesDePrueba(mes).sumas, []));
    expect(c.metodos.map((m) => m.comparable)).toEqual([4500, -2600, 3600]);
    // The first record is dated the 3rd, so the 1st and 2nd have none before it: that is reported
    // as a late start, with the date that explains it.
    expect(c).toMatchObject({
      mes: '2025-11',
      senal: 'inicioTardio',
      primerRegistro: '2025-11-03',
      hayVariasSucursales: false,
      ajustes: [],
    });
  });

  it('an earlier month without sales lacks records; a month not begun is refused', async () => {
    await guardarMesDePrueba(db, ana);
    // November's first sale is the business's first: October has none, and no signal past it.
    expect(await cuadre('2025-10')).toMatchObject({ senal: null, diasSinRegistro: 0, primerRegistro: null });
    // The month is well formed, so it passes the schema; it is refused because the fixed clock is
    // still in November.
    const r = await pedir('GET', '/balance/cuadre?mes=2025-12', ana.token);
    expect(r.statusCode).toBe(400);
    expect(r.json().mensaje).toBe('Ese mes todavía no empezó.');
    // No month, a month 13, and a branch that is neither a UUID nor "todas". The URL is the
    // assertion message, so a failure tells which one got through.
    for (const malo of ['/balance/cuadre', '/balance/cuadre?mes=2025-13', '/balance/cuadre?mes=2025-11&sucursalId=x']) {
      expect((await pedir('GET', malo, ana.token)).statusCode, malo).toBe(400);
    }
  });

  it('saved adjustments enter the expected amounts: the worked example squares to what was typed', async () => {
    await guardarMesDePrueba(db, ana);
    // Expected 4500, −2600, 3600; typed 4000, −1600, 3800.
    await guardarAjustes([movimiento(500, 'Efectivo', 'Transferencia'), venta(500, { medioPago: 'Transferencia' }), venta(200, { medioPago: 'MercadoPago' })]);
    // Cash gives up 500: 4500 − 500 = 4000. Transfers receive those 500 and a sale of 500: −2600 +
    // 500 + 500 = −1600. MercadoPago gains a sale of 200: 3600 + 200 = 3800.
    const c = await cuadre();
    expect(c.metodos.map((m) => m.comparable)).toEqual([4000, -1600, 3800]);
    expect(c.ajustes.map((a) => [a.tipo, a.medioPago, a.importe])).toEqual([
      ['Movimiento', 'Efectivo', 500],
      ['Venta', 'Transferencia', 500],
      ['Venta', 'MercadoPago', 200],
    ]);
  });
});

describe('POST /balance/ajustes', () => {
  it('merges into the adjustment of the same month, kind, method and pair', async () => {
    // Three items make two adjustments: both cash sales share month, kind and method, so 1000 +
    // 500 is stored as 1500, while the movement stands alone.
    const primeros = await guardarAjustes([venta(1000), venta(500), movimiento(2000, 'Transferencia', 'Efectivo')]);
    expect(primeros).toHaveLength(2);
    expect(primeros[0]).toMatchObject({
      mes: '2025-11',
      sucursalId: ana.principal,
      tipo: 'Venta',
      medioPago: 'Efectivo',
      importe: 1500,
      medioPagoOrigen: null,
      medioPagoDestino: null,
      nota: null,
      creadoEn: AHORA_NOVIEMBRE.toISOString(),
      creadoPorNombre: 'Dueño',
    });
    // The sale of 0.25 joins November's 1500, and the one of 10 opens an adjustment of its own
    // because its month differs.
    const luego = await guardarAjustes([venta(0.25), venta(10, { mes: '2025-10' })]);
    // The answer holds the months touched; November's sale kept its id and grew.
    expect(luego.find((a) => a.id === primeros[0]!.id)?.importe).toBe(1500.25);
    // November appears twice although this request sent one item for it: the movement saved
    // earlier is returned as well.
    expect(luego.map((a) => a.mes).sort()).toEqual(['2025-10', '2025-11', '2025-11']);
    const c = await cuadre();
    // A movement adds to its destination and subtracts from its origin: cash is 1500.25 + 2000 =
    // 3500.25 and transfers are −2000. October's 10 does not enter.
    expect(c.metodos[0]).toMatchObject({ ventas: 1500.25, movimientos: 2000, comparable: 3500.25 });
    expect(c.metodos[1]).toMatchObject({ movimientos: -2000, comparable: -2000 });
  });

  it('a save retried with its key adds once and answers the same; the key with other data is refused', async () => {
    // Sent through `pedirCon`, which takes extra headers.
    const clave = { 'idempotency-key': 'cuadre-1' };
    const cuerpo = { ajustes: [venta(1000), movimiento(300, 'Efectivo', 'Transferencia')] };
    const primera = await pedirCon(app, 'POST', '/balance/ajustes', ana.token, cuerpo, clave);
    const otra = await pedirCon(app, 'POST', '/balance/ajustes', ana.token, cuerpo, clave);
    expect(primera.statusCode).toBe(200);
    expect(otra.statusCode).toBe(200);
    expect(otra.json()).toEqual(primera.json());
    // Without the key the second request would have merged again and left 2000 and 600.
    expect((await cuadre()).ajustes.map((a) => a.importe)).toEqual([1000, 300]);
    // The key is bound to the data it was first used with, so reusing it for another body is an
    // error, not a replay of the old answer.
    const distinta = await pedirCon(app, 'POST', '/balance/ajustes', ana.token, { ajustes: [venta(5)] }, clave);
    expect(distinta.statusCode).toBe(422);
    expect(distinta.json().mensaje).toBe('Esa operación ya se hizo con otros datos.');
    // A new key is a new save, merged into the same kinds.
    await pedirCon(app, 'POST', '/balance/ajustes', ana.token, cuerpo, { 'idempotency-key': 'cuadre-2' });
    expect((await cuadre()).ajustes.map((a) => a.importe)).toEqual([2000, 600]);
  });

  // Each row holds the offending items, the status and the message. Faults of shape share the
  // generic "Datos inválidos."; rules that relate one member to another, or count decimals, have
  // messages of their own. The unknown branch is well formed and so gets a 404.
  it.each([
    [[venta(100, { mes: '2025-12' })], 400, 'Ese mes todavía no empezó.'],
    [[venta(0)], 400, 'Datos inválidos.'],
    [[venta(-5)], 400, 'Datos inválidos.'],
    [[venta(1.005)], 400, 'El importe puede tener hasta dos decimales.'],
    [[movimiento(100, 'Efectivo', 'Efectivo')], 400, 'Un movimiento va de un método de pago a otro distinto, y su método es el de origen.'],
    [[{ ...movimiento(100, 'Efectivo', 'Transferencia'), medioPago: 'MercadoPago' }], 400, 'Un movimiento va de un método de pago a otro distinto, y su método es el de origen.'],
    [[{ ...venta(100), tipo: 'Movimiento' }], 400, 'Un movimiento va de un método de pago a otro distinto, y su método es el de origen.'],
    [[venta(100, { medioPagoOrigen: 'Efectivo' })], 400, 'Solo un movimiento lleva métodos de origen y de destino.'],
    [[], 400, 'Datos inválidos.'],
    [Array.from({ length: 21 }, () => venta(1)), 400, 'Datos inválidos.'],
    [[{ ...venta(100), tipo: 'Regalo' }], 400, 'Datos inválidos.'],
    [[venta(100, { sucursalId: '00000000-0000-4000-8000-000000000000' })], 404, 'No encontramos esta sucursal.'],
  ])('%o: %i %s, nothing saved', async (ajustes, status, mensaje) => {
    // Beside a good one: nothing of the request is saved.
    const cuerpo = { ajustes: ajustes.length === 0 ? [] : [venta(1), ...ajustes] };
    // The 21 sales travel with the good one, so that request carries 22 items against a limit of
    // 20. The empty list goes alone, as adding a good item would make it valid.
    const r = await pedir('POST', '/balance/ajustes', ana.token, cuerpo);
    expect(r.statusCode).toBe(status);
    expect(r.json().mensaje).toBe(mensaje);
    // Checks that a save is all or nothing: the valid sale of 1 that went first must not remain
    // after a later item is refused.
    expect((await cuadre()).ajustes).toEqual([]);
  });

  it("a branch's adjustment stays on it; a deleted branch takes none", async () => {
    const norte = await crearSucursal(db, ana.empresaId, 'Norte');
    const [a] = await guardarAjustes([venta(100, { sucursalId: norte })]);
    expect(a!.sucursalId).toBe(norte);
    // The branch is marked as deleted directly in the table, after it already holds an adjustment.
    await db.query('update sucursales set eliminada = true where id = $1', [norte]);
    const r = await pedir('POST', '/balance/ajustes', ana.token, { ajustes: [venta(100, { sucursalId: norte })] });
    expect(r.statusCode).toBe(404);
    const c = await cuadre();
    // Deleting the branch blocks new adjustments but keeps the old one in the month's total for
    // all branches.
    expect(c.ajustes).toHaveLength(1);
  });

  it.skipIf(!POSTGRES_DE_PRUEBA)(`two saves at once of one kind make one adjustment (${SOLO_EN_POSTGRES})`, async () => {
    // A second connection to the same database, with an app of its own, lets the saves really
    // overlap instead of queueing behind one connection.
    const otro = await abrirConexion({ databaseUrl: url });
    const segunda = await construirApp({ db: otro, secreto: SECRETO_DE_PRUEBA, reloj });
    try {
      const cuerpo = { ajustes: [venta(100)] };
      const pedirEn = (a: FastifyInstance) =>
        a.inject({
          method: 'POST',
          url: '/api/balance/ajustes',
          headers: { authorization: `Bearer ${ana.token}`, 'content-type': 'application/json' },
          payload: JSON.stringify(cuerpo),
        });
      // The four requests carry no idempotency key, so each is a separate save and must add its
      // amount.
      const respuestas = await Promise.all([pedirEn(app), pedirEn(segunda), pedirEn(app), pedirEn(segunda)]);
      expect(respuestas.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
      const c = await cuadre();
      // 4 × 100 in a single adjustment. Two rows would mean that concurrent saves both inserted,
      // and less than 400 that one overwrote another's sum.
      expect(c.ajustes.map((a) => a.importe)).toEqual([400]);
    } finally {
      // Runs even when an assertion fails, and closes the app before the connection it uses.
      await segunda.close();
      await otro.close();
    }
  });
});

describe('PUT and DELETE /balance/ajustes/:id', () => {
  it('edits the amount and the note (blank is none); an unknown id is 404', async () => {
    const [a] = await guardarAjustes([venta(1000)]);
    // The note comes back without its outer spaces; one made of spaces alone is stored as null, as
    // the next request shows.
    const r = await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, { importe: 1200, nota: '  caja chica ' });
    expect(r.statusCode, r.body).toBe(200);
    expect(r.json().data).toMatchObject({ id: a!.id, importe: 1200, nota: 'caja chica' });
    const sinNota = await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, { importe: 1200, nota: '   ' });
    expect(sinNota.json().data.nota).toBeNull();
    // Leaving `nota` out is accepted, and the note, already null from the previous edit, stays
    // null.
    const sinMiembro = await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, { importe: 900 });
    expect(sinMiembro.json().data).toMatchObject({ importe: 900, nota: null });

    const otro = await pedir('PUT', '/balance/ajustes/00000000-0000-4000-8000-000000000001', ana.token, { importe: 5 });
    expect(otro.statusCode).toBe(404);
    expect(otro.json().mensaje).toBe('No se encontró el ajuste.');
    // Zero, three decimals, a note one character over the limit of 200, and a body without the
    // required amount.
    for (const cuerpo of [{ importe: 0 }, { importe: 1.001 }, { importe: 5, nota: 'x'.repeat(201) }, {}]) {
      expect((await pedir('PUT', `/balance/ajustes/${a!.id}`, ana.token, cuerpo)).statusCode, JSON.stringify(cuerpo)).toBe(400);
    }
    // An id that is not a UUID fails the schema with 400, whereas a well-formed but unknown one
    // gets 404.
    expect((await pedir('PUT', '/balance/ajustes/no-es-id', ana.token, { importe: 5 })).statusCode).toBe(400);
  });

  it('removes one; removing it again succeeds and changes nothing', async () => {
    const lista = await guardarAjustes([venta(1000), venta(50, { tipo: 'Gasto' })]);
    // The second pass deletes an id that no longer exists, so a client may repeat a removal whose
    // answer it lost.
    for (let i = 0; i < 2; i++) {
      const r = await pedir('DELETE', `/balance/ajustes/${lista[0]!.id}`, ana.token);
      expect(r.statusCode).toBe(200);
    }
    expect((await cuadre()).ajustes.map((a) => a.id)).toEqual([lista[1]!.id]);
  });
});

describe('who may square', () => {
  it('employees get 403, with `reportes` or without', async () => {
    const [a] = await guardarAjustes([venta(1000)]);
    for (const permisos of [{ reportes: true }, {}]) {
      // The number of permissions, 1 and then 0, gives the two employees different names.
      const e = await crearVendedor(db, ana.empresaId, `v-${Object.keys(permisos).length}`, { permisos });
      // The requests are well formed and the id exists, so the 403 can come only from who is
      // asking.
      const respuestas = [
        await pedir('GET', '/balance/cuadre?mes=2025-11', e.token),
        await pedir('POST', '/balance/ajustes', e.token, { ajustes: [venta(5)] }),
        await pedir('PUT', `/balance/ajustes/${a!.id}`, e.token, { importe: 5 }),
        await pedir('DELETE', `/balance/ajustes/${a!.id}`, e.token),
      ];
      for (const r of respuestas) {
        expect(r.statusCode).toBe(403);
        expect(r.json().mensaje).toBe('Solo el dueño cuadra el mes.');
      }
    }
    // None of the refused saves or removals got through: the owner's adjustment is still the only
    // one.
    expect((await cuadre()).ajustes).toHaveLength(1);
  });

  it("one business never reads, edits nor removes another's adjustments", async () => {
    const [a] = await guardarAjustes([venta(1000)]);
    const beto = await crearNegocio(db, 'Panadería Beto');
    expect((await cuadre('2025-11', beto.token)).ajustes).toEqual([]);
    expect((await pedir('PUT', `/balance/ajustes/${a!.id}`, beto.token, { importe: 1 })).statusCode).toBe(404);
    // The answer is not asserted; what matters is the last check, that the adjustment is still
    // there.
    await pedir('DELETE', `/balance/ajustes/${a!.id}`, beto.token);
    // Same month, kind and method as Ana's sale of 1000, so merging without regard to the business
    // would have put these 7 into hers.
    const [b] = await guardarAjustes([venta(7)], beto.token);
    expect(b!.sucursalId).toBe(beto.principal);
    // Compares the whole adjustment, so a changed amount, note or id would fail as well as a
    // missing row.
    expect((await cuadre()).ajustes).toEqual([a]);
  });
});
