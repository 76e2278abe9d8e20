/*
 * Creates, changes and deletes employees, and sets sellers' passwords. A create or an update
 * merges the data sent into a whole `Vendedor`, stores it, reads it back, and hands that reading
 * to the salary's fixed expense, all in one transaction. The user name and the password hash live
 * in `usuarios`, apart from the employee's row, so a write may touch both tables and must succeed
 * or fail in both. Writes that change the employee's record also raise the 'vendedores' version
 * inside their transaction.
 */
import { randomUUID } from 'node:crypto';
import { esProduccion } from '../../../src/domain/modelos/vendedor';
import { hashClave } from '../auth/claves';
import type { Claims } from '../auth/firmador';
import { esViolacionUnica, type Conexion, type Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { exigirCajaCerradaAlMover } from './caja-abierta';
import { fechaLocal } from './fecha-local';
import { reemplazarClavePropia } from './clave-propia';
import { validarClaveNueva } from './reglas-cuenta';
import {
  aplicarDatosVendedor,
  CAMPOS_PROPIOS,
  empleadoNuevo,
  type DatosVendedor,
} from './reglas-vendedor';
import { apagarSueldoComoGasto, guardarSueldoComoGasto } from './sueldo-como-gasto';
import { sucursalPrincipal } from './sucursal-del-empleado';
import { exigirSucursalActiva } from './sucursales-escritura';
import { leerEmpleado, vendedorDeFila, type Vendedor } from './vendedores';
import { subirVersion } from './versiones';

/** The answer of the calls that set a password: the only place where the initial password travels. */
export type VendedorConClave = Vendedor & { claveInicial: string | null };

export const empleadoNoEncontrado = () =>
  new ErrorApi(404, 'No encontramos este empleado.', 'no_encontrado');
const usuarioEnUso = () =>
  new ErrorApi(409, 'Ese nombre de usuario ya está en uso en tu local.', 'usuario_en_uso');
const sinPermiso = (mensaje: string) => new ErrorApi(403, mensaje, 'sin_permiso');

/**
 * The unique constraint decides a repeated user name, so two requests sending one name at once
 * cannot both store it. It wraps the whole transaction because PostgreSQL accepts no more
 * statements in one that failed: the error has to leave it before it is translated. Any other
 * error passes unchanged.
 */
async function conUsuarioUnico<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    if (esViolacionUnica(error) && error.constraint === 'usuarios_empleado_usuario')
      throw usuarioEnUso();
    throw error;
  }
}

/**
 * Turns a missing row into a 404, so callers go on with a record that exists. Given the
 * transaction that wrote the row, it sees that write before the commit.
 */
async function leerVendedor(tx: Consultas, negocioId: number, id: string): Promise<Vendedor> {
  const fila = await leerEmpleado(tx, negocioId, id);
  if (!fila) throw empleadoNoEncontrado();
  return vendedorDeFila(fila);
}

/**
 * Overwrites every column it names, so `v` must be the complete record: a partial one would wipe
 * what it lacks. The kind of employee, the pending password mark and the user name are left to the
 * callers.
 */
async function escribirEmpleado(tx: Consultas, negocioId: number, v: Vendedor): Promise<void> {
  await tx.query(
    `update empleados set nombre = $3, sucursal_id = $4, sueldo = $5, frecuencia_sueldo = $6,
            horarios = $7::jsonb, permisos = $8::jsonb, registrar_como_gasto = $9,
            registro_automatico = $10, dia_pago_mes = $11, dia_pago_quincena1 = $12,
            dia_pago_quincena2 = $13, dia_pago_semana = $14, plus_feriado_activo = $15,
            plus_feriado_pct = $16, plus_festivo_activo = $17, plus_festivo_pct = $18
      where negocio_id = $1 and id = $2`,
    [
      negocioId,
      v.id,
      v.nombre,
      v.sucursalId,
      v.sueldo,
      v.frecuenciaSueldo,
      JSON.stringify(v.horarios),
      JSON.stringify(v.permisos),
      v.registrarComoGasto,
      v.registroAutomatico,
      v.diaPagoMes,
      v.diaPagoQuincena1,
      v.diaPagoQuincena2,
      v.diaPagoSemana,
      v.plusFeriadoActivo,
      v.plusFeriadoPct,
      v.plusFestivoActivo,
      v.plusFestivoPct,
    ],
  );
}

/** The branch the employee is sent to, when the data name one: a working branch of the business. */
async function sucursalPedida(
  tx: Consultas,
  negocioId: number,
  datos: DatosVendedor,
): Promise<string | undefined> {
  // Undefined means "not named", which each caller settles its own way: a new employee goes to the
  // main branch, an existing one stays where they are.
  if (datos.sucursalId === undefined) return undefined;
  return (await exigirSucursalActiva(tx, negocioId, datos.sucursalId)).id;
}

/**
 * A new employee. A seller gets a sign-in with the initial password, stored only as its hash and handed
 * back once, in this answer; production staff get none.
 */
