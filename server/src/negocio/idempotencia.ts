import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Firmador } from '../auth/firmador';
import { sesionDe } from '../auth/exigir-sesion';
import { dentroDe, type Conexion, type Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';

// A write that applied twice would change more (a server-made id, a raise by percentage) takes the header
// "Idempotency-Key": the app makes one key per user action and sends it with every retry of that action.
// The answer given is kept per business and key, in the write's own transaction, so a retry after a lost
// answer gets that answer again and changes nothing, on whichever process of one PostgreSQL it lands.

export const CABECERA_IDEMPOTENCIA = 'idempotency-key';
/** Set on an answer given again from what was stored. */
export const CABECERA_REPETIDA = 'idempotent-replayed';
export const MENSAJE_OTROS_DATOS = 'Esa operación ya se hizo con otros datos.';
/** How long an answer is kept: past it, the key counts as new. */
export const HORAS_VIGENCIA = 24;

const CLAVE_VALIDA = /^[\x21-\x7e]{1,100}$/;

export interface OpcionesUnaVez<T> {
  /** The status of the answer (201 for a creation); a retry answers it again. */
  status?: number;
  /** What is kept of the answer: a secret it hands back once (an initial password) is left out. */
  guardar?: (data: T) => unknown;
  /** The answer again from what was kept (the secret put back from the request, the same one). */
  repetir?: (guardado: unknown) => T;
}

export interface DependenciasUnaVez {
  db: Conexion;
  firmador: Firmador;
  reloj: () => Date;
}

interface FilaGuardada {
  huella: string;
  estado: number | null;
  respuesta: { data: unknown } | null;
}

/** The request's key; absent, the write runs as any other. */
export function claveDe(request: FastifyRequest): string | null {
  const valor = request.headers[CABECERA_IDEMPOTENCIA];
  if (valor === undefined) return null;
  if (typeof valor !== 'string' || !CLAVE_VALIDA.test(valor))
    throw datosInvalidos('La clave de la operación no es válida.');
  return valor;
}

/** JSON with the members of every object in one order, so equal bodies give equal text. */
export function jsonCanonico(valor: unknown): string {
  if (Array.isArray(valor)) return `[${valor.map(jsonCanonico).join(',')}]`;
  if (valor !== null && typeof valor === 'object') {
    const miembros = Object.entries(valor as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${miembros.map(([k, v]) => `${JSON.stringify(k)}:${jsonCanonico(v)}`).join(',')}}`;
  }
  return JSON.stringify(valor) ?? 'null';
}

/** Who sent what where: the same key with anything else is another operation. */
function huellaDe(firmador: Firmador, request: FastifyRequest): string {
  const sesion = sesionDe(request);
  return firmador.huella(
    jsonCanonico([sesion.usuarioId, request.method, request.url, request.body ?? null]),
  );
}

/**
 * Runs `cambio` once per key: in one transaction with the key's row, which is claimed first, so a second
 * request with the key waits until the first one ends, then answers what it stored (or runs, when the first
 * one failed and stored nothing). A failure is not kept: its transaction is undone, row included. Without a
 * key it is just the transaction. `cambio` receives the transaction as a connection; a transaction it opens
 * is a savepoint inside it. Sets the status on `reply` and gives the envelope to answer.
 */
export async function unaVez<T>(
  { db, firmador, reloj }: DependenciasUnaVez,
  request: FastifyRequest,
  reply: FastifyReply,
  negocioId: number,
  cambio: (tx: Conexion) => Promise<T>,
  opciones: OpcionesUnaVez<T> = {},
): Promise<{ data: T }> {
  const status = opciones.status ?? 200;
  const clave = claveDe(request);
  if (clave === null) {
    const data = await db.transaction((tx) => cambio(dentroDe(tx)));
    reply.code(status);
    return { data };
  }
  const ahora = reloj();
  const vencidas = new Date(ahora.getTime() - HORAS_VIGENCIA * 3_600_000).toISOString();
  // Apart from the write: expired keys of the business go, never inside a transaction that holds others.
  await db.query('delete from idempotencia where negocio_id = $1 and creada <= $2::timestamptz', [
    negocioId,
    vencidas,
  ]);
  const huella = huellaDe(firmador, request);
  const resultado = await db.transaction(async (tx) => {
    if (await reclamar(tx, negocioId, clave, huella, ahora, vencidas)) {
      const data = await cambio(dentroDe(tx));
      const guardado = opciones.guardar ? opciones.guardar(data) : data;
      await tx.query(
        `update idempotencia set estado = $3, respuesta = $4::jsonb
          where negocio_id = $1 and clave = $2`,
        [negocioId, clave, status, JSON.stringify({ data: guardado ?? null })],
      );
      return { repetida: false as const, status, cuerpo: { data } };
    }
    const { rows } = await tx.query<FilaGuardada>(
      'select huella, estado, respuesta from idempotencia where negocio_id = $1 and clave = $2',
      [negocioId, clave],
    );
    const fila = rows[0];
    // Gone between the two statements only if it expired meanwhile: one more try claims it.
    if (!fila || fila.estado === null || fila.respuesta === null)
      throw new ErrorApi(409, 'Esa operación se está haciendo. Probá de nuevo.', 'en_curso');
    if (fila.huella !== huella) throw new ErrorApi(422, MENSAJE_OTROS_DATOS, 'otros_datos');
    const data = opciones.repetir
      ? opciones.repetir(fila.respuesta.data)
      : (fila.respuesta.data as T);
    return { repetida: true as const, status: fila.estado, cuerpo: { data } };
  });
  reply.code(resultado.status);
  if (resultado.repetida) reply.header(CABECERA_REPETIDA, 'true');
  return resultado.cuerpo;
}

/**
 * Takes the key for this request: a new one, or one whose answer expired. A key another transaction holds
 * makes this statement wait for it to end: committed, the key is taken (false); undone, it is ours.
 */
async function reclamar(
  tx: Consultas,
  negocioId: number,
  clave: string,
  huella: string,
  ahora: Date,
  vencidas: string,
): Promise<boolean> {
  const { rows } = await tx.query(
    `insert into idempotencia (negocio_id, clave, huella, creada)
     values ($1, $2, $3, $4::timestamptz)
     on conflict (negocio_id, clave) do update
       set huella = excluded.huella, creada = excluded.creada, estado = null, respuesta = null
       where idempotencia.creada <= $5::timestamptz
     returning 1`,
    [negocioId, clave, huella, ahora.toISOString(), vencidas],
  );
  return rows.length > 0;
}
