/*
 * Builds the real server with a stub database and sends it in-process requests through `inject`,
 * so no port is opened. Most blocks create one app in `beforeAll` and share it among their tests,
 * which only read from it; the last builds its own inside the test. Together they pin down who
 * answers a path: a file, the app's page, an API route, the not-found handler or the framework's
 * error handlers. Each of those has its own status and body shape, and the security headers have
 * to be there whichever one answered.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from './app';
import type { Conexion } from './db/conexion';

// These answers never reach the database; one that fails on every call also shows the 500 path.
const sinBase: Conexion = {
  // The rejection is a plain Error, neither an ErrorApi nor one with a `statusCode`, so the app's
  // error handler falls through to its 500 branch.
  query: () => Promise.reject(new Error('sin base')),
  exec: () => Promise.reject(new Error('sin base')),
  transaction: () => Promise.reject(new Error('sin base')),
  close: () => Promise.resolve(),
};

/**
 * `app-root` doubles as a marker: finding it in a body means the page was sent.
 */
const PAGINA = '<!doctype html><title>Mivora</title><app-root></app-root>';

/** The hooks of a block served from a built app in a folder of its own: the page and one hashed file. */
function usarAppConstruida(recibir: (app: FastifyInstance) => void): void {
  let carpeta: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'mivora-app-'));
    // Written before `construirApp`, which looks for index.html once while building; created
    // later, screen paths would answer 503.
    await writeFile(join(carpeta, 'index.html'), PAGINA);
    await writeFile(join(carpeta, 'main-ABC123.js'), 'console.log(1)');
    app = await construirApp({ db: sinBase, carpetaApp: carpeta });
    // The app does not exist yet when the describe body runs, so it is handed over by callback
    // instead of returned; the caller's variable is set only once the hooks have run.
    recibir(app);
  });
  afterAll(async () => {
    // The app closes first because it serves files out of this folder.
    await app.close();
    await rm(carpeta, { recursive: true, force: true });
  });
}

describe('with the built app', () => {
  let app: FastifyInstance;
  usarAppConstruida((a) => (app = a));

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
    // The path ends in ".js", which the not-found handler takes for a file, so it gets a
    // plain-text 404 where "/vender" would get the page.
    const falta = await app.inject({ method: 'GET', url: '/chunk-NOPE.js' });
    expect(falta.statusCode).toBe(404);
    expect(falta.body).not.toContain('app-root');
  });

  // "/api" alone counts as an API path although nothing follows the prefix, and "/vender" is a
  // screen only for GET or HEAD, so DELETE gets the envelope.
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
    // The body has to pass the route's validation; otherwise the answer would be a 400 and the
    // failing database would not be reached.
    const r = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { emailOrUsername: 'ana', password: 'clave-ana' },
    });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({ mensaje: 'Ocurrió un error inesperado.', error: 'interno' });
  });
});

describe('security headers', () => {
  let app: FastifyInstance;
  usarAppConstruida((a) => (app = a));

  // Turns a policy into name and value pairs: "img-src 'self' data: blob:" becomes the key
  // `img-src` with "'self' data: blob:". A directive without a value keeps its key with an empty
  // string, so the `toHaveProperty` check below can still detect it.
  function directivas(politica: unknown): Record<string, string> {
    return Object.fromEntries(
      String(politica)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([nombre, ...valores]) => [nombre, valores.join(' ')]),
    );
  }

  it.each([
    ['the app page', '/', 200],
    ['a deep link', '/auth/reset-password?token=x', 200],
    ['a hashed file', '/main-ABC123.js', 200],
    ['a missing file', '/chunk-NOPE.js', 404],
    ['an API answer', '/api/inicio', 401],
    ['an address that cannot be decoded', '/api/dia/%', 400],
  ])('are on %s (%s)', async (_, url, status) => {
    const r = await app.inject({ method: 'GET', url });
    // The status proves the row took the intended way out; "/api/dia/%" is answered by
    // `frameworkErrors`, where no hook runs and the headers are set by hand.
    expect(r.statusCode).toBe(status);
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const csp = directivas(r.headers['content-security-policy']);
    expect(csp).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'script-src-attr': "'none'",
      'connect-src': "'self'",
      'worker-src': "'self'",
      'img-src': "'self' data: blob:",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    // The shop's own network is often plain http: nothing may be upgraded to https.
    expect(csp).not.toHaveProperty('upgrade-insecure-requests');
  });
});