export async function crearEmpleado(
  db: Conexion,
  negocioId: number,
  datos: DatosVendedor,
  claveInicial: string | undefined,
  reloj: Reloj,
): Promise<VendedorConClave> {
  const produccion = esProduccion(datos);
  // A missing password is checked as an empty one. The `claveInicial!` further down counts on this
  // check having thrown for a password that cannot be used.
  if (!produccion) validarClaveNueva(claveInicial ?? '');
  // Hashed before the transaction opens, so that no transaction waits for it.
  const claveHash = produccion ? null : await hashClave(claveInicial!);
  const id = randomUUID();
  return conUsuarioUnico(() =>
    db.transaction(async (tx) => {
      const principal = await sucursalPrincipal(tx, negocioId);
      // No main branch means that the business does not exist, which is answered as having no
      // session.
      if (!principal) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
      const base = empleadoNuevo(id, produccion, principal);
      const v = aplicarDatosVendedor(base, {
        ...datos,
        sucursalId: (await sucursalPedida(tx, negocioId, datos)) ?? principal,
      });
      // Only the columns that exist from creation are particular to this insert;
      // `escribirEmpleado` then fills in salary, branch and pay days, so their list is kept in one
      // place for creating and updating.
      await tx.query(
        `insert into empleados (negocio_id, id, tipo, nombre, horarios, permisos, clave_inicial_pendiente,
                                creado_en)
         values ($1, $2, $3, $4, $5::jsonb, $6::jsonb, $7, $8::timestamptz)`,
        [
          negocioId,
          id,
          produccion ? 'Produccion' : null,
          v.nombre,
          JSON.stringify(v.horarios),
          JSON.stringify(v.permisos),
          !produccion,
          reloj.ahora.toISOString(),
        ],
      );
      await escribirEmpleado(tx, negocioId, v);
      if (claveHash !== null) {
        // A repeated user name fails here, after the employee's row was inserted; the rollback
        // takes that row away too, leaving no seller without a sign-in.
        await tx.query(
          `insert into usuarios (negocio_id, rol, usuario, clave_hash, vendedor_id)
           values ($1, 'Empleado', $2, $3, $4)`,
          [negocioId, v.usuario, claveHash, id],
        );
      }
      await subirVersion(tx, negocioId, 'vendedores');
      const vendedor = await leerVendedor(tx, negocioId, id);
      // With null as the earlier record, a new fixed expense is made only if the salary is
      // registered as an expense and is above 0.
      await guardarSueldoComoGasto(tx, negocioId, vendedor, null, reloj.zona, reloj.ahora);
      return { ...vendedor, claveInicial: produccion ? null : claveInicial! };
    }),
  );
}

/** Now, in the business's zone. */
export interface Reloj {
  zona: string;
  ahora: Date;
}

/**
 * Changes the members sent. The owner changes anything but the kind of employee; an employee changes
 * only their own name and user name. A seller with today's till open stays in their branch.
 */
export async function actualizarEmpleado(
  db: Conexion,
  sesion: Claims,
  id: string,
  cambios: DatosVendedor,
  reloj: Reloj,
): Promise<Vendedor> {
  // The date depends on the zone: at 01:00 UTC on the 2nd, a business three hours behind is still
  // on the 1st, and it is that day's till that counts.
  const hoy = fechaLocal(reloj.ahora, reloj.zona);
  if (sesion.rol !== 'Empresa') {
    // Looks at the keys sent, whatever their values: one key outside `CAMPOS_PROPIOS` refuses the
    // whole change. This comes before any query, so an employee asking for another id gets a 403
    // whether or not it exists.
    const ajenos = Object.keys(cambios).some(
      (k) => !CAMPOS_PROPIOS.includes(k as keyof DatosVendedor),
    );
    if (sesion.vendedorId !== id || ajenos)
      throw sinPermiso('Solo podés cambiar tu nombre y tu usuario.');
  }
  const negocioId = sesion.empresaId;
  return conUsuarioUnico(() =>
    db.transaction(async (tx) => {
      // Locks the row before reading it. Without the lock, two edits at once, one of the salary
      // and one of the name, would both start from the same record, and the second full write
      // would undo the first. `guardarSueldoComoGasto` also expects this lock.
      await tx.query('select 1 from empleados where negocio_id = $1 and id = $2 for update', [
        negocioId,
        id,
      ]);
      const antes = await leerVendedor(tx, negocioId, id);
      // The kind may be sent as long as it is the one the employee already has.
      if (cambios.tipo !== undefined && esProduccion(cambios) !== (antes.tipo === 'Produccion'))
        throw new ErrorApi(400, 'No se puede cambiar el tipo de empleado.', 'tipo_fijo');
      const sucursalId = await sucursalPedida(tx, negocioId, cambios);
      // Checked while the stored row still names the old branch; after `escribirEmpleado` it would
      // name the new one.
      if (sucursalId) await exigirCajaCerradaAlMover(tx, negocioId, hoy, new Map([[id, sucursalId]]));
      const v = aplicarDatosVendedor(antes, {
        ...cambios,
        ...(sucursalId ? { sucursalId } : {}),
      });
      await escribirEmpleado(tx, negocioId, v);
      if (v.usuario !== antes.usuario) {
        await tx.query(
          `update usuarios set usuario = $3 where negocio_id = $1 and vendedor_id = $2 and rol = 'Empleado'`,
          [negocioId, id, v.usuario],
        );
      }
      await subirVersion(tx, negocioId, 'vendedores');
      const despues = await leerVendedor(tx, negocioId, id);
      // Both records go in so that the expense is renamed only when the employee's name changed: a
      // raise alone keeps a name the owner gave it.
      await guardarSueldoComoGasto(tx, negocioId, despues, antes, reloj.zona, reloj.ahora);
      return despues;
    }),
  );
}

