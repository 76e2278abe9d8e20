// What a sale, an expense, a cash movement or an extra income from the app's queue must hold to be stored.
// Each record is judged alone: a bad one gets its reason and the rest of the batch goes on.

import type { TipoItemCola } from '../../../src/domain/modelos/sync';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import { DIAS_ATRAS_MAXIMO } from '../../../src/domain/movimientos/fecha-registro';
import { fechaLocal, sumarDias } from './fecha-local';

export type TipoMovimiento = TipoItemCola;

export type { MedioPago };

const MEDIOS_PAGO: readonly unknown[] = ['Efectivo', 'Transferencia', 'MercadoPago'];
const MODOS_LINEA: readonly unknown[] = ['Importe', 'Peso', 'Unidades'];
const TIPOS_CAJA: readonly unknown[] = ['Ingreso', 'Retiro'];

/** Who records: from the token and the stored employee, never from the record. */
export interface Autor {
  esDueno: boolean;
  /** The seller's employee id; null for the owner. */
  vendedorId: string | null;
  /** The owner's records go to the main branch, a seller's to the branch where the seller works. */
  sucursalId: string;
  /** The sign-in that sends; null when its account is gone. */
  usuarioId: number | null;
}

const ADELANTO_MAXIMO_MS = 24 * 60 * 60 * 1000;
/** Far above any bakery's movement, low enough that a typo of many zeros does not pass. */
const IMPORTE_MAXIMO = 100_000_000_000;
const LINEAS_MAXIMO = 500;
const CATEGORIAS_MAXIMO = 50;
const LARGO_DESCRIPCION = 500;

/** Ids made on the device are UUIDs; this also keeps anything that is not plain text out of the keys. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;
// Half of a surrogate pair, or a NUL, cannot be stored as text or JSON in the database.
const MEDIO_PAR = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const MOMENTO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

const ANULACIONES = ['anulaVentaId', 'anulaGastoId', 'anulaMovimientoId', 'anulaIngresoId'];

export const MOTIVOS = {
  formato: 'El movimiento no tiene el formato esperado.',
  id: 'El identificador del movimiento no es válido.',
  anulacion: 'Las anulaciones no se sincronizan: anulá el movimiento desde el historial.',
  fecha: 'La fecha y hora del movimiento no es válida.',
  adelantada:
    'La fecha del teléfono está adelantada: el movimiento tiene fecha futura. Corregí la fecha y la hora del teléfono.',
  atrasada: `La fecha del teléfono está atrasada: el movimiento tiene más de ${DIAS_ATRAS_MAXIMO} días. Revisá la fecha y la hora del teléfono.`,
  medioPago: 'El medio de pago no es válido.',
  importe: 'El importe no es válido.',
  lineas: 'Las líneas de la venta no son válidas.',
  totalLineas: 'El total de la venta no coincide con la suma de sus líneas.',
  tipoCaja: 'El tipo de movimiento de caja no es válido.',
  categoria: 'La categoría del gasto no es válida.',
  descripcion: 'La descripción no es válida.',
  caracteres: 'El movimiento tiene caracteres no válidos.',
  fueraDeCaja: 'Solo el dueño puede registrar movimientos fuera de caja.',
  personal: 'Solo el dueño puede registrar gastos personales.',
  personalEnCaja: 'Un gasto personal va siempre fuera de caja.',
  gastoFijo: 'Los gastos fijos se registran desde Gastos fijos.',
} as const;

interface Comun {
  id: string;
  /** The moment, normalised to ISO in UTC. */
  instante: string;
  /** Its local date in the server's zone. */
  fecha: string;
  /** The record to store: the members its kind defines, as sent, plus what the server owns. */
  dato: Record<string, unknown>;
}

export interface VentaRevisada extends Comun {
  total: number;
  medioPago: MedioPago;
  fueraDeCaja: boolean;
}

