import type { FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { MENSAJE_DATOS_INVALIDOS, type CuerpoError } from './errores';

// What Node refuses before any route runs: a request line or headers over its limit, a request that does
// not arrive in time, bytes that are no HTTP. Node writes these answers straight to the socket, so they
// get the same shape and security headers as every other refusal here.

/** How long a request may take to arrive whole, headers and body; a connection that sends nothing closes too. */
export const ESPERA_PETICION_MS = 30_000;

const POR_CODIGO: Record<string, { status: number; cuerpo: CuerpoError }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    cuerpo: {
      mensaje: 'La dirección o los encabezados del pedido son demasiado largos.',
      error: 'encabezados_demasiado_grandes',
    },
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    cuerpo: {
      mensaje: 'El pedido tardó demasiado en llegar. Probá de nuevo.',
      error: 'tiempo_agotado',
    },
  },
};

const OTRA_FALLA = {
  status: 400,
  cuerpo: { mensaje: MENSAJE_DATOS_INVALIDOS, error: 'datos_invalidos' },
};

type Middleware = (req: unknown, res: unknown, next: () => void) => void;

/** The headers a middleware sets on an answer, read from a stand-in answer. */
export function cabecerasDe(middleware: Middleware): [string, string][] {
  const cabeceras = new Map<string, string>();
  const respuesta = {
    setHeader: (nombre: string, valor: unknown) => {
      cabeceras.set(nombre, String(valor));
    },
    getHeader: (nombre: string) => cabeceras.get(nombre),
    removeHeader: (nombre: string) => {
      cabeceras.delete(nombre);
    },
  };
  middleware({ headers: {}, method: 'GET', url: '/' }, respuesta, () => undefined);
  return [...cabeceras];
}

/** Fastify's `clientErrorHandler`: the refusal in `{mensaje, error}`, with `cabeceras`, then the socket closes. */
export function responderFallaDeConexion(cabeceras: readonly [string, string][]) {
  return function (this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, cuerpo } = POR_CODIGO[error.code ?? ''] ?? OTRA_FALLA;
    const texto = JSON.stringify(cuerpo);
    // As Node does: an answer already started on this socket is not written over.
    const enCurso = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !enCurso?.headersSent) {
      const lineas = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        ...cabeceras.map(([nombre, valor]) => `${nombre}: ${valor}`),
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(texto)}`,
        'Connection: close',
      ];
      socket.write(`${lineas.join('\r\n')}\r\n\r\n${texto}`);
    }
    socket.destroy(error);
  };
}

/**
 * A request has `esperaMs` to arrive whole (headers included), so a client that opens a connection and
 * sends nothing, or sends a body slowly, does not hold it. Node checks its connections only every
 * `connectionsCheckingInterval` (30 s by default), so the check runs every second.
 */
export function limitarEspera(app: FastifyInstance, esperaMs: number): void {
  app.server.headersTimeout = esperaMs;
  app.server.requestTimeout = esperaMs;
  (app.server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = Math.min(
    1000,
    esperaMs,
  );
}
