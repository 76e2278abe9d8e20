/*
 * Fills the tables of an existing business with a fixture month and hands the same month back. The
 * catalogue, employees and fixed expenses go in first, then the four lists of movements through
 * one shared helper, then the resolved occurrences, and last the days, each followed by a new
 * calculation of its closing. Local dates are worked out in the fixture's zone rather than the
 * machine's. The statements run one after another on the caller's connection, and no transaction
 * is opened here, so a failure leaves earlier rows to whatever the caller set up.
 */
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import {
  HOY_NOVIEMBRE,
  mesNoviembre,
  momentoNoviembre,
  ZONA_NOVIEMBRE,
  type MesDePrueba,
} from '../../../src/domain/testing/mes-noviembre';
import type { Consultas } from '../db/conexion';
import { recalcularCierre } from '../negocio/figuras-del-dia';
import { fechaLocal } from '../negocio/fecha-local';
import { insertarMovimientos, type FilaMovimiento } from '../negocio/tablas-movimientos';
import type { TipoMovimiento } from '../negocio/reglas-movimientos';
import type { NegocioDePrueba } from './negocio-de-prueba';

/** The moment the fixture month is seen from: 20 November 2025, 15:00 in Buenos Aires. */
export const AHORA_NOVIEMBRE = new Date(momentoNoviembre(HOY_NOVIEMBRE, '15:00'));

/**
 * The two fields `guardar` reads by name: the id that annulments point to and the moment that
 * gives the local date. The rest travels untouched inside `dato`.
 */
type Registro = { id: string; fechaHora: string } & Record<string, unknown>;

/**
 * For each kind of movement, the field where a record names the one it annuls. As a `Record` over
 * the union, it stops compiling if a kind has no entry.
 */
const ANULA: Record<TipoMovimiento, string> = {
  venta: 'anulaVentaId',
  gasto: 'anulaGastoId',
  caja: 'anulaMovimientoId',
  ingreso: 'anulaIngresoId',
};

/** Records stored as the server stores them: local dates in the zone, an annulment correcting its record's day. */
async function guardar(
  db: Consultas,
  negocio: NegocioDePrueba,
  tipo: TipoMovimiento,
  registros: readonly Registro[],
  sucursalId: string,
): Promise<void> {
  if (registros.length === 0) return;
  // An annulment finds its target only within this same list; one that names an id from elsewhere
  // gets a null `fechaCierre`.
  const porId = new Map(registros.map((r) => [r.id, r]));
  const filas: FilaMovimiento[] = registros.map((r) => {
    // An ordinary record has no annulment id, so the lookup misses and gives undefined, whatever
    // the cast says.
    const anulado = porId.get(r[ANULA[tipo]] as string);
    // `fecha` is the record's own day and `fechaCierre` the day it corrects: a sale of the 10th
    // annulled on the 12th gives the annulment `fecha` 12 and `fechaCierre` 10.
    return {
      dato: { ...r, sucursalId },
      instante: r.fechaHora,
      fecha: fechaLocal(new Date(r.fechaHora), ZONA_NOVIEMBRE),
      fechaCierre: anulado ? fechaLocal(new Date(anulado.fechaHora), ZONA_NOVIEMBRE) : null,
    };
  });
  await insertarMovimientos(
    db,
    tipo,
    { negocioId: negocio.empresaId, sucursalId, usuarioId: negocio.duenoId, vendedorId: null },
    filas,
  );
}

