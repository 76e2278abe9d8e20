// The one reading of records (src/domain/reportes/lectura.ts) as SQL sums, so that reports, balances and
// the month close read grouped figures, never rows. Amounts carry at most two decimals, so a numeric sum
// times 100 is the whole cents the domain adds, exactly. A record counts on its local date; an annulment on
// the date (and hour) of the record it annuls, classed like it; an expense is personal, a salary (its
// fixed expense names an employee), another fixed expense, or variable.

import type {
  RubroRegistro,
  SumaCategoria,
  SumaRegistros,
  SumaSobrante,
} from '../../../src/domain/reportes/lectura';
import type { RangoFechas } from '../../../src/domain/modelos/reportes';
import type { Consultas } from '../db/conexion';
import type { MedioPago } from './reglas-movimientos';

export interface FiltroLectura extends RangoFechas {
  negocioId: number;
  /** null: every branch. */
  sucursalId: string | null;
  /** The local hour of each sum, in `zona`; without it every sum reads hour 0 (whole days). */
  conHora?: boolean;
  zona?: string;
}

// $1 business, $2 and $3 the first and last local date, $4 a branch or null, $5 the zone.

/**
 * The records of one table read on their own date, and its annulments read on their record's: each row
 * gives the read date and moment, `campos` (taken from the annulled record when there is one) and its
 * own amount (`importe`, negative on an annulment). The date bound on the annulment itself holds
 * because an annulment is never dated before what it annuls.
 */
function leidos(tabla: string, anula: string, importe: string, campos: readonly string[]): string {
  const propios = campos.map((c) => `r.${c}`).join(', ');
  const delOriginal = campos.map((c) => `case when o.id is null then r.${c} else o.${c} end`).join(', ');
  return `select r.fecha, r.fecha_hora, ${propios}, r.${importe} as importe
       from ${tabla} r
      where r.negocio_id = $1 and r.${anula} is null and r.fecha between $2::date and $3::date
        and ($4::uuid is null or r.sucursal_id = $4::uuid)
     union all
     select coalesce(o.fecha, r.fecha), coalesce(o.fecha_hora, r.fecha_hora), ${delOriginal}, r.${importe}
       from ${tabla} r
       left join ${tabla} o on o.negocio_id = r.negocio_id and o.id = r.${anula}
      where r.negocio_id = $1 and r.${anula} is not null and r.fecha >= $2::date
        and coalesce(o.fecha, r.fecha) between $2::date and $3::date
        and ($4::uuid is null or coalesce(o.sucursal_id, r.sucursal_id) = $4::uuid)`;
}

const VENTAS = leidos('ventas', 'anula_venta_id', 'total', ['medio_pago']);
const GASTOS = leidos('gastos', 'anula_gasto_id', 'importe', ['medio_pago', 'es_personal', 'gasto_fijo_id']);
const CAJA = leidos('movimientos_caja', 'anula_movimiento_id', 'importe', ['tipo']);
const INGRESOS = leidos('ingresos_extra', 'anula_ingreso_id', 'importe', ['medio_pago']);

const HORA = (conHora: boolean) =>
  conHora ? `extract(hour from l.fecha_hora at time zone $5)::int` : '0';

