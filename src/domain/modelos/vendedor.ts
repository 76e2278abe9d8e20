import type { PermisosVendedor, ValorFrecuencia } from '../permisos/permisos';
import type { HorarioDia } from './horario';

/** An employee as the server returns it: a seller who signs in with `usuario`, or production staff. */
export interface Vendedor {
  id: string;
  /** "Produccion" for production staff; absent for a seller. */
  tipo?: 'Produccion' | string;
  nombre: string;
  /** A seller's sign-in name; "" for production staff. */
  usuario: string;
  sueldo: number;
  frecuenciaSueldo: ValorFrecuencia;
  horarios: HorarioDia[];
  permisos: PermisosVendedor;
  registrarComoGasto?: boolean;
  registroAutomatico?: boolean;
  sucursalId?: string;
  diaPagoMes?: number;
  diaPagoQuincena1?: number;
  diaPagoQuincena2?: number;
  diaPagoSemana?: number;
  plusFeriadoActivo?: boolean;
  plusFeriadoPct?: number;
  plusFestivoActivo?: boolean;
  plusFestivoPct?: number;
  /** Only in answers to the owner: the initial password until the seller changes it. */
  claveInicial?: string | null;
  /**
   * A seller's own record and the owner's: the seller still signs in with the initial password the
   * owner set, which is never shown again once its answer is gone.
   */
  accesoProvisorio?: boolean;
}

/** What the employee form writes: the record without its id and its password state. */
export type DatosVendedor = Omit<Vendedor, 'id' | 'claveInicial' | 'accesoProvisorio'>;

export function esProduccion(vendedor: Pick<Vendedor, 'tipo'>): boolean {
  return vendedor.tipo === 'Produccion';
}

/** One payment of a month's salary. */
export interface PagoSueldo {
  /** What the payment covers, as the server words it. */
  texto: string;
  /** The local date it is due. */
  fechaPago: string;
  registrado: boolean;
}

/** One employee's row of the salaries owed. */
export interface SueldoVendedor {
  id: string;
  nombre: string;
  tipo: string;
  frecuencia: ValorFrecuencia;
  /** The salary as stored, per period of `frecuencia`. */
  sueldo: number;
  /** The salary is registered as an expense of the business. */
  registradoComoGasto: boolean;
  sueldoBase: number;
  proyeccionBase: number | null;
  plusFeriado: { dias: unknown[]; monto: number };
  plusFestivo: { dias: unknown[]; monto: number };
  proyeccionPlus: number | null;
  total: number;
  proyeccionTotal: number | null;
  sinHorario: boolean;
  minutosTrabajados: number;
  horasEstimadas: boolean;
  minutosEsperados: number;
  diferenciaMinutos: number;
  cumpleHoras: boolean;
  pagos: PagoSueldo[];
}

/** The salaries owed for a month, as the server computes them. */
export interface PagosSueldos {
  /** YYYY-MM. */
  mes: string;
  desde: string;
  /** The month's last day. */
  hasta: string;
  esMesActual: boolean;
  total: number;
  proyeccionTotal: number | null;
  vendedores: SueldoVendedor[];
}
