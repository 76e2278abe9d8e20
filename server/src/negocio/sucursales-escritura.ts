import type { DatosSucursal } from '../../../src/domain/modelos/sucursal';
import { esViolacionUnica, type Conexion, type Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirCajaCerradaAlMover } from './caja-abierta';
import { exigirSemana } from './semana';
import { sucursalPrincipal } from './sucursal-del-empleado';
import { listarSucursales, type Sucursal } from './sucursales';
import { listarEmpleados } from './vendedores';
import { subirVersion } from './versiones';

// What the branch form sends. Its `vendedorIds` are the employees who work there: listed ones move to it,
// unlisted ones it had go to the main branch.
export type { DatosSucursal };

export const sucursalNoEncontrada = () =>
  new ErrorApi(404, 'No encontramos esta sucursal.', 'no_encontrado');

export const nombreRepetido = () =>
  new ErrorApi(409, 'Ya tenés una sucursal con ese nombre.', 'nombre_repetido');

/**
 * Runs a write of a branch's name. The unique index on the active names (trimmed, in lower case) decides
 * a repeated one, so two requests creating one name at once store it once.
 */
async function conNombreUnico<T>(escritura: () => Promise<T>): Promise<T> {
  try {
    return await escritura();
  } catch (error) {
    if (esViolacionUnica(error) && error.constraint === 'sucursales_nombre_unico')
      throw nombreRepetido();
    throw error;
  }
}

interface FilaSucursal {
  id: string;
  es_principal: boolean;
  eliminada: boolean;
}

export async function leerSucursal(
  db: Consultas,
  negocioId: number,
  id: string,
): Promise<FilaSucursal | null> {
  const { rows } = await db.query<FilaSucursal>(
    'select id, es_principal, eliminada from sucursales where negocio_id = $1 and id::text = $2',
    [negocioId, id],
  );
  return rows[0] ?? null;
}

/** A branch of the business that still works: where employees and templates may go. */
export async function exigirSucursalActiva(
  db: Consultas,
  negocioId: number,
  id: string,
): Promise<FilaSucursal> {
  const sucursal = await leerSucursal(db, negocioId, id);
  if (!sucursal) throw sucursalNoEncontrada();
  if (sucursal.eliminada)
    throw new ErrorApi(409, 'Esa sucursal fue eliminada.', 'sucursal_eliminada');
  return sucursal;
}

async function sucursalConEmpleados(
  db: Consultas,
  negocioId: number,
  id: string,
): Promise<Sucursal> {
  const empleados = await listarEmpleados(db, negocioId, 'todos');
  const sucursal = (await listarSucursales(db, negocioId, empleados)).find((s) => s.id === id);
  if (!sucursal) throw sucursalNoEncontrada();
  return sucursal;
}

function normalizar(datos: DatosSucursal, esPrincipal: boolean) {
  const nombre = datos.nombre.trim();
  if (nombre === '') throw datosInvalidos('Escribí el nombre de la sucursal.');
  // The main branch keeps the business's schedule.
  const horarios = datos.usaHorarioPropio && !esPrincipal ? (datos.horarios ?? []) : null;
  if (horarios) exigirSemana(horarios);
  return { nombre, horarios };
}

/**
 * The listed employees of the business move to the branch; those it had and are not listed go to the
 * main one. Nobody moves while they hold today's till open where they work.
 */
async function asignarEmpleados(
  tx: Consultas,
  negocioId: number,
  sucursalId: string,
  vendedorIds: readonly string[],
  hoy: string,
): Promise<void> {
  const principal = await sucursalPrincipal(tx, negocioId);
  const { rows: salen } = await tx.query<{ id: string }>(
    `select id from empleados
      where negocio_id = $1 and sucursal_id = $2 and not (id = any($3::text[]))`,
    [negocioId, sucursalId, vendedorIds],
  );
  const destinos = new Map<string, string>(vendedorIds.map((id) => [id, sucursalId]));
  if (principal) for (const { id } of salen) destinos.set(id, principal);
  await exigirCajaCerradaAlMover(tx, negocioId, hoy, destinos);
  await tx.query(
    `update empleados set sucursal_id = null
      where negocio_id = $1 and sucursal_id = $2 and not (id = any($3::text[]))`,
    [negocioId, sucursalId, vendedorIds],
  );
  await tx.query(
    'update empleados set sucursal_id = $2 where negocio_id = $1 and id = any($3::text[])',
    [negocioId, sucursalId, vendedorIds],
  );
}

