/*
 * Checks that stored data stays right when two app instances serve competing requests on one
 * PostgreSQL database. The connection, both apps and the test business live in shared variables
 * that usarDosProcesos fills before the cases use them. A case seeds its rows, sends one request
 * through each app with aLaVez, then compares both answers and usually counts the rows too, since
 * two good answers could still hide a double write. The races covered are sync batches,
 * annulments, automatic closings, fixed expenses and token refreshes.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import { hashClave } from '../auth/claves';
import type { Conexion } from '../db/conexion';
import { instanteLocal } from '../negocio/fecha-local';
import { aLaVez as aLaVezEn } from '../testing/a-la-vez';
import { POSTGRES_DE_PRUEBA, SOLO_EN_POSTGRES } from '../testing/base-de-prueba';
import { abrirDiaPasado, diasAtras, hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { unaLinea, unaVenta, unGasto, unPedido } from '../testing/movimientos-de-prueba';
import { usarDosProcesos } from '../testing/dos-procesos';
import { crearSucursal, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// Two server processes on one PostgreSQL: each app has its own pool of connections and the same secret,
// as two processes of a chain would. Each case holds a lock on a table from a third connection until
// both requests wait for it, then lets them go together: the database, not the timing of one event
// loop, decides what each one sees.

let db: Conexion;
let a: FastifyInstance;
let b: FastifyInstance;
let ana: NegocioDePrueba;
/**
 * Takes a getter because a is still undefined while the module loads; passing a itself would fix
 * that undefined for good.
 */
const pedirA = pedidor(() => a);
const pedirB = pedidor(() => b);
/**
 * Reads db at call time for the same reason. pedidos is a function and not a list of promises,
 * since building the promises would start the requests before the lock is held. In PostgreSQL a
 * share lock stops writes but lets reads and row locks through; exclusive also stops select for
 * update, leaving plain reads.
 */
const aLaVez = (
  tabla: string,
  modo: string,
  pedidos: () => Promise<LightMyRequestResponse>[],
): Promise<LightMyRequestResponse[]> => aLaVezEn(db, tabla, modo, pedidos);

