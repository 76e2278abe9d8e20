import { randomUUID } from 'node:crypto';
import { gastarVerificacion, verificarClave } from '../auth/claves';
import type { Firmador, Rol } from '../auth/firmador';
import { hashToken, nuevoTokenOpaco } from '../auth/tokens-opacos';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';

export const DURACION_ACCESO_SEGUNDOS = 60 * 60;
/** "Mantener sesión iniciada" keeps a month; otherwise a day without use ends the sign-in. */
export const DURACION_REFRESCO_SEGUNDOS = {
  mantener: 30 * 24 * 60 * 60,
  sinMantener: 24 * 60 * 60,
};

export interface Sesion {
  token: string;
  expiration: string;
  refreshToken: string;
  rol: Rol;
  usuarioId: number;
  empresaId: number;
  nombreLocal: string;
  vendedorId?: string;
}

export interface Credenciales {
  emailOrUsername: string;
  password: string;
  rememberMe?: boolean;
}

interface Cuenta {
  id: number;
  negocio_id: number;
  rol: Rol;
  vendedor_id: string | null;
  clave_hash: string;
  nombre_local: string;
}

export const MENSAJE_CREDENCIALES = 'Usuario o contraseña incorrectos.';
const credencialesInvalidas = () =>
  new ErrorApi(401, MENSAJE_CREDENCIALES, 'credenciales_invalidas');
const sesionVencida = () =>
  new ErrorApi(401, 'Tu sesión expiró. Iniciá sesión nuevamente.', 'sesion_vencida');

const COLUMNAS = `u.id, u.negocio_id, u.rol, u.vendedor_id, u.clave_hash, n.nombre as nombre_local
  from usuarios u join negocios n on n.id = u.negocio_id`;

/**
 * Who a sign-in name names: an owner by e-mail or user name; else a seller by a user name that only
 * one business has; else a seller as "usuario@codigo". "ambigua" when several businesses share it.
 */
async function buscarCuenta(
  db: Consultas,
  identificador: string,
): Promise<Cuenta | 'ambigua' | null> {
  const duenos = await db.query<Cuenta>(
    `select ${COLUMNAS} where u.rol = 'Empresa' and (lower(u.email) = lower($1) or lower(u.usuario) = lower($1))`,
    [identificador],
  );
  if (duenos.rows[0]) return duenos.rows[0];
  const arroba = identificador.lastIndexOf('@');
  if (arroba < 0) {
    const vendedores = await db.query<Cuenta>(
      `select ${COLUMNAS} where u.rol = 'Empleado' and lower(u.usuario) = lower($1) limit 2`,
      [identificador],
    );
    if (vendedores.rows.length > 1) return 'ambigua';
    return vendedores.rows[0] ?? null;
  }
  const { rows } = await db.query<Cuenta>(
    `select ${COLUMNAS} where u.rol = 'Empleado' and lower(u.usuario) = lower($1) and n.codigo = lower($2)`,
    [identificador.slice(0, arroba), identificador.slice(arroba + 1)],
  );
  return rows[0] ?? null;
}

/** A new refresh token of the sign-in: random at sign-in, `token` when a rotation gives it. */
async function abrirSesion(
  tx: Consultas,
  firmador: Firmador,
  cuenta: Cuenta,
  mantener: boolean,
  sesionId: string,
  token?: string,
): Promise<Sesion> {
  const refresco = token === undefined ? nuevoTokenOpaco() : { token, hash: hashToken(token) };
  const duracion = mantener
    ? DURACION_REFRESCO_SEGUNDOS.mantener
    : DURACION_REFRESCO_SEGUNDOS.sinMantener;
  await tx.query(
    `insert into tokens_refresco (usuario_id, sesion_id, hash, mantener, expira_en)
     values ($1, $2, $3, $4, now() + make_interval(secs => $5))`,
    [cuenta.id, sesionId, refresco.hash, mantener, duracion],
  );
  return sesionCon(firmador, cuenta, sesionId, refresco.token);
}

