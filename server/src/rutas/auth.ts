/*
 * Turns account requests into calls to the session and account functions and wraps what they
 * return as `{ data }`. A request passes its body schema first, then, on the routes that can send
 * mail, a count by kind of request and IP, and only then the handler. Operations that may send
 * mail return a notice or null, which `entregar` turns into the answer's data. "/login" does its
 * own counting inside the handler, and "/cambiar-password" is the one route here that asks for a
 * session, checked before the body is read.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { PedidoDeCuenta } from '../auth/limites';
import type { Contexto } from '../contexto';
import type { AvisoPorCorreo } from '../negocio/cuentas';
import { unaVez } from '../negocio/idempotencia';
import {
  cambiarPassword,
  olvidoPassword,
  reenviarVerificacion,
  registrarEmpresa,
  resetPassword,
  verificarEmail,
} from '../negocio/cuentas';
import type { DatosRegistro } from '../negocio/reglas-cuenta';
import {
  cerrarSesion,
  iniciarSesion,
  quienIngresa,
  refrescarSesion,
  type Credenciales,
} from '../negocio/sesiones';
import { objeto as cuerpo, texto } from './esquemas';

// Passwords are checked by their own rules; the cap only keeps hashing cheap.
const CLAVE = texto(200);
/**
 * Caps both kinds of token that arrive in a body: refresh tokens and the ones from mail links.
 */
const TOKEN = texto(200);

/**
 * Fastify writes the 200 answers of "/login" and "/refresh" from this schema. A property not
 * listed here is dropped silently, and a missing required one makes the answer fail, so a new
 * session field has to be added here to reach the client. `vendedorId` is not required because an
 * owner has none.
 */
const esquemaSesion = {
  type: 'object',
  properties: {
    data: {
      type: 'object',
      properties: {
        token: { type: 'string' },
        expiration: { type: 'string' },
        refreshToken: { type: 'string' },
        rol: { type: 'string' },
        usuarioId: { type: 'integer' },
        empresaId: { type: 'integer' },
        nombreLocal: { type: 'string' },
        vendedorId: { type: 'string' },
      },
      required: [
        'token',
        'expiration',
        'refreshToken',
        'rol',
        'usuarioId',
        'empresaId',
        'nombreLocal',
      ],
    },
  },
} as const;

