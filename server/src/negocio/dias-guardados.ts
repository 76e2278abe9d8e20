/*
 * Reads the stored row of a branch's day and turns it into the opening and closing the app works
 * with. One table row holds both halves: the closing columns stay null until the day closes, and a
 * null closing time is what marks it as open. Queries select the shared column list under the
 * alias `d`, which yields rows shaped as `FilaDia`, and the mapping functions then build the
 * objects without touching the database. A caller that will change the row can ask for it locked,
 * inside its own transaction.
 */
import type {
  Apertura as AperturaApp,
  CantidadProducto,
  Cierre as CierreApp,
} from '../../../src/domain/modelos/dia';
import type { Responsable } from '../../../src/domain/permisos/permisos';
import type { Consultas } from '../db/conexion';
import type { ResolucionAuditoria } from '../../../src/domain/figuras/resoluciones-auditoria';

export type { CantidadProducto };

/** A day's opening as the app reads it, with its branch and what it received. */
export interface Apertura extends AperturaApp {
  sucursalId: string;
  hora: string;
  por: Responsable;
  recibidos: CantidadProducto[];
}

/**
 * A day's cash closing as stored, every figure written; the audit members are left out while they have
 * no value. An employee receives it without the owner's figures (`vistoPorActor`).
 */
export interface Cierre extends CierreApp {
  sucursalId: string;
  gastosEfectivo: number;
  ingresosEfectivo: number;
  retirosEfectivo: number;
  efectivoEsperado: number;
  diferencia: number;
  abiertoPor: Responsable;
  horaApertura: string;
  horaCierre: string;
  automatico: boolean;
  movimientosPosteriores: number;
  tipoJustificacion?: ResolucionAuditoria;
}

/** One date of one branch: its opening and its closing, each null when there is none. */
export interface Dia {
  apertura: Apertura | null;
  cierre: Cierre | null;
}

/**
 * The row exactly as `COLUMNAS_DIA` names it; a column added in one place must be added in the
 * other. Dates and moments are text here, not Date objects.
 */
export interface FilaDia {
  sucursal_id: string;
  fecha: string;
  efectivo_inicial: number;
  recibidos: CantidadProducto[];
  abierto_por: Responsable;
  hora_apertura: string;
  hora_cierre: string | null;
  cerrado_por: Responsable | null;
  /**
   * True for a closing the server made by itself, which a later count may still replace; closing
   * by count and reopening both set it to false.
   */
  automatico: boolean;
  efectivo_contado: number | null;
  sobrantes: CantidadProducto[] | null;
  ventas_efectivo: number | null;
  ventas_transferencia: number | null;
  ventas_mercado_pago: number | null;
  gastos_efectivo: number | null;
  gastos_total: number | null;
  ingresos_efectivo: number | null;
  retiros_efectivo: number | null;
  efectivo_esperado: number | null;
  diferencia: number | null;
  movimientos_posteriores: number;
  estado_auditoria: 'Justificado' | 'SinJustificar' | null;
  tipo_justificacion: ResolucionAuditoria | null;
  diferencia_auditada: number | null;
  auditado_por: Responsable | null;
  auditado_en: string | null;
  auditoria_nota: string | null;
}

