import { abreElDia } from '../calendario/dias-abiertos';
import { fechaYHoraEnZona } from '../formatos/fecha-zona';
import { DateUtils } from '../formatos/fechas';
import type { HorarioDia } from '../modelos/horario';
import {
  DIAS_VENTANA,
  type DatosRecomendaciones,
  type VendedorRecomendaciones,
  type VentaRecomendaciones,
} from './datos-recomendaciones';

// The measures the rules share: the hourly sales profile of the last four weeks, the typical opening
// and closing hours, the cost of an hour of work, and small text helpers. Plain calculations: none
// reads the clock.

/** The average sales of each local hour per sale day of the window. */
export interface PerfilHorario {
  /** 24 amounts, hour 0 to 23. */
  promedio: number[];
  /** Distinct local dates of the window with at least one sale record. */
  dias: number;
}

export interface HorarioTipico {
  /** The most frequent opening hour, rounded down. */
  apertura: number;
  /** The most frequent closing hour, rounded up (23:30 gives 24). */
  cierre: number;
  diasPorSemana: number;
}

export interface MomentoLocal {
  /** YYYY-MM-DD. */
  fecha: string;
  /** 0 to 23. */
  hora: number;
}

const FECHA_SOLA = /^\d{4}-\d{2}-\d{2}$/;
const HORA = /^(\d{1,2})(?::(\d{2}))?$/;

function dosCifras(n: number): string {
  return String(n).padStart(2, '0');
}

function calcularMomento(momento: string | Date, zona: string | undefined): MomentoLocal | null {
  // A bare local date is that day already; the platform would read it as UTC midnight.
  if (typeof momento === 'string' && FECHA_SOLA.test(momento)) return { fecha: momento, hora: 0 };
  const f = momento instanceof Date ? momento : new Date(momento);
  if (Number.isNaN(f.getTime())) return null;
  if (zona === undefined) {
    return {
      fecha: `${f.getFullYear()}-${dosCifras(f.getMonth() + 1)}-${dosCifras(f.getDate())}`,
      hora: f.getHours(),
    };
  }
  return fechaYHoraEnZona(f, zona);
}

// Every rule asks for the same records' local moments; a zone-formatted moment is worth keeping.
const memorias = new Map<string, WeakMap<object, MomentoLocal | null>>();

/**
 * The local date and hour of a moment: in the given zone, or in the device's when none is given.
 * None for a moment that cannot be read.
 */
export function momentoLocal(momento: string | Date, zona?: string): MomentoLocal | null {
  return calcularMomento(momento, zona);
}

/** The local moment of a record's `fechaHora`, worked out once per record and zone. */
export function momentoDeRegistro(registro: { fechaHora: string }, zona?: string): MomentoLocal | null {
  const clave = zona ?? '';
  let memoria = memorias.get(clave);
  if (!memoria) {
    memoria = new WeakMap();
    memorias.set(clave, memoria);
  }
  if (memoria.has(registro)) return memoria.get(registro) ?? null;
  const calculado = calcularMomento(registro.fechaHora, zona);
  memoria.set(registro, calculado);
  return calculado;
}

/** The local date (YYYY-MM-DD) of a record's `fechaHora`; "" when it cannot be read. */
export function fechaLocalDe(registro: { fechaHora: string }, zona?: string): string {
  return momentoDeRegistro(registro, zona)?.fecha ?? '';
}

/** The local hour, 0 to 23, of a moment; none when it cannot be read. */
export function horaLocalDe(momento: string | Date, zona?: string): number | null {
  return momentoLocal(momento, zona)?.hora ?? null;
}

/** "HH:MM" as hours with a fraction; a missing minutes part counts as 0. */
export function horasDe(texto: string): number {
  const [horas, minutos] = texto.split(':');
  return Number(horas) + (minutos === undefined ? 0 : Number(minutos)) / 60;
}

/** A time of day as "H", "HH" or "HH:MM", from 00:00 to 23:59. */
export function esHoraValida(texto: unknown): texto is string {
  if (typeof texto !== 'string') return false;
  const m = HORA.exec(texto);
  return m !== null && Number(m[1]) <= 23 && (m[2] === undefined || Number(m[2]) <= 59);
}

/**
 * An open day whose first range is not two readable times counts as closed: its hours cannot be
 * worked out, and a guess would put "NaN" in the titles.
 */