function origenDe(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Sign-in, session renewal and the account operations, under "/auth". */
export function rutasAuth(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, correo, limites } = ctx;
  // Null means that there is nobody to write to. It gives the same empty object as a mail sent
  // with test mode off, so the answer does not reveal whether the address has an account. The
  // result goes into the answer without being awaited, so `entregar` has to return a plain object
  // and not a promise.
  const entregar = (aviso: AvisoPorCorreo | null, request: FastifyRequest) =>
    aviso ? correo.entregar(aviso, origenDe(request)) : {};
  // After the schema: a malformed request costs nothing and counts nothing.
  const limitar = (pedido: PedidoDeCuenta) => ({
    // If the count rejects, Fastify answers with that error and the handler does not run, so no
    // account is touched and no mail goes out.
    preHandler: async (request: FastifyRequest) => limites.contarPedido(pedido, request.ip),
  });

  return async (app) => {
    app.post<{ Body: Credenciales }>(
      '/login',
      {
        schema: {
          body: cuerpo(
            { emailOrUsername: texto(120), password: CLAVE, rememberMe: { type: 'boolean' } },
            ['emailOrUsername', 'password'],
          ),
          response: { 200: esquemaSesion },
        },
      },
      async (request) => {
        // Every attempt counts until one works, so guesses sent all at once are counted too.
        const quien = await quienIngresa(db, request.body.emailOrUsername);
        // Returns the key under which the attempt was counted; the same key is needed below to
        // clear it.
        const clave = await limites.contarIngreso(request.ip, quien);
        const sesion = await iniciarSesion(db, firmador, request.body);
        // Reached only after a successful sign-in. `iniciarSesion` throws on a wrong password,
        // which skips this line and leaves the attempt counted.
        await limites.olvidar(clave);
        return { data: sesion };
      },
    );

    // Asks for no access token, since a client usually comes here when that one has expired. The
    // refresh token in the body is the only credential.
    app.post<{ Body: { refreshToken: string } }>(
      '/refresh',
      {
        schema: {
          body: cuerpo({ refreshToken: TOKEN }, ['refreshToken']),
          response: { 200: esquemaSesion },
        },
      },
      async (request) => ({ data: await refrescarSesion(db, firmador, request.body.refreshToken) }),
    );

    app.post<{ Body: { refreshToken: string } }>(
      '/logout',
      { schema: { body: cuerpo({ refreshToken: TOKEN }, ['refreshToken']) } },
      async (request) => {
        await cerrarSesion(db, request.body.refreshToken);
        return { data: null };
      },
    );

    app.post<{ Body: DatosRegistro }>(
      '/register/empresa',
      {
        ...limitar('registro'),
        schema: {
          body: cuerpo(
            {
              nombreEmpresa: texto(50),
              username: texto(30),
              email: texto(80),
              telefonoEmpresa: texto(20),
              password: CLAVE,
            },
            ['nombreEmpresa', 'username', 'email', 'password'],
          ),
        },
      },
      async (request, reply) => {
        const aviso = await registrarEmpresa(db, request.body);
        // The mail is handed over only once the registration has succeeded; a refused one throws
        // on the line above and sends nothing.
        return reply.code(201).send({ data: entregar(aviso, request) });
      },
    );

    app.post<{ Body: { email: string } }>(
      '/resend-verification',
      { ...limitar('reenvio'), schema: { body: cuerpo({ email: texto(80) }, ['email']) } },
      async (request) => ({
        data: entregar(await reenviarVerificacion(db, request.body.email), request),
      }),
    );

    app.post<{ Body: { token: string } }>(
      '/verify-email',
      { schema: { body: cuerpo({ token: TOKEN }, ['token']) } },
      async (request) => {
        await verificarEmail(db, request.body.token);
        return { data: null };
      },
    );

    app.post<{ Body: { email: string } }>(
      '/forgot-password',
      { ...limitar('olvido'), schema: { body: cuerpo({ email: texto(80) }, ['email']) } },
      async (request) => ({
        data: entregar(await olvidoPassword(db, request.body.email), request),
      }),
    );

    app.post<{ Body: { token: string; newPassword: string } }>(
      '/reset-password',
      { schema: { body: cuerpo({ token: TOKEN, newPassword: CLAVE }, ['token', 'newPassword']) } },
      async (request) => {
        // No session is needed: the token from the mail stands for the user. A failure throws, so
        // the null answer means that the password was changed.
        await resetPassword(db, request.body.token, request.body.newPassword);
        return { data: null };
      },
    );

    app.post<{ Body: { actual: string; nueva: string } }>(
      '/cambiar-password',
      {
        onRequest: exigirSesion(firmador),
        schema: { body: cuerpo({ actual: CLAVE, nueva: CLAVE }, ['actual', 'nueva']) },
      },
      // Keyed, so that a retry after a lost answer is not told the (replaced) current password is wrong.
      // Only the empty answer is kept; the body lives on as the keyed fingerprint alone.
      async (request, reply) => {
        // Filled by `exigirSesion` in `onRequest`, so it can be relied on here.
        const sesion = sesionDe(request);
        return unaVez(ctx, request, reply, sesion.empresaId, async (tx) => {
          // Works on the `tx` that `unaVez` hands over and not on `db`, so the change belongs to
          // the same unit of work as the keyed request.
          await cambiarPassword(tx, sesion, request.body.actual, request.body.nueva);
          // `unaVez` does the wrapping, and the client receives `{ data: null }`. Returning that
          // object from here, as the other handlers do, would nest it.
          return null;
        });
      },
    );
  };
}