/** A moment column as ISO text in UTC, to the millisecond, as the app's moments read. */
export function iso(columna: string): string {
  // The column goes into the SQL as it is, so pass only column names written in the code. A moment
  // of 21:05:03.25 at UTC-3 on 3 May 2024 reads "2024-05-04T00:05:03.250Z". A null moment stays
  // null, which the open-day test relies on.
  return `to_char(${columna} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
}

/**
 * Needs the table aliased as `d`. The float8 casts let amounts arrive as numbers, as the row type
 * declares, since Postgres drivers commonly hand numeric over as text. Each cast or formatted
 * column repeats its name with "as" so the result keeps the expected key.
 */
export const COLUMNAS_DIA = `
  d.sucursal_id, to_char(d.fecha, 'YYYY-MM-DD') as fecha,
  d.efectivo_inicial::float8 as efectivo_inicial, d.recibidos, d.abierto_por,
  ${iso('d.hora_apertura')} as hora_apertura, ${iso('d.hora_cierre')} as hora_cierre,
  d.cerrado_por, d.automatico, d.efectivo_contado::float8 as efectivo_contado, d.sobrantes,
  d.ventas_efectivo::float8 as ventas_efectivo,
  d.ventas_transferencia::float8 as ventas_transferencia,
  d.ventas_mercado_pago::float8 as ventas_mercado_pago,
  d.gastos_efectivo::float8 as gastos_efectivo, d.gastos_total::float8 as gastos_total,
  d.ingresos_efectivo::float8 as ingresos_efectivo, d.retiros_efectivo::float8 as retiros_efectivo,
  d.efectivo_esperado::float8 as efectivo_esperado, d.diferencia::float8 as diferencia,
  d.movimientos_posteriores, d.estado_auditoria, d.tipo_justificacion,
  d.diferencia_auditada::float8 as diferencia_auditada, d.auditado_por,
  ${iso('d.auditado_en')} as auditado_en, d.auditoria_nota`;

/**
 * Uses opening columns only, so a row read before a reopening still gives the right answer after
 * the closing columns are cleared.
 */
export function aperturaDe(f: FilaDia): Apertura {
  return {
    fecha: f.fecha,
    sucursalId: f.sucursal_id,
    efectivoInicial: f.efectivo_inicial,
    hora: f.hora_apertura,
    por: f.abierto_por,
    recibidos: f.recibidos,
  };
}

/** The closing of a day row; null while the day is open. */
export function cierreDe(f: FilaDia): Cierre | null {
  // The closing time alone decides; the other closing columns are not consulted.
  if (f.hora_cierre === null) return null;
  // A figure still null in a closed row reads as 0, and missing leftovers as an empty list, so the
  // app never meets a null among them.
  const cierre: Cierre = {
    fecha: f.fecha,
    sucursalId: f.sucursal_id,
    totalesPorMedio: {
      Efectivo: f.ventas_efectivo ?? 0,
      Transferencia: f.ventas_transferencia ?? 0,
      MercadoPago: f.ventas_mercado_pago ?? 0,
    },
    efectivoInicial: f.efectivo_inicial,
    gastosEfectivo: f.gastos_efectivo ?? 0,
    gastosTotal: f.gastos_total ?? 0,
    ingresosEfectivo: f.ingresos_efectivo ?? 0,
    retirosEfectivo: f.retiros_efectivo ?? 0,
    efectivoEsperado: f.efectivo_esperado ?? 0,
    efectivoContado: f.efectivo_contado ?? 0,
    diferencia: f.diferencia ?? 0,
    sobrantes: f.sobrantes ?? [],
    abiertoPor: f.abierto_por,
    horaApertura: f.hora_apertura,
    horaCierre: f.hora_cierre,
    automatico: f.automatico,
    movimientosPosteriores: f.movimientos_posteriores,
  };
  // Assigned only when there is a value, so the optional members are absent from the object rather
  // than present as null.
  if (f.cerrado_por) cierre.cerradoPor = f.cerrado_por;
  if (f.estado_auditoria) cierre.estadoAuditoria = f.estado_auditoria;
  if (f.tipo_justificacion) cierre.tipoJustificacion = f.tipo_justificacion;
  // Compared with null because 0 is a real audited difference; a plain truth test would drop it.
  if (f.diferencia_auditada !== null) cierre.diferenciaAuditada = f.diferencia_auditada;
  if (f.auditado_por) cierre.auditadoPor = f.auditado_por;
  if (f.auditado_en) cierre.auditadoEn = f.auditado_en;
  // An empty note is left out just like a null one.
  if (f.auditoria_nota) cierre.auditoriaNota = f.auditoria_nota;
  return cierre;
}

/**
 * A date without a row still gives a day object, with both halves null, so callers need not test
 * for a missing day.
 */
export function diaDeFila(f: FilaDia | null): Dia {
  return f ? { apertura: aperturaDe(f), cierre: cierreDe(f) } : { apertura: null, cierre: null };
}

/** The row of a date and branch; with `bloquear`, held until the transaction ends. */
export async function leerFilaDia(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
  bloquear = false,
): Promise<FilaDia | null> {
  // The lock serves callers that check the state and then update it, as closing, reopening and
  // saving received products do: a second one waits and then sees what the first left. Outside a
  // transaction it would end with the statement and protect nothing.
  const { rows } = await db.query<FilaDia>(
    `select ${COLUMNAS_DIA} from dias d
      where d.negocio_id = $1 and d.sucursal_id = $2 and d.fecha = $3::date
      ${bloquear ? 'for update' : ''}`,
    [negocioId, sucursalId, fecha],
  );
  // At most one row can match: opening a day inserts against a unique key of business, branch and
  // date.
  return rows[0] ?? null;
}
