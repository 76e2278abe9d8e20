import { DateUtils } from '../../../src/domain/formatos/fechas';
import { idVentaRapida } from '../../../src/domain/formatos/ids';
import type { PendientesGastoFijo } from '../../../src/domain/gastos-fijos/pendientes';
import type {
  CambiosGastoFijo,
  FrecuenciaGastoFijo,
  GastoFijo,
  ImputacionGastoFijo,
} from '../../../src/domain/modelos/gastos-fijos';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { fechaLocal } from './fecha-local';
import { leerAgenda } from './agenda-gastos-fijos';
import {
  leerFijos,
  importeGuardable,
  MENSAJES_GASTOS_FIJOS,
  type FijoGuardado,
} from './gastos-fijos-guardados';
import { registrarAutomaticosEn, reimputarRegistrados } from './registro-gastos-fijos';
import { exigirSucursalActiva } from './sucursales-escritura';
import { subirVersion } from './versiones';

// The owner's fixed expenses: what is stored, how a change is checked, and the view every answer carries
// (the stored fields with the pending figures of today in the server's zone).

export const LARGO_NOMBRE = 150;

function vistaDe(fijo: FijoGuardado, figuras: PendientesGastoFijo): GastoFijo {
  return {
    id: fijo.id,
    nombre: fijo.nombre,
    importe: fijo.importe,
    frecuencia: fijo.frecuencia,
    fechaInicio: fijo.fechaInicio,
    medioPago: fijo.medioPago,
    categoriaId: fijo.categoriaId,
    sucursalId: fijo.sucursalId,
    vendedorId: fijo.vendedorId,
    activo: fijo.activo,
    recordatorioActivo: fijo.recordatorioActivo,
    registroAutomatico: fijo.registroAutomatico,
    imputacion: fijo.imputacion,
    proximaOcurrencia: figuras.proximaOcurrencia,
    cantidadPendientes: figuras.cantidadPendientes,
    montoPendiente: figuras.montoPendiente,
  };
}

async function vistas(
  db: Consultas,
  negocioId: number,
  fijos: FijoGuardado[],
  zona: string,
  ahora: Date,
): Promise<GastoFijo[]> {
  const agenda = await leerAgenda(db, negocioId, fijos, zona, ahora);
  return fijos.map((f) => vistaDe(f, agenda.figuras(f)));
}

export function exigirDuenoDeFijos(actor: Actor): void {
  exigirDueno(actor, MENSAJES_GASTOS_FIJOS.soloDueno);
}

/**
 * GET "/gastos-fijos": every fixed expense in creation order, with what it has pending today. A salary
 * shows while the employee's salary is registered as an expense; switched off, its row only keeps what
 * it already paid.
 */
export async function listarFijos(
  db: Consultas,
  actor: Actor,
  zona: string,
  ahora: Date,
): Promise<GastoFijo[]> {
  exigirDuenoDeFijos(actor);
  const fijos = (await leerFijos(db, actor.negocioId)).filter((f) => f.activo || !f.vendedorId);
  return vistas(db, actor.negocioId, fijos, zona, ahora);
}

// ---- Writes -------------------------------------------------------------------------------------------

/** True for a local date that exists in the calendar. */
function esFechaReal(fecha: string): boolean {
  return /^(19|20|21)\d{2}-\d{2}-\d{2}$/.test(fecha) && DateUtils.toLocalYYYYMMDD(fecha) === fecha;
}

/** The checks of the fixed expense form, in its order, on what a write carries. */
function revisarCampos(c: CambiosGastoFijo, alta: boolean): void {
  if (c.nombre !== undefined || alta) {
    const nombre = (c.nombre ?? '').trim();
    if (nombre === '') throw datosInvalidos(MENSAJES_GASTOS_FIJOS.nombre);
    if (nombre.length > LARGO_NOMBRE) throw datosInvalidos(MENSAJES_GASTOS_FIJOS.nombreLargo);
  }
  if (c.importe !== undefined || alta) importeGuardable(c.importe ?? 0);
  if (c.fechaInicio !== undefined || alta) {
    if (!c.fechaInicio) throw datosInvalidos(MENSAJES_GASTOS_FIJOS.fecha);
    if (!esFechaReal(c.fechaInicio)) throw datosInvalidos();
  }
}

