/*
 * Checks the renaming of branches whose names clash. The database is migrated up to 039, filled
 * with repeated names in two businesses, and then migrated the rest of the way.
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

it('gives branches stored with a taken name the first free number, so the unique names can hold', async () => {
  const todas = await leerMigraciones();
  await aplicarMigraciones(
    db,
    todas.filter((m) => m.nombre < '040'),
  );
  // Each row has its own `creado_en`, which fixes who came first and also gives the final query a
  // stable order.
  await db.exec(`
    insert into negocios (codigo, nombre, avatar, horarios) values ('abcd12', 'Ana', '{}', '[]');
    insert into negocios (codigo, nombre, avatar, horarios) values ('efgh34', 'Beto', '{}', '[]');
    insert into sucursales (negocio_id, nombre, es_principal, eliminada, creado_en) values
      (1, 'Centro', false, false, '2026-01-01'),
      (1, 'Sede principal', true, false, '2026-01-02'),
      (1, ' centro ', false, false, '2026-01-03'),
      (1, 'CENTRO', false, false, '2026-01-04'),
      (1, 'Centro 2', false, false, '2026-01-05'),
      (1, 'sede principal', false, false, '2026-01-06'),
      (1, 'Centro', false, true, '2026-01-07'),
      (2, 'Centro', false, false, '2026-01-08');
  `);
  await aplicarMigraciones(db, todas);

  const { rows } = await db.query<{ negocio_id: number; nombre: string; eliminada: boolean }>(
    'select negocio_id, nombre, eliminada from sucursales order by creado_en',
  );
  // Names clash regardless of case and outer spaces, and the oldest branch keeps its own. ' centro
  // ' is trimmed and gets 3, because 'Centro 2' is already in use by a later row; 'CENTRO' then
  // gets 4. The deleted 'Centro' and the one in business 2 clash with nobody and stay as they
  // were.
  expect(rows.map((r) => [r.negocio_id, r.nombre, r.eliminada])).toEqual([
    [1, 'Centro', false],
    [1, 'Sede principal', false],
    [1, 'centro 3', false],
    [1, 'CENTRO 4', false],
    [1, 'Centro 2', false],
    [1, 'sede principal 2', false],
    [1, 'Centro', true],
    [2, 'Centro', false],
  ]);
});