/** `hoy` is the business's date, which tells whose till is open. */
export async function crearSucursal(
  db: Conexion,
  negocioId: number,
  datos: DatosSucursal,
  hoy: string,
): Promise<Sucursal> {
  const { nombre, horarios } = normalizar(datos, false);
  return conNombreUnico(() =>
    db.transaction(async (tx) => {
      const { rows } = await tx.query<{ id: string }>(
        `insert into sucursales (negocio_id, nombre, horarios) values ($1, $2, $3::jsonb) returning id`,
        [negocioId, nombre, horarios === null ? null : JSON.stringify(horarios)],
      );
      const id = rows[0]!.id;
      await asignarEmpleados(tx, negocioId, id, datos.vendedorIds, hoy);
      await subirVersion(tx, negocioId, 'vendedores');
      return sucursalConEmpleados(tx, negocioId, id);
    }),
  );
}

/** The main branch takes only its name: it has the business's schedule and whoever works nowhere else. */
export async function actualizarSucursal(
  db: Conexion,
  negocioId: number,
  id: string,
  datos: DatosSucursal,
  hoy: string,
): Promise<Sucursal> {
  return conNombreUnico(() =>
    db.transaction(async (tx) => {
      const sucursal = await exigirSucursalActiva(tx, negocioId, id);
      const { nombre, horarios } = normalizar(datos, sucursal.es_principal);
      await tx.query(
        'update sucursales set nombre = $3, horarios = $4::jsonb where negocio_id = $1 and id = $2',
        [negocioId, sucursal.id, nombre, horarios === null ? null : JSON.stringify(horarios)],
      );
      if (!sucursal.es_principal)
        await asignarEmpleados(tx, negocioId, sucursal.id, datos.vendedorIds, hoy);
      await subirVersion(tx, negocioId, 'vendedores');
      return sucursalConEmpleados(tx, negocioId, sucursal.id);
    }),
  );
}

/**
 * A deleted branch stays listed, marked, so that past records still name it, and frees its name; its
 * employees pass to the main branch, and so do its fixed expenses. Refused while one of its sellers holds
 * today's till open there (`hoy`, the business's date): moving them would split that till. The main
 * branch cannot be deleted. Deleting a deleted branch again changes nothing.
 */
export async function eliminarSucursal(
  db: Conexion,
  negocioId: number,
  id: string,
  hoy: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    const sucursal = await leerSucursal(tx, negocioId, id);
    if (!sucursal) throw sucursalNoEncontrada();
    if (sucursal.es_principal) {
      throw new ErrorApi(409, 'La sede principal no se puede eliminar.', 'sucursal_principal');
    }
    if (sucursal.eliminada) return;
    const principal = await sucursalPrincipal(tx, negocioId);
    const { rows: suyos } = await tx.query<{ id: string }>(
      'select id from empleados where negocio_id = $1 and sucursal_id = $2',
      [negocioId, sucursal.id],
    );
    if (principal) {
      const destinos = new Map(suyos.map((e) => [e.id, principal]));
      await exigirCajaCerradaAlMover(tx, negocioId, hoy, destinos);
    }
    await tx.query('update sucursales set eliminada = true where negocio_id = $1 and id = $2', [
      negocioId,
      sucursal.id,
    ]);
    await tx.query(
      'update empleados set sucursal_id = null where negocio_id = $1 and sucursal_id = $2',
      [negocioId, sucursal.id],
    );
    // Its fixed expenses go on registering, in the main branch.
    await tx.query(
      'update gastos_fijos set sucursal_id = null where negocio_id = $1 and sucursal_id = $2',
      [negocioId, sucursal.id],
    );
    await subirVersion(tx, negocioId, 'vendedores');
  });
}
