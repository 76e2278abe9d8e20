/*
 * Checks that a write repeated with the same idempotency key gets the first answer back instead of
 * a failure. One group runs over four kinds of annulment, the other over the password changes of
 * the owner and of a seller. Both look at the answer and at the database, since a replay must
 * leave the stored rows as they were. They also fix the neighbouring cases: a key reused with
 * other data answers 422, and a repeat without a key is refused as usual.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashClave, verificarClave } from '../auth/claves';
import type { Conexion } from '../db/conexion';
import { CABECERA_REPETIDA, MENSAJE_OTROS_DATOS } from '../negocio/idempotencia';
import { pedir } from '../testing/cliente-de-prueba';
import { hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  unaVenta,
  unGasto,
  unIngreso,
  unMovimientoCaja,
  type Lote,
} from '../testing/movimientos-de-prueba';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// Writes that refuse to apply twice (an annulment, a password change checked against the current one)
// would answer a retry after a lost answer with a failure: with their key they answer the first answer.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * Without a key the header is left out altogether, so the request takes the path of a client that
 * sends none.
 */
const conClave = (clave?: string): Record<string, string> =>
  clave ? { 'idempotency-key': clave } : {};

// Each row gives the label, the route, the record builder, its list in the sync batch, its table
// and the column that points to the annulled record.
describe.each<[string, string, () => Record<string, unknown>, keyof Lote, string, string]>([
  ['a sale', '/ventas', unaVenta, 'ventas', 'ventas', 'anula_venta_id'],
  ['an expense', '/gastos', unGasto, 'gastos', 'gastos', 'anula_gasto_id'],
  ['a cash movement', '/caja/movimientos', unMovimientoCaja, 'caja', 'movimientos_caja', 'anula_movimiento_id'],
  ['an extra income', '/ingresos-extra', unIngreso, 'ingresos', 'ingresos_extra', 'anula_ingreso_id'],
])('the annulment of %s', (_, ruta, registro, lista, tabla, campo) => {
  // Opens today with no cash, then syncs two records of the kind under test. The second one serves
  // to reuse a key on a different record.
  async function dosRegistros(): Promise<[string, string]> {
    const abrir = await pedir(app, 'POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
    expect(abrir.statusCode, abrir.body).toBe(200);
    const registros = [registro(), registro()];
    await sincronizar(pedidor(() => app), ana.token, { [lista]: registros });
    return [String(registros[0]!['id']), String(registros[1]!['id'])];
  }
  // The body is empty for every record, so two annulments differ only in the id within the URL.
  // The 422 below therefore depends on the key being tied to the route and not just to the body.
  const anular = (id: string, clave?: string) =>
    pedir(app, 'POST', `${ruta}/${id}/anular`, ana.token, {}, conClave(clave));
  const anulaciones = async (): Promise<number> => {
    // An annulment is a row of its own whose column names the record it cancels. Table and column
    // are interpolated because SQL parameters can only stand for values; both come from the fixed
    // list above.
    const { rows } = await db.query<{ n: number }>(
      `select count(*)::int as n from ${tabla} where negocio_id = $1 and ${campo} is not null`,
      [ana.empresaId],
    );
    return rows[0]!.n;
  };

  it('retried with its key answers the first annulment again and annuls nothing more', async () => {
    const [id] = await dosRegistros();
    const clave = randomUUID();
    const primera = await anular(id, clave);
    expect(primera.statusCode, primera.body).toBe(200);
    const segunda = await anular(id, clave);
    expect(segunda.statusCode, segunda.body).toBe(200);
    expect(segunda.json()).toEqual(primera.json());
    // The header is what tells a replayed answer from a fresh one, as status and body are the
    // same.
    expect(segunda.headers[CABECERA_REPETIDA]).toBe('true');
    expect(await anulaciones()).toBe(1);
  });

  it('the key used for another record answers 422; without a key a second annulment is still 409', async () => {
    const [id, otro] = await dosRegistros();
    const clave = randomUUID();
    expect((await anular(id, clave)).statusCode).toBe(200);
    const otraVez = await anular(otro, clave);
    expect(otraVez.statusCode).toBe(422);
    expect(otraVez.json()).toEqual({ mensaje: MENSAJE_OTROS_DATOS, error: 'otros_datos' });
    expect(await anulaciones()).toBe(1);
    // The refused attempt must not have annulled the second record, so a plain request still
    // succeeds and only the next one meets 409.
    expect((await anular(otro)).statusCode).toBe(200);
    const repetida = await anular(otro);
    expect([repetida.statusCode, repetida.json().error]).toEqual([409, 'ya_anulado']);
    expect(await anulaciones()).toBe(2);
  });
});

describe.each([
  ['the owner', 'Empresa'],
  ['a seller', 'Empleado'],
] as const)('the password change of %s', (_, rol) => {
  const VIEJA = 'clave-vieja-1';
  const NUEVA = 'clave-nueva-2';

  // The owner changes their own password, and the seller's goes through the seller's route with
  // the seller's own token. Both start from the same known password, so the tests can share one
  // body.
  async function cuenta(): Promise<{ usuarioId: number; token: string; url: string }> {
    const quien =
      rol === 'Empresa'
        ? { usuarioId: ana.duenoId, token: ana.token, url: '/auth/cambiar-password' }
        : await crearVendedor(db, ana.empresaId, 'vend-1').then((v) => ({
            usuarioId: v.usuarioId,
            token: v.token,
            url: `/vendedores/${v.vendedorId}/clave`,
          }));
    // Stores a hash of the known password directly, so that `VIEJA` passes the check of the
    // current password whatever the fixture had set.
    await db.query('update usuarios set clave_hash = $2 where id = $1', [
      quien.usuarioId,
      await hashClave(VIEJA),
    ]);
    return quien;
  }
  const claveGuardada = async (usuarioId: number): Promise<string> => {
    const { rows } = await db.query<{ clave_hash: string }>(
      'select clave_hash from usuarios where id = $1',
      [usuarioId],
    );
    return rows[0]!.clave_hash;
  };

  it('retried with its key answers the first success, changes nothing more and stores no password', async () => {
    const { usuarioId, token, url } = await cuenta();
    const clave = randomUUID();
    // Both calls send `VIEJA` as the current password. After the first one that is no longer true,
    // so the second can only succeed by replaying the stored answer.
    const cambiar = () => pedir(app, 'POST', url, token, { actual: VIEJA, nueva: NUEVA }, conClave(clave));
    const primera = await cambiar();
    expect(primera.statusCode, primera.body).toBe(200);
    // Read between the two calls, so that the comparison after the retry shows whether the stored
    // hash was rewritten.
    const hash = await claveGuardada(usuarioId);
    const segunda = await cambiar();
    expect(segunda.statusCode, segunda.body).toBe(200);
    expect(segunda.json()).toEqual(primera.json());
    expect(segunda.headers[CABECERA_REPETIDA]).toBe('true');
    expect(await claveGuardada(usuarioId)).toBe(hash);
    expect(await verificarClave(NUEVA, hash)).toBe(true);
    // Turning the whole row into text searches every column at once, including the stored answer
    // and columns added later. The length check ensures there is a row to search.
    const { rows } = await db.query<{ fila: string }>(
      'select row_to_json(i)::text as fila from idempotencia i where negocio_id = $1',
      [ana.empresaId],
    );
    expect(rows).toHaveLength(1);
    for (const secreto of [VIEJA, NUEVA]) expect(rows[0]!.fila).not.toContain(secreto);
  });

  it('the key with another password answers 422 and changes nothing', async () => {
    const { usuarioId, token, url } = await cuenta();
    const clave = randomUUID();
    const cambiar = (nueva: string) =>
      pedir(app, 'POST', url, token, { actual: VIEJA, nueva }, conClave(clave));
    expect((await cambiar(NUEVA)).statusCode).toBe(200);
    // By now `VIEJA` is also the wrong current password, which would answer 400. Getting 422 shows
    // that the key is compared before the password is.
    const otra = await cambiar('otra-clave-3');
    expect(otra.statusCode).toBe(422);
    expect(otra.json()).toEqual({ mensaje: MENSAJE_OTROS_DATOS, error: 'otros_datos' });
    expect(await verificarClave(NUEVA, await claveGuardada(usuarioId))).toBe(true);
  });

  it('a refused change keeps nothing; without a key the same change again is refused as before', async () => {
    const { usuarioId, token, url } = await cuenta();
    const clave = randomUUID();
    const mal = await pedir(app, 'POST', url, token, { actual: 'no-es', nueva: NUEVA }, conClave(clave));
    expect([mal.statusCode, mal.json().error]).toEqual([400, 'clave_actual_incorrecta']);
    // A failure must not be stored under the key, or a retry with the right password would keep
    // getting the old refusal.
    const { rows } = await db.query('select 1 from idempotencia where negocio_id = $1', [
      ana.empresaId,
    ]);
    expect(rows).toHaveLength(0);
    // No key is sent here, so the second call is judged afresh and fails because `VIEJA` has
    // already been replaced.
    const cambiar = () => pedir(app, 'POST', url, token, { actual: VIEJA, nueva: NUEVA });
    expect((await cambiar()).statusCode).toBe(200);
    const repetida = await cambiar();
    expect([repetida.statusCode, repetida.json().error]).toEqual([400, 'clave_actual_incorrecta']);
    expect(await verificarClave(NUEVA, await claveGuardada(usuarioId))).toBe(true);
  });
});