function diasAbiertos(horarios: readonly HorarioDia[]): HorarioDia[] {
  return horarios.filter((d) => d.abierto === true && esHoraValida(d.desde) && esHoraValida(d.hasta));
}

/** The value met most often; on a tie, the one met first. */
function masFrecuente(valores: readonly number[]): number {
  const cuentas = new Map<number, number>();
  for (const v of valores) cuentas.set(v, (cuentas.get(v) ?? 0) + 1);
  let mejor = valores[0]!;
  let veces = 0;
  // A Map keeps first-insertion order, so the first value to reach the top count stays.
  for (const [valor, cuenta] of cuentas) {
    if (cuenta > veces) {
      mejor = valor;
      veces = cuenta;
    }
  }
  return mejor;
}

/** The typical business hours from the open days' first ranges; none when no day is open. */
export function calcularHorarioTipico(horarios: readonly HorarioDia[]): HorarioTipico | null {
  const abiertos = diasAbiertos(horarios);
  if (abiertos.length === 0) return null;
  return {
    apertura: masFrecuente(abiertos.map((d) => Math.floor(horasDe(d.desde)))),
    cierre: masFrecuente(abiertos.map((d) => Math.ceil(horasDe(d.hasta)))),
    diasPorSemana: abiertos.length,
  };
}

/** What one scheduled hour of the employee costs, in pesos, unrounded; none without hours or salary. */
export function calcularCostoHora(vendedor: VendedorRecomendaciones): number | null {
  const dias = diasAbiertos(vendedor.horarios ?? []);
  const horas = dias.reduce((suma, d) => suma + horasDe(d.hasta) - horasDe(d.desde), 0);
  const sueldo = Number(vendedor.sueldo);
  if (!(horas > 0) || !(sueldo > 0)) return null;
  let semanal: number;
  switch (vendedor.frecuenciaSueldo) {
    case 'Dia':
      semanal = sueldo * dias.length;
      break;
    case 'Semana':
      semanal = sueldo;
      break;
    case 'Quincena':
      semanal = (sueldo * 7) / 15;
      break;
    case 'Mes':
      semanal = (sueldo * 7) / 30.4;
      break;
    default:
      return null;
  }
  return semanal / horas;
}

/** The first and last local dates of the `dias` whole days before today. */
export function ventanaDe(hoy: string, dias: number): { desde: string; hasta: string } {
  return { desde: DateUtils.addDias(hoy, -dias), hasta: DateUtils.addDias(hoy, -1) };
}

/** Whether a local date lies in the window, both ends included. */
export function enVentana(fecha: string, ventana: { desde: string; hasta: string }): boolean {
  return fecha !== '' && fecha >= ventana.desde && fecha <= ventana.hasta;
}

/** A number that is not finite adds nothing to a sum. */
export function importe(valor: unknown): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whether the business opened on the local date of a sale: the week of the branch that sold it (its own,
 * else the business's) opens that weekday and no holiday it closes on falls on it. Sales of other days
 * (a few on a closed holiday) are not a typical day, and the measures that count days leave them out.
 */
export function vendioEnDiaAbierto(datos: DatosRecomendaciones, venta: VentaRecomendaciones, fecha: string): boolean {
  const propia = venta.sucursalId ? datos.semanasSucursales?.[venta.sucursalId] : undefined;
  return abreElDia(fecha, propia ?? datos.horarios, datos);
}

/**
 * The hourly sales profile of the 28 whole days before today that the business opened, annulments
 * counted where made.
 */
export function calcularPerfilHorario(datos: DatosRecomendaciones): PerfilHorario {
  const ventana = ventanaDe(datos.hoy, DIAS_VENTANA);
  const sumas = new Array<number>(24).fill(0);
  const dias = new Set<string>();
  for (const venta of datos.ventas) {
    const local = momentoDeRegistro(venta, datos.zonaHoraria);
    if (!local || !enVentana(local.fecha, ventana) || !vendioEnDiaAbierto(datos, venta, local.fecha)) continue;
    dias.add(local.fecha);
    sumas[local.hora] = sumas[local.hora]! + importe(venta.total);
  }
  const divisor = dias.size || 1;
  return { promedio: sumas.map((s) => s / divisor), dias: dias.size };
}

/** A whole number as at least two digits: 7 gives "07", 24 gives "24". */
export function dosDigitos(n: number): string {
  return dosCifras(n);
}

/** A percentage rounded to a whole number: 37.6 gives "38 %". */
export function textoPorcentaje(n: number): string {
  return `${Math.round(n)} %`;
}
