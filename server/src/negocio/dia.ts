import type { Conexion, Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { exigirPermiso, type Actor } from './actor';
import {
  aperturaDe,
  diaDeFila,
  leerFilaDia,
  type Apertura,
  type CantidadProducto,
  type Dia,
  type FilaDia,
} from './dias-guardados';
import { diaVistoPor, type DiaVisto } from './conteo-ciego';
import { cerrarDiasVencidos } from './figuras-del-dia';
import { fechaLocal } from './fecha-local';

// The day of each branch: opened once, closed by a count (or by the server at 23:59), reopened the same
// day. Who acts, and when, comes from the session.

export const MENSAJES_DIA = {
  permiso: 'No tenés permiso para abrir o cerrar el día.',
  soloHoyAbrir: 'Solo se puede abrir el día de hoy.',
  soloHoyReabrir: 'Solo se puede reabrir el día de hoy.',
  yaAbierto: 'El día ya está abierto.',
  yaCerrado: 'El día ya está cerrado: reabrilo para seguir vendiendo.',
  noAbierto: 'El día no está abierto.',
  noCerrado: 'El día no está cerrado.',
} as const;

export const conflicto = (mensaje: string, codigo: string) => new ErrorApi(409, mensaje, codigo);

export interface DatosApertura {
  efectivoInicial: number;
  recibidos: CantidadProducto[];
}

/** The day of a date and branch as stored (a past day may still wait for its automatic closing). */
export async function leerDia(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
): Promise<Dia> {
  return diaDeFila(await leerFilaDia(db, negocioId, sucursalId, fecha));
}

/** The day of a date in the branch where whoever asks works. */
export async function diaDe(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  ahora = new Date(),
): Promise<DiaVisto> {
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    return diaVistoPor(actor, await leerDia(tx, actor.negocioId, actor.sucursalId, fecha));
  });
}

export async function abrirDia(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  datos: DatosApertura,
  ahora = new Date(),
): Promise<Apertura> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  // A day opened on a date already past would close by itself at once.
  if (fecha !== fechaLocal(ahora, zona))
    throw conflicto(MENSAJES_DIA.soloHoyAbrir, 'fecha_no_es_hoy');
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ fecha: string }>(
      `insert into dias (negocio_id, sucursal_id, fecha, efectivo_inicial, recibidos, abierto_por,
                         hora_apertura)
       values ($1, $2, $3::date, $4, $5::jsonb, $6::jsonb, $7)
       on conflict (negocio_id, sucursal_id, fecha) do nothing
       returning fecha`,
      [
        actor.negocioId,
        actor.sucursalId,
        fecha,
        datos.efectivoInicial,
        JSON.stringify(datos.recibidos),
        JSON.stringify(actor.responsable),
        ahora.toISOString(),
      ],
    );
    const dia = await leerFilaDia(tx, actor.negocioId, actor.sucursalId, fecha);
    if (rows.length === 0 || !dia) {
      // The day was already opened, here or on another device.
      if (dia?.hora_cierre) throw conflicto(MENSAJES_DIA.yaCerrado, 'dia_cerrado');
      throw conflicto(MENSAJES_DIA.yaAbierto, 'dia_abierto');
    }
    return aperturaDe(dia);
  });
}

/** Reopens today after its closing: the closing goes, the opening stays. Answers that opening. */
export async function reabrirDia(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  ahora = new Date(),
): Promise<Apertura> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  if (fecha !== fechaLocal(ahora, zona))
    throw conflicto(MENSAJES_DIA.soloHoyReabrir, 'fecha_no_es_hoy');
  return db.transaction(async (tx) => {
    const dia = await leerFilaDia(tx, actor.negocioId, actor.sucursalId, fecha, true);
    if (!dia?.hora_cierre) throw conflicto(MENSAJES_DIA.noCerrado, 'dia_no_cerrado');
    await tx.query(
      `update dias set hora_cierre = null, cerrado_por = null, automatico = false,
              efectivo_contado = null, sobrantes = null, ventas_efectivo = null,
              ventas_transferencia = null, ventas_mercado_pago = null, gastos_efectivo = null,
              gastos_total = null, ingresos_efectivo = null, retiros_efectivo = null,
              efectivo_esperado = null, diferencia = null, movimientos_posteriores = 0,
              estado_auditoria = null, tipo_justificacion = null, diferencia_auditada = null,
              auditado_por = null, auditado_en = null, auditoria_nota = null
        where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
      [actor.negocioId, actor.sucursalId, fecha],
    );
    return aperturaDe(dia);
  });
}

/** Replaces the products received on an open day. */
export async function guardarRecibido(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  recibidos: CantidadProducto[],
  ahora = new Date(),
): Promise<Apertura> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const dia: FilaDia | null = await leerFilaDia(
      tx,
      actor.negocioId,
      actor.sucursalId,
      fecha,
      true,
    );
    if (!dia) throw conflicto(MENSAJES_DIA.noAbierto, 'dia_no_abierto');
    if (dia.hora_cierre) throw conflicto(MENSAJES_DIA.yaCerrado, 'dia_cerrado');
    await tx.query(
      `update dias set recibidos = $4::jsonb
        where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
      [actor.negocioId, actor.sucursalId, fecha, JSON.stringify(recibidos)],
    );
    return aperturaDe({ ...dia, recibidos });
  });
}