/** The answer of sign-in and refresh: a new access token beside the refresh token. */
function sesionCon(
  firmador: Firmador,
  cuenta: Cuenta,
  sesionId: string,
  refreshToken: string,
): Sesion {
  const vendedorId =
    cuenta.rol === 'Empleado' && cuenta.vendedor_id ? cuenta.vendedor_id : undefined;
  const acceso = firmador.firmar(
    {
      usuarioId: cuenta.id,
      empresaId: cuenta.negocio_id,
      rol: cuenta.rol,
      sesionId,
      ...(vendedorId ? { vendedorId } : {}),
    },
    DURACION_ACCESO_SEGUNDOS,
  );
  return {
    token: acceso.token,
    expiration: acceso.expira.toISOString(),
    refreshToken,
    rol: cuenta.rol,
    usuarioId: cuenta.id,
    empresaId: cuenta.negocio_id,
    nombreLocal: cuenta.nombre_local,
    ...(vendedorId ? { vendedorId } : {}),
  };
}

/** The name as sign-in reads it: "ANA " and "ana" are one. */
function identificadorDe(emailOrUsername: string): string {
  return emailOrUsername.trim().normalize('NFC');
}

/**
 * Who a sign-in attempt is for, as the throttle counts it: the account, by whichever of its names it was
 * tried (e-mail, user name, "usuario@codigo"), so spreading guesses over its names gains nothing; a name
 * that names no single account counts by itself.
 */
export async function quienIngresa(db: Consultas, emailOrUsername: string): Promise<string> {
  const identificador = identificadorDe(emailOrUsername);
  const cuenta = identificador === '' ? null : await buscarCuenta(db, identificador);
  return cuenta && cuenta !== 'ambigua'
    ? `cuenta:${cuenta.id}`
    : `nombre:${identificador.toLowerCase()}`;
}

/** Works before the e-mail is verified: verifying only protects password recovery. */
export async function iniciarSesion(
  db: Conexion,
  firmador: Firmador,
  cred: Credenciales,
): Promise<Sesion> {
  const identificador = identificadorDe(cred.emailOrUsername);
  if (identificador === '' || cred.password === '')
    throw datosInvalidos('Completá usuario y contraseña.');
  const cuenta = await buscarCuenta(db, identificador);
  if (cuenta === 'ambigua') {
    await gastarVerificacion(cred.password);
    throw new ErrorApi(
      401,
      'Ese usuario existe en más de un local: ingresá con tu usuario, "@" y el código del local.',
      'usuario_ambiguo',
    );
  }
  if (!cuenta) {
    await gastarVerificacion(cred.password);
    throw credencialesInvalidas();
  }
  if (!(await verificarClave(cred.password, cuenta.clave_hash))) throw credencialesInvalidas();
  return db.transaction(async (tx) => {
    await tx.query('delete from tokens_refresco where usuario_id = $1 and expira_en < now()', [
      cuenta.id,
    ]);
    return abrirSesion(tx, firmador, cuenta, cred.rememberMe === true, randomUUID());
  });
}

/** How long a spent refresh token still answers its successor: the app sends it again when the answer was lost. */
export const GRACIA_REFRESCO_SEGUNDOS = 60;
/** How long an ended sign-in is remembered: past it, every access token it had has expired. */
const RECUERDO_SESION_CERRADA_SEGUNDOS = 2 * DURACION_ACCESO_SEGUNDOS;
/** Successors followed from a token sent again: more than a lost answer and a retry ever make. */
const SUCESORES_MAXIMOS = 5;

/**
 * The token a rotation of `token` gives. Derived with the server's secret rather than random, so that the
 * token sent again within the grace answers that same successor, which is stored only as its hash.
 */
function sucesorDe(firmador: Firmador, token: string): string {
  return firmador.huella(`refresco\u0000${token}`);
}

interface FilaRefresco {
  usuario_id: number;
  sesion_id: string;
  mantener: boolean;
  vivo: boolean;
  rotado: boolean;
  en_gracia: boolean;
}

type Refresco = Sesion | 'vencida' | 'reusada';

