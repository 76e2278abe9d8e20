import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { construirApp, type OpcionesApp } from '../app';
import type { Conexion } from '../db/conexion';
import { abrirBaseDePrueba } from './base-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA, type NegocioDePrueba } from './negocio-de-prueba';

export interface EntornoDeRutas {
  db: Conexion;
  app: FastifyInstance;
  /** A business with its owner signed in. */
  ana: NegocioDePrueba;
  /** This file's database on PostgreSQL, for a second pool (another server process); undefined on PGlite. */
  url: string | undefined;
}

/**
 * The hooks of a route test file: one database for the whole file, emptied before each test, then a
 * new app and the business "ana", handed to `recibir`. A file's own `beforeEach` runs after these.
 */
export function usarEntornoDeRutas(
  recibir: (entorno: EntornoDeRutas) => void,
  opciones: Omit<OpcionesApp, 'db' | 'secreto'> = {},
): void {
  let db: Conexion;
  let vaciar: () => Promise<void>;
  let url: string | undefined;
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ db, vaciar, url } = await abrirBaseDePrueba());
  });
  afterAll(() => db.close());
  beforeEach(async () => {
    await vaciar();
    app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, ...opciones });
    recibir({ db, app, ana: await crearNegocio(db), url });
  });
  afterEach(() => app.close());
}
