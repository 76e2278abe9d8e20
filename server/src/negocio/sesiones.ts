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

async function abrirSesion(
  tx: Consultas,
  firmador: Firmador,
  cuenta: Cuenta,
  mantener: boolean,
  sesionId: string,
): Promise<Sesion> {
  const refresco = nuevoTokenOpaco();
  const duracion = mantener
    ? DURACION_REFRESCO_SEGUNDOS.mantener
    : DURACION_REFRESCO_SEGUNDOS.sinMantener;
  await tx.query(
    `insert into tokens_refresco (usuario_id, sesion_id, hash, mantener, expira_en)
     values ($1, $2, $3, $4, now() + make_interval(secs => $5))`,
    [cuenta.id, sesionId, refresco.hash, mantener, duracion],
  );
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
    refreshToken: refresco.token,
    rol: cuenta.rol,
    usuarioId: cuenta.id,
    empresaId: cuenta.negocio_id,
    nombreLocal: cuenta.nombre_local,
    ...(vendedorId ? { vendedorId } : {}),
  };
}

/** Works before the e-mail is verified: verifying only protects password recovery. */
export async function iniciarSesion(
  db: Conexion,
  firmador: Firmador,
  cred: Credenciales,
): Promise<Sesion> {
  const identificador = cred.emailOrUsername.trim().normalize('NFC');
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

/** Each refresh token works once: it is spent and a new one comes back. */
export async function refrescarSesion(
  db: Conexion,
  firmador: Firmador,
  refreshToken: string,
): Promise<Sesion> {
  return db.transaction(async (tx) => {
    const gastado = await tx.query<{ usuario_id: number; sesion_id: string; mantener: boolean }>(
      `update tokens_refresco set revocado_en = now()
        where hash = $1 and revocado_en is null and expira_en > now()
        returning usuario_id, sesion_id, mantener`,
      [hashToken(refreshToken)],
    );
    const fila = gastado.rows[0];
    if (!fila) throw sesionVencida();
    const { rows } = await tx.query<Cuenta>(`select ${COLUMNAS} where u.id = $1`, [
      fila.usuario_id,
    ]);
    if (!rows[0]) throw sesionVencida();
    return abrirSesion(tx, firmador, rows[0], fila.mantener, fila.sesion_id);
  });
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
