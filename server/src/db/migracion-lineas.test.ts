/*
 * Checks how existing sale lines get the columns they are read by. An in-memory database is
 * migrated up to 020 and given a sale and its annulment, then the remaining migrations run over
 * those rows.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { abrirConexion } from './abrir';
import type { Conexion } from './conexion';
import { aplicarMigraciones, leerMigraciones } from './migraciones';

let db: Conexion;
beforeAll(async () => {
  db = await abrirConexion({});
});
afterAll(() => db.close());

it("gives the lines stored before it the date, method and branch their sale is read on, an annulment's those of its sale", async () => {
  const todas = await leerMigraciones();
  await aplicarMigraciones(
    db,
    todas.filter((m) => m.nombre < '021'),
  );
  // The annulment 'a1' is dated 2025-11-08, a day after its sale 'v1'. That gap is what lets the
  // result tell the sale's date from the annulment's own. The lines go in without date, method or
  // branch, so the migrations have to work those out from `ventas`.
  await db.exec(`
    insert into negocios (codigo, nombre, avatar, horarios) values ('abcd12', 'Ana', '{}', '[]');
    insert into sucursales (id, negocio_id, nombre, es_principal)
      values ('7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', 1, 'Sede', true);
    insert into ventas (negocio_id, id, sucursal_id, fecha_hora, fecha, total, medio_pago, anula_venta_id, dato)
      values (1, 'v1', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', '2025-11-07T13:00:00Z', '2025-11-07', 500, 'Transferencia', null, '{}'),
             (1, 'a1', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', '2025-11-08T12:00:00Z', '2025-11-08', -500, 'Transferencia', 'v1', '{}');
    insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, modo, cantidad, precio_unitario, importe)
      values (1, 'v1', 1, 'c', 'Importe', 1, 500, 500),
             (1, 'a1', 1, 'c', 'Importe', -1, 500, -500);
  `);
  await aplicarMigraciones(db, todas);

  // `to_char` returns the date as text, so the comparison doesn't depend on how the driver builds
  // a `Date` or on the time zone.
  const { rows } = await db.query(
    `select venta_id, to_char(fecha, 'YYYY-MM-DD') as fecha, medio_pago, sucursal_id from lineas_venta order by venta_id`,
  );
  expect(rows).toEqual([
    { venta_id: 'a1', fecha: '2025-11-07', medio_pago: 'Transferencia', sucursal_id: '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20' },
    { venta_id: 'v1', fecha: '2025-11-07', medio_pago: 'Transferencia', sucursal_id: '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20' },
  ]);
});