export interface GastoRevisado extends Comun {
  importe: number;
  medioPago: MedioPago;
  /** Every category in order; empty for an expense without one. */
  categoriaIds: string[];
  fueraDeCaja: boolean;
  esPersonal: boolean;
  gastoFijoId: string | null;
}

export interface CajaRevisada extends Comun {
  tipo: 'Ingreso' | 'Retiro';
  importe: number;
}

export interface IngresoRevisado extends Comun {
  importe: number;
  medioPago: MedioPago;
}

export interface Revisados {
  venta: VentaRevisada;
  gasto: GastoRevisado;
  caja: CajaRevisada;
  ingreso: IngresoRevisado;
}

export type Revision<T extends TipoMovimiento> =
  { ok: true; movimiento: Revisados[T] } | { ok: false; motivo: string };

class Rechazo extends Error {
  constructor(readonly motivo: string) {
    super(motivo);
  }
}

function rechazar(motivo: string): never {
  throw new Rechazo(motivo);
}

type Registro = Record<string, unknown>;

function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The id to answer a record by; null when it has none that is text. */
export function idDe(dato: unknown): string | null {
  return esRegistro(dato) && typeof dato['id'] === 'string' ? dato['id'] : null;
}

export function esIdValido(id: string): boolean {
  return ID.test(id);
}

function identificador(valor: unknown, motivo: string): string {
  return typeof valor === 'string' && ID.test(valor) ? valor : rechazar(motivo);
}

/** Absent stays absent and null stays null, so the record goes back as it came. */
function opcional<T>(valor: unknown, leer: (v: unknown) => T): T | null | undefined {
  return valor === undefined || valor === null ? valor : leer(valor);
}

function texto(valor: unknown, largo: number, motivo: string): string {
  if (typeof valor !== 'string' || valor.length > largo) rechazar(motivo);
  if (valor.includes('\u0000') || MEDIO_PAR.test(valor)) rechazar(MOTIVOS.caracteres);
  return valor;
}

function monto(valor: unknown, motivo: string = MOTIVOS.importe): number {
  // JSON reads 1e400 as Infinity: a number is not enough.
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > IMPORTE_MAXIMO)
    rechazar(motivo);
  return valor;
}

function medioPago(valor: unknown): MedioPago {
  return MEDIOS_PAGO.includes(valor) ? (valor as MedioPago) : rechazar(MOTIVOS.medioPago);
}

function marca(valor: unknown): boolean | null | undefined {
  return opcional(valor, (v) => (typeof v === 'boolean' ? v : rechazar(MOTIVOS.formato)));
}

