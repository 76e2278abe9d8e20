/*
 * Drives POST /sync end to end: each test sends a batch of sales, expenses, cash movements and
 * extra incomes, then checks both the answer and the rows left in the database. The answer sorts
 * record ids into accepted, duplicate and rejected, and the tests compare those lists in order
 * wherever the order matters. The connection, the app and the owner's business are module
 * variables that the test environment fills in, so they can be read inside a test but not while
 * the test tables are being built. The exact row counts rely on a test finding no rows of that
 * business left by another.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { pedir } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  haceDias,
  unaLinea,
  unaVenta,
  unGasto,
  unIngreso,
  unMovimientoCaja,
  unPedido,
  type Lote,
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

// The parentheses turn the destructuring into an assignment to the three outer variables. Without
// them the brace would open a function body and nothing would be assigned.
usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * The body is unknown on purpose: besides a well-formed batch, tests pass objects that break the
 * schema and raw JSON text. A token of undefined is passed on as null, which is how a request
 * without a session is made.
 */
function enviar(token: string | undefined, cuerpo: unknown): Promise<LightMyRequestResponse> {
  return pedir(app, 'POST', '/sync', token ?? null, cuerpo);
}

/**
 * The compiler takes this shape on trust, because r.json() is untyped; it is the toEqual
 * comparisons that catch a field that differs.
 */
interface Respuesta {
  aceptados: string[];
  duplicados: string[];
  rechazados: { id: string; motivo: string }[];
}

/**
 * For requests that must be processed. A batch with rejected records still answers 200, so this
 * helper serves those too; tests that expect 400, 401 or 413 call enviar directly. The lists a
 * caller leaves out are completed by unPedido, since the route requires all four.
 */
async function sync(token: string, lote: Lote): Promise<Respuesta> {
  const r = await enviar(token, unPedido(lote));
  expect(r.statusCode).toBe(200);
  return r.json().data;
}

/**
 * The table name is spliced into the SQL because an identifier cannot be a bound parameter, so
 * pass only literals written in the tests. The default business is read at each call and therefore
 * follows the current value of ana.
 */
async function contar(tabla: string, negocioId = ana.empresaId): Promise<number> {
  const { rows } = await db.query<{ n: number }>(
    `select count(*)::int as n from ${tabla} where negocio_id = $1`,
    [negocioId],
  );
  // An aggregate without group by returns one row even when nothing matches, so the assertion
  // holds and an empty table gives 0.
  return rows[0]!.n;
}

/**
 * Looks up by business and id together, because two businesses may hold the same sale id. The
 * total and the date are read as text, so the comparisons do not depend on how the driver converts
 * numerics or dates. Gives undefined when the sale was not stored.
 */
async function filaVenta(id: string, negocioId = ana.empresaId) {
  const { rows } = await db.query<{
    sucursal_id: string;
    vendedor_id: string | null;
    total: string;
    fecha: string;
    dato: Record<string, unknown>;
  }>(
    `select sucursal_id, vendedor_id, total::text, to_char(fecha, 'YYYY-MM-DD') as fecha, dato
       from ventas where negocio_id = $1 and id = $2`,
    [negocioId, id],
  );
  return rows[0];
}

