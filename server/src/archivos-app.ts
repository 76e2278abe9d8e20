import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename } from 'node:path';

/** JSON answers from this size up travel compressed; smaller ones gain less than the work costs. */
export const UMBRAL_COMPRESION = 1024;

/**
 * The build names each script, style and media file by a hash of its content ("chunk-IK3YOKKM.js", or
 * "chunk-CyDo-tiE.js" once its chunks are merged), so such a file never changes: the browser keeps it a
 * year without asking again. The compressed copies beside it (".br", ".gz") are the same file.
 */
const CON_HASH = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;

export const CACHE_INMUTABLE = 'public, max-age=31536000, immutable';
/** The page and any file without a hash: the browser asks each time, so a new version shows up. */
export const CACHE_REVALIDAR = 'no-cache';

/**
 * The service worker's own files: the browser must see each new build's at once, so they are never
 * kept for good, whatever their names look like.
 */
const DEL_SERVICE_WORKER = /^(ngsw-worker\.js|ngsw\.json|safety-worker\.js)(\.(br|gz))?$/;

export function cacheDeArchivo(ruta: string): string {
  const nombre = basename(ruta);
  if (DEL_SERVICE_WORKER.test(nombre)) return CACHE_REVALIDAR;
  return CON_HASH.test(nombre) ? CACHE_INMUTABLE : CACHE_REVALIDAR;
}

/**
 * Compresses answers of the API (and any file the build left without a compressed copy) for browsers
 * that accept it. Registered before the routes so that it reaches all of them.
 */
export async function instalarCompresion(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: UMBRAL_COMPRESION,
    encodings: ['br', 'gzip'],
    // Text, JSON and scripts: a build served without its compressed copies still travels compressed.
    customTypes: /^text\/(?!event-stream)|[/+]json(;|$)|javascript|[/+]xml(;|$)|svg/,
    // Request bodies arrive as they are: a compressed body could unpack far beyond the body limits.
    globalDecompression: false,
  });
}

/**
 * A file kept for good is fetched once and runs under the policy of the page that loads it, so the page's
 * security headers would only add bytes to each of the first load's many files. It carries what reading
 * it needs (type, length, encoding, cache) and `nosniff`; not even validators, as nobody revalidates it.
 */
const DEL_ARCHIVO = new Set([
  'cache-control',
  'content-type',
  'content-length',
  'content-encoding',
  'vary',
  'x-content-type-options',
]);
const SOLO_DEL_ARCHIVO = new WeakSet<object>();

/**
 * Serves the built app from `carpeta`: the ".br" or ".gz" copy the build wrote beside a file when the
 * browser accepts it, hashed files cached for good and everything else revalidated. The app's page for
 * a deep link is sent with `reply.sendFile('index.html')` and gets the same headers: the page's own
 * security headers go on it and on every file that is not kept for good.
 */
export async function servirApp(app: FastifyInstance, carpeta: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: carpeta,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, ruta) => {
      const cache = cacheDeArchivo(ruta);
      if (cache === CACHE_INMUTABLE) SOLO_DEL_ARCHIVO.add(res);
      res.setHeader('Cache-Control', cache);
      // The same address answers differently by Accept-Encoding: caches on the way must know it. Written
      // as the compression of answers writes it, which then adds no second one to a file it compresses.
      res.setHeader('Vary', 'accept-encoding');
    },
  });
  // Once every header is set: the page's (on the raw answer) and the file's own validators.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!SOLO_DEL_ARCHIVO.has(reply.raw)) return payload;
    for (const nombre of reply.raw.getHeaderNames())
      if (!DEL_ARCHIVO.has(nombre)) reply.raw.removeHeader(nombre);
    for (const nombre of Object.keys(reply.getHeaders()))
      if (!DEL_ARCHIVO.has(nombre.toLowerCase())) reply.removeHeader(nombre);
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}
