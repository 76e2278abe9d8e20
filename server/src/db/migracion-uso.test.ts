/*
 * Checks that the usage count of each product is built from sales already stored. The in-memory
 * database is migrated up to 005, filled with sales of two businesses, and migrated to the end;
 * `uso_productos` is then compared whole, so an extra row would fail too.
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

it('fills the usage counts from the sales stored before they were kept', async () => {
  const todas = await leerMigraciones();
  await aplicarMigraciones(
    db,
    todas.filter((m) => m.nombre < '006'),
  );
  // Both businesses have a sale 'v1' and a product 'pan', so a count that matched on those ids
  // alone would mix them. Sale 'v2' is annulled by 'a2', whose line carries the opposite quantity
  // and amount.
  await db.exec(`
    insert into negocios (codigo, nombre, avatar, horarios) values ('abcd12', 'Ana', '{}', '[]');
    insert into negocios (codigo, nombre, avatar, horarios) values ('efgh34', 'Beto', '{}', '[]');
    insert into sucursales (id, negocio_id, nombre, es_principal)
      values ('7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', 1, 'Sede', true),
             ('8d2e4f69-3a8b-4b66-8b54-1e9a5f7c2b31', 2, 'Sede', true);
    insert into ventas (negocio_id, id, sucursal_id, fecha_hora, fecha, total, medio_pago, anula_venta_id, dato)
      values (1, 'v1', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', now(), current_date, 1500, 'Efectivo', null, '{}'),
             (1, 'v2', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', now(), current_date, 500, 'Efectivo', null, '{}'),
             (1, 'a2', '7c1d3e58-2f7a-4a55-9a43-0d8f4e6b1a20', now(), current_date, -500, 'Efectivo', 'v2', '{}'),
             (2, 'v1', '8d2e4f69-3a8b-4b66-8b54-1e9a5f7c2b31', now(), current_date, 500, 'Efectivo', null, '{}');
    insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, producto_id, modo, cantidad,
                              precio_unitario, importe)
      values (1, 'v1', 1, 'c', 'pan', 'Unidades', 1, 500, 500),
             (1, 'v1', 2, 'c', 'pan', 'Unidades', 1, 500, 500),
             (1, 'v1', 3, 'c', null, 'Importe', 1, 500, 500),
             (1, 'v2', 1, 'c', 'torta', 'Unidades', 1, 500, 500),
             (1, 'a2', 1, 'c', 'torta', 'Unidades', -1, 500, -500),
             (2, 'v1', 1, 'c', 'pan', 'Peso', 0.5, 1000, 500);
  `);
  // Migrations recorded in the first call are skipped, so 006 is the first to run and finds the
  // sales in place.
  await aplicarMigraciones(db, todas);

  const { rows } = await db.query(
    'select negocio_id, producto_id, veces from uso_productos order by negocio_id, producto_id',
  );
  // Each line counts once, whatever its quantity: the two 'pan' lines of business 1 give 2, and
  // the 0.5 sold by weight in business 2 gives 1. The line without a product adds nothing, and
  // 'torta' has no row because its only sale was annulled.
  expect(rows).toEqual([
    { negocio_id: 1, producto_id: 'pan', veces: 2 },
    { negocio_id: 2, producto_id: 'pan', veces: 1 },
  ]);
});