/**
 * Each refresh token works once: it is spent and its successor comes back. Sent again within
 * `GRACIA_REFRESCO_SEGUNDOS` of that (the answer was lost, or two tabs renewed at once) it answers the same
 * successor with a new access token. Later it is a copy in other hands: its whole sign-in ends, refresh
 * and access tokens alike.
 */
export async function refrescarSesion(
  db: Conexion,
  firmador: Firmador,
  refreshToken: string,
): Promise<Sesion> {
  const resultado = await db.transaction((tx) => refrescar(tx, firmador, refreshToken, true, 0));
  // Refused after the transaction: ending the sign-in must stay written.
  if (typeof resultado === 'string') throw sesionVencida();
  return resultado;
}

async function refrescar(
  tx: Consultas,
  firmador: Firmador,
  token: string,
  rotar: boolean,
  saltos: number,
): Promise<Refresco> {
  const hash = hashToken(token);
  if (rotar) {
    // A second request with this token waits here for the first, then finds it spent.
    const { rows } = await tx.query<{ usuario_id: number; sesion_id: string; mantener: boolean }>(
      `update tokens_refresco set revocado_en = now(), rotado_en = now()
        where hash = $1 and revocado_en is null and expira_en > now()
        returning usuario_id, sesion_id, mantener`,
      [hash],
    );
    const fila = rows[0];
    if (fila) {
      const cuenta = await cuentaDe(tx, fila.usuario_id);
      if (!cuenta) return 'vencida';
      return abrirSesion(
        tx,
        firmador,
        cuenta,
        fila.mantener,
        fila.sesion_id,
        sucesorDe(firmador, token),
      );
    }
  }
  const { rows } = await tx.query<FilaRefresco>(
    `select usuario_id, sesion_id, mantener,
            revocado_en is null and expira_en > now() as vivo,
            rotado_en is not null as rotado,
            coalesce(rotado_en > now() - make_interval(secs => $2), false) as en_gracia
       from tokens_refresco where hash = $1`,
    [hash, GRACIA_REFRESCO_SEGUNDOS],
  );
  const fila = rows[0];
  // Unknown, expired, or ended by a logout or a new password.
  if (!fila || (!fila.vivo && !fila.rotado)) return 'vencida';
  if (fila.vivo) {
    // The successor of a token sent again, still unused: it is answered as it is.
    const cuenta = await cuentaDe(tx, fila.usuario_id);
    return cuenta ? sesionCon(firmador, cuenta, fila.sesion_id, token) : 'vencida';
  }
  if (!fila.en_gracia) {
    await cerrarSesionRobada(tx, fila.sesion_id);
    return 'reusada';
  }
  if (saltos >= SUCESORES_MAXIMOS) return 'vencida';
  return refrescar(tx, firmador, sucesorDe(firmador, token), false, saltos + 1);
}

async function cuentaDe(tx: Consultas, usuarioId: number): Promise<Cuenta | null> {
  const { rows } = await tx.query<Cuenta>(`select ${COLUMNAS} where u.id = $1`, [usuarioId]);
  return rows[0] ?? null;
}

/** Every token of the sign-in ends: its refresh tokens now, its access tokens at their next request. */
async function cerrarSesionRobada(tx: Consultas, sesionId: string): Promise<void> {
  await tx.query(
    'update tokens_refresco set revocado_en = now() where sesion_id = $1 and revocado_en is null',
    [sesionId],
  );
  await tx.query(
    `insert into sesiones_cerradas (sesion_id) values ($1)
     on conflict (sesion_id) do update set cerrada_en = now()`,
    [sesionId],
  );
  await tx.query(
    'delete from sesiones_cerradas where cerrada_en < now() - make_interval(secs => $1)',
    [RECUERDO_SESION_CERRADA_SEGUNDOS],
  );
}

/** Ends the whole sign-in the token belongs to; an unknown token changes nothing. */
export async function cerrarSesion(db: Conexion, refreshToken: string): Promise<void> {
  await db.query(
    `update tokens_refresco set revocado_en = now()
      where revocado_en is null
        and sesion_id = (select sesion_id from tokens_refresco where hash = $1)`,
    [hashToken(refreshToken)],
  );
}