describe.skipIf(!POSTGRES_DE_PRUEBA)(
  `two server processes on one database (${SOLO_EN_POSTGRES})`,
  () => {
    // The parentheses make this a destructuring assignment to the outer variables; without them
    // the braces would be read as a block.
    usarDosProcesos((p) => ({ db, a, b, ana } = p));

    // The table name is put into the text because PostgreSQL can't bind identifiers as parameters,
    // so pass it literals only; the table needs a negocio_id column. The cast to int matters as
    // count gives a bigint, which drivers commonly return as a string.
    async function contar(tabla: string): Promise<number> {
      const { rows } = await db.query<{ n: number }>(
        `select count(*)::int as n from ${tabla} where negocio_id = $1`,
        [ana.empresaId],
      );
      return rows[0]!.n;
    }

    // Without one order of insertion, two batches with the same ids in other orders would each hold some
    // of them and wait for the rest: a deadlock that fails one of the two.
    it.each([
      ['in the same order', false],
      ['in opposite orders', true],
    ])(
      'the same /sync batch sent to both at once, %s: each record is stored once',
      async (_, invertido) => {
        const ventas = Array.from({ length: 400 }, () =>
          unaVenta({ total: 300, lineas: [unaLinea(100), unaLinea(200)] }),
        );
        const gastos = Array.from({ length: 100 }, () => unGasto());
        // Sorted, as are the answers below, so that the comparison ignores the order in which each
        // app handled the ids.
        const todos = [...ventas, ...gastos].map((m) => m['id'] as string).sort();
        const [ra, rb] = await aLaVez('ventas', 'share', () => [
          pedirA('POST', '/sync', ana.token, unPedido({ ventas, gastos })),
          pedirB(
            'POST',
            '/sync',
            ana.token,
            unPedido(
              invertido
                ? { ventas: [...ventas].reverse(), gastos: [...gastos].reverse() }
                : { ventas, gastos },
            ),
          ),
        ]);
        expect(ra!.statusCode, ra!.body).toBe(200);
        expect(rb!.statusCode, rb!.body).toBe(200);
        const dA = ra!.json().data;
        const dB = rb!.json().data;
        for (const d of [dA, dB]) {
          expect(d.rechazados).toEqual([]);
          // Each answer must account for all 500 ids, split in whatever way between accepted and
          // duplicate.
          expect([...d.aceptados, ...d.duplicados].sort()).toEqual(todos);
        }
        // Each id is accepted by exactly one of the two, and a duplicate for the other.
        expect([...dA.aceptados, ...dB.aceptados].sort()).toEqual(todos);
        expect(await contar('ventas')).toBe(400);
        // 400 sales of two lines each. A repeated batch that skipped the sale but stored its lines
        // again would show 1600 here while ventas still counted 400.
        expect(await contar('lineas_venta')).toBe(800);
        expect(await contar('gastos')).toBe(100);
      },
    );

    it('two annulments of one sale at once: one is stored, the other is refused', async () => {
      await pedirA('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
      const venta = unaVenta({ total: 900 });
      await sincronizar(pedirA, ana.token, { ventas: [venta] });
      const ruta = `/ventas/${venta['id'] as string}/anular`;
      const respuestas = await aLaVez('ventas', 'exclusive', () => [
        pedirA('POST', ruta, ana.token, {}),
        pedirB('POST', ruta, ana.token, {}),
      ]);
      // Sorted because either app may win the race.
      expect(respuestas.map((r) => r.statusCode).sort()).toEqual([200, 409]);
      expect(respuestas.find((r) => r.statusCode === 409)!.json()).toEqual({
        mensaje: 'La venta ya está anulada.',
        error: 'ya_anulado',
      });
      const { rows } = await db.query<{ total: number }>(
        `select total::float8 as total from ventas where negocio_id = $1 and anula_venta_id = $2`,
        [ana.empresaId, venta['id']],
      );
      // An annulment is stored as a second sale with the total negated, linked by anula_venta_id.
      // One row of -900 shows that the refused request left nothing behind.
      expect(rows).toEqual([{ total: -900 }]);
    });

    it('days left open are closed by the server once when both read days at once', async () => {
      // Counts every automatic closing written, even one that writes the same values again.
      await db.exec(`
      create table if not exists cierres_automaticos (sucursal_id uuid, fecha date);
      create or replace function anotar_cierre_automatico() returns trigger language plpgsql as $$
        begin
          insert into cierres_automaticos values (new.sucursal_id, new.fecha);
          return new;
        end $$;
      create or replace trigger anotar_cierre_automatico after update of hora_cierre on dias
        for each row when (new.automatico) execute function anotar_cierre_automatico();
    `);
      const centro = await crearSucursal(db, ana.empresaId, 'Centro');
      // From yesterday, at index 0, back to five days ago, at index 4; the list request below uses
      // those two as its range.
      const fechas = [1, 2, 3, 4, 5].map(diasAtras);
      for (const sucursal of [ana.principal, centro])
        for (const fecha of fechas) await abrirDiaPasado(db, ana.empresaId, sucursal, fecha, 1000);
      // Sent now, long after that day ended: it reached the server after the closing.
      const ayer = fechas[0]!;
      await sincronizar(pedirA, ana.token, {
        ventas: [
          unaVenta({
            total: 400,
            fechaHora: instanteLocal(ayer, '12:00', ZONA_HORARIA_POR_DEFECTO).toISOString(),
          }),
        ],
      });

      // Neither request asks for a closing: reading the days is what triggers it. The exclusive
      // lock still allows plain reads, so both can find the days open before either one writes.
      const [dia, lista] = await aLaVez('dias', 'exclusive', () => [
        pedirA('GET', `/dia/${ayer}`, ana.token),
        pedirB('GET', `/cierres?desde=${fechas[4]}&hasta=${ayer}&sucursalId=todas`, ana.token),
      ]);
      expect(dia!.statusCode, dia!.body).toBe(200);
      expect(lista!.statusCode, lista!.body).toBe(200);

      const { rows } = await db.query<{ n: number }>(
        'select count(*)::int as n from cierres_automaticos',
      );
      // Two branches by five days. If both processes had closed every day, the trigger would have
      // noted 20.
      expect(rows[0]!.n).toBe(10);
      const cierres = lista!.json().data as { fecha: string; automatico: boolean }[];
      expect(cierres).toHaveLength(10);
      expect(cierres.every((c) => c.automatico)).toBe(true);
      // The expected cash is the 1000 the day opened with plus the late sale of 400. That sale
      // also counts as the one later movement, although its own time, 12:00, is before the 23:59
      // closing.
      expect(dia!.json().data.cierre).toMatchObject({
        fecha: ayer,
        automatico: true,
        horaCierre: instanteLocal(ayer, '23:59', ZONA_HORARIA_POR_DEFECTO).toISOString(),
        efectivoEsperado: 1400,
        movimientosPosteriores: 1,
      });
      // The single day from one process must equal its entry in the other's list, so both report
      // the same stored closing.
      expect(cierres).toContainEqual(dia!.json().data.cierre);
    });

    /** A monthly automatic "Luz" of two months ago whose occurrences fell due while nobody asked. */
    async function luzSinRegistrar(): Promise<void> {
      // A start two months back gives three monthly occurrences: with today at 15 March, those of
      // 15 January, 15 February and 15 March.
      const inicio = DateUtils.addMeses(hoy(), -2);
      await db.query(
        `insert into gastos_fijos (negocio_id, nombre, importe, frecuencia, fecha_inicio, medio_pago,
                                   recordatorio_activo, registro_automatico, activo_desde)
         values ($1, 'Luz', 48000, 'Mensual', $2::date, 'Efectivo', false, true, $2::date)`,
        [ana.empresaId, inicio],
      );
    }

    it('two "/inicio" at once register the automatic fixed expenses once', async () => {
      await luzSinRegistrar();
      const respuestas = await aLaVez('gastos_fijos_resueltas', 'share', () => [
        pedirA('GET', '/inicio', ana.token),
        pedirB('GET', '/inicio', ana.token),
      ]);
      for (const r of respuestas) expect(r.statusCode, r.body).toBe(200);
      // One expense for each of the three occurrences; 6 would mean that both requests had
      // registered them.
      expect(await contar('gastos')).toBe(3);
      expect(await contar('gastos_fijos_resueltas')).toBe(3);
    });

    it('two registrations at once: each occurrence becomes one expense, the other request omits it', async () => {
      await luzSinRegistrar();
      // The daily pass is done: only the key of each occurrence stands between the two.
      await db.query('update negocios set gastos_fijos_revisados = $2::date where id = $1', [
        ana.empresaId,
        hoy(),
      ]);
      const [ra, rb] = await aLaVez('gastos_fijos_resueltas', 'share', () => [
        pedirA('POST', '/gastos-fijos/registrar', ana.token, { modo: 'Todas' }),
        pedirB('POST', '/gastos-fijos/registrar', ana.token, { modo: 'Todas' }),
      ]);
      const [da, dbb] = [ra!.json().data, rb!.json().data];
      expect(ra!.statusCode, ra!.body).toBe(200);
      expect(rb!.statusCode, rb!.body).toBe(200);
      // Only the sums are fixed, since the split depends on who reaches each key first: 3 and 0 is
      // as valid as 2 and 1. Both requests try the same three occurrences, so three attempts
      // register and three are omitted.
      expect(da.registrados + dbb.registrados).toBe(3);
      expect(da.omitidos + dbb.omitidos).toBe(3);
      expect(await contar('gastos')).toBe(3);
    });

    it('two refreshes with one token at once (two tabs) both answer the same successor', async () => {
      // Stores the hash of a known password, so that the login below can obtain a real refresh
      // token.
      await db.query('update usuarios set clave_hash = $2 where id = $1', [
        ana.duenoId,
        await hashClave('clave-de-ana'),
      ]);
      const { rows } = await db.query<{ usuario: string }>(
        'select usuario from usuarios where id = $1',
        [ana.duenoId],
      );
      const ingreso = await a.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { emailOrUsername: rows[0]!.usuario, password: 'clave-de-ana' },
      });
      const { refreshToken } = ingreso.json().data as { refreshToken: string };
      const refrescar = (app: FastifyInstance) =>
        app.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken } });
      const respuestas = await aLaVez('tokens_refresco', 'exclusive', () => [
        refrescar(a),
        refrescar(b),
      ]);
      for (const r of respuestas) expect(r.statusCode, r.body).toBe(200);
      const [ra, rb] = respuestas.map((r) => r.json().data.refreshToken as string);
      expect(ra).toBe(rb);
      // Equal answers alone would also pass if both had returned the old token, so this checks
      // that it was replaced.
      expect(ra).not.toBe(refreshToken);
      const vivos = await db.query<{ n: number }>(
        'select count(*)::int as n from tokens_refresco where revocado_en is null',
      );
      // The old token is revoked and one successor lives; separate successors would give 2. The
      // query doesn't filter by user, so this case relies on no other live token being in the
      // table.
      expect(vivos.rows[0]!.n).toBe(1);
    });
  },
);