/** An expense category of this business; anything else (the nil UUID, a sale category, none) is none. */
async function categoriaDeGasto(
  db: Consultas,
  negocioId: number,
  id: string | null | undefined,
): Promise<string | null> {
  if (!id || id === idVentaRapida) return null;
  const { rows } = await db.query(
    `select 1 from categorias where negocio_id = $1 and id = $2 and ambito = 'Gasto'`,
    [negocioId, id],
  );
  return rows.length > 0 ? id : null;
}

/** An active branch of this business; none is the main one (stored as null). */
async function sucursalDeFijo(
  db: Consultas,
  negocioId: number,
  id: string | null | undefined,
): Promise<string | null> {
  if (!id) return null;
  return (await exigirSucursalActiva(db, negocioId, id)).id;
}

function noEncontrado(): ErrorApi {
  return new ErrorApi(404, MENSAJES_GASTOS_FIJOS.noEncontrado, 'no_encontrado');
}

/** The imputation a write leaves: only a monthly expense can belong to the month before. */
function imputacionFinal(
  frecuencia: FrecuenciaGastoFijo,
  pedida: ImputacionGastoFijo | undefined,
  guardada: ImputacionGastoFijo,
): ImputacionGastoFijo {
  if (frecuencia !== 'Mensual') {
    if (pedida === 'MesVencido') throw datosInvalidos(MENSAJES_GASTOS_FIJOS.mesVencido);
    return 'MesEnCurso';
  }
  return pedida ?? guardada;
}

/**
 * After a write, inside its transaction: one left active and automatic registers what it has pending at
 * once, then the view is read again.
 */
async function despuesDeEscribir(
  tx: Consultas,
  negocioId: number,
  id: string,
  zona: string,
  ahora: Date,
): Promise<GastoFijo> {
  const [fijo] = await leerFijos(tx, negocioId, { ids: [id] });
  if (!fijo) throw noEncontrado();
  if (fijo.activo && fijo.registroAutomatico)
    await registrarAutomaticosEn(tx, negocioId, zona, ahora, [fijo]);
  const [vista] = await vistas(tx, negocioId, [fijo], zona, ahora);
  return vista!;
}

/** POST "/gastos-fijos". */
export async function crearFijo(
  db: Conexion,
  actor: Actor,
  c: CambiosGastoFijo,
  zona: string,
  ahora: Date,
): Promise<GastoFijo> {
  exigirDuenoDeFijos(actor);
  revisarCampos(c, true);
  const negocioId = actor.negocioId;
  const frecuencia = c.frecuencia ?? 'Mensual';
  const imputacion = imputacionFinal(frecuencia, c.imputacion, 'MesEnCurso');
  const registroAutomatico = c.registroAutomatico ?? false;
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ id: string }>(
      `insert into gastos_fijos (negocio_id, nombre, importe, frecuencia, fecha_inicio, medio_pago,
                                 categoria_id, sucursal_id, activo, recordatorio_activo,
                                 registro_automatico, imputacion, activo_desde)
       values ($1, $2, $3::numeric, $4, $5::date, $6, $7, $8::uuid, $9, $10, $11, $12, $5::date)
       returning id::text as id`,
      [
        negocioId,
        c.nombre!.trim(),
        importeGuardable(c.importe!).toFixed(2),
        frecuencia,
        c.fechaInicio,
        c.medioPago ?? 'Efectivo',
        await categoriaDeGasto(tx, negocioId, c.categoriaId),
        await sucursalDeFijo(tx, negocioId, c.sucursalId),
        c.activo ?? true,
        c.recordatorioActivo ?? !registroAutomatico,
        registroAutomatico,
        imputacion,
      ],
    );
    return despuesDeEscribir(tx, negocioId, rows[0]!.id, zona, ahora);
  });
}

