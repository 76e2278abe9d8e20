/*
 * Checks how migrations are applied and recorded, on one database that both cases share.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { abrirBaseVacia } from '../testing/base-de-prueba';
import type { Conexion } from './conexion';
import { aplicarMigraciones, leerMigraciones } from './migraciones';

let db: Conexion;
beforeAll(async () => {
  ({ db } = await abrirBaseVacia());
});
afterAll(() => db.close());

it('applies every migration once; a second run is a no-op', async () => {
  const todas = (await leerMigraciones()).map((m) => m.nombre);
  expect(todas[0]).toMatch(/^001-/);
  // Without a list, `aplicarMigraciones` reads the folder itself and returns the names it applied,
  // in order.
  expect(await aplicarMigraciones(db)).toEqual(todas);
  expect(await aplicarMigraciones(db)).toEqual([]);
  const { rows } = await db.query<{ nombre: string }>(
    'select nombre from migraciones order by nombre',
  );
  expect(rows.map((r) => r.nombre)).toEqual(todas);
});

it('rolls a failing migration back whole and leaves it pending', async () => {
  // The first statement is valid and the second names a table that doesn't exist, so a surviving
  // `a_medias` would show that half the script was kept.
  const rota = {
    nombre: '900-rota.sql',
    sql: 'create table a_medias (id int); select * from no_existe;',
  };
  await expect(aplicarMigraciones(db, [rota])).rejects.toThrow();
  const tabla = await db.query(
    `select 1 from information_schema.tables where table_name = 'a_medias'`,
  );
  expect(tabla.rows).toEqual([]);
  // With no record of it, a later run would try this migration again.
  expect((await db.query(`select 1 from migraciones where nombre = '900-rota.sql'`)).rows).toEqual(
    [],
  );
});
