import type { Consultas } from '../db/conexion';
import { leerFilaDia } from './dias-guardados';
import {
  calcularPrevioCierre,
  diferenciaDeCierre,
  gastoEnCaja,
  ventaEnCaja,
  type GastoDeCaja,
  type MovimientoDeCaja,
  type PrevioCierre,
  type VentaDeCaja,
} from '../../../src/domain/figuras/figuras-caja';
import type { GastoDelDia, VentaDelDia } from '../../../src/domain/figuras/figuras-hoy';
import { fechaLocal, instanteLocal } from './fecha-local';
import type { MedioPago, TipoMovimiento } from './reglas-movimientos';

// The expected cash is always worked out from the server's own records, never taken from the app.

/** When the server received a record, in milliseconds. */
interface Recibido {
  recibido: number;
}

/** The records a day counts, with what its closing and its figures of Hoy read of them. */
export interface RegistrosDelDia {
  ventas: (VentaDeCaja & VentaDelDia & Recibido)[];
  gastos: (GastoDeCaja & GastoDelDia & Recibido)[];
  movimientos: (MovimientoDeCaja & Recibido)[];
}

const RECIBIDO = `(extract(epoch from recibido_en) * 1000)::float8 as recibido`;

// Those of the day that are not annulments, and the annulments that correct that day: made later,
// perhaps, but dated by the record they annul (none after the owner chose to leave a closed day's
// closing as it was). $3 is the date, $4 a seller or null.
const DEL_DIA = (anula: string) => `negocio_id = $1 and sucursal_id = $2
        and ((${anula} is null and fecha = $3::date) or fecha_cierre = $3::date)
        and ($4::text is null or vendedor_id = $4::text)`;

/**
 * The records a day of one branch counts, in its closing and in its figures of Hoy alike, so that Hoy
 * agrees with the expected cash of the count. With `vendedorId`, only that seller's.
 */
export async function registrosDelDia(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
  vendedorId: string | null = null,
): Promise<RegistrosDelDia> {
  const params = [negocioId, sucursalId, fecha, vendedorId];
  const ventas = await db.query<{
    id: string;
    total: number;
    medio_pago: MedioPago;
    fuera_de_caja: boolean;
    anula_venta_id: string | null;
    recibido: number;
  }>(
    `select id, total::float8 as total, medio_pago, fuera_de_caja, anula_venta_id, ${RECIBIDO}
       from ventas where ${DEL_DIA('anula_venta_id')}`,
    params,
  );
  const gastos = await db.query<{
    importe: number;
    medio_pago: MedioPago;
    fuera_de_caja: boolean;
    es_personal: boolean;
    gasto_fijo_id: string | null;
    recibido: number;
  }>(
    `select importe::float8 as importe, medio_pago, fuera_de_caja, es_personal, gasto_fijo_id,
            ${RECIBIDO}
       from gastos where ${DEL_DIA('anula_gasto_id')}`,
    params,
  );
  const caja = await db.query<{ tipo: 'Ingreso' | 'Retiro'; importe: number; recibido: number }>(
    `select tipo, importe::float8 as importe, ${RECIBIDO}
       from movimientos_caja where ${DEL_DIA('anula_movimiento_id')}`,
    params,
  );
  return {
    ventas: ventas.rows.map((r) => ({
      id: r.id,
      total: r.total,
      medioPago: r.medio_pago,
      fueraDeCaja: r.fuera_de_caja,
      anulaVentaId: r.anula_venta_id,
      recibido: r.recibido,
    })),
    gastos: gastos.rows.map((r) => ({
      importe: r.importe,
      medioPago: r.medio_pago,
      fueraDeCaja: r.fuera_de_caja,
      esPersonal: r.es_personal,
      gastoFijoId: r.gasto_fijo_id,
      recibido: r.recibido,
    })),
    movimientos: caja.rows.map((r) => ({ tipo: r.tipo, importe: r.importe, recibido: r.recibido })),
  };
}

/** The figures of a day's till as they stand now; a day never opened starts from 0. */
export async function figurasDelDia(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
): Promise<PrevioCierre> {
  const dia = await leerFilaDia(db, negocioId, sucursalId, fecha);
  const r = await registrosDelDia(db, negocioId, sucursalId, fecha);
  return calcularPrevioCierre(dia?.efectivo_inicial ?? 0, r.ventas, r.gastos, r.movimientos);
}

/**
 * Works a closing's figures out again from the records (the counted cash stays), adding `posteriores`
 * to the movements that reached it after it was made. Called inside the transaction of the change, with
 * the day's row locked.
 */