/**
 * PATCH "/gastos-fijos/{id}" with any subset of the fields. Turned on again, it counts from today; a new
 * start date counts from that date. With `reimputarRegistrados`, a change of imputation also moves the
 * expenses already registered (up to 12 months back).
 */
export async function actualizarFijo(
  db: Conexion,
  actor: Actor,
  id: string,
  c: CambiosGastoFijo,
  zona: string,
  ahora: Date,
): Promise<GastoFijo> {
  exigirDuenoDeFijos(actor);
  revisarCampos(c, false);
  const negocioId = actor.negocioId;
  const hoy = fechaLocal(ahora, zona);
  return db.transaction(async (tx) => {
    const [previo] = await leerFijos(tx, negocioId, { ids: [id] });
    if (!previo) throw noEncontrado();
    // A salary's employee is locked before its fixed expense, in the order the employee's writes take.
    const empleadoExiste = previo.vendedorId
      ? await bloquearEmpleado(tx, negocioId, previo.vendedorId)
      : false;
    const [fijo] = await leerFijos(tx, negocioId, { ids: [id], bloquear: true });
    if (!fijo) throw noEncontrado();
    if (fijo.vendedorId) await cambiarSueldoDesdeFijo(tx, negocioId, fijo, c, empleadoExiste);
    let activoDesde = fijo.activoDesde;
    if (c.activo === true && !fijo.activo) activoDesde = hoy;
    if (c.fechaInicio !== undefined && c.fechaInicio !== fijo.fechaInicio)
      activoDesde = c.fechaInicio;
    const frecuencia = c.frecuencia ?? fijo.frecuencia;
    const imputacion = imputacionFinal(frecuencia, c.imputacion, fijo.imputacion);
    const categoriaId =
      c.categoriaId === undefined
        ? fijo.categoriaId
        : await categoriaDeGasto(tx, negocioId, c.categoriaId);
    const sucursalId =
      c.sucursalId === undefined
        ? fijo.sucursalId
        : await sucursalDeFijo(tx, negocioId, c.sucursalId);
    await tx.query(
      `update gastos_fijos
          set nombre = $3, importe = $4::numeric, frecuencia = $5, fecha_inicio = $6::date,
              medio_pago = $7, categoria_id = $8, sucursal_id = $9::uuid, activo = $10,
              recordatorio_activo = $11, registro_automatico = $12, imputacion = $13,
              activo_desde = $14::date
        where negocio_id = $1 and id = $2::uuid`,
      [
        negocioId,
        fijo.id,
        c.nombre === undefined ? fijo.nombre : c.nombre.trim(),
        (c.importe === undefined ? fijo.importe : importeGuardable(c.importe)).toFixed(2),
        frecuencia,
        c.fechaInicio ?? fijo.fechaInicio,
        c.medioPago ?? fijo.medioPago,
        categoriaId,
        sucursalId,
        c.activo ?? fijo.activo,
        fijo.vendedorId
          ? !(c.registroAutomatico ?? fijo.registroAutomatico)
          : (c.recordatorioActivo ?? fijo.recordatorioActivo),
        c.registroAutomatico ?? fijo.registroAutomatico,
        imputacion,
        activoDesde,
      ],
    );
    if (
      c.reimputarRegistrados === true &&
      imputacion !== fijo.imputacion &&
      frecuencia === 'Mensual'
    )
      await reimputarRegistrados(tx, negocioId, fijo.id, imputacion, hoy, zona);
    return despuesDeEscribir(tx, negocioId, fijo.id, zona, ahora);
  });
}