function diasDelMes(anio: number, mes: number): number {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/** Milliseconds of an ISO 8601 moment with its zone; null for text that is not a real moment. */
function leerMomento(texto: string): number | null {
  const m = MOMENTO.exec(texto);
  if (!m) return null;
  const [anio, mes, dia, hora, minuto] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as number[];
  const segundo = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const desfaseH = Number(m[9] ?? 0);
  const desfaseM = Number(m[10] ?? 0);
  if (mes! < 1 || mes! > 12 || dia! < 1 || dia! > diasDelMes(anio!, mes!)) return null;
  if (hora! > 23 || minuto! > 59 || segundo > 59 || desfaseH > 14 || desfaseM > 59) return null;
  const desfase = (m[8] === '-' ? -1 : 1) * (desfaseH * 60 + desfaseM) * 60_000;
  return Date.UTC(anio!, mes! - 1, dia!, hora!, minuto!, segundo, ms) - desfase;
}

/** Neither more than a day ahead of the server's clock nor older than the app lets a date be chosen. */
function momento(valor: unknown, ahora: Date, zona: string): { instante: string; fecha: string } {
  const ms = typeof valor === 'string' ? leerMomento(valor) : null;
  if (ms === null) rechazar(MOTIVOS.fecha);
  if (ms > ahora.getTime() + ADELANTO_MAXIMO_MS) rechazar(MOTIVOS.adelantada);
  const instante = new Date(ms);
  const fecha = fechaLocal(instante, zona);
  if (fecha < sumarDias(fechaLocal(ahora, zona), -DIAS_ATRAS_MAXIMO)) rechazar(MOTIVOS.atrasada);
  return { instante: instante.toISOString(), fecha };
}

function comunes(
  d: Registro,
  ahora: Date,
  zona: string,
): { id: string; instante: string; fecha: string } {
  const id = identificador(d['id'], MOTIVOS.id);
  // Annulments have their own endpoints, which check that the record exists and is annulled once.
  if (ANULACIONES.some((clave) => d[clave] !== undefined && d[clave] !== null))
    rechazar(MOTIVOS.anulacion);
  return { id, ...momento(d['fechaHora'], ahora, zona) };
}

function soloDelDueno(autor: Autor, marcado: boolean | null | undefined, motivo: string): void {
  if (marcado === true && !autor.esDueno) rechazar(motivo);
}

function lineaDe(valor: unknown): Registro {
  if (!esRegistro(valor)) rechazar(MOTIVOS.lineas);
  const modo = valor['modo'];
  if (!MODOS_LINEA.includes(modo)) rechazar(MOTIVOS.lineas);
  const cantidad = monto(valor['cantidad'], MOTIVOS.lineas);
  if (cantidad === 0) rechazar(MOTIVOS.lineas);
  return {
    categoriaId: identificador(valor['categoriaId'], MOTIVOS.lineas),
    productoId: opcional(valor['productoId'], (v) => identificador(v, MOTIVOS.lineas)),
    modo,
    cantidad,
    precioUnitario: monto(valor['precioUnitario'], MOTIVOS.lineas),
    importe: monto(valor['importe'], MOTIVOS.lineas),
  };
}

function revisarVenta(d: Registro, autor: Autor, ahora: Date, zona: string): VentaRevisada {
  const base = comunes(d, ahora, zona);
  const medio = medioPago(d['medioPago']);
  const fueraDeCaja = marca(d['fueraDeCaja']);
  soloDelDueno(autor, fueraDeCaja, MOTIVOS.fueraDeCaja);
  const total = monto(d['total']);
  const descripcion = opcional(d['descripcion'], (v) =>
    texto(v, LARGO_DESCRIPCION, MOTIVOS.descripcion),
  );
  const crudas = d['lineas'];
  if (!Array.isArray(crudas) || crudas.length === 0 || crudas.length > LINEAS_MAXIMO)
    rechazar(MOTIVOS.lineas);
  const lineas = crudas.map(lineaDe);
  const suma = lineas.reduce((s, l) => s + (l['importe'] as number), 0);
  // Whole pesos add up exactly; the margin only absorbs the binary rounding of fractions.
  if (Math.abs(suma - total) > 0.005) rechazar(MOTIVOS.totalLineas);
  return {
    ...base,
    total,
    medioPago: medio,
    fueraDeCaja: fueraDeCaja === true,
    dato: {
      id: base.id,
      fechaHora: d['fechaHora'],
      medioPago: medio,
      vendedorId: autor.vendedorId,
      fueraDeCaja,
      total,
      descripcion,
      lineas,
      sucursalId: autor.sucursalId,
    },
  };
}

function revisarGasto(d: Registro, autor: Autor, ahora: Date, zona: string): GastoRevisado {
  const base = comunes(d, ahora, zona);
  const importe = monto(d['importe']);
  const medio = medioPago(d['medioPago']);
  const fueraDeCaja = marca(d['fueraDeCaja']);
  const esPersonal = marca(d['esPersonal']);
  soloDelDueno(autor, esPersonal, MOTIVOS.personal);
  soloDelDueno(autor, fueraDeCaja, MOTIVOS.fueraDeCaja);
  if (esPersonal === true && fueraDeCaja !== true) rechazar(MOTIVOS.personalEnCaja);
  const categoriaId = opcional(d['categoriaId'], (v) => identificador(v, MOTIVOS.categoria));
  const categoriaIds = opcional(d['categoriaIds'], (v) => {
    if (!Array.isArray(v) || v.length > CATEGORIAS_MAXIMO) rechazar(MOTIVOS.categoria);
    return v.map((c) => identificador(c, MOTIVOS.categoria));
  });
  // Only the server registers fixed expenses, once per occurrence; those records stay out of closings.
  const gastoFijoId = opcional(d['gastoFijoId'], () => rechazar(MOTIVOS.gastoFijo));
  const descripcion = opcional(d['descripcion'], (v) =>
    texto(v, LARGO_DESCRIPCION, MOTIVOS.descripcion),
  );
  return {
    ...base,
    importe,
    medioPago: medio,
    categoriaIds: categoriaIds?.length ? categoriaIds : categoriaId ? [categoriaId] : [],
    fueraDeCaja: fueraDeCaja === true,
    esPersonal: esPersonal === true,
    gastoFijoId: gastoFijoId ?? null,
    dato: {
      id: base.id,
      fechaHora: d['fechaHora'],
      importe,
      descripcion,
      medioPago: medio,
      categoriaId,
      categoriaIds,
      vendedorId: autor.vendedorId,
      fueraDeCaja,
      esPersonal,
      gastoFijoId,
      sucursalId: autor.sucursalId,
    },
  };
}

function revisarCaja(d: Registro, autor: Autor, ahora: Date, zona: string): CajaRevisada {
  const base = comunes(d, ahora, zona);
  const tipo = d['tipo'];
  if (!TIPOS_CAJA.includes(tipo)) rechazar(MOTIVOS.tipoCaja);
  const importe = monto(d['importe']);
  const descripcion = opcional(d['descripcion'], (v) =>
    texto(v, LARGO_DESCRIPCION, MOTIVOS.descripcion),
  );
  return {
    ...base,
    tipo: tipo as CajaRevisada['tipo'],
    importe,
    dato: {
      id: base.id,
      fechaHora: d['fechaHora'],
      tipo,
      importe,
      descripcion,
      vendedorId: autor.vendedorId,
      sucursalId: autor.sucursalId,
    },
  };
}

function revisarIngreso(d: Registro, autor: Autor, ahora: Date, zona: string): IngresoRevisado {
  const base = comunes(d, ahora, zona);
  const importe = monto(d['importe']);
  const medio = medioPago(d['medioPago']);
  const descripcion = opcional(d['descripcion'], (v) =>
    texto(v, LARGO_DESCRIPCION, MOTIVOS.descripcion),
  );
  return {
    ...base,
    importe,
    medioPago: medio,
    dato: {
      id: base.id,
      fechaHora: d['fechaHora'],
      importe,
      descripcion,
      medioPago: medio,
      sucursalId: autor.sucursalId,
    },
  };
}

const REVISAR: {
  [T in TipoMovimiento]: (d: Registro, autor: Autor, ahora: Date, zona: string) => Revisados[T];
} = { venta: revisarVenta, gasto: revisarGasto, caja: revisarCaja, ingreso: revisarIngreso };

/**
 * Checks one record and gives back what to store, or the reason, in Spanish, why it cannot be. Members
 * the kind does not define are left out of what is stored; the seller and the branch are the author's.
 */
export function revisarMovimiento<T extends TipoMovimiento>(
  tipo: T,
  dato: unknown,
  autor: Autor,
  ahora: Date,
  zona: string,
): Revision<T> {
  if (!esRegistro(dato)) return { ok: false, motivo: MOTIVOS.formato };
  try {
    return { ok: true, movimiento: REVISAR[tipo](dato, autor, ahora, zona) };
  } catch (error) {
    if (error instanceof Rechazo) return { ok: false, motivo: error.motivo };
    throw error;
  }
}
