import { createHmac, timingSafeEqual } from 'node:crypto';

export type Rol = 'Empresa' | 'Empleado';

/** What an access token says about its bearer. */
export interface Claims {
  usuarioId: number;
  empresaId: number;
  rol: Rol;
  vendedorId?: string;
  /** The sign-in this token belongs to, the same across refreshes. */
  sesionId: string;
}

export interface TokenFirmado {
  token: string;
  expira: Date;
}

export interface Firmador {
  firmar(claims: Claims, duracionSegundos: number, ahora?: Date): TokenFirmado;
  /** The claims of a well-signed, unexpired token; null for anything else. */
  verificar(token: string, ahora?: Date): Claims | null;
  /**
   * A keyed digest of `datos` (base64url): what a request held can be compared later without keeping it,
   * nor a fast hash of it that a copy of the database could be searched with (a password in a body).
   */
  huella(datos: string): string;
}

const CABECERA = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function b64(texto: string): string {
  return Buffer.from(texto, 'utf8').toString('base64url');
}

interface Carga {
  sub: number;
  emp: number;
  rol: Rol;
  ven?: string;
  sid: string;
  iat: number;
  exp: number;
}

function esCarga(x: unknown): x is Carga {
  if (typeof x !== 'object' || x === null) return false;
  const c = x as Record<string, unknown>;
  return (
    Number.isInteger(c['sub']) &&
    Number.isInteger(c['emp']) &&
    (c['rol'] === 'Empresa' || c['rol'] === 'Empleado') &&
    (c['ven'] === undefined || typeof c['ven'] === 'string') &&
    typeof c['sid'] === 'string' &&
    Number.isInteger(c['iat']) &&
    Number.isInteger(c['exp'])
  );
}

/** HMAC-SHA256 tokens in the compact header.payload.signature form. */
export function crearFirmador(secreto: string): Firmador {
  const firma = (datos: string) => createHmac('sha256', secreto).update(datos).digest();
  return {
    firmar(claims, duracionSegundos, ahora = new Date()) {
      const iat = Math.floor(ahora.getTime() / 1000);
      const exp = iat + duracionSegundos;
      const carga: Carga = {
        sub: claims.usuarioId,
        emp: claims.empresaId,
        rol: claims.rol,
        sid: claims.sesionId,
        iat,
        exp,
      };
      if (claims.vendedorId !== undefined) carga.ven = claims.vendedorId;
      const cuerpo = `${CABECERA}.${b64(JSON.stringify(carga))}`;
      return {
        token: `${cuerpo}.${firma(cuerpo).toString('base64url')}`,
        expira: new Date(exp * 1000),
      };
    },
    huella: (datos) => firma(`huella\u0000${datos}`).toString('base64url'),
    verificar(token, ahora = new Date()) {
      const partes = token.split('.');
      if (partes.length !== 3 || partes[0] !== CABECERA) return null;
      const recibida = Buffer.from(partes[2] ?? '', 'base64url');
      const esperada = firma(`${partes[0]}.${partes[1]}`);
      if (recibida.length !== esperada.length || !timingSafeEqual(recibida, esperada)) return null;
      let carga: unknown;
      try {
        carga = JSON.parse(Buffer.from(partes[1] ?? '', 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (!esCarga(carga) || carga.exp * 1000 <= ahora.getTime()) return null;
      const claims: Claims = {
        usuarioId: carga.sub,
        empresaId: carga.emp,
        rol: carga.rol,
        sesionId: carga.sid,
      };
      if (carga.ven !== undefined) claims.vendedorId = carga.ven;
      return claims;
    },
  };
}
