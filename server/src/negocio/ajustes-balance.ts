// The balance adjustments of squaring a month: stored by business, month and branch, merged as the demo
// merges them (`fusionarAjustes`), listed in creation order.

import { randomUUID } from 'node:crypto';
import { fusionarAjustes } from '../../../src/domain/reportes/ajustes';
import type { AjusteBalance, AjusteNuevo, TipoAjuste } from '../../../src/domain/modelos/reportes';
import type { Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { fechaLocal } from './fecha-local';
import type { MedioPago } from './reglas-movimientos';

export const MENSAJE_SOLO_DUENO_CUADRE = 'Solo el dueño cuadra el mes.';
export const MENSAJE_MES_FUTURO = 'Ese mes todavía no empezó.';
export const MENSAJE_SIN_AJUSTE = 'No se encontró el ajuste.';

export const MENSAJES_AJUSTE = {
  decimales: 'El importe puede tener hasta dos decimales.',
  movimiento: 'Un movimiento va de un método de pago a otro distinto, y su método es el de origen.',
  soloMovimiento: 'Solo un movimiento lleva métodos de origen y de destino.',
  sucursal: 'No encontramos esta sucursal.',
} as const;

interface FilaAjuste {
  id: string;
  mes: string;
  sucursal_id: string;
  tipo: TipoAjuste;
  medio_pago: MedioPago;
  importe: number;
  medio_pago_origen: MedioPago | null;
  medio_pago_destino: MedioPago | null;
  nota: string | null;
  creado_en: string;
  creado_por_nombre: string;
}

const COLUMNAS = `id, mes, sucursal_id, tipo, medio_pago, importe::float8 as importe, medio_pago_origen,
  medio_pago_destino, nota, to_char(creado_en at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as creado_en,
  creado_por_nombre`;

function ajusteDe(f: FilaAjuste): AjusteBalance {
  return {
    id: f.id,
    mes: f.mes,
    sucursalId: f.sucursal_id,
    tipo: f.tipo,
    medioPago: f.medio_pago,
    importe: f.importe,
    medioPagoOrigen: f.medio_pago_origen,
    medioPagoDestino: f.medio_pago_destino,
    nota: f.nota,
    creadoEn: f.creado_en,
    creadoPorNombre: f.creado_por_nombre,
  };
}

/** The adjustments of some months, in creation order; with a branch, only that branch's. */
export async function listarAjustes(
  db: Consultas,
  negocioId: number,
  meses: readonly string[],
  sucursalId: string | null = null,
  bloquear = false,
): Promise<AjusteBalance[]> {
  if (meses.length === 0) return [];
  const { rows } = await db.query<FilaAjuste>(
    `select ${COLUMNAS} from ajustes_balance
      where negocio_id = $1 and mes = any($2::text[]) and ($3::uuid is null or sucursal_id = $3::uuid)
      order by secuencia
      ${bloquear ? 'for update' : ''}`,
    [negocioId, [...meses], sucursalId],
  );
  return rows.map(ajusteDe);
}

/**
 * When the month was last squared (its latest adjustment saved, on the database's clock), or null while
 * it has none; with a branch, that branch's adjustments.
 */
export async function cuadradoEn(
  db: Consultas,
  negocioId: number,
  mes: string,
  sucursalId: string | null,
): Promise<string | null> {
  // As text, to the microsecond: a moment in milliseconds could fall before a record received with it.
  const { rows } = await db.query<{ en: string | null }>(
    `select max(guardado_en)::text as en from ajustes_balance
      where negocio_id = $1 and mes = $2 and ($3::uuid is null or sucursal_id = $3::uuid)`,
    [negocioId, mes, sucursalId],
  );
  return rows[0]?.en ?? null;
}

/** A month YYYY-MM after the current one in the zone is refused. */
export function exigirMesEmpezado(mes: string, zona: string, ahora: Date): void {
  if (mes > fechaLocal(ahora, zona).slice(0, 7)) throw datosInvalidos(MENSAJE_MES_FUTURO);
}

function tieneHastaDosDecimales(importe: number): boolean {
  return Math.abs(importe * 100 - Math.round(importe * 100)) < 1e-6;
}

export function exigirImporte(importe: number): void {
  if (!tieneHastaDosDecimales(importe)) throw datosInvalidos(MENSAJES_AJUSTE.decimales);
}

function revisar(n: AjusteNuevo, zona: string, ahora: Date): void {
  exigirMesEmpezado(n.mes, zona, ahora);
  exigirImporte(n.importe);
  const origen = n.medioPagoOrigen ?? null;
  const destino = n.medioPagoDestino ?? null;
  if (n.tipo === 'Movimiento') {
    if (!origen || !destino || origen === destino || n.medioPago !== origen)
      throw datosInvalidos(MENSAJES_AJUSTE.movimiento);
  } else if (origen !== null || destino !== null) {
    throw datosInvalidos(MENSAJES_AJUSTE.soloMovimiento);
  }
}

/** The branch an adjustment is saved on: an active one of the business, or the main one when none is given. */
async function sucursalesDeAjustes(
  tx: Consultas,
  negocioId: number,
  pedidas: readonly (string | undefined)[],
): Promise<(n: AjusteNuevo) => string> {
  const { rows } = await tx.query<{ id: string; es_principal: boolean }>(
    'select id, es_principal from sucursales where negocio_id = $1 and not eliminada',
    [negocioId],
  );
  const activas = new Set(rows.map((r) => r.id));
  const principal = rows.find((r) => r.es_principal)?.id;
  for (const id of pedidas) {
    if (id !== undefined && !activas.has(id)) throw new ErrorApi(404, MENSAJES_AJUSTE.sucursal, 'no_encontrado');
  }
  if (!principal) throw new ErrorApi(404, MENSAJES_AJUSTE.sucursal, 'no_encontrado');
  return (n) => n.sucursalId ?? principal;
}

/**
 * Saves new adjustments in the caller's transaction: each adds into one of the same month, kind, method
 * and pair, else it is a new one. The business row is locked first, so two saves of one business merge
 * one after the other and never make two adjustments of one kind. Answers the months' adjustments.
 */
export async function guardarAjustes(
  tx: Consultas,
  actor: Actor,
  nuevos: readonly AjusteNuevo[],
  zona: string,
  ahora: Date,
): Promise<AjusteBalance[]> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_CUADRE);
  for (const n of nuevos) revisar(n, zona, ahora);
  const sucursalDe = await sucursalesDeAjustes(
    tx,
    actor.negocioId,
    nuevos.map((n) => n.sucursalId),
  );
  await tx.query('select 1 from negocios where id = $1 for update', [actor.negocioId]);
  const meses = [...new Set(nuevos.map((n) => n.mes))];
  const existentes = await listarAjustes(tx, actor.negocioId, meses, null, true);
  const antes = new Map(existentes.map((a) => [a.id, a.importe]));
  const fusionados = fusionarAjustes(
    existentes,
    nuevos.map((n) => ({ ...n, sucursalId: sucursalDe(n) })),
    { ahora: ahora.toISOString(), creadoPorNombre: actor.responsable.nombre, nuevoId: randomUUID },
  );
  for (const a of fusionados) {
    const previo = antes.get(a.id);
    if (previo === undefined) {
      await tx.query(
        `insert into ajustes_balance (negocio_id, id, mes, sucursal_id, tipo, medio_pago, importe,
                                      medio_pago_origen, medio_pago_destino, nota, creado_en, creado_por_nombre)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11::timestamptz, $12)`,
        [
          actor.negocioId,
          a.id,
          a.mes,
          a.sucursalId,
          a.tipo,
          a.medioPago,
          a.importe,
          a.medioPagoOrigen,
          a.medioPagoDestino,
          a.nota,
          a.creadoEn,
          a.creadoPorNombre,
        ],
      );
    } else if (previo !== a.importe) {
      await tx.query('update ajustes_balance set importe = $3, guardado_en = now() where negocio_id = $1 and id = $2', [
        actor.negocioId,
        a.id,
        a.importe,
      ]);
    }
  }
  return listarAjustes(tx, actor.negocioId, meses);
}

/** Sets an adjustment's amount and note (blank: none). */
export async function editarAjuste(
  db: Consultas,
  actor: Actor,
  id: string,
  importe: number,
  nota: string | null | undefined,
): Promise<AjusteBalance> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_CUADRE);
  exigirImporte(importe);
  const limpia = nota?.trim() ? nota.trim() : null;
  const { rows } = await db.query<FilaAjuste>(
    // A new amount squares the month again; a new note alone does not.
    `update ajustes_balance
        set guardado_en = case when importe <> $3 then now() else guardado_en end, importe = $3, nota = $4
      where negocio_id = $1 and id = $2::uuid
      returning ${COLUMNAS}`,
    [actor.negocioId, id, importe, limpia],
  );
  const fila = rows[0];
  if (!fila) throw new ErrorApi(404, MENSAJE_SIN_AJUSTE, 'no_encontrado');
  return ajusteDe(fila);
}

/** Removes an adjustment; one already gone changes nothing. */
export async function quitarAjuste(db: Consultas, actor: Actor, id: string): Promise<void> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_CUADRE);
  await db.query('delete from ajustes_balance where negocio_id = $1 and id = $2::uuid', [actor.negocioId, id]);
}
