import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from './app';
import type { Conexion } from './db/conexion';

// These answers never reach the database; one that fails on every call also shows the 500 path.
const sinBase: Conexion = {
  query: () => Promise.reject(new Error('sin base')),
  exec: () => Promise.reject(new Error('sin base')),
  transaction: () => Promise.reject(new Error('sin base')),
  close: () => Promise.resolve(),
};

const PAGINA = '<!doctype html><title>Mivora</title><app-root></app-root>';

describe('with the built app', () => {
  let carpeta: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'mivora-app-'));
    await writeFile(join(carpeta, 'index.html'), PAGINA);
    await writeFile(join(carpeta, 'main-ABC123.js'), 'console.log(1)');
    app = await construirApp({ db: sinBase, carpetaApp: carpeta });
  });
  afterAll(async () => {
    await app.close();
    await rm(carpeta, { recursive: true, force: true });
  });

  it.each(['/', '/auth/verify-email?token=x', '/vender', '/mas/vendedores/nuevo?tipo=produccion'])(
    'answers the app page for %s',
    async (url) => {
      const r = await app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toBe(PAGINA);
    },
  );

  it('serves the app files and refuses a missing one instead of handing out the page', async () => {
    const js = await app.inject({ method: 'GET', url: '/main-ABC123.js' });
    expect([js.statusCode, js.body]).toEqual([200, 'console.log(1)']);
    const falta = await app.inject({ method: 'GET', url: '/chunk-NOPE.js' });
    expect(falta.statusCode).toBe(404);
    expect(falta.body).not.toContain('app-root');
  });

  it.each([
    ['GET', '/api/nada'],
    ['POST', '/api/auth/nada'],
    ['GET', '/api'],
    ['DELETE', '/vender'],
  ] as const)('answers %s %s with the 404 envelope', async (method, url) => {
    const r = await app.inject({ method, url });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ mensaje: expect.any(String), error: 'no_encontrado' });
  });

  it('answers an unexpected failure with 500 and the generic sentence', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { emailOrUsername: 'ana', password: 'clave-ana' },
    });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ mensaje: 'Ocurrió un error inesperado.', error: 'interno' });
  });
});

describe('without the built app', () => {
  it('says how to build it, and the API still answers', async () => {
    const app = await construirApp({ db: sinBase, carpetaApp: join(tmpdir(), 'mivora-no-existe') });
    const r = await app.inject({ method: 'GET', url: '/vender' });
    expect(r.statusCode).toBe(503);
    expect(r.body).toContain('npm run build');
    expect((await app.inject({ method: 'GET', url: '/api/nada' })).json().error).toBe(
      'no_encontrado',
    );
    await app.close();
  });
});
