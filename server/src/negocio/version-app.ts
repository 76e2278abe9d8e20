import type { FastifyReply, FastifyRequest } from 'fastify';
import { esDireccionDescarga, type VersionPublicada } from '../../../src/domain/version/version-publicada';
import type { CuerpoError } from '../errores';

// What the server tells the installed phone app about new builds, from four settings, and the refusal of
// requests from a build older than the minimum.

/** Nothing published: every build is the latest and every build is accepted. */
export const VERSION_SIN_PUBLICAR: VersionPublicada = { ultima: 0, minima: 0, url: '', nombre: '' };

/** The path that answers whatever the build: an outdated app must still learn where to update. */
export const RUTA_VERSION = '/public/app-version';

export const CUERPO_VERSION_OBSOLETA: CuerpoError = {
  mensaje: 'Esta versión de Mivora ya no es compatible. Descargá la nueva para seguir usándola.',
  error: 'version_obsoleta',
};

const ENTERO = /^\d+$/;

function entero(nombre: string, valor: string | undefined): number {
  const texto = valor?.trim() ?? '';
  if (texto === '') return 0;
  const n = Number(texto);
  if (!ENTERO.test(texto) || !Number.isSafeInteger(n))
    throw new Error(`${nombre} no es un número entero desde 0: ${valor}`);
  return n;
}

/**
 * The published version from MIVORA_VERSION_ULTIMA, _MINIMA, _URL and _NOMBRE. A download address that
 * is not an absolute https one refuses the start: the app would never open it.
 */
export function leerVersionPublicada(env: Readonly<Record<string, string | undefined>>): VersionPublicada {
  const url = env['MIVORA_VERSION_URL']?.trim() ?? '';
  if (url !== '' && !esDireccionDescarga(url))
    throw new Error(`MIVORA_VERSION_URL tiene que ser una dirección https completa: ${url}`);
  return {
    ultima: entero('MIVORA_VERSION_ULTIMA', env['MIVORA_VERSION_ULTIMA']),
    minima: entero('MIVORA_VERSION_MINIMA', env['MIVORA_VERSION_MINIMA']),
    url,
    nombre: env['MIVORA_VERSION_NOMBRE']?.trim() ?? '',
  };
}

function ruta(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/**
 * An API hook: a request whose "X-App-Build" is a whole number below the minimum is answered 426 before
 * anything else runs, so nothing it carries is stored (queued sales stay queued on the device).
 * A missing or unreadable header is let through: browsers send none.
 */
export function rechazarBuildObsoleta(minima: number, prefijo: string) {
  const exenta = prefijo + RUTA_VERSION;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (minima <= 0) return;
    const cabecera = request.headers['x-app-build'];
    const texto = typeof cabecera === 'string' ? cabecera.trim() : '';
    if (!ENTERO.test(texto) || Number(texto) >= minima) return;
    if (ruta(request.url) === exenta) return;
    await reply.code(426).send(CUERPO_VERSION_OBSOLETA);
  };
}
