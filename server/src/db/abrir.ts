import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Conexion } from './conexion';
import { abrirPg } from './conexion-pg';
import { abrirPglite } from './conexion-pglite';
import { crearPgliteAparte, esBaseNueva } from './crear-pglite';

export const EN_MEMORIA = 'memory://';

export interface OpcionesBase {
  /** With it, a PostgreSQL server; without it, the embedded database. */
  databaseUrl?: string;
  /** Folder of the embedded database; absent or "memory://" keeps it in memory. */
  carpetaDatos?: string;
}

export async function abrirConexion(op: OpcionesBase): Promise<Conexion> {
  if (op.databaseUrl) return abrirPg(op.databaseUrl);
  if (!op.carpetaDatos || op.carpetaDatos === EN_MEMORIA) return abrirPglite();
  // The database gets its own sub-folder so the data folder can hold other files (the secret). The
  // embedded database makes only that last folder: a data folder that does not exist yet is made here.
  await mkdir(op.carpetaDatos, { recursive: true });
  const carpeta = join(op.carpetaDatos, 'pg');
  if (esBaseNueva(carpeta)) await crearPgliteAparte(carpeta);
  return abrirPglite(carpeta);
}
