import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Consultas } from '../db/conexion';
import { fechaLocal, sumarDias } from '../negocio/fecha-local';
import { pedir, type Metodo } from './cliente-de-prueba';
import { unPedido, type Lote } from './movimientos-de-prueba';

/** Today in the zone the test app runs in. */
export function hoy(): string {
  return fechaLocal(new Date(), ZONA_HORARIA_POR_DEFECTO);
}

export function diasAtras(dias: number): string {
  return sumarDias(hoy(), -dias);
}

/** A request to the API with a bearer token, on whichever app the test file holds now. */
export function pedidor(app: () => FastifyInstance) {
  return (metodo: Metodo, url: string, token: string, cuerpo?: unknown): Promise<LightMyRequestResponse> =>
    pedir(app(), metodo, url, token, cuerpo);
}

/** Sends records through "/sync" and expects every one of them accepted. */
export async function sincronizar(
  pedir: ReturnType<typeof pedidor>,
  token: string,
  lote: Lote,
): Promise<void> {
  const r = await pedir('POST', '/sync', token, unPedido(lote));
  const data = r.json().data;
  if (r.statusCode !== 200 || data.rechazados.length > 0)
    throw new Error(`/sync no aceptó el lote: ${r.body}`);
}

/** A day of the past, opened as the app would have opened it then (only today can be opened now). */
export async function abrirDiaPasado(
  db: Consultas,
  empresaId: number,
  sucursalId: string,
  fecha: string,
  efectivoInicial: number,
): Promise<void> {
  await db.query(
    `insert into dias (negocio_id, sucursal_id, fecha, efectivo_inicial, abierto_por, hora_apertura)
     values ($1, $2, $3::date, $4, '{"id": null, "nombre": "Dueño"}'::jsonb, $3::date + time '08:00')`,
    [empresaId, sucursalId, fecha, efectivoInicial],
  );
}
