/*
 * Creates businesses, branches and sellers for tests by inserting their rows, and signs access
 * tokens for them without a login request. Each id the database returns feeds the next insert and
 * finally the claims of the token. A business has to exist before its branches and sellers, whose
 * rows carry its id.
 */
import { randomUUID } from 'node:crypto';
import { permisosDeFabrica, type PermisosVendedor } from '../../../src/domain/permisos/permisos';
import type { Claims } from '../auth/firmador';
import { crearFirmador } from '../auth/firmador';
import type { Consultas } from '../db/conexion';
import { generarCodigoNegocio } from '../negocio/codigo-negocio';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { AVATAR_POR_DEFECTO, NOMBRE_SUCURSAL_PRINCIPAL } from '../negocio/perfil';

/**
 * The signer below and the apps built by the test hooks share this value, so that an app can
 * verify the tokens made here.
 */
export const SECRETO_DE_PRUEBA = 'secreto-de-prueba-de-al-menos-32-caracteres';

/** Stands for a stored password hash: tests look for it in answers that must never carry one. */
export const HASH_DE_PRUEBA = 'scrypt$hash-de-prueba';

const firmador = crearFirmador(SECRETO_DE_PRUEBA);

export interface NegocioDePrueba {
  empresaId: number;
  duenoId: number;
  principal: string;
  /** An access token of the owner. */
  token: string;
}

/**
 * Each call draws a new session id, so two tokens of the same user belong to different sessions.
 * No row is written for that session here.
 */
export function tokenDe(claims: Omit<Claims, 'sesionId'>): string {
  return firmador.firmar({ ...claims, sesionId: randomUUID() }, 3600).token;
}

/** A business as registration leaves it (profile, main branch, owner), written straight to the tables. */
export async function crearNegocio(
  db: Consultas,
  nombre = 'Panadería Ana',
): Promise<NegocioDePrueba> {
  // The code also goes into the owner's username and e-mail, which keeps the owners of two
  // businesses apart even when both use the default name.
  const codigo = generarCodigoNegocio();
  const { rows } = await db.query<{ id: number }>(
    `insert into negocios (codigo, nombre, avatar, horarios) values ($1, $2, $3::jsonb, $4::jsonb) returning id`,
    [codigo, nombre, JSON.stringify(AVATAR_POR_DEFECTO), JSON.stringify(crearSemanaPorDefecto())],
  );
  const empresaId = rows[0]!.id;
  const principal = await crearSucursal(db, empresaId, NOMBRE_SUCURSAL_PRINCIPAL, true);
  const dueno = await db.query<{ id: number }>(
    `insert into usuarios (negocio_id, rol, usuario, email, clave_hash)
     values ($1, 'Empresa', $2, $3, $4) returning id`,
    [empresaId, `dueno${codigo}`, `dueno${codigo}@example.com`, HASH_DE_PRUEBA],
  );
  const duenoId = dueno.rows[0]!.id;
  return {
    empresaId,
    duenoId,
    principal,
    token: tokenDe({ usuarioId: duenoId, empresaId, rol: 'Empresa' }),
  };
}

/**
 * Adds a secondary branch unless told otherwise; `crearNegocio` already makes the main one by
 * passing true. The id comes from the database.
 */
export async function crearSucursal(
  db: Consultas,
  empresaId: number,
  nombre: string,
  esPrincipal = false,
): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    'insert into sucursales (negocio_id, nombre, es_principal) values ($1, $2, $3) returning id',
    [empresaId, nombre, esPrincipal],
  );
  return rows[0]!.id;
}

export interface VendedorDePrueba {
  usuarioId: number;
  vendedorId: string;
  token: string;
}

/** A seller who signs in; `sucursalId` is the branch where the seller works (none: the main one). */
export async function crearVendedor(
  db: Consultas,
  empresaId: number,
  vendedorId: string,
  op: {
    usuario?: string;
    nombre?: string;
    sucursalId?: string;
    /**
     * Laid over the factory permissions, so a test names only the ones it changes.
     */
    permisos?: Partial<PermisosVendedor>;
  } = {},
): Promise<VendedorDePrueba> {
  // The username falls back to the seller's id, and the name to the username: `{ usuario: 'luz' }`
  // alone gives a seller also named "luz".
  const usuario = op.usuario ?? vendedorId;
  // The employee goes in before the user, whose `vendedor_id` points to it.
  await db.query(
    `insert into empleados (negocio_id, id, nombre, sucursal_id, horarios, permisos)
     values ($1, $2, $3, $4, $5::jsonb, $6::jsonb)`,
    [
      empresaId,
      vendedorId,
      op.nombre ?? usuario,
      op.sucursalId ?? null,
      JSON.stringify(crearSemanaPorDefecto()),
      JSON.stringify({ ...permisosDeFabrica(), ...op.permisos }),
    ],
  );
  const { rows } = await db.query<{ id: number }>(
    `insert into usuarios (negocio_id, rol, usuario, clave_hash, vendedor_id)
     values ($1, 'Empleado', $2, $3, $4) returning id`,
    [empresaId, usuario, HASH_DE_PRUEBA, vendedorId],
  );
  const usuarioId = rows[0]!.id;
  return {
    usuarioId,
    vendedorId,
    token: tokenDe({ usuarioId, empresaId, rol: 'Empleado', vendedorId }),
  };
}