/** The local date in Buenos Aires (UTC-3 all year) of a moment, worked out by hand. */
function fechaEnBuenosAires(iso: string): string {
  // Shifts the moment back three hours and then reads the UTC day: 2025-03-10T01:30Z becomes
  // 2025-03-09T22:30Z, hence 2025-03-09. Comparing with this keeps the expected value independent
  // of the server's own time zone code.
  return new Date(Date.parse(iso) - 3 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

describe('storing', () => {
  it('stores each kind with its local date, and the record as sent plus its branch', async () => {
    // 01:30 UTC is still the previous evening in Buenos Aires.
    const momento = `${haceDias(1).slice(0, 10)}T01:30:00.000Z`;
    // The lines must add up to the total, here 1000 + 1500 = 2500, or the sale would be rejected.
    // One line names a product and the other does not, which covers both contents of producto_id.
    const venta = unaVenta({
      fechaHora: momento,
      total: 2500,
      descripcion: 'Pedido',
      lineas: [
        unaLinea(1000, { productoId: 'b3f1c0de-0000-4000-8000-000000000001' }),
        unaLinea(1500),
      ],
    });
    const gasto = unGasto({ categoriaIds: ['c1', 'c2'], categoriaId: 'c1' });
    const caja = unMovimientoCaja();
    const ingreso = unIngreso();

    const r = await sync(ana.token, {
      ventas: [venta],
      gastos: [gasto],
      caja: [caja],
      ingresos: [ingreso],
    });
    // The comparison is sensitive to order: ids come back as sales, expenses, cash movements,
    // incomes.
    expect(r).toEqual({
      aceptados: [venta['id'], gasto['id'], caja['id'], ingreso['id']],
      duplicados: [],
      rechazados: [],
    });

    const fila = await filaVenta(venta['id'] as string);
    // The seller is null because the token belongs to the owner.
    expect(fila).toMatchObject({
      sucursal_id: ana.principal,
      vendedor_id: null,
      total: '2500',
      fecha: fechaEnBuenosAires(momento),
    });
    // The whole record must survive in dato, with the branch as the one addition. A field dropped
    // or renamed while storing fails here even if no column holds it.
    expect(fila?.dato).toEqual({ ...venta, sucursalId: ana.principal });
    const lineas = await db.query(
      `select posicion, producto_id, importe::text from lineas_venta
        where negocio_id = $1 and venta_id = $2 order by posicion`,
      [ana.empresaId, venta['id']],
    );
    // Positions start at 1 and follow the order of the array that was sent; a line without a
    // product is stored with null.
    expect(lineas.rows).toEqual([
      { posicion: 1, producto_id: 'b3f1c0de-0000-4000-8000-000000000001', importe: '1000' },
      { posicion: 2, producto_id: null, importe: '1500' },
    ]);

    const g = await db.query<{ categoria_ids: string[]; dato: unknown }>(
      'select categoria_ids, dato from gastos where id = $1',
      [gasto['id']],
    );
    expect(g.rows[0]).toEqual({
      categoria_ids: ['c1', 'c2'],
      dato: { ...gasto, sucursalId: ana.principal },
    });
    // These two tables get the same check as the others, so a kind that skipped adding the branch
    // to dato would show up.
    for (const [tabla, registro] of [
      ['movimientos_caja', caja],
      ['ingresos_extra', ingreso],
    ] as const) {
      const { rows } = await db.query<{ dato: unknown }>(
        `select dato from ${tabla} where id = $1`,
        [registro['id']],
      );
      expect(rows[0]?.dato).toEqual({ ...registro, sucursalId: ana.principal });
    }
  });

  it('accepts an empty batch', async () => {
    // Four empty lists are a valid request; a list that is absent is a different case and gets a
    // 400 further down.
    expect(await sync(ana.token, {})).toEqual({ aceptados: [], duplicados: [], rechazados: [] });
  });
});

describe('malformed records', () => {
  // Fixed once, when the cases are built and before the tests run. The margins are wide (two days
  // ahead, 70 days back against a limit of 60), so the delay until the request is sent cannot
  // change a verdict.
  const ahora = new Date();
  const enDosDias = new Date(ahora.getTime() + 2 * 24 * 60 * 60 * 1000).toISOString();
  // Cases of [what, list, record changes, reason].
  const casos: [string, keyof Lote, Record<string, unknown>, string][] = [
    ['an amount as text', 'ventas', { total: '1500' }, 'El importe no es válido.'],
    [
      'a negative total',
      'ventas',
      { total: -100, lineas: [unaLinea(-100)] },
      'El importe no es válido.',
    ],
    ['an overflowing number', 'ventas', { total: '__INFINITO__' }, 'El importe no es válido.'],
    [
      'an unknown payment method',
      'ventas',
      { medioPago: 'Cheque' },
      'El medio de pago no es válido.',
    ],
    ['no payment method', 'ventas', { medioPago: undefined }, 'El medio de pago no es válido.'],
    [
      'a moment that is not one',
      'ventas',
      { fechaHora: 'ayer' },
      'La fecha y hora del movimiento no es válida.',
    ],
    [
      'a day that does not exist',
      'ventas',
      { fechaHora: '2025-02-30T12:00:00.000Z' },
      'La fecha y hora del movimiento no es válida.',
    ],
    [
      'a moment two days ahead',
      'ventas',
      { fechaHora: enDosDias },
      'La fecha del teléfono está adelantada: el movimiento tiene fecha futura. Corregí la fecha y la hora del teléfono.',
    ],
    [
      'a moment 70 days back',
      'gastos',
      { fechaHora: haceDias(70, ahora) },
      'La fecha del teléfono está atrasada: el movimiento tiene más de 60 días. Revisá la fecha y la hora del teléfono.',
    ],
    ['no lines', 'ventas', { lineas: [] }, 'Las líneas de la venta no son válidas.'],
    [
      'a line of an unknown mode',
      'ventas',
      { lineas: [unaLinea(1500, { modo: 'Kilo' })] },
      'Las líneas de la venta no son válidas.',
    ],
    [
      'a total that is not the sum of its lines',
      'ventas',
      { total: 1000, lineas: [unaLinea(1500)] },
      'El total de la venta no coincide con la suma de sus líneas.',
    ],
    [
      'a sale annulment',
      'ventas',
      { anulaVentaId: '0b0b0b0b-0000-4000-8000-000000000000' },
      'Las anulaciones no se sincronizan: anulá el movimiento desde el historial.',
    ],
    [
      'an id that is not one',
      'ventas',
      { id: 'no es un id' },
      'El identificador del movimiento no es válido.',
    ],
    [
      'a NUL in the description',
      'ventas',
      { descripcion: 'a\u0000b' },
      'El movimiento tiene caracteres no válidos.',
    ],
    [
      'half of a surrogate pair',
      'gastos',
      { descripcion: 'pan \ud800' },
      'El movimiento tiene caracteres no válidos.',
    ],
    [
      'a flag as text',
      'ventas',
      { fueraDeCaja: 'si' },
      'El movimiento no tiene el formato esperado.',
    ],
    [
      'categories as text',
      'gastos',
      { categoriaIds: 'c1' },
      'La categoría del gasto no es válida.',
    ],
    ['an amount of null', 'gastos', { importe: null }, 'El importe no es válido.'],
    [
      'a personal expense inside the till',
      'gastos',
      { esPersonal: true },
      'Un gasto personal va siempre fuera de caja.',
    ],
    [
      'an expense annulment',
      'gastos',
      { anulaGastoId: 'x1' },
      'Las anulaciones no se sincronizan: anulá el movimiento desde el historial.',
    ],
    [
      'an unknown cash kind',
      'caja',
      { tipo: 'Deposito' },
      'El tipo de movimiento de caja no es válido.',
    ],
    [
      'a cash annulment',
      'caja',
      { anulaMovimientoId: 'x2' },
      'Las anulaciones no se sincronizan: anulá el movimiento desde el historial.',
    ],
    ['an amount as an object', 'ingresos', { importe: {} }, 'El importe no es válido.'],
    [
      'an income annulment',
      'ingresos',
      { anulaIngresoId: 'x3' },
      'Las anulaciones no se sincronizan: anulá el movimiento desde el historial.',
    ],
  ];
  // Keyed by the list names of a batch, so a case's second element picks both the builder and the
  // list its record goes into.
  const construir = {
    ventas: unaVenta,
    gastos: unGasto,
    caja: unMovimientoCaja,
    ingresos: unIngreso,
  };

  // All the bad records travel in one request, mixed with one good record of each kind, so a
  // rejection that leaked into its neighbours would alter the accepted ids or the counts.
  it('rejects each bad record alone, with its reason, and stores the good ones of the batch', async () => {
    const lote: Required<Lote> = { ventas: [], gastos: [], caja: [], ingresos: [] };
    const esperados: { id: string; motivo: string }[] = [];
    for (const [, lista, cambios, motivo] of casos) {
      // The changes override the builder's valid defaults, so each record departs from a good one
      // just in the fields its case names. A field set to undefined disappears when the batch is
      // written as JSON.
      const registro = construir[lista](cambios);
      lote[lista].push(registro);
      // The id is read back from the built record because one case replaces it: the answer must
      // return 'no es un id' exactly as it was sent.
      esperados.push({ id: registro['id'] as string, motivo });
    }
    const buenos = [unaVenta(), unGasto(), unMovimientoCaja(), unIngreso()];
    // The good records sit in different places: among the bad sales, after the bad expenses and
    // incomes, and before the bad cash movements. Acceptance must not depend on what came earlier
    // in the list.
    lote.ventas.splice(3, 0, buenos[0]);
    lote.gastos.push(buenos[1]);
    lote.caja.unshift(buenos[2]);
    lote.ingresos.push(buenos[3]);

    // 1e400 is valid JSON that reads as Infinity.
    const cuerpo = JSON.stringify(unPedido(lote)).replace('"__INFINITO__"', '1e400');
    // Sent as text, since JSON.stringify would have written a real Infinity as null and tested
    // another case. The lone surrogate survives too, because it is written as an escape sequence.
    const r = await enviar(ana.token, cuerpo);
    expect(r.statusCode).toBe(200);
    const data: Respuesta = r.json().data;

    // Rejections are compared as a set ordered by id, so this test does not fix their order. The
    // spreads keep sort from reordering the originals.
    const porId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
    expect([...data.rechazados].sort(porId)).toEqual([...esperados].sort(porId));
    // Here the order does count: the good ids are listed as sales, expenses, cash, incomes, which
    // is the order of the answer.
    expect(data.aceptados).toEqual(buenos.map((b) => b['id']));
    expect(data.duplicados).toEqual([]);
    expect(await contar('ventas')).toBe(1);
    // One line for the one good sale: a rejected sale must not leave lines behind.
    expect(await contar('lineas_venta')).toBe(1);
    expect(await contar('gastos')).toBe(1);
    expect(await contar('movimientos_caja')).toBe(1);
    expect(await contar('ingresos_extra')).toBe(1);
  });

  it('answers nothing for a record that has no id to answer by, and goes on with the rest', async () => {
    const buena = unaVenta();
    // An object without an id, a string, a null and a numeric id appear in none of the three
    // lists. The route just logs how many there were, and the valid sale after them is still
    // stored.
    const r = await sync(ana.token, { ventas: [{ total: 5 }, 'venta', null, { id: 7 }, buena] });
    expect(r).toEqual({ aceptados: [buena['id']], duplicados: [], rechazados: [] });
  });

  it('rejects a record the database refuses alone, without failing the batch', async () => {
    // A value no check foresees; stands for any refusal of the database itself.
    await db.exec(`
      create function rechazar_prueba() returns trigger language plpgsql as $$
      begin
        if new.dato->>'descripcion' = 'rompe' then
          raise check_violation using message = 'rechazo de prueba';
        end if;
        return new;
      end $$;
      create trigger rechazo_prueba before insert on ventas for each row execute function rechazar_prueba();`);
    // The trigger is part of the schema, not of the test's rows, so it has to be removed even when
    // an assertion fails; otherwise it would stay in force for whatever uses the same database
    // next.
    try {
      // The refused sale goes between two good ones. In PostgreSQL a failed statement blocks the
      // rest of its transaction until a rollback, so accepting the second sale and the expense
      // shows that the failure was contained.
      const [a, rota, b] = [unaVenta(), unaVenta({ descripcion: 'rompe' }), unaVenta()];
      const gasto = unGasto();
      // The answer carries a general reason, not the database's own message 'rechazo de prueba'.
      expect(await sync(ana.token, { ventas: [a, rota, b], gastos: [gasto] })).toEqual({
        aceptados: [a['id'], b['id'], gasto['id']],
        duplicados: [],
        rechazados: [
          { id: rota['id'], motivo: 'El movimiento tiene datos que no se pueden guardar.' },
        ],
      });
      expect(await contar('ventas')).toBe(2);
      expect(await contar('lineas_venta')).toBe(2);
    } finally {
      // The trigger goes first because it depends on the function, which could not be dropped
      // while in use.
      await db.exec('drop trigger rechazo_prueba on ventas; drop function rechazar_prueba();');
    }
  });

  // The last case adds up to 501 records, one over the limit, with neither list above 500 by
  // itself: the limit applies to the batch as a whole.
  it.each<[string, unknown, number, string]>([
    ['a list missing', { ventas: [], gastos: [], caja: [] }, 400, 'datos_invalidos'],
    [
      'a list that is not one',
      { ventas: {}, gastos: [], caja: [], ingresos: [] },
      400,
      'datos_invalidos',
    ],
    ['not JSON', '{"ventas": [', 400, 'datos_invalidos'],
    [
      'more than 500 records',
      unPedido({
        ventas: Array.from({ length: 300 }, () => unaVenta()),
        gastos: Array.from({ length: 201 }, () => unGasto()),
      }),
      413,
      'demasiados_movimientos',
    ],
  ])('refuses the whole request for %s, storing nothing', async (_, cuerpo, status, codigo) => {
    const r = await enviar(ana.token, cuerpo);
    expect(r.statusCode).toBe(status);
    expect(r.json().error).toBe(codigo);
    expect(await contar('ventas')).toBe(0);
  });

  it('asks for a session', async () => {
    // The records are valid, so the missing session is the sole cause of the 401. The route checks
    // it in onRequest, before the body is parsed.
    const r = await enviar(undefined, unPedido({ ventas: [unaVenta()] }));
    expect(r.statusCode).toBe(401);
    expect(await contar('ventas')).toBe(0);
  });
});

describe('duplicates', () => {
  it('answers a replayed batch as duplicates and keeps the first copy', async () => {
    const venta = unaVenta({ total: 900 });
    const gasto = unGasto();
    // The replay below proves nothing unless both records were really stored first.
    expect((await sync(ana.token, { ventas: [venta], gastos: [gasto] })).aceptados).toHaveLength(2);

    // The replay is judged by its id alone: even a copy that would now be refused settles.
    const otraCopia = { ...venta, total: 'mil', lineas: [] };
    expect(await sync(ana.token, { ventas: [otraCopia], gastos: [gasto] })).toEqual({
      aceptados: [],
      duplicados: [venta['id'], gasto['id']],
      rechazados: [],
    });
    // Still 900: the second copy neither replaced the row nor, as the next counts show, added or
    // removed lines.
    expect((await filaVenta(venta['id'] as string))?.total).toBe('900');
    expect(await contar('ventas')).toBe(1);
    expect(await contar('lineas_venta')).toBe(1);
    expect(await contar('gastos')).toBe(1);
  });

  it('keeps the first copy of an id repeated within a batch and answers it once', async () => {
    const venta = unaVenta({ total: 100 });
    // The second copy is valid by itself, with total and line both 200, so the repeated id is all
    // that can hold it back. The id is reported as accepted and not also as duplicate, giving the
    // phone a single verdict.
    const r = await sync(ana.token, {
      ventas: [venta, { ...venta, total: 200, lineas: [unaLinea(200)] }],
    });
    expect(r).toEqual({ aceptados: [venta['id']], duplicados: [], rechazados: [] });
    expect((await filaVenta(venta['id'] as string))?.total).toBe('100');
  });

  it('stores once the same records sent by two tabs at the same time', async () => {
    const ventas = Array.from({ length: 20 }, () => unaVenta());
    const ids = ventas.map((v) => v['id']);
    // Opposite orders are the hard case: two transactions inserting the same ids from opposite
    // ends can end up waiting for each other. The spread matters, as reverse would otherwise flip
    // the array used by the first request.
    const [uno, otro] = await Promise.all([
      sync(ana.token, { ventas }),
      sync(ana.token, { ventas: [...ventas].reverse() }),
    ]);
    // Which request wins each id is left to timing, so the two answers are joined: across both,
    // every id must be accepted once and reported as duplicate once.
    expect([...uno.aceptados, ...otro.aceptados].sort()).toEqual([...ids].sort());
    expect([...uno.duplicados, ...otro.duplicados].sort()).toEqual([...ids].sort());
    expect(await contar('ventas')).toBe(20);
    expect(await contar('lineas_venta')).toBe(20);
  });
});

describe('who records', () => {
  it.each<[string, 'propia' | 'ninguna' | 'eliminada', 'propia' | 'principal']>([
    ['in their own branch', 'propia', 'propia'],
    ['without a branch', 'ninguna', 'principal'],
    ['whose branch was deleted', 'eliminada', 'principal'],
  ])(
    'stores a seller %s on that branch with the seller of the token, whatever the record claims',
    async (_, donde, esperada) => {
      const centro = await crearSucursal(db, ana.empresaId, 'Centro');
      // Deleting a branch here means setting a flag; the row stays and the seller still points to
      // it, so the fallback to the main branch has to look at the flag.
      if (donde === 'eliminada')
        await db.query('update sucursales set eliminada = true where id = $1', [centro]);
      const caja1 = await crearVendedor(db, ana.empresaId, 'v-caja1', {
        ...(donde === 'ninguna' ? {} : { sucursalId: centro }),
      });
      // The records claim another seller, no seller, the main branch and a branch that does not
      // exist. All of it must be overridden by the token and not cause a rejection.
      const venta = unaVenta({ vendedorId: 'v-otro', sucursalId: ana.principal });
      const gasto = unGasto({ vendedorId: null, sucursalId: 'inventada' });
      const retiro = unMovimientoCaja({ vendedorId: 'v-otro' });
      const r = await sync(caja1.token, { ventas: [venta], gastos: [gasto], caja: [retiro] });
      expect(r.aceptados).toHaveLength(3);

      const sucursal = esperada === 'propia' ? centro : ana.principal;
      const fila = await filaVenta(venta['id'] as string);
      expect(fila).toMatchObject({ sucursal_id: sucursal, vendedor_id: 'v-caja1' });
      // The copy in dato is corrected along with the columns, so the two cannot disagree about who
      // recorded the sale or where.
      expect(fila?.dato).toMatchObject({ vendedorId: 'v-caja1', sucursalId: sucursal });
      for (const tabla of ['gastos', 'movimientos_caja']) {
        const { rows } = await db.query(
          `select sucursal_id, vendedor_id, dato->>'vendedorId' as en_dato from ${tabla} where negocio_id = $1`,
          [ana.empresaId],
        );
        expect(rows).toEqual([
          { sucursal_id: sucursal, vendedor_id: 'v-caja1', en_dato: 'v-caja1' },
        ]);
      }
    },
  );

  it('refuses the token of a deleted seller and stores nothing', async () => {
    // The token is issued while the seller exists and is unchanged afterwards, so the 401 comes
    // from the deletion.
    const caja1 = await crearVendedor(db, ana.empresaId, 'v-caja1');
    await db.query('delete from empleados where id = $1', ['v-caja1']);
    const venta = unaVenta({ vendedorId: 'v-caja1' });
    const r = await enviar(caja1.token, unPedido({ ventas: [venta] }));
    expect(r.statusCode).toBe(401);
    expect(await contar('ventas')).toBe(0);
  });

  it("stores the owner's records on the main branch without a seller", async () => {
    // With a second branch in place, landing on the main one is a choice and not the only
    // possibility.
    await crearSucursal(db, ana.empresaId, 'Centro');
    const venta = unaVenta({ vendedorId: 'v-caja1' });
    await sync(ana.token, { ventas: [venta] });
    expect(await filaVenta(venta['id'] as string)).toMatchObject({
      sucursal_id: ana.principal,
      vendedor_id: null,
    });
  });

  it('keeps out-of-till and personal records to the owner', async () => {
    const caja1 = await crearVendedor(db, ana.empresaId, 'v-caja1');
    // A function, so that each call builds records of its own: resending the seller's one accepted
    // sale as the owner would come back as a duplicate, not as accepted.
    const registros = () => ({
      ventas: [unaVenta({ fueraDeCaja: true }), unaVenta({ fueraDeCaja: false })],
      gastos: [unGasto({ fueraDeCaja: true }), unGasto({ fueraDeCaja: true, esPersonal: true })],
    });
    const delVendedor = registros();
    const r = await sync(caja1.token, delVendedor);
    expect(r.aceptados).toEqual([delVendedor.ventas[1]!['id']]);
    // The last expense is both out of the till and personal, and gets the personal reason: that
    // check takes precedence over the out-of-till one.
    expect(r.rechazados).toEqual([
      {
        id: delVendedor.ventas[0]!['id'],
        motivo: 'Solo el dueño puede registrar movimientos fuera de caja.',
      },
      {
        id: delVendedor.gastos[0]!['id'],
        motivo: 'Solo el dueño puede registrar movimientos fuera de caja.',
      },
      {
        id: delVendedor.gastos[1]!['id'],
        motivo: 'Solo el dueño puede registrar gastos personales.',
      },
    ]);

    const delDueno = registros();
    // The same four kinds of record pass with the owner's token, so the refusals above depend on
    // who sends them and not on their content.
    expect((await sync(ana.token, delDueno)).aceptados).toHaveLength(4);
    const { rows } = await db.query(`select fuera_de_caja, es_personal from gastos where id = $1`, [
      delDueno.gastos[1]!['id'],
    ]);
    expect(rows).toEqual([{ fuera_de_caja: true, es_personal: true }]);
  });
});

describe('businesses apart', () => {
  it("never settles another business's records: the same ids are independent", async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    const venta = unaVenta({ total: 300 });
    expect((await sync(beto.token, { ventas: [venta] })).aceptados).toEqual([venta['id']]);

    // Same id, different total and line, so a row written to the wrong business would be visible
    // in the amounts: 300 must stay with one and 700 with the other.
    const deAna = { ...venta, total: 700, lineas: [unaLinea(700)] };
    expect(await sync(ana.token, { ventas: [deAna] })).toEqual({
      aceptados: [venta['id']],
      duplicados: [],
      rechazados: [],
    });
    expect((await filaVenta(venta['id'] as string, beto.empresaId))?.total).toBe('300');
    expect(await filaVenta(venta['id'] as string, ana.empresaId)).toMatchObject({
      total: '700',
      sucursal_id: ana.principal,
    });

    // Deleting an account takes its movements along, and only its own.
    await db.query('delete from negocios where id = $1', [beto.empresaId]);
    // Sales and their lines must both disappear with the account, while the sale with the same id
    // in the other business remains.
    expect(await contar('ventas', beto.empresaId)).toBe(0);
    expect(await contar('lineas_venta', beto.empresaId)).toBe(0);
    expect(await contar('ventas', ana.empresaId)).toBe(1);
  });
});
