import type { Consultas } from '../db/conexion';
import { datosInvalidos } from '../errores';
import { exigirDueno, exigirPermiso, type Actor } from './actor';
import { resumirVentas, type ResumenVentas, type VentaDelDia } from '../../../src/domain/figuras/figuras-hoy';
import type { MedioPago } from './reglas-movimientos';

/** A branch id, "todas" for every branch, or absent for the branch where whoever asks works. */
export type ParametroSucursal = string | undefined;

export interface Rango {
  desde: string;
  hasta: string;
}

/** The branch a list is read from; null reads every branch. */
export function sucursalDeLista(actor: Actor, sucursalId: ParametroSucursal): string | null {
  if (sucursalId === undefined) return actor.sucursalId;
  return sucursalId === 'todas' ? null : sucursalId;
}

export interface PaginaVentas {
  items: Record<string, unknown>[];
  /** The cursor of the next page; null on the last one. */
  siguiente: string | null;
}

export interface FiltroVentas extends Rango {
  sucursalId?: ParametroSucursal;
  vendedorId?: string;
  cursor?: string;
  limite: number;
}

export const VENTAS_POR_PAGINA = 200;
export const VENTAS_POR_PAGINA_MAXIMO = 500;

export const MENSAJES_LISTAS = {
  ventas: 'No tenés permiso para ver el historial de ventas.',
  gastos: 'No tenés permiso para ver los gastos.',
  caja: 'No tenés permiso para ver los movimientos de caja.',
  ingresos: 'Solo el dueño puede ver los ingresos extra.',
} as const;

// The cursor is the moment (to the microsecond, as stored) and the id of the last sale of a page. The
// pages run newest first by moment and then by id, so sales that share a moment are split between pages
// by their id and none is skipped or repeated. Its year is bounded as the dates of the queries are, so
// that the database never meets a moment it refuses (year 0).
const CURSOR = /^((?:19|20|21)\d{2}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z)\|([A-Za-z0-9_-]{1,64})$/;

function armarCursor(momento: string, id: string): string {
  return Buffer.from(`${momento}|${id}`, 'utf8').toString('base64url');
}

function leerCursor(cursor: string): { momento: string; id: string } {
  const m = CURSOR.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  const momento = m?.[1] ?? '';
  const ms = Date.parse(momento);
  // "2025-13-45T99:…" has the form but is no moment, and the database would refuse it.
  const real =
    !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 19) === momento.slice(0, 19);
  if (!m || !real) throw datosInvalidos('El cursor de la página no es válido.');
  return { momento, id: m[2]! };
}

const MOMENTO_EXACTO = `to_char(fecha_hora at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')`;

/** One page of the sales of a range. An employee only ever reads their own sales. */
export async function listarVentas(
  db: Consultas,
  actor: Actor,
  f: FiltroVentas,
): Promise<PaginaVentas> {
  exigirPermiso(actor, 'historialVentas', MENSAJES_LISTAS.ventas);
  const vendedor = actor.esDueno ? (f.vendedorId ?? null) : actor.vendedorId;
  const despues = f.cursor === undefined ? null : leerCursor(f.cursor);
  const { rows } = await db.query<{ id: string; momento: string; dato: Record<string, unknown> }>(
    `select id, ${MOMENTO_EXACTO} as momento, dato from ventas
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
        and ($5::text is null or vendedor_id = $5::text)
        and ($6::timestamptz is null or (fecha_hora, id) < ($6::timestamptz, $7::text))
      order by fecha_hora desc, id desc
      limit $8`,
    [
      actor.negocioId,
      f.desde,
      f.hasta,
      sucursalDeLista(actor, f.sucursalId),
      vendedor,
      despues?.momento ?? null,
      despues?.id ?? null,
      f.limite + 1,
    ],
  );
  const pagina = rows.slice(0, f.limite);
  const ultima = pagina[pagina.length - 1];
  return {
    items: pagina.map((r) => r.dato),
    siguiente: rows.length > f.limite && ultima ? armarCursor(ultima.momento, ultima.id) : null,
  };
}

/** The summary of one date's sales, every sale and annulment of that date included. */
export async function resumenDeVentas(
  db: Consultas,
  actor: Actor,
  f: { fecha: string; vendedorId?: string; sucursalId?: ParametroSucursal },
): Promise<ResumenVentas> {
  exigirPermiso(actor, 'historialVentas', MENSAJES_LISTAS.ventas);
  const vendedor = actor.esDueno ? (f.vendedorId ?? null) : actor.vendedorId;
  const { rows } = await db.query<{
    id: string;
    total: number;
    medio_pago: MedioPago;
    fuera_de_caja: boolean;
    anula_venta_id: string | null;
  }>(
    `select id, total::float8 as total, medio_pago, fuera_de_caja, anula_venta_id from ventas
      where negocio_id = $1 and fecha = $2::date
        and ($3::uuid is null or sucursal_id = $3::uuid)
        and ($4::text is null or vendedor_id = $4::text)`,
    [actor.negocioId, f.fecha, sucursalDeLista(actor, f.sucursalId), vendedor],
  );
  const ventas: VentaDelDia[] = rows.map((r) => ({
    id: r.id,
    total: r.total,
    medioPago: r.medio_pago,
    fueraDeCaja: r.fuera_de_caja,
    anulaVentaId: r.anula_venta_id,
  }));
  return resumirVentas(f.fecha, ventas);
}

export interface FiltroLista extends Rango {
  sucursalId?: ParametroSucursal;
}

/** The expenses of a range, newest first; an employee reads only their own. */
export async function listarGastos(
  db: Consultas,
  actor: Actor,
  f: FiltroLista,
): Promise<Record<string, unknown>[]> {
  exigirPermiso(actor, 'gastos', MENSAJES_LISTAS.gastos);
  const { rows } = await db.query<{ dato: Record<string, unknown>; recibido: string }>(
    `select dato, to_char(recibido_en at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as recibido
       from gastos
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
        and ($5::text is null or vendedor_id = $5::text)
      order by fecha_hora desc, id desc`,
    [
      actor.negocioId,
      f.desde,
      f.hasta,
      sucursalDeLista(actor, f.sucursalId),
      actor.esDueno ? null : actor.vendedorId,
    ],
  );
  return rows.map((r) => ({ ...r.dato, recibidoEn: r.recibido }));
}

/** The cash put into and taken out of the till; an employee reads the till of their own branch. */
export async function listarMovimientosCaja(
  db: Consultas,
  actor: Actor,
  f: FiltroLista,
): Promise<Record<string, unknown>[]> {
  exigirPermiso(actor, 'gastoRapido', MENSAJES_LISTAS.caja);
  const sucursal = actor.esDueno ? sucursalDeLista(actor, f.sucursalId) : actor.sucursalId;
  const { rows } = await db.query<{ dato: Record<string, unknown> }>(
    `select dato from movimientos_caja
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
      order by fecha_hora desc, id desc`,
    [actor.negocioId, f.desde, f.hasta, sucursal],
  );
  return rows.map((r) => r.dato);
}

/** The extra income of a range (the owner's only). */
export async function listarIngresos(
  db: Consultas,
  actor: Actor,
  f: FiltroLista,
): Promise<Record<string, unknown>[]> {
  exigirDueno(actor, MENSAJES_LISTAS.ingresos);
  const { rows } = await db.query<{ dato: Record<string, unknown> }>(
    `select dato from ingresos_extra
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
      order by fecha_hora desc, id desc`,
    [actor.negocioId, f.desde, f.hasta, sucursalDeLista(actor, f.sucursalId)],
  );
  return rows.map((r) => r.dato);
}
