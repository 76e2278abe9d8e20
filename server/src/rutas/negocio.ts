/*
 * Serves the profile of the session's business and lets its owner save it or delete the account. A
 * hook checks the session before each route, and the handlers take the business id from that
 * session, not from the request, so a caller cannot name another business. Bodies go through a
 * schema first, then the role is checked, and the work itself is handed to the functions of the
 * negocio folder.
 */
import type { FastifyPluginAsync } from 'fastify';
import { tonosCategoria } from '../../../src/domain/catalogo/catalogo-constantes';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { ErrorApi } from '../errores';
import { eliminarCuenta } from '../negocio/eliminar-cuenta';
import { guardarPerfil, type PerfilEntrada } from '../negocio/guardar-perfil';
import { leerPerfil } from '../negocio/perfil';
import { BOOLEANO, objeto, SEMANA, texto } from './esquemas';

/**
 * A function, so that each refusal throws a new error with its own stack trace.
 */
const soloDueno = () =>
  new ErrorApi(403, 'Solo el dueño puede cambiar los datos del negocio.', 'sin_permiso');

/**
 * The fields kept by the server are allowed here so that a client can send back the profile it
 * read without being refused; only the four listed at the end are required.
 */
const PERFIL = objeto(
  {
    nombre: texto(50),
    email: texto(80),
    telefono: texto(20),
    codigo: texto(12),
    avatar: {
      type: ['object', 'null'],
      properties: {
        tipo: { enum: ['icono', 'foto'] },
        icono: { type: 'string', pattern: '^[a-z0-9-]{1,30}$' },
        color: { enum: tonosCategoria },
        // A 256 × 256 JPEG as a data URL takes some tens of kilobytes.
        dataUrl: texto(400_000),
      },
      required: ['tipo'],
      additionalProperties: false,
    },
    emailVerificado: BOOLEANO,
    cuentaGoogle: BOOLEANO,
    horarios: SEMANA,
    horarioConfigurado: BOOLEANO,
    abreFeriados: BOOLEANO,
    abreFestivos: BOOLEANO,
  },
  ['nombre', 'email', 'telefono', 'horarios'],
);

/** The business profile, under "/negocio": everyone reads it, only the owner changes or deletes it. */
export function rutasNegocio(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador } = ctx;
  return async (app) => {
    // Runs on request, before the body is read, so a call without a session is turned away early
    // and sesionDe has a session to return in the handlers.
    app.addHook('onRequest', exigirSesion(firmador));

    app.get('', async (request) => {
      const perfil = await leerPerfil(db, sesionDe(request).empresaId);
      // A valid token can outlive its business. Answering 401 sends the device back to sign in
      // instead of showing an empty profile.
      if (!perfil) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
      return { data: perfil };
    });

    // The limit of 1,048,576 bytes leaves room for a photo of 400,000 characters plus the other
    // fields.
    app.put<{ Body: PerfilEntrada }>(
      '',
      { schema: { body: PERFIL }, bodyLimit: 1024 * 1024 },
      async (request) => {
        const sesion = sesionDe(request);
        // Validation has already happened at this point, so an employee who sends a malformed body
        // gets 400 and not 403.
        if (sesion.rol !== 'Empresa') throw soloDueno();
        return { data: await guardarPerfil(db, sesion.empresaId, request.body) };
      },
    );

    app.post<{ Body: { password: string; confirmacion: string } }>(
      '/eliminar-cuenta',
      {
        schema: {
          body: objeto({ password: texto(200), confirmacion: texto(40) }, [
            'password',
            'confirmacion',
          ]),
        },
      },
      async (request) => {
        const sesion = sesionDe(request);
        if (sesion.rol !== 'Empresa')
          throw new ErrorApi(403, 'Solo el dueño puede eliminar la cuenta.', 'sin_permiso');
        // The schema requires both texts, though either may be blank. A password account is
        // decided by the first and a Google account by the second.
        const email = await eliminarCuenta(
          db,
          sesion,
          request.body.password,
          request.body.confirmacion,
        );
        request.log.info(
          { para: email },
          'Cuenta eliminada. Se enviaría un correo de confirmación (no hay servicio de correo).',
        );
        return { data: null };
      },
    );
  };
}
