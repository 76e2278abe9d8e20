// GET "/balance/cuadre": what each payment method should hold for the month, from the month's sums and its
// adjustments (the domain's `cuadrarMes`), with the signal of a month whose records look incomplete.

import { DateUtils } from '../../../src/domain/formatos/fechas';
import type { CuadreMes } from '../../../src/domain/modelos/reportes';
import { cuadrarMes, senalDelMes } from '../../../src/domain/reportes/cuadre';
import type { Conexion, Consultas } from '../db/conexion';
import { exigirDueno, type Actor } from './actor';
import { exigirMesEmpezado, listarAjustes, MENSAJE_SOLO_DUENO_CUADRE } from './ajustes-balance';
import { fechaLocal } from './fecha-local';
import { sumasDeRegistros } from './lectura-registros';
import { pasadaAutomatica } from './registro-gastos-fijos';
import { semanaDe } from './semana-de-sucursal';

/** The first local date with a sale ever, and the month's dates with sales (annulments aside). */
async function fechasDeVentas(
  db: Consultas,
  negocioId: number,
  sucursalId: string | null,
  desde: string,
  hasta: string,
): Promise<{ primera: string | null; delMes: Set<string> }> {
  // With no group by, min answers one row even when there are no sales; its date is then null. No
  // month bound is applied here, so the date can fall long before the month being read.
  const primera = await db.query<{ fecha: string | null }>(
    `select to_char(min(fecha), 'YYYY-MM-DD') as fecha from ventas
      where negocio_id = $1 and anula_venta_id is null and ($2::uuid is null or sucursal_id = $2::uuid)`,
    [negocioId, sucursalId],
  );
  // Both bounds are inclusive, and distinct leaves one row per date however many sales it had. A
  // null branch switches the branch condition off, so a date counts as soon as one branch sold.
  const { rows } = await db.query<{ fecha: string }>(
    `select distinct to_char(fecha, 'YYYY-MM-DD') as fecha from ventas
      where negocio_id = $1 and anula_venta_id is null and fecha between $3::date and $4::date
        and ($2::uuid is null or sucursal_id = $2::uuid)`,
    [negocioId, sucursalId, desde, hasta],
  );
  // Both dates are text such as "2024-03-05", so the set can be searched with plain strings.
  return { primera: primera.rows[0]?.fecha ?? null, delMes: new Set(rows.map((r) => r.fecha)) };
}

/**
 * Owner only, and only for a month that the month check accepts; both checks run before any query.
 * The branch and the two bounds worked out here feed the sums and the sales dates alike, so the
 * two describe the same span.
 */
export async function cuadreDe(
  db: Conexion,
  actor: Actor,
  mes: string,
  sucursal: string | undefined,
  zona: string,
  ahora: Date,
): Promise<CuadreMes> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_CUADRE);
  exigirMesEmpezado(mes, zona, ahora);
  // Awaited on its own: the reads below must start only after this pass has finished, or they
  // could miss what it changes.
  await pasadaAutomatica(db, actor.negocioId, zona, ahora);
  // A missing, empty or "todas" branch becomes null, which the sales queries read as every branch
  // of the business.
  const sucursalId = !sucursal || sucursal === 'todas' ? null : sucursal;
  const desde = `${mes}-01`;
  const hasta = DateUtils.finMes(desde);
  // None of these reads needs another's result, so they are started together; if one fails, the
  // whole answer fails.
  const [sumas, ajustes, ventas, semana, sucursales] = await Promise.all([
    sumasDeRegistros(db, { negocioId: actor.negocioId, sucursalId, desde, hasta }),
    listarAjustes(db, actor.negocioId, [mes], sucursalId),
    fechasDeVentas(db, actor.negocioId, sucursalId, desde, hasta),
    semanaDe(db, actor.negocioId, sucursalId),
    db.query<{ n: number }>(
      'select count(*)::int as n from sucursales where negocio_id = $1 and not eliminada',
      [actor.negocioId],
    ),
  ]);
  // The branch count ignores the requested branch: a business with 2 branches that are not deleted
  // gives true even when one is being read, and with 1 it gives false.
  return {
    mes,
    ...senalDelMes({
      mes,
      hoy: fechaLocal(ahora, zona),
      primeraVenta: ventas.primera,
      fechasConVentas: ventas.delMes,
      semana: semana.semana,
      apertura: semana.apertura,
    }),
    hayVariasSucursales: (sucursales.rows[0]?.n ?? 0) > 1,
    metodos: cuadrarMes(sumas, ajustes),
    ajustes,
  };
}