/** The employee goes, and with them their sign-in and every session it had; past records keep their id. */
export async function eliminarEmpleado(db: Conexion, negocioId: number, id: string): Promise<void> {
  await db.transaction(async (tx) => {
    const { rowCount } = await tx.query('delete from empleados where negocio_id = $1 and id = $2', [
      negocioId,
      id,
    ]);
    // Deleting the same employee twice answers 404 the second time, unlike a branch, where
    // repeating it changes nothing.
    if (rowCount === 0) throw empleadoNoEncontrado();
    await apagarSueldoComoGasto(tx, negocioId, id);
    await subirVersion(tx, negocioId, 'vendedores');
  });
}

/** The owner gives a seller a new initial password; the seller's open sign-ins end. */
export async function restablecerClave(
  db: Conexion,
  negocioId: number,
  id: string,
  nueva: string,
): Promise<VendedorConClave> {
  validarClaveNueva(nueva);
  const claveHash = await hashClave(nueva);
  return db.transaction(async (tx) => {
    const antes = await leerVendedor(tx, negocioId, id);
    if (antes.tipo === 'Produccion') {
      throw new ErrorApi(400, 'El personal de producción no ingresa a la app.', 'sin_usuario');
    }
    // The returned id is what finds the sessions to end. A seller is taken to have a sign-in row,
    // since `crearEmpleado` stores both together.
    const { rows } = await tx.query<{ id: number }>(
      `update usuarios set clave_hash = $3
        where negocio_id = $1 and vendedor_id = $2 and rol = 'Empleado' returning id`,
      [negocioId, id, claveHash],
    );
    // Tokens revoked earlier are skipped, so they keep the moment they were first revoked.
    await tx.query(
      'update tokens_refresco set revocado_en = now() where usuario_id = $1 and revocado_en is null',
      [rows[0]!.id],
    );
    await tx.query(
      'update empleados set clave_inicial_pendiente = true where negocio_id = $1 and id = $2',
      [negocioId, id],
    );
    await subirVersion(tx, negocioId, 'vendedores');
    // `antes` was read before the mark was set, so `accesoProvisorio` is put in by hand rather
    // than reading the row again.
    return { ...antes, accesoProvisorio: true, claveInicial: nueva };
  });
}

/**
 * A seller's own new password. The first one replaces the owner's initial password, which changes the
 * record the owner sees. Other devices signed in as the seller are signed out. A wrong current password
 * is a 400, not a 401: the app answers a 401 by renewing the session.
 */
export async function cambiarClavePropia(
  db: Conexion,
  sesion: Claims,
  id: string,
  actual: string,
  nueva: string,
): Promise<void> {
  if (sesion.rol !== 'Empleado' || sesion.vendedorId !== id)
    throw sinPermiso('Solo podés cambiar tu propia contraseña.');
  const negocioId = sesion.empresaId;
  const { rows } = await db.query<{ clave_hash: string }>(
    `select clave_hash from usuarios where id = $1 and negocio_id = $2 and vendedor_id = $3`,
    [sesion.usuarioId, negocioId, id],
  );
  const cuenta = rows[0];
  // A session can outlast its account; it is then told to sign in again.
  if (!cuenta) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
  await reemplazarClavePropia(db, sesion, cuenta.clave_hash, actual, nueva, async (tx) => {
    // The last condition makes the count tell the first change from later ones: 1 row while the
    // initial password is pending, 0 afterwards, when nothing the owner sees has changed and the
    // version stays.
    const { rowCount } = await tx.query(
      `update empleados set clave_inicial_pendiente = false
        where negocio_id = $1 and id = $2 and clave_inicial_pendiente`,
      [negocioId, id],
    );
    if (rowCount > 0) await subirVersion(tx, negocioId, 'vendedores');
  });
}

/** Whether a seller of the business already signs in with that user name (compared as sign-in does). */
export async function existeUsuario(
  db: Consultas,
  negocioId: number,
  usuario: string,
): Promise<boolean> {
  // An accented letter may arrive as one character or as a letter plus its accent; NFC makes them
  // equal. With the trim and `lower`, " Ana " finds "ana".
  const normal = usuario.trim().normalize('NFC');
  // False for a blank name says only that nobody has it, not that it can be used.
  if (normal === '') return false;
  const { rows } = await db.query(
    `select 1 from usuarios where negocio_id = $1 and rol = 'Empleado' and lower(usuario) = lower($2)`,
    [negocioId, normal],
  );
  // The answer holds just for this moment: another request may take the name before it is saved,
  // and then the constraint behind `conUsuarioUnico` decides.
  return rows.length > 0;
}
