/*
 * Writes a miniature build into a temporary folder while the module loads, hands that folder to
 * `usarEntornoDeRutas`, and checks status, headers and body of what the server answers for it.
 * Requests go through `leer`, which injects them into `app` without a network port; `descomprimir`
 * then undoes the encoding so the body can be compared with the text written at the start. The
 * file names matter as much as their contents: they decide which cache rule applies, and the
 * compressed copies beside them decide whether the server has to compress on the way. The last
 * group leaves the files and applies the same compression checks to an API answer.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { usarEntornoDeRutas } from './testing/entorno-de-rutas';
import type { NegocioDePrueba } from './testing/negocio-de-prueba';

// A build as `npm run build` leaves it: hashed names, and a compressed copy beside each file.
const carpeta = mkdtempSync(join(tmpdir(), 'mivora-archivos-'));
const PAGINA = '<!doctype html><html lang="es-AR"><body><app-root></app-root></body></html>';
/**
 * Its 2827 characters put it above the 1024-byte compression threshold, so the copy-less chunk
 * written from it below qualifies for compression on the way.
 */
const SCRIPT = `export const pantalla = ${JSON.stringify('Vender '.repeat(400))};`;
/**
 * With `comprimidos` false only the plain file exists, so an encoded answer for it cannot have
 * come from a ready-made copy.
 */
function escribir(nombre: string, texto: string, comprimidos = true): void {
  writeFileSync(join(carpeta, nombre), texto);
  if (!comprimidos) return;
  writeFileSync(join(carpeta, `${nombre}.br`), brotliCompressSync(texto));
  writeFileSync(join(carpeta, `${nombre}.gz`), gzipSync(texto));
}
escribir('index.html', PAGINA);
escribir('chunk-IK3YOKKM.js', SCRIPT);
// As the build names chunks once it has merged them: mixed case, "-" and "_" in the hash.
escribir('chunk-CyDo-t_E.js', SCRIPT);
escribir('styles-PZ63WFCV.css', 'body { margin: 0; }'.repeat(50));
// Built without running the compression step.
escribir('chunk-SINCOP1A.js', SCRIPT, false);
// What the service worker build adds: its script, its list of the build's files, the manifest.
escribir('ngsw-worker.js', SCRIPT);
// Only six characters stand between the hyphen and the dot, so this name does not pass for a
// hashed one, which needs eight.
escribir('safety-worker.js', 'self.registration.unregister();', false);
escribir('ngsw.json', JSON.stringify({ configVersion: 1, hashTable: { '/index.html': 'abc' } }));
escribir('manifest.webmanifest', JSON.stringify({ name: 'Mivora', start_url: '/' }), false);
// `writeFileSync` does not create folders, so this must come before the logo is written.
mkdirSync(join(carpeta, 'media'));
escribir('media/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', false);

let app: FastifyInstance;
let ana: NegocioDePrueba;
// The outer parentheses make this a destructuring assignment to the two variables above; bare
// braces would be read as a function body. `leer` looks `app` up at each call, so it uses whatever
// was assigned last.
usarEntornoDeRutas((e) => ({ app, ana } = e), { carpetaApp: carpeta });

/**
 * Spelled out instead of imported from the server, so that changing the constant there makes these
 * tests fail. 31536000 seconds is 365 days.
 */
const INMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Leaving out `aceptadas` sends no accept-encoding header at all, which is how the plain answers
 * are obtained.
 */
function leer(url: string, aceptadas?: string, token?: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: {
      ...(aceptadas === undefined ? {} : { 'accept-encoding': aceptadas }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
}

/**
 * Takes the raw bytes, since reading a compressed body as text would corrupt it. An encoding other
 * than these two is passed through undecoded, and the comparison with the expected text then
 * fails.
 */
function descomprimir(cuerpo: Buffer, codificacion: string | undefined): string {
  if (codificacion === 'br') return brotliDecompressSync(cuerpo).toString('utf8');
  if (codificacion === 'gzip') return gunzipSync(cuerpo).toString('utf8');
  return cuerpo.toString('utf8');
}

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])(
    'answers a hashed file compressed as %s allows (%s), cached for good',
    async (aceptadas, esperada) => {
      const r = await leer('/chunk-IK3YOKKM.js', aceptadas);
      expect(r.statusCode).toBe(200);
      // In the last row `esperada` is undefined, so this demands that the header be absent.
      expect(r.headers['content-encoding']).toBe(esperada);
      expect(r.headers['cache-control']).toBe(INMUTABLE);
      expect(String(r.headers['vary']).toLowerCase()).toContain('accept-encoding');
      expect(r.headers['content-type']).toMatch(/javascript/);
      expect(descomprimir(r.rawPayload, esperada)).toBe(SCRIPT);
    },
  );

  // The last two addresses match no file in the folder: they are deep links, and must get the page
  // itself with a 200 rather than a 404.
  it.each(['/', '/index.html', '/mas/catalogo', '/auth/verify-email?token=abc'])(
    'answers %s with the page, revalidated on every visit',
    async (url) => {
      const r = await leer(url, 'br, gzip');
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers['content-type']).toMatch(/text\/html/);
      expect(descomprimir(r.rawPayload, r.headers['content-encoding'] as string)).toBe(PAGINA);
    },
  );

  it('compresses a script the build left without copies, as the browser allows', async () => {
    // "br" is left out of the accepted encodings, so gzip is the only one the server and this
    // client share.
    const r = await leer('/chunk-SINCOP1A.js', 'gzip, deflate');
    expect([r.headers['content-encoding'], r.headers['cache-control']]).toEqual([
      'gzip',
      INMUTABLE,
    ]);
    expect(descomprimir(r.rawPayload, 'gzip')).toBe(SCRIPT);
  });

  it('keeps hashed styles for good and revalidates a file without a hash', async () => {
    expect((await leer('/styles-PZ63WFCV.css', 'gzip')).headers['cache-control']).toBe(INMUTABLE);
    const logo = await leer('/media/logo.svg');
    expect([logo.statusCode, logo.headers['cache-control']]).toEqual([200, 'no-cache']);
  });
});

