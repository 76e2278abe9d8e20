import type { FastifyRequest } from 'fastify';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import type { Claims, Firmador } from './firmador';

declare module 'fastify' {
  interface FastifyRequest {
    /** The bearer's claims, set by `exigirSesion`; null on routes that do not ask for a session. */
    sesion: Claims | null;
  }
}

const SIN_SESION = () => new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');

/**
 * Hook for routes that need a signed-in user ("Authorization: Bearer <token>"). Used as onRequest,
 * so a request without a session is refused before its body is read.
 */
export function exigirSesion(firmador: Firmador): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const cabecera = request.headers.authorization;
    const m = typeof cabecera === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(cabecera) : null;
    if (!m?.[1]) throw SIN_SESION();
    const claims = firmador.verificar(m[1]);
    if (!claims)
      throw new ErrorApi(401, 'Tu sesión expiró. Iniciá sesión nuevamente.', 'sesion_vencida');
    request.sesion = claims;
  };
}

/**
 * Hook for every API route, after `exigirSesion`: a well-signed token whose sign-in no longer exists (a
 * deleted employee, a deleted account) is refused at once instead of living until it expires, and so is
 * one of a sign-in ended because its refresh token was used twice. One lookup by primary keys.
 */
export function exigirUsuarioVigente(db: Consultas): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const claims = request.sesion;
    if (!claims) return;
    const { rows } = await db.query(
      `select 1 from usuarios
        where id = $1 and negocio_id = $2 and rol = $3 and vendedor_id is not distinct from $4
          and not exists (select 1 from sesiones_cerradas where sesion_id::text = $5)`,
      [claims.usuarioId, claims.empresaId, claims.rol, claims.vendedorId ?? null, claims.sesionId],
    );
    if (rows.length === 0) throw SIN_SESION();
  };
}

/** The claims of a route guarded by `exigirSesion`. */
export function sesionDe(request: FastifyRequest): Claims {
  if (!request.sesion) throw SIN_SESION();
  return request.sesion;
}
