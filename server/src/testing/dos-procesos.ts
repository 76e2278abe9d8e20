import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { construirApp, type OpcionesApp } from '../app';
import { abrirConexion } from '../db/abrir';
import type { Conexion } from '../db/conexion';
import { abrirBaseDePrueba } from './base-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA, type NegocioDePrueba } from './negocio-de-prueba';

export interface DosProcesos {
  /** The file's database, also the pool of the first process. */
  db: Conexion;
  /** Two server processes: each app with a pool of its own and the same secret. */
  a: FastifyInstance;
  b: FastifyInstance;
  /** A business with its owner signed in. */
  ana: NegocioDePrueba;
}

/**
 * The hooks of a file of two server processes on one PostgreSQL, as two processes of a chain would run:
 * one database for the whole file, emptied before each test, then both apps and the business "ana",
 * handed to `recibir`. A file's own `beforeEach` runs after these.
 */
export function usarDosProcesos(
  recibir: (procesos: DosProcesos) => void,
  opciones: Omit<OpcionesApp, 'db' | 'secreto'> = {},
): void {
  let db: Conexion;
  let otra: Conexion;
  let vaciar: () => Promise<void>;
  let a: FastifyInstance;
  let b: FastifyInstance;

  beforeAll(async () => {
    const base = await abrirBaseDePrueba();
    ({ db, vaciar } = base);
    otra = await abrirConexion({ databaseUrl: base.url });
  });
  afterAll(async () => {
    await otra.close();
    await db.close();
  });
  beforeEach(async () => {
    await vaciar();
    a = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, ...opciones });
    b = await construirApp({ db: otra, secreto: SECRETO_DE_PRUEBA, ...opciones });
    recibir({ db, a, b, ana: await crearNegocio(db) });
  });
  afterEach(async () => {
    await a.close();
    await b.close();
  });
}