export async function recalcularCierre(
  tx: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
  posteriores = 0,
): Promise<void> {
  const dia = await leerFilaDia(tx, negocioId, sucursalId, fecha);
  if (!dia || dia.hora_cierre === null) return;
  const p = await figurasDelDia(tx, negocioId, sucursalId, fecha);
  const diferencia = diferenciaDeCierre(
    dia.efectivo_contado ?? 0,
    p.efectivoEsperado,
    dia.automatico,
  );
  await tx.query(
    `update dias set ventas_efectivo = $4, ventas_transferencia = $5, ventas_mercado_pago = $6,
            gastos_efectivo = $7, gastos_total = $8, ingresos_efectivo = $9, retiros_efectivo = $10,
            efectivo_esperado = $11, diferencia = $12,
            movimientos_posteriores = movimientos_posteriores + $13
      where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
    [
      negocioId,
      sucursalId,
      fecha,
      p.totalesPorMedio.Efectivo,
      p.totalesPorMedio.Transferencia,
      p.totalesPorMedio.MercadoPago,
      p.gastosEfectivo,
      p.gastosTotal,
      p.ingresosEfectivo,
      p.retirosEfectivo,
      p.efectivoEsperado,
      diferencia,
      posteriores,
    ],
  );
}

/** How many of the records a closing counts reached the server after a moment. */
async function llegadosDespues(
  tx: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
  momento: number,
): Promise<number> {
  const r = await registrosDelDia(tx, negocioId, sucursalId, fecha);
  return (
    r.ventas.filter((v) => ventaEnCaja(v) && v.recibido > momento).length +
    r.gastos.filter((g) => gastoEnCaja(g) && g.recibido > momento).length +
    r.movimientos.filter((m) => m.recibido > momento).length
  );
}

/**
 * Closes, without a count, every day of the business left open whose date has passed, as of 23:59 of
 * that date. The server does this lazily, at the start of each read or write of days and closings, so
 * no timer is needed and several processes on one database close each day once; records that arrived
 * after 23:59 count as arrived after the closing.
 */
export async function cerrarDiasVencidos(
  tx: Consultas,
  negocioId: number,
  zona: string,
  ahora: Date,
): Promise<void> {
  const { rows } = await tx.query<{ sucursal_id: string; fecha: string }>(
    `select sucursal_id, to_char(fecha, 'YYYY-MM-DD') as fecha from dias
      where negocio_id = $1 and hora_cierre is null and fecha < $2::date
      order by sucursal_id, fecha
      for update`,
    [negocioId, fechaLocal(ahora, zona)],
  );
  for (const d of rows) {
    const momento = instanteLocal(d.fecha, '23:59', zona);
    const posteriores = await llegadosDespues(
      tx,
      negocioId,
      d.sucursal_id,
      d.fecha,
      momento.getTime(),
    );
    await tx.query(
      `update dias set hora_cierre = $4, automatico = true, cerrado_por = null,
              efectivo_contado = 0, sobrantes = '[]', diferencia = 0, movimientos_posteriores = $5
        where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
      [negocioId, d.sucursal_id, d.fecha, momento.toISOString(), posteriores],
    );
    await recalcularCierre(tx, negocioId, d.sucursal_id, d.fecha);
  }
}

/**
 * After "/sync" stored records of one branch: each day among their dates that is already closed has its
 * closing worked out again, and counts the records of its till that came late. The day rows are locked
 * whether closed or not, so a closing made at the same moment by another request is seen once it commits.
 */
export async function alRecibirMovimientos(
  tx: Consultas,
  negocioId: number,
  sucursalId: string,
  recibidos: readonly { tipo: TipoMovimiento; id: string }[],
): Promise<void> {
  const ids = (tipo: TipoMovimiento) => recibidos.filter((r) => r.tipo === tipo).map((r) => r.id);
  const ventas = ids('venta');
  const gastos = ids('gasto');
  const caja = ids('caja');
  if (ventas.length + gastos.length + caja.length === 0) return;
  const { rows } = await tx.query<{
    fecha: string;
    tipo: TipoMovimiento;
    fuera_de_caja: boolean;
    es_personal: boolean;
    gasto_fijo_id: string | null;
  }>(
    `select to_char(fecha, 'YYYY-MM-DD') as fecha, 'venta' as tipo, fuera_de_caja,
            false as es_personal, null::text as gasto_fijo_id
       from ventas where negocio_id = $1 and sucursal_id = $2 and id = any($3::text[])
     union all
     select to_char(fecha, 'YYYY-MM-DD'), 'gasto', fuera_de_caja, es_personal, gasto_fijo_id
       from gastos where negocio_id = $1 and sucursal_id = $2 and id = any($4::text[])
     union all
     select to_char(fecha, 'YYYY-MM-DD'), 'caja', false, false, null
       from movimientos_caja where negocio_id = $1 and sucursal_id = $2 and id = any($5::text[])`,
    [negocioId, sucursalId, ventas, gastos, caja],
  );
  const porFecha = new Map<string, number>();
  for (const r of rows) {
    const enCaja =
      r.tipo === 'venta'
        ? ventaEnCaja({ fueraDeCaja: r.fuera_de_caja })
        : r.tipo === 'gasto'
          ? gastoEnCaja({
              fueraDeCaja: r.fuera_de_caja,
              esPersonal: r.es_personal,
              gastoFijoId: r.gasto_fijo_id,
            })
          : true;
    if (enCaja) porFecha.set(r.fecha, (porFecha.get(r.fecha) ?? 0) + 1);
  }
  if (porFecha.size === 0) return;
  const dias = await tx.query<{ fecha: string; cerrado: boolean }>(
    `select to_char(fecha, 'YYYY-MM-DD') as fecha, hora_cierre is not null as cerrado from dias
      where negocio_id = $1 and sucursal_id = $2 and fecha = any($3::date[])
      order by fecha
      for update`,
    [negocioId, sucursalId, [...porFecha.keys()]],
  );
  for (const d of dias.rows) {
    if (d.cerrado)
      await recalcularCierre(tx, negocioId, sucursalId, d.fecha, porFecha.get(d.fecha));
  }
}
