import type { Consultas } from '../db/conexion';
import type { TipoMovimiento } from './reglas-movimientos';

// One description per kind of movement: its table, its typed columns and how each is read from a record.
// Both "/sync" and the records the server makes itself store through it, so the two cannot drift apart.

type Registro = Record<string, unknown>;

/** One movement to store: the record as the app reads it, plus what the server owns about it. */
export interface FilaMovimiento {
  dato: Registro;
  /** Its moment, in ISO. */
  instante: unknown;
  /** Its local date. */
  fecha: string;
  /** For an annulment: the day whose closing it corrects, or null for none. */
  fechaCierre?: string | null;
}

/** Who records every row of one insert. */
export interface Registrante {
  negocioId: number;
  sucursalId: string;
  usuarioId: number | null;
  vendedorId: string | null;
}

interface Columna {
  nombre: string;
  tipo: string;
  leer: (f: FilaMovimiento) => unknown;
}

interface Tabla {
  nombre: string;
  columnas: Columna[];
  /** Further steps over the rows just stored (`nuevas`), as statements of the same query. */
  despues?: string;
}

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function categorias(d: Registro): string[] {
  const lista = d['categoriaIds'];
  if (Array.isArray(lista) && lista.length > 0) return lista.filter((c) => typeof c === 'string');
  const una = texto(d['categoriaId']);
  return una ? [una] : [];
}

const columna = (clave: string, tipo: string): Columna => ({
  nombre: clave.replace(/[A-Z]/g, (l) => `_${l.toLowerCase()}`),
  tipo,
  leer: (f) => f.dato[clave],
});
const marca = (clave: string): Columna => ({ ...columna(clave, 'boolean'), leer: (f) => f.dato[clave] === true });
const idOpcional = (clave: string): Columna => ({ ...columna(clave, 'text'), leer: (f) => texto(f.dato[clave]) });

const PRIMERAS: Columna[] = [
  columna('id', 'text'),
  { nombre: 'fecha_hora', tipo: 'timestamptz', leer: (f) => f.instante },
  { nombre: 'fecha', tipo: 'date', leer: (f) => f.fecha },
];
const FECHA_CIERRE: Columna = { nombre: 'fecha_cierre', tipo: 'date', leer: (f) => f.fechaCierre ?? null };
const DATO: Columna = { nombre: 'dato', tipo: 'jsonb', leer: (f) => f.dato };

const TABLAS: Record<TipoMovimiento, Tabla> = {
  venta: {
    nombre: 'ventas',
    columnas: [
      ...PRIMERAS,
      columna('total', 'numeric'),
      columna('medioPago', 'text'),
      marca('fueraDeCaja'),
      idOpcional('anulaVentaId'),
      FECHA_CIERRE,
      DATO,
    ],
    // A line is read on the date, method and branch of its sale; an annulment's, on those of the sale it
    // annuls, stored before it or in the same rows.
    despues: `lineas as (
         insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, producto_id, modo,
                                   cantidad, precio_unitario, importe, fecha, medio_pago, sucursal_id)
         select $1, n.id, l.posicion, l.linea->>'categoriaId', l.linea->>'productoId', l.linea->>'modo',
                (l.linea->>'cantidad')::numeric, (l.linea->>'precioUnitario')::numeric,
                (l.linea->>'importe')::numeric, coalesce(o.fecha, p.fecha, n.fecha),
                coalesce(o.medio_pago, p.medio_pago, n.medio_pago),
                coalesce(o.sucursal_id, p.sucursal_id, n.sucursal_id)
           from nuevas n
           left join ventas o on o.negocio_id = $1 and o.id = n.anula_venta_id
           left join nuevas p on p.id = n.anula_venta_id
           cross join lateral jsonb_array_elements(n.dato->'lineas') with ordinality as l(linea, posicion)
       ), uso as (
         -- Each line of a new sale names its product once more; an annulment takes back the lines of
         -- the sale it annuls. In product order, so that two batches lock the same rows in one order.
         insert into uso_productos as u (negocio_id, producto_id, veces)
         select $1, c.producto_id, sum(c.veces)::int
           from (
             select l.linea->>'productoId' as producto_id, 1 as veces
               from nuevas n
               cross join lateral jsonb_array_elements(n.dato->'lineas') as l(linea)
              where n.anula_venta_id is null and l.linea->>'productoId' is not null
             union all
             select a.producto_id, -1
               from nuevas n
               join lineas_venta a on a.negocio_id = $1 and a.venta_id = n.anula_venta_id
              where a.producto_id is not null
           ) c
          group by c.producto_id
          order by c.producto_id
         on conflict (negocio_id, producto_id) do update set veces = u.veces + excluded.veces
       )`,
  },
  gasto: {
    nombre: 'gastos',
    columnas: [
      ...PRIMERAS,
      columna('importe', 'numeric'),
      columna('medioPago', 'text'),
      { nombre: 'categoria_ids', tipo: 'text[]', leer: (f) => categorias(f.dato) },
      marca('fueraDeCaja'),
      marca('esPersonal'),
      idOpcional('gastoFijoId'),
      idOpcional('anulaGastoId'),
      FECHA_CIERRE,
      DATO,
    ],
  },
  caja: {
    nombre: 'movimientos_caja',
    columnas: [
      ...PRIMERAS,
      columna('tipo', 'text'),
      columna('importe', 'numeric'),
      idOpcional('anulaMovimientoId'),
      FECHA_CIERRE,
      DATO,
    ],
  },
  ingreso: {
    nombre: 'ingresos_extra',
    columnas: [
      ...PRIMERAS,
      columna('importe', 'numeric'),
      columna('medioPago', 'text'),
      idOpcional('anulaIngresoId'),
      DATO,
    ],
  },
};

// One statement per kind, whatever the number of rows: the rows travel as one JSON parameter.
// An id already stored is left alone ("on conflict do nothing"), so two batches with the same records,
// from two tabs at once, store each record once; the caller answers the missing ids as duplicates.
function sentencia(t: Tabla): string {
  const nombres = t.columnas.map((c) => c.nombre);
  return `with nuevas as (
         insert into ${t.nombre} (negocio_id, sucursal_id, usuario_id, vendedor_id, ${nombres.join(', ')})
         select $1, $2, $3, $4, ${nombres.map((n) => `r.${n}`).join(', ')}
           from jsonb_to_recordset($5::jsonb)
                as r(${t.columnas.map((c) => `${c.nombre} ${c.tipo}`).join(', ')})
         on conflict (negocio_id, id) do nothing
         returning *
       )${t.despues ? `, ${t.despues}` : ''}
       select id from nuevas`;
}

const SENTENCIAS = Object.fromEntries(
  Object.entries(TABLAS).map(([tipo, t]) => [tipo, sentencia(t)]),
) as Record<TipoMovimiento, string>;

/** Stores the rows of one kind and answers the ids stored now. */
export async function insertarMovimientos(
  tx: Consultas,
  tipo: TipoMovimiento,
  quien: Registrante,
  filas: FilaMovimiento[],
): Promise<Set<string>> {
  const columnas = TABLAS[tipo].columnas;
  const registros = filas.map((f) => Object.fromEntries(columnas.map((c) => [c.nombre, c.leer(f)])));
  const { rows } = await tx.query<{ id: string }>(SENTENCIAS[tipo], [
    quien.negocioId,
    quien.sucursalId,
    quien.usuarioId,
    quien.vendedorId,
    JSON.stringify(registros),
  ]);
  return new Set(rows.map((r) => r.id));
}