/** Sales, expenses by class, the till's cash in and out and extra income, per local date, hour, method and kind. */
export async function sumasDeRegistros(db: Consultas, f: FiltroLectura): Promise<SumaRegistros[]> {
  const hora = HORA(f.conHora === true);
  const { rows } = await db.query<{
    fecha: string;
    hora: number;
    medio: MedioPago;
    rubro: RubroRegistro;
    centavos: number;
  }>(
    `with lectura as (
       select l.fecha, ${hora} as hora, l.medio_pago as medio, 'venta' as rubro, l.importe
         from (${VENTAS}) l
       union all
       select l.fecha, ${hora}, l.medio_pago,
              case when l.es_personal then 'gastoPersonal'
                   when l.gasto_fijo_id is null then 'gastoVariable'
                   when exists (select 1 from gastos_fijos f
                                 where f.negocio_id = $1 and f.id::text = l.gasto_fijo_id
                                   and f.vendedor_id is not null) then 'gastoSueldo'
                   else 'gastoFijo' end,
              l.importe
         from (${GASTOS}) l
       union all
       select l.fecha, ${hora}, 'Efectivo', case when l.tipo = 'Ingreso' then 'ingresoCaja' else 'retiroCaja' end,
              l.importe
         from (${CAJA}) l
       union all
       select l.fecha, ${hora}, l.medio_pago, 'ingresoExtra', l.importe
         from (${INGRESOS}) l
     )
     select to_char(fecha, 'YYYY-MM-DD') as fecha, hora, medio, rubro,
            (sum(importe) * 100)::float8 as centavos
       from lectura
      group by fecha, hora, medio, rubro
      order by fecha, hora, medio, rubro`,
    // The zone is a parameter only where the hour reads it: an unused one has no type.
    f.conHora === true
      ? [f.negocioId, f.desde, f.hasta, f.sucursalId, f.zona]
      : [f.negocioId, f.desde, f.hasta, f.sucursalId],
  );
  return rows;
}

/**
 * The sale lines per local date, method and category; annulments' lines on their sale's date and method.
 * Each branch joins its own lines, so the planner takes the sales of the range first and their lines by
 * key, whatever the length of the history.
 */
export async function sumasDeCategorias(db: Consultas, f: FiltroLectura): Promise<SumaCategoria[]> {
  const { rows } = await db.query<SumaCategoria>(
    `select to_char(l.fecha, 'YYYY-MM-DD') as fecha, l.medio as medio, l.categoria_id as "categoriaId",
            (sum(l.importe) * 100)::float8 as centavos
       from (
         select v.fecha, v.medio_pago as medio, li.categoria_id, li.importe
           from ventas v
           join lineas_venta li on li.negocio_id = $1 and li.venta_id = v.id
          where v.negocio_id = $1 and v.anula_venta_id is null and v.fecha between $2::date and $3::date
            and ($4::uuid is null or v.sucursal_id = $4::uuid)
         union all
         select coalesce(o.fecha, a.fecha), case when o.id is null then a.medio_pago else o.medio_pago end,
                li.categoria_id, li.importe
           from ventas a
           left join ventas o on o.negocio_id = a.negocio_id and o.id = a.anula_venta_id
           join lineas_venta li on li.negocio_id = $1 and li.venta_id = a.id
          where a.negocio_id = $1 and a.anula_venta_id is not null and a.fecha >= $2::date
            and coalesce(o.fecha, a.fecha) between $2::date and $3::date
            and ($4::uuid is null or coalesce(o.sucursal_id, a.sucursal_id) = $4::uuid)
       ) l
      group by l.fecha, l.medio, l.categoria_id
      order by 1, 2, 3`,
    [f.negocioId, f.desde, f.hasta, f.sucursalId],
  );
  return rows;
}

/**
 * Each closed day's leftovers and the stock received at its opening, at the products' current prices
 * (each line to the cent: thousandths of a quantity times cents), the branches of one date together.
 */
export async function sumasDeSobrantes(db: Consultas, f: FiltroLectura): Promise<SumaSobrante[]> {
  const valor = (columna: string) => `coalesce((
       select sum(round(round(c.cantidad * 1000) * round(p.precio * 100) / 1000))
         from jsonb_to_recordset(d.${columna}) as c("productoId" text, cantidad numeric)
         join productos p on p.negocio_id = d.negocio_id and p.id = c."productoId"), 0)`;
  const { rows } = await db.query<SumaSobrante>(
    `select to_char(d.fecha, 'YYYY-MM-DD') as fecha,
            sum(${valor('sobrantes')})::float8 as "sobranteCentavos",
            sum(${valor('recibidos')})::float8 as "recibidoCentavos"
       from dias d
      where d.negocio_id = $1 and d.fecha between $2::date and $3::date and d.hora_cierre is not null
        and ($4::uuid is null or d.sucursal_id = $4::uuid)
      group by d.fecha
      order by d.fecha`,
    [f.negocioId, f.desde, f.hasta, f.sucursalId],
  );
  return rows;
}
