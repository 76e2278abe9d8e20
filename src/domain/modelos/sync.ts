import type { MovimientoCaja } from './caja';
import type { Gasto } from './gasto';
import type { IngresoExtra } from './ingreso';
import type { Venta } from './venta';

/** The record kind of each queue item kind. */
export interface RegistrosCola {
  venta: Venta;
  gasto: Gasto;
  caja: MovimientoCaja;
  ingreso: IngresoExtra;
}

export type TipoItemCola = keyof RegistrosCola;

/**
 * Where a recorded movement is once its device write has been tried: on the device ("dispositivo"), or only
 * in the app's memory ("memoria"), where closing the app before it is sent would lose it.
 */
export type DestinoRegistro = 'dispositivo' | 'memoria';

export type RegistroCola = RegistrosCola[TipoItemCola];

/** One queued record on the device, keyed by the record's own id. */
interface ItemColaDe<T extends TipoItemCola> {
  id: string;
  tipo: T;
  /** The user signed in when it was queued; only that user sends, counts and sees it. */
  usuarioId: number;
  /** A copy of the record taken when it was queued, sent unchanged. */
  dato: RegistrosCola[T];
  /** Absent while it waits; the server's reason once rejected. */
  rechazo?: string;
}

/** A queue item; without a kind, the union of the four, told apart by `tipo`. */
export type ItemCola<T extends TipoItemCola = TipoItemCola> = { [K in T]: ItemColaDe<K> }[T];

/** The body of POST "/sync": all four lists are always present. */
export interface PedidoSync {
  ventas: Venta[];
  gastos: Gasto[];
  caja: MovimientoCaja[];
  ingresos: IngresoExtra[];
}

export interface RechazoSync {
  id: string;
  motivo: string;
}

/** The answer of POST "/sync": a duplicate settles an item exactly like an accepted one. */
export interface RespuestaSync {
  aceptados: string[];
  duplicados: string[];
  rechazados: RechazoSync[];
}

/** A rejected item as the rejected-movements screen lists it. */
interface MovimientoConProblemaDe<T extends TipoItemCola> {
  id: string;
  tipo: T;
  dato: RegistrosCola[T];
  motivo: string;
}

export type MovimientoConProblema<T extends TipoItemCola = TipoItemCola> = {
  [K in T]: MovimientoConProblemaDe<K>;
}[T];
