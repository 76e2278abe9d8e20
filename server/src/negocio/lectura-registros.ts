// The one reading of records (src/domain/reportes/lectura.ts) as SQL sums, so that reports, balances and
// the month close read grouped figures, never rows. Amounts carry at most two decimals, so a numeric sum
// times 100 is the whole cents the domain adds, exactly. A record counts on its local date; an annulment on
// the date (and hour) of the record it annuls, classed like it; an expense is personal, a salary (its
// fixed expense names an employee), another fixed expense, or variable.

import type {
  RubroRegistro,
  SumaCategoria,
  SumaGastoFijo,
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
  /** Only the records (and annulments) the server received after this moment (timestamptz text). */
  recibidosDespues?: string | null;
}

// $1 business, $2 and $3 the first and last local date, $4 a branch or null, then the zone and the
// moment of reception, each only when it is read.

/**
 * The records of one table read on their own date, and its annulments read on their record's, already
 * summed per read date, hour and `campos` (taken from the annulled record when there is one): `importe`
 * adds each record's own amount (negative on an annulment). The date bound on the annulment itself holds
 * because an annulment is never dated before what it annuls. Summing in each branch keeps what the
 * outer sum reads small, whatever the number of records.
 */
function leidos(
  tabla: string,
  anula: string,
  importe: string,
  campos: readonly string[],
  hora: (momento: string) => string,
  recibido = '',
): string {
  const propios = campos.map((c) => `r.${c}`);
  const delOriginal = campos.map((c) => `case when o.id is null then r.${c} else o.${c} end`);
  const grupos = campos.map((_, i) => i + 3).join(', ');
  return `select r.fecha, ${hora('r.fecha_hora')} as hora, ${propios.map((c, i) => `${c} as ${campos[i]}`).join(', ')},
            sum(r.${importe}) as importe
       from ${tabla} r
      where r.negocio_id = $1 and r.${anula} is null and r.fecha between $2::date and $3::date
        and ($4::uuid is null or r.sucursal_id = $4::uuid) ${recibido}
      group by 1, 2, ${grupos}
     union all
     select coalesce(o.fecha, r.fecha), ${hora('coalesce(o.fecha_hora, r.fecha_hora)')}, ${delOriginal.join(', ')},
            sum(r.${importe})
       from ${tabla} r
       left join ${tabla} o on o.negocio_id = r.negocio_id and o.id = r.${anula}
      where r.negocio_id = $1 and r.${anula} is not null and r.fecha >= $2::date
        and coalesce(o.fecha, r.fecha) between $2::date and $3::date
        and ($4::uuid is null or coalesce(o.sucursal_id, r.sucursal_id) = $4::uuid) ${recibido}
      group by 1, 2, ${grupos}`;
}

/** The parameters of a reading and how its SQL names the optional ones (an unused one has no type). */
function parametros(f: FiltroLectura): { valores: unknown[]; hora: (momento: string) => string; recibido: string } {
  const valores: unknown[] = [f.negocioId, f.desde, f.hasta, f.sucursalId];
  let hora = (_momento: string) => '0';
  if (f.conHora === true) {
    valores.push(f.zona);
    const zona = `$${valores.length}`;
    hora = (momento) => `extract(hour from ${momento} at time zone ${zona})::int`;
  }
  let recibido = '';
  if (f.recibidosDespues) {
    valores.push(f.recibidosDespues);
    recibido = `and r.recibido_en > $${valores.length}::timestamptz`;
  }
  return { valores, hora, recibido };
}

/** Sales, expenses by class, the till's cash in and out and extra income, per local date, hour, method and kind. */
export async function sumasDeRegistros(db: Consultas, f: FiltroLectura): Promise<SumaRegistros[]> {
  const { valores, hora, recibido } = parametros(f);
  const { rows } = await db.query<{
    fecha: string;
    hora: number;
    medio: MedioPago;
    rubro: RubroRegistro;
    centavos: number;
  }>(
    `with lectura as (
       select l.fecha, l.hora, l.medio_pago as medio, 'venta' as rubro, l.importe
         from (${leidos('ventas', 'anula_venta_id', 'total', ['medio_pago'], hora, recibido)}) l
       union all
       select l.fecha, l.hora, l.medio_pago,
              case when l.es_personal then 'gastoPersonal'
                   when l.gasto_fijo_id is null then 'gastoVariable'
                   when exists (select 1 from gastos_fijos f
                                 where f.negocio_id = $1 and f.id::text = l.gasto_fijo_id
                                   and f.vendedor_id is not null) then 'gastoSueldo'
                   else 'gastoFijo' end,
              l.importe
         from (${leidos('gastos', 'anula_gasto_id', 'importe', ['medio_pago', 'es_personal', 'gasto_fijo_id'], hora, recibido)}) l
       union all
       select l.fecha, l.hora, 'Efectivo', case when l.tipo = 'Ingreso' then 'ingresoCaja' else 'retiroCaja' end,
              l.importe
         from (${leidos('movimientos_caja', 'anula_movimiento_id', 'importe', ['tipo'], hora, recibido)}) l
       union all
       select l.fecha, l.hora, l.medio_pago, 'ingresoExtra', l.importe
         from (${leidos('ingresos_extra', 'anula_ingreso_id', 'importe', ['medio_pago'], hora, recibido)}) l
     )
     select to_char(fecha, 'YYYY-MM-DD') as fecha, hora, medio, rubro,
            (sum(importe) * 100)::float8 as centavos
       from lectura
      group by fecha, hora, medio, rubro
      order by fecha, hora, medio, rubro`,
    valores,
  );
  return rows;
}

/**
 * The expenses registered from fixed expenses (personal withdrawals aside) per local date, method and
 * fixed expense, read as `sumasDeRegistros` reads expenses.
 */
export async function sumasDeGastosFijos(db: Consultas, f: FiltroLectura): Promise<SumaGastoFijo[]> {
  const { valores, hora } = parametros({ ...f, conHora: false, recibidosDespues: null });
  const { rows } = await db.query<SumaGastoFijo>(
    `select to_char(l.fecha, 'YYYY-MM-DD') as fecha, l.medio_pago as medio, l.gasto_fijo_id as "gastoFijoId",
            (sum(l.importe) * 100)::float8 as centavos
       from (${leidos('gastos', 'anula_gasto_id', 'importe', ['medio_pago', 'es_personal', 'gasto_fijo_id'], hora)}) l
      where l.gasto_fijo_id is not null and not l.es_personal
      group by l.fecha, l.medio_pago, l.gasto_fijo_id
      order by 1, 3, 2`,
    valores,
  );
  return rows;
}

/**
 * The sale lines per local date, method and category. Each line carries the date, method and branch its
 * sale is read on (an annulment's, those of the sale it annuls), so only the lines of the days asked for
 * are read.
 */
export async function sumasDeCategorias(db: Consultas, f: FiltroLectura): Promise<SumaCategoria[]> {
  const { rows } = await db.query<SumaCategoria>(
    `select to_char(fecha, 'YYYY-MM-DD') as fecha, medio_pago as medio, categoria_id as "categoriaId",
            (sum(importe) * 100)::float8 as centavos
       from lineas_venta
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
      group by fecha, medio_pago, categoria_id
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
