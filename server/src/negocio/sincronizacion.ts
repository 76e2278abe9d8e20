import type {
  PedidoSync as PedidoSyncApp,
  RespuestaSync,
} from '../../../src/app/data/modelos/sync';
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

/** The body of POST "/sync": the records of each kind as the app queued them, unchecked. */
export type PedidoSync = Record<keyof PedidoSyncApp, unknown[]>;

export interface ResultadoSync extends RespuestaSync {
  /** Records without an id as text: nothing can answer them, so they are only counted. */
  sinId: number;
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

type Insertar<T extends TipoMovimiento> = (
  tx: Consultas,
  fijos: Fijos,
  movimientos: Revisados[T][],
) => Promise<Set<string>>;

function parametros(f: Fijos, filas: object[]): unknown[] {
  return [
    f.negocioId,
    f.autor.sucursalId,
    f.autor.usuarioId,
    f.autor.vendedorId,
    JSON.stringify(filas),
  ];
}

async function insertados(tx: Consultas, sql: string, params: unknown[]): Promise<Set<string>> {
  const { rows } = await tx.query<{ id: string }>(sql, params);
  return new Set(rows.map((r) => r.id));
}

// Each insert leaves alone an id already stored ("on conflict do nothing"), so two batches with the same
// records, from two tabs at once, store each record once; the loser answers it as a duplicate.
const INSERTAR: { [T in TipoMovimiento]: Insertar<T> } = {
  venta: (tx, f, ventas) =>
    insertados(
      tx,
      `with nuevas as (
         insert into ventas (negocio_id, sucursal_id, usuario_id, vendedor_id,
                             id, fecha_hora, fecha, total, medio_pago, fuera_de_caja, dato)
         select $1, $2, $3, $4, r.id, r.fecha_hora, r.fecha, r.total, r.medio_pago, r.fuera_de_caja, r.dato
           from jsonb_to_recordset($5::jsonb) as r(id text, fecha_hora timestamptz, fecha date,
                total numeric, medio_pago text, fuera_de_caja boolean, dato jsonb)
         on conflict (negocio_id, id) do nothing
         returning id, dato
       ), lineas as (
         insert into lineas_venta (negocio_id, venta_id, posicion, categoria_id, producto_id, modo,
                                   cantidad, precio_unitario, importe)
         select $1, n.id, l.posicion, l.linea->>'categoriaId', l.linea->>'productoId', l.linea->>'modo',
                (l.linea->>'cantidad')::numeric, (l.linea->>'precioUnitario')::numeric,
                (l.linea->>'importe')::numeric
           from nuevas n
           cross join lateral jsonb_array_elements(n.dato->'lineas') with ordinality as l(linea, posicion)
       )
       select id from nuevas`,
      parametros(
        f,
        ventas.map((v) => ({
          id: v.id,
          fecha_hora: v.instante,
          fecha: v.fecha,
          total: v.total,
          medio_pago: v.medioPago,
          fuera_de_caja: v.fueraDeCaja,
          dato: v.dato,
        })),
      ),
    ),
  gasto: (tx, f, gastos) =>
    insertados(
      tx,
      `insert into gastos (negocio_id, sucursal_id, usuario_id, vendedor_id,
                           id, fecha_hora, fecha, importe, medio_pago, categoria_ids,
                           fuera_de_caja, es_personal, gasto_fijo_id, dato)
       select $1, $2, $3, $4, r.id, r.fecha_hora, r.fecha, r.importe, r.medio_pago, r.categoria_ids,
              r.fuera_de_caja, r.es_personal, r.gasto_fijo_id, r.dato
         from jsonb_to_recordset($5::jsonb) as r(id text, fecha_hora timestamptz, fecha date,
              importe numeric, medio_pago text, categoria_ids text[], fuera_de_caja boolean,
              es_personal boolean, gasto_fijo_id text, dato jsonb)
       on conflict (negocio_id, id) do nothing
       returning id`,
      parametros(
        f,
        gastos.map((g) => ({
          id: g.id,
          fecha_hora: g.instante,
          fecha: g.fecha,
          importe: g.importe,
          medio_pago: g.medioPago,
          categoria_ids: g.categoriaIds,
          fuera_de_caja: g.fueraDeCaja,
          es_personal: g.esPersonal,
          gasto_fijo_id: g.gastoFijoId,
          dato: g.dato,
        })),
      ),
    ),
  caja: (tx, f, movimientos) =>
    insertados(
      tx,
      `insert into movimientos_caja (negocio_id, sucursal_id, usuario_id, vendedor_id,
                                     id, fecha_hora, fecha, tipo, importe, dato)
       select $1, $2, $3, $4, r.id, r.fecha_hora, r.fecha, r.tipo, r.importe, r.dato
         from jsonb_to_recordset($5::jsonb) as r(id text, fecha_hora timestamptz, fecha date,
              tipo text, importe numeric, dato jsonb)
       on conflict (negocio_id, id) do nothing
       returning id`,
      parametros(
        f,
        movimientos.map((m) => ({
          id: m.id,
          fecha_hora: m.instante,
          fecha: m.fecha,
          tipo: m.tipo,
          importe: m.importe,
          dato: m.dato,
        })),
      ),
    ),
  ingreso: (tx, f, ingresos) =>
    insertados(
      tx,
      `insert into ingresos_extra (negocio_id, sucursal_id, usuario_id, vendedor_id,
                                   id, fecha_hora, fecha, importe, medio_pago, dato)
       select $1, $2, $3, $4, r.id, r.fecha_hora, r.fecha, r.importe, r.medio_pago, r.dato
         from jsonb_to_recordset($5::jsonb) as r(id text, fecha_hora timestamptz, fecha date,
              importe numeric, medio_pago text, dato jsonb)
       on conflict (negocio_id, id) do nothing
       returning id`,
      parametros(
        f,
        ingresos.map((i) => ({
          id: i.id,
          fecha_hora: i.instante,
          fecha: i.fecha,
          importe: i.importe,
          medio_pago: i.medioPago,
          dato: i.dato,
        })),
      ),
    ),
};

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
  const insertar: Insertar<T> = INSERTAR[tipo];
  if (!lote.unoPorUno) {
    const nuevos = await insertar(tx, fijos, validos);
    for (const m of validos) desenlaces.set(m.id, nuevos.has(m.id) ? 'aceptado' : 'duplicado');
    return;
  }
  for (const m of validos) {
    await tx.query('savepoint movimiento');
    try {
      const nuevos = await insertar(tx, fijos, [m]);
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
  if (candidatos.length === 0) return { aceptados: [], duplicados: [], rechazados: [], sinId };
  const fijos: Fijos = { negocioId: sesion.empresaId, autor: await leerAutor(db, sesion) };
  try {
    return {
      ...(await db.transaction((tx) => guardar(tx, fijos, candidatos, ahora, zona, false))),
      sinId,
    };
  } catch (error) {
    // A value that passed every check and still was refused: store the batch again record by record,
    // so only that one is rejected. Any other failure keeps the whole batch waiting on the device.
    if (!esErrorDeDatos(error)) throw error;
    return {
      ...(await db.transaction((tx) => guardar(tx, fijos, candidatos, ahora, zona, true))),
      sinId,
    };
  }
}
