/*
 * Migrates a database that already holds data from before employees had a table of their own. It
 * applies the migrations up to 003, stores an owner and a seller as they were kept then, applies
 * the rest and reads the employee that results.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import { abrirBaseVacia } from '../testing/base-de-prueba';
import type { Conexion } from './conexion';
import { aplicarMigraciones, leerMigraciones } from './migraciones';

let db: Conexion;
beforeAll(async () => {
  ({ db } = await abrirBaseVacia());
});
afterAll(() => db.close());

it('turns the sellers that signed in before employees were stored into employees, keeping their branch', async () => {
  const todas = await leerMigraciones();
  // Names compare as text: '003-…' sorts before '004', while '004-…' sorts after it because it is
  // longer, so 004 itself is left out.
  const antes = todas.filter((m) => m.nombre < '004');
  await aplicarMigraciones(db, antes);
  await db.exec(`
    insert into negocios (codigo, nombre, avatar, horarios) values ('abcd12', 'Ana', '{}', '[]');
    insert into sucursales (negocio_id, nombre, es_principal) values (1, 'Sede principal', true);
    insert into sucursales (id, negocio_id, nombre)
      values ('7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', 1, 'Centro');
    insert into usuarios (negocio_id, rol, usuario, email, clave_hash)
      values (1, 'Empresa', 'ana', 'ana@example.com', 'h');
    insert into usuarios (negocio_id, rol, usuario, clave_hash, vendedor_id, sucursal_id)
      values (1, 'Empleado', 'caja1', 'h', 'v-1', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20');
  `);
  // The full list can be passed again because names already recorded are skipped; only 004 and
  // later run here.
  await aplicarMigraciones(db, todas);

  // The join finds a row only if the new employee took the id the sign-in already held in
  // `vendedor_id`, 'v-1'. The owner has no `vendedor_id` and so stays out.
  const { rows } = await db.query(
    `select e.id, e.nombre, e.sucursal_id, e.permisos, jsonb_array_length(e.horarios) as dias, u.usuario
       from empleados e join usuarios u on u.vendedor_id = e.id and u.negocio_id = e.negocio_id`,
  );
  expect(rows).toEqual([
    {
      id: 'v-1',
      nombre: 'caja1',
      sucursal_id: '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20',
      permisos: permisosDeFabrica(),
      dias: 7,
      usuario: 'caja1',
    },
  ]);
  // The sign-in now hangs from the employee.
  await db.query(`delete from empleados where id = 'v-1'`);
  // Only the employee's row was deleted, so an empty result means the database removed the sign-in
  // along with it.
  expect((await db.query(`select 1 from usuarios where rol = 'Empleado'`)).rows).toEqual([]);
});