/** Writes a fixture month straight to the tables of a business, in its main branch (or `sucursalId`). */
export async function guardarMesDePrueba(
  db: Consultas,
  negocio: NegocioDePrueba,
  mes: MesDePrueba = mesNoviembre(),
  sucursalId = negocio.principal,
): Promise<MesDePrueba> {
  const n = negocio.empresaId;
  await db.query('update negocios set horarios = $2::jsonb where id = $1', [n, JSON.stringify(mes.semana)]);
  // Categories go in before the products that carry their ids. An id that clashes with a stored
  // row is skipped, not updated.
  for (const c of mes.categorias) {
    await db.query(
      `insert into categorias (negocio_id, id, nombre, color, icono, orden, ambito)
       values ($1, $2, $3, $4, $5, $6, $7) on conflict do nothing`,
      [n, c.id, c.nombre, c.color, c.icono, c.orden, c.ambito ?? 'Venta'],
    );
  }
  for (const p of mes.productos) {
    await db.query(
      `insert into productos (negocio_id, id, categoria_id, nombre, tipo_venta, tipo_stock, precio, activo)
       values ($1, $2, $3, $4, $5, $6, $7, $8) on conflict do nothing`,
      [n, p.id, p.categoriaId, p.nombre, p.tipoVenta, p.tipoStock, p.precio, p.activo],
    );
  }
  for (const e of mes.empleados) {
    await db.query(
      // Hired before the month: the salaries owed count only employees created by the month's end.
      `insert into empleados (negocio_id, id, tipo, nombre, sueldo, frecuencia_sueldo, horarios, permisos,
                              registrar_como_gasto, dia_pago_mes, creado_en)
       values ($1, $2, 'Produccion', $3, $4, $5, $6::jsonb, $7::jsonb, $8, $9, '2025-10-01T03:00:00Z')
       on conflict do nothing`,
      [
        n,
        e.id,
        e.nombre,
        e.sueldo,
        e.frecuenciaSueldo,
        JSON.stringify(mes.semana),
        JSON.stringify(permisosDeFabrica()),
        e.registrarComoGasto,
        e.diaPagoMes,
      ],
    );
  }
  // `$6` is used twice, so a fixed expense is active from its own start date.
  for (const f of mes.gastosFijos) {
    await db.query(
      `insert into gastos_fijos (negocio_id, id, nombre, importe, frecuencia, fecha_inicio, medio_pago,
                                 categoria_id, vendedor_id, activo_desde)
       values ($1, $2, $3, $4, $5, $6::date, $7, $8, $9, $6::date) on conflict do nothing`,
      [n, f.id, f.nombre, f.importe, f.frecuencia, f.fechaInicio, f.medioPago, f.categoriaId, f.vendedorId],
    );
  }
  await guardar(db, negocio, 'venta', mes.ventas as unknown as Registro[], sucursalId);
  await guardar(db, negocio, 'gasto', mes.gastos as unknown as Registro[], sucursalId);
  await guardar(db, negocio, 'caja', mes.caja as unknown as Registro[], sucursalId);
  await guardar(db, negocio, 'ingreso', mes.ingresos as unknown as Registro[], sucursalId);
  // The occurrences registered as expenses are resolved, as the registration leaves them.
  for (const g of mes.gastos) {
    // Expenses not born from a fixed one resolve nothing. For the others, the occurrence is dated
    // by the local day of the expense.
    if (!g.gastoFijoId) continue;
    await db.query(
      `insert into gastos_fijos_resueltas (negocio_id, gasto_fijo_id, fecha, gasto_id)
       values ($1, $2::uuid, $3::date, $4) on conflict do nothing`,
      [n, g.gastoFijoId, fechaLocal(new Date(g.fechaHora), ZONA_NOVIEMBRE), g.id],
    );
  }
  // The days come after the movements, so that each closing is recalculated with the whole month
  // already stored; the difference goes in as 0 before that.
  for (const d of mes.dias) {
    await db.query(
      `insert into dias (negocio_id, sucursal_id, fecha, efectivo_inicial, recibidos, abierto_por, hora_apertura,
                         hora_cierre, cerrado_por, efectivo_contado, sobrantes, diferencia)
       values ($1, $2, $3::date, $4, $5::jsonb, '{"id": null, "nombre": "Dueño"}'::jsonb, $6::timestamptz,
               $7::timestamptz, '{"id": null, "nombre": "Dueño"}'::jsonb, $8, $9::jsonb, 0)`,
      [
        n,
        sucursalId,
        d.fecha,
        d.efectivoInicial,
        JSON.stringify(d.recibidos),
        momentoNoviembre(d.fecha, '07:30'),
        momentoNoviembre(d.fecha, '20:00'),
        d.efectivoContado,
        JSON.stringify(d.sobrantes),
      ],
    );
    await recalcularCierre(db, n, sucursalId, d.fecha);
  }
  // Returned so that a caller relying on the default month can compare against the very records
  // that were stored.
  return mes;
}
