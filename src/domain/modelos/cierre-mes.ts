import type { Balance } from './reportes';
import type { MedioPago } from './venta';

// The month-close records. The server computes every figure and keeps the record; the repository
// passes them through unchanged.

/** One occurrence of a fixed expense or salary in the month. */
export interface ItemCierreMes {
  gastoFijoId: string;
  fechaOcurrencia: string;
  nombre: string;
  importe: number;
  importeBase: number;
  medio: MedioPago;
  registrado: boolean;
}

/** Money of one payment method over the month. */
export interface MedioCierreMes {
  medio: MedioPago;
  saldoInicial: number;
  ventas: number;
  gastos: number;
  movimientos: number;
  esperado: number;
  /** Closed month only; null: as expected. */
  real?: number | null;
  diferencia?: number;
  nota?: string | null;
}

/** The balance as it stood when the month was closed: a part of the month's balance. */
export type BalanceCierreMes = Pick<
  Balance,
  | 'ventas'
  | 'gastos'
  | 'gastosVariables'
  | 'gastosFijos'
  | 'sueldosPagados'
  | 'sueldosDevengados'
  | 'balance'
  | 'gastosPersonales'
  | 'sobrante'
  | 'avisos'
>;

export interface CompletitudGastos {
  semaforo: 'verde' | 'amarillo' | 'rojo' | 'gris';
  mensaje: string;
  proporcionActual: number | null;
  proporcionHabitual: number | null;
  faltanteMin: number;
  faltanteMax: number;
  rubrosAusentes: string[];
}

/** The month-close record: the answer of reading a month and of every write on it. */
export interface CierreMes {
  mes: string;
  /** "cerrado", "borrador", or anything else for a month neither closed nor drafted. */
  estado: string;
  /** The stored draft as JSON text. */
  borrador: string | null;
  items: ItemCierreMes[];
  medios: MedioCierreMes[];
  balance: BalanceCierreMes;
  sobranteMesAnterior: number | null;
  sobranteAhorrar: number | null;
  sobranteGastar: number | null;
  completitud: CompletitudGastos;
  puedeCerrar: boolean;
  puedeCerrarDesde: string | null;
  fechaCierre: string | null;
  cerradoPor: string | null;
  cambioPosterior: number | null;
  nota: string | null;
  pendientePago: number;
}

export interface MesCerrado {
  mes: string;
  ventas: number;
  pendientePago: number;
  diferenciaTotal: number;
  sobrante: number;
}

export interface HistorialCierreMes {
  cierres: MesCerrado[];
  balanceAcumulado: number;
  acumuladoDesde: string | null;
  ahorroAcumulado?: number;
  mejorMes: string | null;
}

/** The body of a month close. */
export interface PedidoCierreMes {
  registrar: { gastoFijoId: string; fechaOcurrencia: string; importe: number; medio: MedioPago }[];
  medios: {
    medio: MedioPago;
    real: number | null;
    saldoInicial: number | null;
    nota: string | null;
  }[];
  nota: string | null;
  sobranteAhorrar: number | null;
  sobranteGastar: number | null;
}
