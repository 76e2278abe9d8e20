/*
 * Checks both modes of `crearCorreo` with a fake logger that collects its lines in an array.
 */
import type { FastifyBaseLogger } from 'fastify';
import { expect, it } from 'vitest';
import { crearCorreo } from './correo';

it('logs only the address when mails are not sent, and answers the link in test mode', () => {
  const lineas: string[] = [];
  // Only `info` exists here, so logging at another level would throw.
  const log = {
    info: (...args: unknown[]) => lineas.push(JSON.stringify(args)),
  } as unknown as FastifyBaseLogger;
  const aviso = { email: 'ana@example.com', tipo: 'restablecer' as const, token: 'TOKEN-SECRETO' };

  expect(crearCorreo(false, log).entregar(aviso, 'http://x:8080')).toEqual({});
  expect(lineas.join()).toContain('ana@example.com');
  expect(lineas.join()).not.toContain('TOKEN-SECRETO');

  // The link starts with the origin passed in, so it follows the address given for each request.
  expect(crearCorreo(true, log).entregar(aviso, 'http://192.168.0.5:8080')).toEqual({
    enlaceDePrueba: 'http://192.168.0.5:8080/auth/reset-password?token=TOKEN-SECRETO',
  });
});