describe('framework errors', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await construirApp({ db: sinBase });
  });
  afterAll(() => app.close());

  const json = { 'content-type': 'application/json' };
  // Each request carries a mark; the answer must not send any of it back.
  it.each<
    [string, 'GET' | 'POST', string, string | undefined, Record<string, string>, number, string]
  >([
    ['a broken escape in a :fecha', 'GET', '/api/dia/%', undefined, {}, 400, 'direccion_invalida'],
    [
      'bad UTF-8 in an :id',
      'POST',
      '/api/ventas/%ff%fe/anular',
      undefined,
      {},
      400,
      'direccion_invalida',
    ],
    [
      'an :id too long',
      'POST',
      `/api/ventas/MARCA${'x'.repeat(120)}/anular`,
      undefined,
      {},
      414,
      'direccion_invalida',
    ],
    [
      'malformed JSON',
      'POST',
      '/api/auth/verify-email',
      '{"token": "MARCA',
      json,
      400,
      'datos_invalidos',
    ],
    ['an empty JSON body', 'POST', '/api/auth/login', '', json, 400, 'datos_invalidos'],
    [
      'a body too large',
      'POST',
      '/api/auth/login',
      `{"MARCA": "${'x'.repeat(1_100_000)}"}`,
      json,
      413,
      'demasiado_grande',
    ],
    [
      'a content type other than JSON',
      'POST',
      '/api/auth/login',
      '<MARCA/>',
      { 'content-type': 'application/xml' },
      415,
      'tipo_no_admitido',
    ],
    ['an unknown route under /api', 'GET', '/api/MARCA', undefined, {}, 404, 'no_encontrado'],
  ])(
    '%s: %s %s answers in the shape, echoing nothing',
    async (_, method, url, payload, headers, status, error) => {
      // An undefined payload is left out, while '' is still sent, as the empty JSON case needs.
      // The long id has 5 + 120 = 125 characters, over Fastify's default limit of 100 for a
      // parameter, and the large body exceeds its default of 1,048,576 bytes.
      const r = await app.inject({
        method,
        url,
        headers,
        ...(payload === undefined ? {} : { payload }),
      });
      expect(r.statusCode).toBe(status);
      const cuerpo = r.json();
      // `toEqual` rejects extra keys, so the framework's own error fields cannot slip in; the
      // pattern wants a full sentence, from capital or opening mark to final period.
      expect(cuerpo).toEqual({ mensaje: expect.stringMatching(/^[A-ZÁÉÍÓÚ¿¡].*\.$/), error });
      // These are searched in the raw body for all rows, so an error message or code containing
      // "api" or "ff" even inside a word fails here.
      for (const eco of ['MARCA', '%', 'ff', 'FST_', 'api']) expect(r.body).not.toContain(eco);
    },
  );
});

describe('without the built app', () => {
  it('says how to build it, and the API still answers', async () => {
    // Nothing may create this folder: the 503 depends on its index.html being absent.
    const app = await construirApp({ db: sinBase, carpetaApp: join(tmpdir(), 'mivora-no-existe') });
    const r = await app.inject({ method: 'GET', url: '/vender' });
    expect(r.statusCode).toBe(503);
    expect(r.body).toContain('npm run build');
    // API paths are sorted out before the handler asks whether the app is built, so this stays a
    // 404 envelope.
    expect((await app.inject({ method: 'GET', url: '/api/nada' })).json().error).toBe(
      'no_encontrado',
    );
    await app.close();
  });
});
