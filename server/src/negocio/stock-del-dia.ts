import type { Consultas } from '../db/conexion';

/** One product with daily stock on a date: what arrived, what was sold and what is left. */
export interface StockDiario {
  productoId: string;
  reposicion: number;
  vendido: number;
  restante: number;
}

/** The weekday of a local date, 0 Monday to 6 Sunday. */
export function diaSemanaDe(fecha: string): number {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  return (new Date(Date.UTC(anio, mes - 1, dia)).getUTCDay() + 6) % 7;
}

function tresDecimales(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/**
 * The daily stock of a branch on a local date, one row per active product with daily stock in catalog
 * order: what arrives (the branch's template for that weekday; with `recibido`, what the day's opening
 * took in instead), what that branch's sales of the date took (annulments subtract), and what is left,
 * never below 0.
 */
export async function stockDelDia(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
  fecha: string,
  recibido?: ReadonlyMap<string, number>,
): Promise<StockDiario[]> {
  // The day's sales of the branch (an index on business, branch and date) and their lines, summed once
  // per product: the cost follows the day's sales, never the history.
  const { rows } = await db.query<{ id: string; plantilla: number | null; vendido: number }>(
    `with vendido as (
       select l.producto_id, sum(l.cantidad) as cantidad
         from ventas v
         join lineas_venta l on l.negocio_id = v.negocio_id and l.venta_id = v.id
        where v.negocio_id = $1 and v.sucursal_id = $2 and v.fecha = $3::date
          and l.producto_id is not null
        group by l.producto_id
     )
     select p.id, r.cantidad::float8 as plantilla, coalesce(d.cantidad, 0)::float8 as vendido
       from productos p
       left join plantilla_reposicion r on r.negocio_id = p.negocio_id and r.sucursal_id = $2
            and r.producto_id = p.id and r.dia_semana = $4
       left join vendido d on d.producto_id = p.id
      where p.negocio_id = $1 and p.activo and p.tipo_stock = 'Diario' and not p.es_varios
      order by p.secuencia`,
    [negocioId, sucursalId, fecha, diaSemanaDe(fecha)],
  );
  return rows.map((f) => {
    const reposicion = recibido ? (recibido.get(f.id) ?? 0) : (f.plantilla ?? 0);
    const vendido = tresDecimales(f.vendido);
    return {
      productoId: f.id,
      reposicion,
      vendido,
      restante: Math.max(0, tresDecimales(reposicion - vendido)),
    };
  });
}