/** Every header but those HTTP itself adds to any answer. */
function cabeceras(r: { headers: Record<string, unknown> }): string[] {
  // Sorted because `toEqual` compares arrays in order: `DEL_ARCHIVO` must stay alphabetical for
  // the checks below to hold.
  return Object.keys(r.headers)
    .filter((n) => !['date', 'connection', 'keep-alive', 'transfer-encoding'].includes(n))
    .sort();
}

/** What a hashed file carries: what reading it needs, and nosniff. */
const DEL_ARCHIVO = [
  'cache-control',
  'content-encoding',
  'content-length',
  'content-type',
  'vary',
  'x-content-type-options',
];
const sin = (nombre: string) => DEL_ARCHIVO.filter((n) => n !== nombre);

describe('headers', () => {
  it.each([
    ['chunk-IK3YOKKM.js', 'br', DEL_ARCHIVO],
    ['chunk-CyDo-t_E.js', 'gzip', DEL_ARCHIVO],
    ['chunk-IK3YOKKM.js', undefined, sin('content-encoding')],
    // Compressed on the way: its length is not known beforehand.
    ['chunk-SINCOP1A.js', 'gzip', sin('content-length')],
  ])(
    'a hashed file (%s, %s) carries only what reading it needs',
    async (archivo, aceptadas, esperadas) => {
      const r = await leer(`/${archivo}`, aceptadas);
      expect(r.statusCode).toBe(200);
      // The whole list is compared, so one extra header, such as an etag or the page's policy,
      // fails the test just as a lacking one does.
      expect(cabeceras(r)).toEqual(esperadas);
      // `vary` must be exactly this one value: a second entry added when the chunk is compressed
      // on the way would show up here.
      expect([
        r.headers['cache-control'],
        r.headers['x-content-type-options'],
        r.headers['vary'],
      ]).toEqual([INMUTABLE, 'nosniff', 'accept-encoding']);
    },
  );

  it.each(['/', '/vender', '/media/logo.svg'])(
    '%s keeps the page security headers and its validators',
    async (url) => {
      const r = await leer(url, 'br, gzip');
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers['content-security-policy']).toContain("default-src 'self'");
      expect(r.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
        'x-content-type-options': 'nosniff',
      });
      expect(r.headers['strict-transport-security']).toBeDefined();
      // Files answered with "no-cache" need a validator so that asking again can end in a short
      // "not modified"; hashed files have theirs removed.
      expect(r.headers['etag']).toBeDefined();
    },
  );
});

describe("the service worker's files", () => {
  it.each([
    ['/ngsw-worker.js', 'br', /javascript/],
    ['/ngsw.json', 'gzip', /application\/json/],
    ['/safety-worker.js', undefined, /javascript/],
  ])(
    'answers %s (%s) revalidated on every visit, so a new build is seen at once',
    async (url, aceptada, tipo) => {
      const r = await leer(url, aceptada);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers['content-type']).toMatch(tipo);
      // `safety-worker.js` was written without copies and is requested with no accepted encoding,
      // so it must arrive plain.
      expect(r.headers['content-encoding']).toBe(
        url === '/safety-worker.js' ? undefined : aceptada,
      );
      // A worker runs under the policy its own script arrives with.
      expect(r.headers['content-security-policy']).toContain("default-src 'self'");
    },
  );

  it('answers the manifest with its own content type, beside hashed files that stay immutable', async () => {
    const manifiesto = await leer('/manifest.webmanifest');
    expect(manifiesto.statusCode).toBe(200);
    expect(manifiesto.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifiesto.headers['cache-control']).toBe('no-cache');
    expect(manifiesto.json()).toMatchObject({ name: 'Mivora' });
    expect((await leer('/chunk-IK3YOKKM.js', 'br')).headers['cache-control']).toBe(INMUTABLE);
  });
});

describe('JSON answers', () => {
  it('travel compressed above 1 kB when the client accepts it, and as they are below', async () => {
    const llano = await leer('/api/inicio', undefined, ana.token);
    // Guards the premise of the next step: an answer at or under the threshold would not show
    // compression. Characters never outnumber UTF-8 bytes, so the real size is above 1024 too.
    expect(llano.body.length).toBeGreaterThan(1024);
    expect(llano.headers['content-encoding']).toBeUndefined();

    const comprimido = await leer('/api/inicio', 'br, gzip', ana.token);
    expect(comprimido.headers['content-encoding']).toBe('br');
    const data = JSON.parse(descomprimir(comprimido.rawPayload, 'br')).data;
    // `ahoraUtc` may differ between the two requests, so it is blanked on both sides before
    // comparing.
    expect({ ...data, ahoraUtc: null }).toEqual({ ...llano.json().data, ahoraUtc: null });

    // Without a token the answer is a short 401 error, which stays under the threshold although
    // the client accepts both encodings.
    const chico = await leer('/api/inicio', 'br, gzip');
    expect([chico.statusCode, chico.headers['content-encoding']]).toEqual([401, undefined]);
    expect(chico.json().error).toBe('sin_sesion');
  });
});
