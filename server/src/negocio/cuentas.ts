/*
 * Creates owner accounts and looks after their email and password through links sent by mail. A
 * link is stored as a hash with its type, address and expiry, while the raw token goes back to the
 * caller inside the notice to be mailed. Registration and the two request functions create links;
 * verifying and resetting spend them in the same transaction as the change they allow, so both
 * happen or neither does. Changing a known password needs no link, only a session and the current
 * password.
 */
import { hashClave } from '../auth/claves';
import type { Claims } from '../auth/firmador';
import { hashToken, nuevoTokenOpaco } from '../auth/tokens-opacos';
import { esViolacionUnica, type Conexion, type Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { reemplazarClavePropia } from './clave-propia';
import { generarCodigoNegocio } from './codigo-negocio';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { AVATAR_POR_DEFECTO, NOMBRE_SUCURSAL_PRINCIPAL } from './perfil';
import {
  validarClaveNueva,
  validarEmail,
  validarRegistro,
  type DatosRegistro,
} from './reglas-cuenta';
import { subirVersion } from './versiones';

/**
 * Stored with each link and matched again when it is spent, so a verification token cannot reset a
 * password.
 */
export type TipoEnlace = 'verificar' | 'restablecer';

/** A mail to send: the address and the raw token of its link. */
export interface AvisoPorCorreo {
  email: string;
  tipo: TipoEnlace;
  /**
   * Only its hash is stored, so the raw value cannot be read back later; a lost mail needs a new
   * link.
   */
  token: string;
}

/**
 * Seconds added to the database clock when the link is created: 7 * 24 * 60 * 60 = 604800 for
 * verifying, 3600 for resetting.
 */
const VIGENCIA_SEGUNDOS: Record<TipoEnlace, number> = {
  verificar: 7 * 24 * 60 * 60,
  restablecer: 60 * 60,
};

/**
 * One answer for an unknown, spent, expired or wrong-type token and for an address that has
 * changed, so the reply does not say which it was.
 */
const enlaceInvalido = () =>
  new ErrorApi(400, 'El enlace es inválido o ya venció. Pedí uno nuevo.', 'enlace_invalido');
const emailEnUso = () => new ErrorApi(409, 'Ya hay una cuenta con ese correo.', 'email_en_uso');
const usuarioEnUso = () =>
  new ErrorApi(409, 'Ese nombre de usuario ya está en uso.', 'usuario_en_uso');

/**
 * Runs in the caller's transaction. Earlier links that have not expired stay usable, so asking
 * twice leaves two valid links.
 */
async function crearEnlace(
  tx: Consultas,
  usuarioId: number,
  email: string,
  tipo: TipoEnlace,
): Promise<AvisoPorCorreo> {
  // Clears the user's expired links of both types, spent or not, so old rows do not pile up.
  await tx.query('delete from tokens_enlace where usuario_id = $1 and expira_en < now()', [
    usuarioId,
  ]);
  const { token, hash } = nuevoTokenOpaco();
  await tx.query(
    `insert into tokens_enlace (usuario_id, tipo, hash, email, expira_en)
     values ($1, $2, $3, $4, now() + make_interval(secs => $5))`,
    [usuarioId, tipo, hash, email, VIGENCIA_SEGUNDOS[tipo]],
  );
  return { email, tipo, token };
}

/** Spends a link: only once, only before it expires, and only for the address it was sent to. */
async function gastarEnlace(tx: Consultas, token: string, tipo: TipoEnlace): Promise<number> {
  // Checking and marking are one statement: of two requests with the same token, only one can get
  // the row back. A separate select first would let both pass.
  const gastado = await tx.query<{ usuario_id: number; email: string }>(
    `update tokens_enlace set usado_en = now()
      where hash = $1 and tipo = $2 and usado_en is null and expira_en > now()
      returning usuario_id, email`,
    [hashToken(token), tipo],
  );
  const fila = gastado.rows[0];
  if (!fila) throw enlaceInvalido();
  // The link proves control of the address it was mailed to, so it stops working if the account
  // has since moved to another one. Letter case is ignored.
  const vigente = await tx.query(
    `select 1 from usuarios where id = $1 and rol = 'Empresa' and lower(email) = lower($2)`,
    [fila.usuario_id, fila.email],
  );
  if (vigente.rows.length === 0) throw enlaceInvalido();
  return fila.usuario_id;
}

/** The business with its profile, its main branch and its owner; answers the verification mail. */
export async function registrarEmpresa(
  db: Conexion,
  datos: DatosRegistro,
): Promise<AvisoPorCorreo> {
  const r = validarRegistro(datos);
  // Hashed before the transaction opens, so that slow work does not hold it open.
  const claveHash = await hashClave(r.clave);
  try {
    return await db.transaction(async (tx) => {
      // Up to two accounts can match, one by email and another by user name; the email is then the
      // one reported.
      const tomados = await tx.query<{ email_igual: boolean }>(
        `select lower(email) = lower($1) as email_igual from usuarios
          where rol = 'Empresa' and (lower(email) = lower($1) or lower(usuario) = lower($2))`,
        [r.email, r.usuario],
      );
      if (tomados.rows.some((f) => f.email_igual)) throw emailEnUso();
      if (tomados.rows.length > 0) throw usuarioEnUso();

      let negocioId: number | undefined;
      // A code already in use gives no row instead of an error, which in Postgres would abort the
      // whole transaction. The loop then tries a fresh code, at most 8 times.
      for (let intento = 0; negocioId === undefined && intento < 8; intento++) {
        const { rows } = await tx.query<{ id: number }>(
          `insert into negocios (codigo, nombre, telefono, avatar, horarios)
           values ($1, $2, $3, $4::jsonb, $5::jsonb)
           on conflict (codigo) do nothing
           returning id`,
          [
            generarCodigoNegocio(),
            r.nombre,
            r.telefono,
            JSON.stringify(AVATAR_POR_DEFECTO),
            JSON.stringify(crearSemanaPorDefecto()),
          ],
        );
        negocioId = rows[0]?.id;
      }
      if (negocioId === undefined)
        throw new Error('No se pudo asignar un código de negocio libre.');

      await tx.query(
        'insert into sucursales (negocio_id, nombre, es_principal) values ($1, $2, true)',
        [negocioId, NOMBRE_SUCURSAL_PRINCIPAL],
      );
      const { rows } = await tx.query<{ id: number }>(
        `insert into usuarios (negocio_id, rol, usuario, email, clave_hash)
         values ($1, 'Empresa', $2, $3, $4) returning id`,
        [negocioId, r.usuario, r.email, claveHash],
      );
      // The link is saved together with the account, so a registration that fails leaves neither
      // behind.
      return crearEnlace(tx, rows[0]!.id, r.email, 'verificar');
    });
  } catch (error) {
    // Two registrations at once: the unique indexes decide, and say which one was taken.
    if (esViolacionUnica(error))
      throw error.constraint === 'usuarios_dueno_email' ? emailEnUso() : usuarioEnUso();
    throw error;
  }
}

/** Unknown and already verified addresses answer the same as the others: nothing tells them apart. */
export async function reenviarVerificacion(
  db: Conexion,
  email: string,
): Promise<AvisoPorCorreo | null> {
  const normal = validarEmail(email);
  return db.transaction(async (tx) => {
    // Accounts that sign in with Google are left out too. The link is made for the stored address,
    // not for the spelling typed in the request.
    const { rows } = await tx.query<{ id: number; email: string }>(
      `select id, email from usuarios
        where rol = 'Empresa' and lower(email) = lower($1) and not email_verificado and not cuenta_google`,
      [normal],
    );
    return rows[0] ? crearEnlace(tx, rows[0].id, rows[0].email, 'verificar') : null;
  });
}

/**
 * Spending the link, setting the flag and raising the version share one transaction; if a later
 * step fails, the link is not used up.
 */
export async function verificarEmail(db: Conexion, token: string): Promise<void> {
  await db.transaction(async (tx) => {
    const usuarioId = await gastarEnlace(tx, token, 'verificar');
    const { rows } = await tx.query<{ negocio_id: number }>(
      'update usuarios set email_verificado = true where id = $1 returning negocio_id',
      [usuarioId],
    );
    // The profile the devices cache carries the flag.
    await subirVersion(tx, rows[0]!.negocio_id, 'config');
  });
}

/**
 * Unlike resending the verification, this also serves accounts whose email is still unverified.
 * Null means there is no mail to send.
 */
export async function olvidoPassword(db: Conexion, email: string): Promise<AvisoPorCorreo | null> {
  const normal = validarEmail(email);
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ id: number; email: string }>(
      `select id, email from usuarios where rol = 'Empresa' and lower(email) = lower($1) and not cuenta_google`,
      [normal],
    );
    return rows[0] ? crearEnlace(tx, rows[0].id, rows[0].email, 'restablecer') : null;
  });
}

