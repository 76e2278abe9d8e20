/*
 * Checks what annulling a record stores and answers, and who may do it. The tests share one path:
 * open today if needed, send records through `sincronizar`, annul by id, then compare the answer
 * and, in some tests, the stored rows. The order matters, because an annulment needs a record
 * already stored and a sale of today also needs the day open. `db`, `app` and `ana` are shared
 * variables filled by the callback given to `usarEntornoDeRutas`.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  haceDias,
  unaLinea,
  unaVenta,
  unGasto,
  unIngreso,
  unMovimientoCaja,
  type Lote,
} from '../testing/movimientos-de-prueba';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
/**
 * Takes a function rather than `app` itself, because `app` has no value yet when this line runs.
 */
const pedir = pedidor(() => app);

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

const abrirHoy = (token = ana.token) =>
  pedir('POST', `/dia/${hoy()}/abrir`, token, { efectivoInicial: 0 });

const anular = (ruta: string, id: unknown, token = ana.token) =>
  pedir('POST', `${ruta}/${String(id)}/anular`, token, {});

describe('an annulment', () => {
  it('stores a negative copy of a sale, with its lines, dated now; the sale stays as it was', async () => {
    await abrirHoy();
    // The total matches its lines: 0.5 at 2000 gives 1000, plus 1500 makes 2500. The two lines
    // differ in mode and quantity, so the copy is checked for a fractional amount as well as a
    // single unit.
    const venta = unaVenta({
      total: 2500,
      descripcion: 'Pedido',
      lineas: [
        unaLinea(1000, { modo: 'Peso', cantidad: 0.5, precioUnitario: 2000 }),
        unaLinea(1500),
      ],
    });
    await sincronizar(pedir, ana.token, { ventas: [venta] });
    const antes = Date.now();

    const r = await anular('/ventas', venta['id']);
    expect(r.statusCode, r.body).toBe(200);
    const anulacion = r.json().data;
    // Quantities and amounts change sign but the unit price stays positive, so the product still
    // holds: -0.5 at 2000 is -1000, and with -1500 the total is -2500. Spreading `venta` first
    // requires the other members, such as the description, to be copied unchanged.
    expect(anulacion).toEqual({
      ...venta,
      id: expect.any(String),
      fechaHora: expect.any(String),
      total: -2500,
      lineas: [
        unaLinea(-1000, { modo: 'Peso', cantidad: -0.5, precioUnitario: 2000 }),
        unaLinea(-1500, { cantidad: -1, precioUnitario: 1500 }),
      ],
      sucursalId: ana.principal,
      anulaVentaId: venta['id'],
    });
    // One second of slack admits a time written with less precision: if `antes` falls at
    // 12:00:05.900 and the answer says 12:00:05, it is 900 ms early and still passes.
    expect(Date.parse(anulacion.fechaHora)).toBeGreaterThanOrEqual(antes - 1000);

    // Nulls first puts the sale before its annulment, so the rows can be compared as an ordered
    // list. The casts bring the total back as a number and the date as plain text.
    const { rows } = await db.query<{
      id: string;
      total: number;
      anula_venta_id: string | null;
      fecha: string;
    }>(
      `select id, total::float8 as total, anula_venta_id, to_char(fecha, 'YYYY-MM-DD') as fecha
         from ventas where negocio_id = $1 order by anula_venta_id nulls first`,
      [ana.empresaId],
    );
    expect(rows).toEqual([
      { id: venta['id'], total: 2500, anula_venta_id: null, fecha: hoy() },
      { id: anulacion.id, total: -2500, anula_venta_id: venta['id'], fecha: hoy() },
    ]);
    const lineas = await db.query<{ cantidad: number; importe: number }>(
      `select cantidad::float8 as cantidad, importe::float8 as importe from lineas_venta
        where negocio_id = $1 and venta_id = $2 order by posicion`,
      [ana.empresaId, anulacion.id],
    );
    expect(lineas.rows).toEqual([
      { cantidad: -0.5, importe: -1000 },
      { cantidad: -1, importe: -1500 },
    ]);
  });

  // Each row holds the record's name, its route, the function that wraps it in a batch, the
  // messages for an unknown and an already annulled record, and the member of the answer that
  // points to the original.
  it.each<[string, string, (l: Record<string, unknown>) => Lote, string, string, string]>([
    [
      'sale',
      '/ventas',
      (r) => ({ ventas: [r] }),
      'No se encontró la venta.',
      'La venta ya está anulada.',
      'anulaVentaId',
    ],
    [
      'expense',
      '/gastos',
      (r) => ({ gastos: [r] }),
      'No se encontró el gasto.',
      'El gasto ya está anulado.',
      'anulaGastoId',
    ],
    [
      'cash movement',
      '/caja/movimientos',
      (r) => ({ caja: [r] }),
      'No se encontró el movimiento de caja.',
      'El movimiento ya está anulado.',
      'anulaMovimientoId',
    ],
    [
      'extra income',
      '/ingresos-extra',
      (r) => ({ ingresos: [r] }),
      'No se encontró el ingreso.',
      'El ingreso ya está anulado.',
      'anulaIngresoId',
    ],
  ])(
    'of a %s happens once, never of an annulment, never of an unknown record',
    async (_tipo, ruta, lote, noEncontrado, yaAnulado, campo) => {
      // Without an open day, a sale of today is refused with `dia_no_abierto`, which would hide
      // the answers tested here.
      await abrirHoy();
      const registro =
        ruta === '/ventas'
          ? unaVenta()
          : ruta === '/gastos'
            ? unGasto()
            : ruta === '/caja/movimientos'
              ? unMovimientoCaja()
              : unIngreso();
      await sincronizar(pedir, ana.token, lote(registro));

      expect((await anular(ruta, 'no-existe')).json()).toEqual({
        mensaje: noEncontrado,
        error: 'no_encontrado',
      });
      const primera = await anular(ruta, registro['id']);
      expect(primera.statusCode).toBe(200);
      expect(primera.json().data[campo]).toBe(registro['id']);

      // The original's id is sent again, so the refusal is `ya_anulado`. The request after it
      // sends the id created by the first annulment and gets `es_anulacion`: both are 409, and
      // only the body tells them apart.
      const segunda = await anular(ruta, registro['id']);
      expect(segunda.statusCode).toBe(409);
      expect(segunda.json()).toEqual({ mensaje: yaAnulado, error: 'ya_anulado' });
      const deAnulacion = await anular(ruta, primera.json().data.id);
      expect(deAnulacion.statusCode).toBe(409);
      expect(deAnulacion.json()).toEqual({
        mensaje: 'Una anulación no se puede anular.',
        error: 'es_anulacion',
      });
    },
  );

  it('two annulments of one record at the same moment store one', async () => {
    await abrirHoy();
    const venta = unaVenta();
    await sincronizar(pedir, ana.token, { ventas: [venta] });
    // Both requests are started before either answer is awaited, so they can overlap on the
    // server. Sorting the statuses makes the check independent of which one wins.
    const respuestas = await Promise.all([
      anular('/ventas', venta['id']),
      anular('/ventas', venta['id']),
    ]);
    expect(respuestas.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    const { rows } = await db.query<{ n: number }>(
      'select count(*)::int as n from ventas where negocio_id = $1 and anula_venta_id = $2',
      [ana.empresaId, venta['id']],
    );
    // Counts only rows pointing to the sale, not the sale itself, so 1 shows that the request
    // answered 409 left no second annulment behind.
    expect(rows[0]!.n).toBe(1);
  });
});

describe('who annuls', () => {
  // An option left out keeps the plain situation: the employee's own sale, of today, with the day
  // open. Each refusal changes one option, so its status and message come from that single
  // difference.
  it.each<
    [
      string,
      { abierto?: boolean; deOtro?: boolean; ayer?: boolean; fuera?: boolean },
      number,
      string?,
    ]
  >([
    ['an own sale of today while the day is open', {}, 200],
    [
      "another seller's sale",
      { deOtro: true },
      403,
      'Solo podés anular las ventas que registraste vos.',
    ],
    [
      'an own sale while the day is not open',
      { abierto: false },
      409,
      'Abrí el día para poder anular ventas.',
    ],
    [
      'an own sale of an earlier day',
      { ayer: true },
      403,
      'Solo el dueño puede anular ventas de días anteriores.',
    ],
  ])('an employee annuls %s: %d', async (_caso, op, status, mensaje) => {
    const beto = await crearVendedor(db, ana.empresaId, 'v-beto');
    const caro = await crearVendedor(db, ana.empresaId, 'v-caro');
    if (op.abierto !== false) await abrirHoy();
    // Today is still opened in the earlier-day case, so its 403 comes from the sale's date and not
    // from a closed day.
    const venta = unaVenta(op.ayer ? { fechaHora: haceDias(1) } : {});
    // The employee who annuls is the same in each case; for another seller's sale it is the
    // recording token that changes.
    await sincronizar(pedir, op.deOtro ? caro.token : beto.token, { ventas: [venta] });
    const r = await anular('/ventas', venta['id'], beto.token);
    expect(r.statusCode).toBe(status);
    if (mensaje) expect(r.json()).toEqual({ mensaje, error: expect.any(String) });
  });

  // No day is opened in this test. The earlier sale and the out-of-till one are annulled all the
  // same, while today's sale in the till is refused even to the owner.
  it('the owner annuls an earlier day and an out-of-till sale whatever the day', async () => {
    const ayer = unaVenta({ fechaHora: haceDias(1) });
    const fuera = unaVenta({ fueraDeCaja: true });
    const enCaja = unaVenta();
    await sincronizar(pedir, ana.token, { ventas: [ayer, fuera, enCaja] });
    expect((await anular('/ventas', ayer['id'])).statusCode).toBe(200);
    expect((await anular('/ventas', fuera['id'])).statusCode).toBe(200);
    expect((await anular('/ventas', enCaja['id'])).json()).toEqual({
      mensaje: 'Abrí el día para poder anular ventas.',
      error: 'dia_no_abierto',
    });
  });
});
