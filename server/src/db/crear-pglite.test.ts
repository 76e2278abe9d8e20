/*
 * Creates a database through a real child process, inside a temporary folder that both cases share
 * and that is removed at the end. One case opens the result from this process; the other makes the
 * creation fail.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { abrirPglite } from './conexion-pglite';
import { crearPgliteAparte, esBaseNueva } from './crear-pglite';

let carpeta: string;
beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'mivora-crear-'));
});
afterAll(() => rm(carpeta, { recursive: true, force: true }));

it('makes a new database in a process of its own, which this one then opens', async () => {
  const pg = join(carpeta, 'pg');
  expect(esBaseNueva(pg)).toBe(true);
  await crearPgliteAparte(pg);
  expect(esBaseNueva(pg)).toBe(false);
  const db = await abrirPglite(pg);
  try {
    expect((await db.query<{ uno: number }>('select 1 as uno')).rows).toEqual([{ uno: 1 }]);
  } finally {
    await db.close();
  }
}, 60_000);

it('says where it could not make one', async () => {
  // A plain file sits where a parent folder is needed, so the child cannot make `pg` under it; its
  // nonzero exit code becomes the rejection, which names the folder.
  const archivo = join(carpeta, 'un-archivo');
  await writeFile(archivo, 'no es una carpeta');
  await expect(crearPgliteAparte(join(archivo, 'pg'))).rejects.toThrow(
    /No se pudo crear la base de datos en .*un-archivo/,
  );
}, 60_000);
