/*
 * Checks the answers a client gets when its bytes never become a complete, valid request: too
 * long, not HTTP, or too slow. Each case starts the app on a free local port, writes raw text to a
 * socket and reads until the server closes it. The reply is then split by hand into status,
 * headers and body, and compared with the JSON error shape and security headers.
 */
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { construirApp } from './app';

// Raw sockets: what these cases send never becomes a request Fastify's inject could build.

let app: FastifyInstance | undefined;
// `escuchando` leaves the app in the shared variable so it is closed here even when a case fails;
// clearing it avoids closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function escuchando(esperaPeticionMs?: number): Promise<number> {
  app = await construirApp(esperaPeticionMs === undefined ? {} : { esperaPeticionMs });
  // Port 0 makes the system choose a free one, which is read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

interface Respuesta {
  status: number;
  cabeceras: Record<string, string>;
  cuerpo: unknown;
  /** From the first byte sent to the socket's close. */
  ms: number;
}

/** Sends `texto` (nothing when empty) and reads what comes back until the server closes the socket. */
function enviarCrudo(puerto: number, texto: string): Promise<Respuesta> {
  return new Promise((resolver, rechazar) => {
    const inicio = Date.now();
    const socket = connect(puerto, '127.0.0.1', () => {
      // With an empty text the connection opens and stays silent, which is the case of a client
      // that sends nothing.
      if (texto) socket.write(texto);
    });
    const partes: Buffer[] = [];
    socket.on('data', (d) => partes.push(d));
    socket.on('error', rechazar);
    // The promise settles only at the close, so a server that answered but kept the connection
    // open would make the case time out.
    socket.on('close', () => {
      const crudo = Buffer.concat(partes).toString('utf8');
      // The first blank line separates the headers from the body. If the server closes without
      // answering, the status becomes NaN and the body null, so the case fails on its
      // expectations.
      const [cabeza = '', cuerpo = ''] = crudo.split('\r\n\r\n');
      const [linea = '', ...resto] = cabeza.split('\r\n');
      // The status is the second word of the first line, as in 'HTTP/1.1 431 …'. Headers are cut
      // at their first colon, so values that contain colons stay whole.
      resolver({
        status: Number(linea.split(' ')[1]),
        cabeceras: Object.fromEntries(
          resto.map((l) => [
            l.slice(0, l.indexOf(':')).toLowerCase(),
            l.slice(l.indexOf(':') + 1).trim(),
          ]),
        ),
        cuerpo: cuerpo ? JSON.parse(cuerpo) : null,
        ms: Date.now() - inicio,
      });
    });
  });
}

function esperarSeguridad(r: Respuesta): void {
  expect(r.cabeceras).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'content-type': 'application/json; charset=utf-8',
    connection: 'close',
  });
  expect(r.cabeceras['content-security-policy']).toContain("default-src 'self'");
}

describe('refusals before any route', () => {
  // Node's default limit is 16 KB for the request line and headers together, so 20,000 characters
  // in either one exceed it.
  it.each([
    [
      'headers over the limit',
      `GET /api/x HTTP/1.1\r\nHost: a\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a request line over the limit', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`],
  ])('%s: 431 in the shape, with the security headers', async (_, texto) => {
    const r = await enviarCrudo(await escuchando(), texto);
    expect(r.status).toBe(431);
    expect(r.cuerpo).toEqual({
      mensaje: 'La dirección o los encabezados del pedido son demasiado largos.',
      error: 'encabezados_demasiado_grandes',
    });
    esperarSeguridad(r);
    // The length must be in bytes: the 'ó' of 'dirección' takes two in UTF-8, so counting
    // characters would give one less and cut off the body's closing brace.
    expect(Number(r.cabeceras['content-length'])).toBe(Buffer.byteLength(JSON.stringify(r.cuerpo)));
  });

  it('bytes that are no HTTP: 400 in the shape', async () => {
    const r = await enviarCrudo(await escuchando(), 'hola\r\n\r\n');
    expect(r.status).toBe(400);
    expect(r.cuerpo).toEqual({ mensaje: 'Datos inválidos.', error: 'datos_invalidos' });
    esperarSeguridad(r);
  });

  // Three points at which a client can stall: in the body, with 5 of the 100 announced bytes sent;
  // in the headers, with no closing blank line; and before the first byte.
  it.each([
    [
      'a body that does not arrive in time',
      'POST /api/x HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
    ],
    ['headers that never end', 'GET /api/x HTTP/1.1\r\nHost: a\r\n'],
    ['a connection that sends nothing', ''],
  ])('%s: cut with 408 once the wait ends', async (_, texto) => {
    // The wait is shortened to 300 ms so the case doesn't take the default 30 s.
    const r = await enviarCrudo(await escuchando(300), texto);
    expect(r.status).toBe(408);
    expect(r.cuerpo).toEqual({
      mensaje: 'El pedido tardó demasiado en llegar. Probá de nuevo.',
      error: 'tiempo_agotado',
    });
    esperarSeguridad(r);
    // Checked every 300 ms at this wait: well before Node's own 30 s round.
    expect(r.ms).toBeGreaterThanOrEqual(250);
    expect(r.ms).toBeLessThan(5000);
  });

  it('by default a request has 30 s to arrive, headers included', async () => {
    // Nothing is sent here: the limits are read from the Node server itself, which avoids a real
    // 30 s wait.
    await escuchando();
    expect(app!.server.requestTimeout).toBe(30_000);
    expect(app!.server.headersTimeout).toBe(30_000);
  });
});
