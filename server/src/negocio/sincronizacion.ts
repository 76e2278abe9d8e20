import type {
  PedidoSync as PedidoSyncApp,
  RespuestaSync,
} from '../../../src/domain/modelos/sync';
import type { Claims } from '../auth/firmador';
import type { Conexion, Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { leerAutor } from './autor';
import { alRecibirMovimientos } from './figuras-del-dia';
import {
  esIdValido,
  idDe,
  revisarMovimiento,
  type Autor,
  type Revisados,
  type TipoMovimiento,
} from './reglas-movimientos';
import { insertarMovimientos } from './tablas-movimientos';

/** The body of POST "/sync": the records of each kind as the app queued them, unchecked. */
export type PedidoSync = Record<keyof PedidoSyncApp, unknown[]>;

export interface ResultadoSync extends RespuestaSync {
  /** Records without an id as text: nothing can answer them, so they are only counted. */
  sinId: number;
  /** Rows stored: the accepted records and the lines of the accepted sales. */
  filas: number;
}

/** The app sends 200 at a time; the cap keeps one request from holding the database for long. */
export const MAXIMO_POR_ENVIO = 500;

export const MOTIVO_NO_GUARDADO = 'El movimiento tiene datos que no se pueden guardar.';

const TIPOS: readonly TipoMovimiento[] = ['venta', 'gasto', 'caja', 'ingreso'];
const LISTA: Record<TipoMovimiento, keyof PedidoSync> = {
  venta: 'ventas',
  gasto: 'gastos',
  caja: 'caja',
  ingreso: 'ingresos',
};

interface Candidato {
  tipo: TipoMovimiento;
  id: string;
  dato: unknown;
}

type Desenlace = 'aceptado' | 'duplicado' | { motivo: string };

/** What every row of one batch shares: the business and who records (branch, seller, sign-in). */
interface Fijos {
  negocioId: number;
  autor: Autor;
}

/** The ids of the batch that this business already stored, by kind. */
async function idsGuardados(
  tx: Consultas,
  negocioId: number,
  candidatos: Candidato[],
): Promise<Set<string>> {
  const porTipo: Record<TipoMovimiento, string[]> = { venta: [], gasto: [], caja: [], ingreso: [] };
  // Only well-formed ids can be stored; any other text would not even travel as JSON to the database.
  for (const c of candidatos) if (esIdValido(c.id)) porTipo[c.tipo].push(c.id);
  const { rows } = await tx.query<{ tipo: TipoMovimiento; id: string }>(
    `select 'venta' as tipo, id from ventas
      where negocio_id = $1 and id in (select jsonb_array_elements_text($2::jsonb->'venta'))
     union all
     select 'gasto', id from gastos
      where negocio_id = $1 and id in (select jsonb_array_elements_text($2::jsonb->'gasto'))
     union all
     select 'caja', id from movimientos_caja
      where negocio_id = $1 and id in (select jsonb_array_elements_text($2::jsonb->'caja'))
     union all
     select 'ingreso', id from ingresos_extra
      where negocio_id = $1 and id in (select jsonb_array_elements_text($2::jsonb->'ingreso'))`,
    [negocioId, JSON.stringify(porTipo)],
  );
  return new Set(rows.map((r) => `${r.tipo}:${r.id}`));
}

/** A value the database refused (SQLSTATE classes 22 and 23), as opposed to the database failing. */
function esErrorDeDatos(error: unknown): boolean {
  const codigo = (error as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && /^2[23]/.test(codigo);
}

interface Lote {
  tx: Consultas;
  fijos: Fijos;
  ahora: Date;
  zona: string;
  /** Ids of the batch already stored, as "tipo:id". */
  guardados: Set<string>;
  /** One savepoint per record, after the whole batch was refused. */
  unoPorUno: boolean;
  desenlaces: Map<string, Desenlace>;
}

async function guardarTipo<T extends TipoMovimiento>(
  lote: Lote,
  tipo: T,
  candidatos: Candidato[],
): Promise<void> {
  const { tx, fijos, desenlaces } = lote;
  const validos: Revisados[T][] = [];
  for (const c of candidatos) {
    // The first copy stays: a stored id is a duplicate even if this copy would not pass today.
    if (lote.guardados.has(`${tipo}:${c.id}`)) {
      desenlaces.set(c.id, 'duplicado');
      continue;
    }
    const revision = revisarMovimiento(tipo, c.dato, fijos.autor, lote.ahora, lote.zona);
    if (revision.ok) validos.push(revision.movimiento);
    else desenlaces.set(c.id, { motivo: revision.motivo });
  }
  if (validos.length === 0) return;
  // Every batch inserts in id order: two batches with the same ids in other orders then wait for each
  // other instead of deadlocking.
  validos.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const quien = { negocioId: fijos.negocioId, ...fijos.autor };
  const insertar = (filas: Revisados[T][]) => insertarMovimientos(tx, tipo, quien, filas);
  if (!lote.unoPorUno) {
    const nuevos = await insertar(validos);
    for (const m of validos) desenlaces.set(m.id, nuevos.has(m.id) ? 'aceptado' : 'duplicado');
    return;
  }
  for (const m of validos) {
    await tx.query('savepoint movimiento');
    try {
      const nuevos = await insertar([m]);
      await tx.query('release savepoint movimiento');
      desenlaces.set(m.id, nuevos.has(m.id) ? 'aceptado' : 'duplicado');
    } catch (error) {
      if (!esErrorDeDatos(error)) throw error;
      await tx.query('rollback to savepoint movimiento');
      desenlaces.set(m.id, { motivo: MOTIVO_NO_GUARDADO });
    }
  }
}

async function guardar(
  tx: Consultas,
  fijos: Fijos,
  candidatos: Candidato[],
  ahora: Date,
  zona: string,
  unoPorUno: boolean,
): Promise<RespuestaSync> {
  const lote: Lote = {
    tx,
    fijos,
    ahora,
    zona,
    guardados: await idsGuardados(tx, fijos.negocioId, candidatos),
    unoPorUno,
    desenlaces: new Map(),
  };
  for (const tipo of TIPOS) {
    await guardarTipo(
      lote,
      tipo,
      candidatos.filter((c) => c.tipo === tipo),
    );
  }
  // A record dated on a day already closed corrects that day's closing.
  await alRecibirMovimientos(
    tx,
    fijos.negocioId,
    fijos.autor.sucursalId,
    candidatos.filter((c) => lote.desenlaces.get(c.id) === 'aceptado'),
  );
  const respuesta: RespuestaSync = { aceptados: [], duplicados: [], rechazados: [] };
  for (const c of candidatos) {
    const d = lote.desenlaces.get(c.id);
    if (d === 'aceptado') respuesta.aceptados.push(c.id);
    else if (d === 'duplicado') respuesta.duplicados.push(c.id);
    else if (d) respuesta.rechazados.push({ id: c.id, motivo: d.motivo });
  }
  return respuesta;
}

/** The batch in order, each id once: the device keys its queue by id, so a repeat adds nothing. */
function candidatosDe(pedido: PedidoSync): { candidatos: Candidato[]; sinId: number } {
  const candidatos: Candidato[] = [];
  const vistos = new Set<string>();
  let sinId = 0;
  for (const tipo of TIPOS) {
    for (const dato of pedido[LISTA[tipo]]) {
      const id = idDe(dato);
      if (id === null) sinId++;
      else if (!vistos.has(id)) {
        vistos.add(id);
        candidatos.push({ tipo, id, dato });
      }
    }
  }
  return { candidatos, sinId };
}

/**
 * Stores the accepted records of a batch in one transaction and answers each id: accepted now, already
 * stored (the first copy stays), or rejected with its reason. A bad record never fails the others.
 */
export async function sincronizar(
  db: Conexion,
  sesion: Claims,
  zona: string,
  pedido: PedidoSync,
  ahora = new Date(),
): Promise<ResultadoSync> {
  const cantidad = TIPOS.reduce((n, t) => n + pedido[LISTA[t]].length, 0);
  if (cantidad > MAXIMO_POR_ENVIO) {
    throw new ErrorApi(
      413,
      `Son demasiados movimientos para un solo envío (hasta ${MAXIMO_POR_ENVIO}).`,
      'demasiados_movimientos',
    );
  }
  const { candidatos, sinId } = candidatosDe(pedido);
  if (candidatos.length === 0)
    return { aceptados: [], duplicados: [], rechazados: [], sinId, filas: 0 };
  const fijos: Fijos = { negocioId: sesion.empresaId, autor: await leerAutor(db, sesion) };
  let respuesta: RespuestaSync;
  try {
    respuesta = await db.transaction((tx) => guardar(tx, fijos, candidatos, ahora, zona, false));
  } catch (error) {
    // A value that passed every check and still was refused: store the batch again record by record,
    // so only that one is rejected. Any other failure keeps the whole batch waiting on the device.
    if (!esErrorDeDatos(error)) throw error;
    respuesta = await db.transaction((tx) => guardar(tx, fijos, candidatos, ahora, zona, true));
  }
  return { ...respuesta, sinId, filas: filasGuardadas(candidatos, respuesta.aceptados) };
}

function filasGuardadas(candidatos: readonly Candidato[], aceptados: readonly string[]): number {
  const ids = new Set(aceptados);
  let filas = 0;
  for (const c of candidatos) {
    if (!ids.has(c.id)) continue;
    const lineas = c.tipo === 'venta' ? (c.dato as { lineas?: unknown }).lineas : undefined;
    filas += 1 + (Array.isArray(lineas) ? lineas.length : 0);
  }
  return filas;
}
