import { aCentavos } from '../../../src/domain/formatos/dinero';
import {
  pendientesDeGastoFijo,
  type PendientesGastoFijo,
} from '../../../src/domain/gastos-fijos/pendientes';
import type {
  FrecuenciaGastoFijo,
  ImputacionGastoFijo,
} from '../../../src/domain/modelos/gastos-fijos';
import type { Consultas } from '../db/conexion';
import { datosInvalidos } from '../errores';
import type { MedioPago } from './reglas-movimientos';

// The fixed expenses as stored, and what each has pending: read by the list, the writes, the
// registrations and the reminders alike.

export const MENSAJES_GASTOS_FIJOS = {
  soloDueno: 'Solo el dueño maneja los gastos fijos.',
  noEncontrado: 'No se encontró el gasto fijo.',
  nombre: 'Ingresá un nombre para el gasto.',
  nombreLargo: 'El nombre no puede superar los 150 caracteres.',
  importe: 'El importe debe ser mayor a 0.',
  decimales: 'El importe puede tener hasta 2 decimales.',
  fecha: 'Elegí la fecha del gasto.',
  mesVencido: 'Solo un gasto mensual puede corresponder al mes anterior.',
} as const;

/** The amount as stored: more than 0, at most two decimals. */
export function importeGuardable(importe: number): number {
  if (!Number.isFinite(importe) || importe <= 0)
    throw datosInvalidos(MENSAJES_GASTOS_FIJOS.importe);
  // Doubles hold most cents only approximately: "at most two decimals" is being within a few units of
  // the last place of the nearest cent.
  const centavos = importe * 100;
  if (Math.abs(centavos - aCentavos(importe)) > Math.max(1e-9, centavos * Number.EPSILON * 8))
    throw datosInvalidos(MENSAJES_GASTOS_FIJOS.decimales);
  return aCentavos(importe) / 100;
}

/** A fixed expense as stored, with the branch its expenses go to. */
export interface FijoGuardado {
  id: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  fechaInicio: string;
  medioPago: MedioPago;
  categoriaId: string | null;
  sucursalId: string | null;
  vendedorId: string | null;
  activo: boolean;
  recordatorioActivo: boolean;
  registroAutomatico: boolean;
  imputacion: ImputacionGastoFijo;
  activoDesde: string;
  /** Its own branch while that one works, else the main one. */
  sucursalDeRegistro: string;
}

interface FilaFijo {
  id: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  fecha_inicio: string;
  medio_pago: MedioPago;
  categoria_id: string | null;
  sucursal_id: string | null;
  vendedor_id: string | null;
  activo: boolean;
  recordatorio_activo: boolean;
  registro_automatico: boolean;
  imputacion: ImputacionGastoFijo;
  activo_desde: string;
  sucursal_de_registro: string;
}

function guardadoDeFila(f: FilaFijo): FijoGuardado {
  return {
    id: f.id,
    nombre: f.nombre,
    importe: f.importe,
    frecuencia: f.frecuencia,
    fechaInicio: f.fecha_inicio,
    medioPago: f.medio_pago,
    categoriaId: f.categoria_id,
    sucursalId: f.sucursal_id,
    vendedorId: f.vendedor_id,
    activo: f.activo,
    recordatorioActivo: f.recordatorio_activo,
    registroAutomatico: f.registro_automatico,
    imputacion: f.imputacion,
    activoDesde: f.activo_desde,
    sucursalDeRegistro: f.sucursal_de_registro,
  };
}

export interface FiltroFijos {
  ids?: readonly string[];
  /** Only active ones with automatic registration. */
  automaticos?: boolean;
  /** Locks the rows until the transaction ends. */
  bloquear?: boolean;
}

/** The business's fixed expenses in creation order. */
export async function leerFijos(
  db: Consultas,
  negocioId: number,
  filtro: FiltroFijos = {},
): Promise<FijoGuardado[]> {
  const { rows } = await db.query<FilaFijo>(
    `select g.id::text as id, g.nombre, g.importe::float8 as importe, g.frecuencia,
            to_char(g.fecha_inicio, 'YYYY-MM-DD') as fecha_inicio, g.medio_pago, g.categoria_id,
            b.sucursal_id::text as sucursal_id, g.vendedor_id, g.activo, g.recordatorio_activo,
            g.registro_automatico, g.imputacion, to_char(g.activo_desde, 'YYYY-MM-DD') as activo_desde,
            coalesce(s.id, p.id)::text as sucursal_de_registro
       from gastos_fijos g
       join sucursales p on p.negocio_id = g.negocio_id and p.es_principal
       left join empleados e on e.negocio_id = g.negocio_id and e.id = g.vendedor_id
       -- A salary goes to the branch where the employee works now.
       cross join lateral (
         select case when e.id is not null then e.sucursal_id else g.sucursal_id end as sucursal_id
       ) b
       left join sucursales s on s.negocio_id = g.negocio_id and s.id = b.sucursal_id and not s.eliminada
      where g.negocio_id = $1
        and ($2::text[] is null or g.id::text = any($2::text[]))
        and (not $3::boolean or (g.activo and g.registro_automatico))
      order by g.secuencia
      ${filtro.bloquear ? 'for update of g' : ''}`,
    [negocioId, filtro.ids ? [...filtro.ids] : null, filtro.automaticos === true],
  );
  return rows.map(guardadoDeFila);
}

/** The resolved dates of each fixed expense, from its activity start on (earlier ones never count). */
export async function resueltasDe(
  db: Consultas,
  negocioId: number,
  fijos: readonly FijoGuardado[],
): Promise<Map<string, Set<string>>> {
  const mapa = new Map<string, Set<string>>(fijos.map((f) => [f.id, new Set<string>()]));
  if (fijos.length === 0) return mapa;
  const { rows } = await db.query<{ gasto_fijo_id: string; fecha: string }>(
    `select r.gasto_fijo_id::text as gasto_fijo_id, to_char(r.fecha, 'YYYY-MM-DD') as fecha
       from gastos_fijos_resueltas r
       join gastos_fijos g on g.negocio_id = r.negocio_id and g.id = r.gasto_fijo_id
      where r.negocio_id = $1 and r.gasto_fijo_id::text = any($2::text[]) and r.fecha >= g.activo_desde`,
    [negocioId, fijos.map((f) => f.id)],
  );
  for (const r of rows) mapa.get(r.gasto_fijo_id)?.add(r.fecha);
  return mapa;
}

/** Today's pending figures of one fixed expense, by the rule the demo database applies too. */
export function figurasDe(
  fijo: FijoGuardado,
  resueltas: ReadonlySet<string> | undefined,
  hoy: string,
): PendientesGastoFijo {
  return pendientesDeGastoFijo(fijo, (fecha) => resueltas?.has(fecha) === true, hoy);
}