/**
 * DELETE "/gastos-fijos/{id}": the expenses it registered stay as they are. A salary turns the
 * employee's "registrar como gasto" off and stays, inactive, with what it paid; once its employee is
 * gone it goes like any other.
 */
export async function eliminarFijo(db: Conexion, actor: Actor, id: string): Promise<void> {
  exigirDuenoDeFijos(actor);
  const negocioId = actor.negocioId;
  await db.transaction(async (tx) => {
    const [fijo] = await leerFijos(tx, negocioId, { ids: [id] });
    if (!fijo) throw noEncontrado();
    if (fijo.vendedorId && (await bloquearEmpleado(tx, negocioId, fijo.vendedorId))) {
      await tx.query(
        `update empleados set registrar_como_gasto = false where negocio_id = $1 and id = $2`,
        [negocioId, fijo.vendedorId],
      );
      await tx.query(
        `update gastos_fijos set activo = false where negocio_id = $1 and id = $2::uuid`,
        [negocioId, fijo.id],
      );
      await subirVersion(tx, negocioId, 'vendedores');
      return;
    }
    await tx.query('delete from gastos_fijos where negocio_id = $1 and id = $2::uuid', [
      negocioId,
      fijo.id,
    ]);
  });
}

// ---- Salaries ---------------------------------------------------------------------------------------

export const ES_SUELDO = 'Es un sueldo: se cambia desde la ficha del empleado.';

function esUnSueldo(): ErrorApi {
  return new ErrorApi(409, ES_SUELDO, 'es_sueldo');
}

/** Locks the employee's row; false when the employee is gone. */
async function bloquearEmpleado(tx: Consultas, negocioId: number, id: string): Promise<boolean> {
  const { rows } = await tx.query(
    'select 1 from empleados where negocio_id = $1 and id = $2 for update',
    [negocioId, id],
  );
  return rows.length > 0;
}

/**
 * What a change may do to a salary's fixed expense: its amount, schedule, branch and imputation are the
 * employee's, so a change to any of them is refused; its switches are the employee's too, so turning it
 * on or off, or automatic, writes the employee's record. Its name, method and category are its own.
 */
async function cambiarSueldoDesdeFijo(
  tx: Consultas,
  negocioId: number,
  fijo: FijoGuardado,
  c: CambiosGastoFijo,
  empleadoExiste: boolean,
): Promise<void> {
  const cambia =
    (c.importe !== undefined && importeGuardable(c.importe) !== fijo.importe) ||
    (c.frecuencia !== undefined && c.frecuencia !== fijo.frecuencia) ||
    (c.fechaInicio !== undefined && c.fechaInicio !== fijo.fechaInicio) ||
    (!!c.sucursalId && c.sucursalId !== fijo.sucursalDeRegistro) ||
    (c.imputacion !== undefined && c.imputacion !== fijo.imputacion);
  if (cambia) throw esUnSueldo();
  const activo = c.activo !== undefined && c.activo !== fijo.activo ? c.activo : undefined;
  const automatico =
    c.registroAutomatico !== undefined && c.registroAutomatico !== fijo.registroAutomatico
      ? c.registroAutomatico
      : undefined;
  if (activo === undefined && automatico === undefined) return;
  if (!empleadoExiste) {
    if (activo) throw esUnSueldo();
    return;
  }
  const { rows } = await tx.query<{ sueldo: number }>(
    `update empleados
        set registrar_como_gasto = coalesce($3, registrar_como_gasto),
            registro_automatico = coalesce($4, registro_automatico)
      where negocio_id = $1 and id = $2
      returning sueldo::float8 as sueldo`,
    [negocioId, fijo.vendedorId, activo ?? null, automatico ?? null],
  );
  if (activo && !(rows[0]!.sueldo > 0))
    throw datosInvalidos('Cargá el sueldo para registrarlo como gasto.');
  await subirVersion(tx, negocioId, 'vendedores');
}
