/*
 * Covers the published app version from three sides: how it is read from the environment settings,
 * how it is answered to anyone who asks, and how a request from a build below the minimum is
 * refused with 426. The test app starts with `PUBLICADA`, so the minimum in force is 41, and the
 * `x-app-build` header says which build is asking.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { leerVersionPublicada } from '../negocio/version-app';
import { pedidor } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import type { NegocioDePrueba } from '../testing/negocio-de-prueba';

/**
 * The minimum sits one below the latest, which gives a build for each case: 40 is refused, 41 is
 * just enough, 42 is current.
 */
const PUBLICADA = { ultima: 42, minima: 41, url: 'https://descargas.mivora.ar/mivora-1.5.0.apk', nombre: '1.5.0' };

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
const pedir = pedidor(() => app);

usarEntornoDeRutas((e) => ({ db, app, ana } = e), { version: PUBLICADA });

describe('GET /public/app-version', () => {
  it('answers the published version without a session', async () => {
    // Injected directly because `pedir` asks for a token, and this request must carry no
    // authorization header.
    const r = await app.inject({ method: 'GET', url: '/api/public/app-version' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ data: PUBLICADA });
  });
});

describe('the settings of the published version', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['nothing set', {}, { ultima: 0, minima: 0, url: '', nombre: '' }],
    [
      'all four',
      { MIVORA_VERSION_ULTIMA: '42', MIVORA_VERSION_MINIMA: ' 41 ', MIVORA_VERSION_URL: PUBLICADA.url, MIVORA_VERSION_NOMBRE: '1.5.0' },
      PUBLICADA,
    ],
    ['blank ones read as the defaults', { MIVORA_VERSION_ULTIMA: '', MIVORA_VERSION_URL: '  ' }, { ultima: 0, minima: 0, url: '', nombre: '' }],
  ])('%s', (_, env, esperado) => {
    expect(leerVersionPublicada(env)).toEqual(esperado);
  });

  // A malformed setting throws instead of falling back to a default, and the message has to name
  // the variable at fault. The address must be https: plain http, another scheme and no scheme are
  // each refused.
  it.each([
    [{ MIVORA_VERSION_URL: 'http://descargas.mivora.ar/app.apk' }, /MIVORA_VERSION_URL/],
    [{ MIVORA_VERSION_URL: 'javascript:alert(1)' }, /MIVORA_VERSION_URL/],
    [{ MIVORA_VERSION_URL: 'descargas.mivora.ar/app.apk' }, /MIVORA_VERSION_URL/],
    [{ MIVORA_VERSION_MINIMA: '41.5' }, /MIVORA_VERSION_MINIMA/],
    [{ MIVORA_VERSION_ULTIMA: '-1' }, /MIVORA_VERSION_ULTIMA/],
    [{ MIVORA_VERSION_ULTIMA: 'cuarenta' }, /MIVORA_VERSION_ULTIMA/],
  ])('refuses %o', (env, mensaje) => {
    expect(() => leerVersionPublicada(env)).toThrow(mensaje);
  });
});

describe('a build below the minimum', () => {
  // An undefined `build` leaves its header out. To send no token, pass null: undefined would bring
  // in the default, Ana's.
  const conBuild = (build: string | undefined, url = '/api/hoy', token: string | null = ana.token) =>
    app.inject({
      method: 'GET',
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(build === undefined ? {} : { 'x-app-build': build }),
      },
    });

  // Only a whole number below 41 is refused. A header that is not one counts as absent, so "40.5"
  // passes although it is less than 41. The version route stays open to old builds, with or
  // without a query string, so that they can still learn where the new one is.
  it.each<[string, string | undefined, string, number]>([
    ['below the minimum', '40', '/api/hoy', 426],
    ['equal to the minimum', '41', '/api/hoy', 200],
    ['above the minimum', '42', '/api/hoy', 200],
    ['no header (a browser)', undefined, '/api/hoy', 200],
    ['not a number', 'cuarenta', '/api/hoy', 200],
    ['not a whole number', '40.5', '/api/hoy', 200],
    ['the version itself', '40', '/api/public/app-version', 200],
    ['the version with a query', '40', '/api/public/app-version?x=1', 200],
  ])('%s: %s on %s answers %i', async (_, build, url, status) => {
    const r = await conBuild(build, url);
    expect(r.statusCode, r.body).toBe(status);
    if (status === 426) expect(r.json()).toEqual({ mensaje: expect.stringMatching(/compatible/), error: 'version_obsoleta' });
  });

  it('comes before the session: no token still answers 426', async () => {
    expect((await conBuild('40', '/api/hoy', null)).statusCode).toBe(426);
  });

  it('stores nothing of a refused send, so queued sales stay on the device', async () => {
    // Built by hand because `pedir` has no way to add the build header.
    const r = await app.inject({
      method: 'POST',
      url: '/api/sync',
      headers: { authorization: `Bearer ${ana.token}`, 'x-app-build': '40', 'content-type': 'application/json' },
      payload: JSON.stringify(unPedido({ ventas: [unaVenta()] })),
    });
    expect(r.statusCode).toBe(426);
    // Looks in the table itself, since the status alone would not show that nothing was written
    // before the refusal. The cast to int gives a number that `toBe(0)` can match.
    const { rows } = await db.query<{ n: number }>('select count(*)::int as n from ventas where negocio_id = $1', [ana.empresaId]);
    expect(rows[0]!.n).toBe(0);
    // The same send from a current build goes through.
    expect((await pedir('POST', '/sync', ana.token, unPedido({ ventas: [unaVenta()] }))).statusCode).toBe(200);
  });
});