/** A new password ends every open sign-in and every other recovery link of the account. */
export async function resetPassword(db: Conexion, token: string, nueva: string): Promise<void> {
  // Checked and hashed before the link is touched, so a password that is refused does not cost the
  // user the link.
  validarClaveNueva(nueva);
  const claveHash = await hashClave(nueva);
  await db.transaction(async (tx) => {
    const usuarioId = await gastarEnlace(tx, token, 'restablecer');
    await tx.query('update usuarios set clave_hash = $2 where id = $1', [usuarioId, claveHash]);
    // The link just used is already marked; this closes the other recovery links still unspent,
    // and leaves verification links alone.
    await tx.query(
      `update tokens_enlace set usado_en = now() where usuario_id = $1 and tipo = 'restablecer' and usado_en is null`,
      [usuarioId],
    );
    // No session is spared here, unlike in `reemplazarClavePropia`, because whoever arrives by a
    // link has no current one to keep.
    await tx.query(
      'update tokens_refresco set revocado_en = now() where usuario_id = $1 and revocado_en is null',
      [usuarioId],
    );
  });
}

/**
 * The owner's own password. A wrong current password is a 400, not a 401: the app answers a 401
 * by renewing the session. Other devices signed in to the account are signed out.
 */
export async function cambiarPassword(
  db: Conexion,
  sesion: Claims,
  actual: string,
  nueva: string,
): Promise<void> {
  if (sesion.rol !== 'Empresa')
    throw new ErrorApi(403, 'Solo el dueño puede cambiar esta contraseña.', 'sin_permiso');
  const { rows } = await db.query<{ clave_hash: string; cuenta_google: boolean }>(
    `select clave_hash, cuenta_google from usuarios where id = $1 and negocio_id = $2 and rol = 'Empresa'`,
    [sesion.usuarioId, sesion.empresaId],
  );
  const cuenta = rows[0];
  // The session can outlive its account row; with no matching owner the answer is to sign in
  // again.
  if (!cuenta) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
  // Tested before the current password is looked at, so these owners are sent to Google rather
  // than told their password is wrong.
  if (cuenta.cuenta_google) {
    throw new ErrorApi(
      400,
      'Tu cuenta usa Google: la contraseña se cambia desde Google.',
      'cuenta_google',
    );
  }
  // The current password is checked against the hash just read; the new one is validated and saved
  // there, in its own transaction.
  await reemplazarClavePropia(db, sesion, cuenta.clave_hash, actual, nueva);
}
