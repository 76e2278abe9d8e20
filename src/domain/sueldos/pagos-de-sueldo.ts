// An employee's payments: when each falls due, which days it pays, the month it is filed under, and the
// plus for the holidays worked in those days. A salary always pays days already past, in full (never
// prorated); what keys a payment is its nominal date, whatever day the business actually pays it on.

import { feriadoDe, type TipoFeriado } from '../calendario/feriados';
import { DateUtils, MESES } from '../formatos/fechas';
import { razonRedondeada } from '../precios/redondeo';
import {
  diasDe,
  estaProgramado,
  horaDeCierre,
  proximoDiaAbierto,
  trabajaElDia,
  type CalendarioNegocio,
  type EmpleadoSueldo,
} from './calendario-sueldos';

/** The plus one holiday or festive day earned. */
export interface PlusDeDia {
  fecha: string;
  tipo: TipoFeriado;
  /** Whole pesos, above 0. */
  monto: number;
}

/** One payment of a salary. */
export interface PagoDeSueldo {
  /** The nominal pay date; it keys the payment. */
  fecha: string;
  /** The day it is paid: the nominal date, or the branch's next open day (a week at most). */
  fechaPago: string;
  /** From this time of `fechaPago` it is due: the day's closing for a daily salary, else midnight. */
  hora: string;
  /** The first and the last day it pays. */
  desde: string;
  hasta: string;
  /** YYYY-MM: the month holding most of its days (the earlier on a tie). */
  mes: string;
  /** "Sueldo de octubre", "Del 01/10 al 14/10" or "Día 07/10". */
  texto: string;
  sueldo: number;
  /** The holidays and festive days worked in its days that earned a plus, oldest first. */
  pluses: PlusDeDia[];
  /** Their sum. */
  plus: number;
}

/** A nominal date and the days it pays. */
interface Cobro {
  fecha: string;
  desde: string;
  hasta: string;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function diasDelMes(fecha: string): number {
  return Number(DateUtils.finMes(fecha).slice(8));
}

/** Day `dia` of the month of `primero`, lowered to its last day in a shorter month. */
function enMes(primero: string, dia: number): string {
  return `${primero.slice(0, 8)}${dos(Math.min(dia, diasDelMes(primero)))}`;
}

/** The first days of the months from the month of `desde` to that of `hasta`. */
function meses(desde: string, hasta: string): string[] {
  const lista: string[] = [];
  for (let m = DateUtils.inicioMes(desde); m <= hasta; m = DateUtils.addMeses(m, 1)) lista.push(m);
  return lista;
}

/** The employee's scheduled days in the month of `fecha`, holidays counted. */
export function diasProgramadosDelMes(e: EmpleadoSueldo, fecha: string): number {
  const inicio = DateUtils.inicioMes(fecha);
  return diasDe(inicio, DateUtils.finMes(inicio)).filter((f) => estaProgramado(e, f)).length;
}

function porcentajeDe(e: EmpleadoSueldo, tipo: TipoFeriado): number {
  const [activo, pct] =
    tipo === 'feriado'
      ? [e.plusFeriadoActivo, e.plusFeriadoPct]
      : [e.plusFestivoActivo, e.plusFestivoPct];
  return activo === true ? Math.round(pct ?? 0) : 0;
}

/**
 * The plus of a holiday or festive day the employee works: the day's value times the percentage. The
 * day's value is the month's whole base over the days the schedule has in that month, holidays counted
 * (a daily salary is its own value); each plus is one exact ratio rounded once.
 */
export function plusDelDia(
  e: EmpleadoSueldo,
  fecha: string,
  negocio: CalendarioNegocio,
): PlusDeDia | null {
  const feriado = feriadoDe(fecha);
  if (!feriado || !(e.sueldo > 0)) return null;
  const pct = porcentajeDe(e, feriado.tipo);
  if (!(pct > 0) || !trabajaElDia(fecha, e, negocio)) return null;
  const sueldo = Math.round(e.sueldo);
  let monto: number;
  if (e.frecuenciaSueldo === 'Dia') {
    monto = razonRedondeada([sueldo, pct], 100);
  } else {
    const dias = diasProgramadosDelMes(e, fecha);
    if (dias === 0) return null;
    if (e.frecuenciaSueldo === 'Semana')
      monto = razonRedondeada([sueldo, diasDelMes(fecha), pct], 7 * 100 * dias);
    else if (e.frecuenciaSueldo === 'Quincena')
      monto = razonRedondeada([2, sueldo, pct], 100 * dias);
    else monto = razonRedondeada([sueldo, pct], 100 * dias);
  }
  return monto > 0 ? { fecha, tipo: feriado.tipo, monto } : null;
}

/** Every nominal date of the salary in [desde, hasta], with the days it pays. */
function cobrosEntre(
  e: EmpleadoSueldo,
  negocio: CalendarioNegocio,
  desde: string,
  hasta: string,
): Cobro[] {
  const dentro = (c: Cobro) => c.fecha >= desde && c.fecha <= hasta;
  switch (e.frecuenciaSueldo) {
    case 'Dia':
      return diasDe(desde, hasta)
        .filter((f) => trabajaElDia(f, e, negocio))
        .map((f) => ({ fecha: f, desde: f, hasta: f }));
    case 'Semana': {
      const dia = e.diaPagoSemana ?? 0;
      const primera = DateUtils.addDias(desde, (dia - DateUtils.diaSemana(desde) + 7) % 7);
      const cobros: Cobro[] = [];
      for (let f = primera; f <= hasta; f = DateUtils.addDias(f, 7)) {
        cobros.push({ fecha: f, desde: DateUtils.addDias(f, -7), hasta: DateUtils.addDias(f, -1) });
      }
      return cobros;
    }
    case 'Quincena': {
      const a = e.diaPagoQuincena1 ?? 1;
      const b = e.diaPagoQuincena2 ?? 15;
      const [q1, q2] = a <= b ? [a, b] : [b, a];
      // From the month before, so that the first date in range knows the date before it.
      const fechas: string[] = [];
      for (const m of meses(DateUtils.addMeses(DateUtils.inicioMes(desde), -1), hasta)) {
        const primera = enMes(m, q1);
        const segunda = enMes(m, q2);
        // Both days lowered to the same last day: the second is paid the day after.
        fechas.push(primera, segunda > primera ? segunda : DateUtils.addDias(primera, 1));
      }
      return fechas
        .slice(1)
        .map((f, i) => ({ fecha: f, desde: fechas[i]!, hasta: DateUtils.addDias(f, -1) }))
        .filter(dentro);
    }
    default:
      return meses(desde, hasta)
        .map((m) => {
          const anterior = DateUtils.addMeses(m, -1);
          return {
            fecha: enMes(m, e.diaPagoMes ?? 1),
            desde: anterior,
            hasta: DateUtils.finMes(anterior),
          };
        })
        .filter(dentro);
  }
}

/** The month holding most of the days, the earlier on a tie. */
function mesDeImputacion(desde: string, hasta: string): string {
  const cuenta = new Map<string, number>();
  for (const f of diasDe(desde, hasta))
    cuenta.set(f.slice(0, 7), (cuenta.get(f.slice(0, 7)) ?? 0) + 1);
  let elegido = desde.slice(0, 7);
  for (const [mes, n] of cuenta) if (n > cuenta.get(elegido)!) elegido = mes;
  return elegido;
}

function diaYMes(fecha: string): string {
  return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}`;
}

function textoDe(e: EmpleadoSueldo, c: Cobro): string {
  if (e.frecuenciaSueldo === 'Dia') return `Día ${diaYMes(c.fecha)}`;
  if (e.frecuenciaSueldo === 'Mes') return `Sueldo de ${MESES[Number(c.desde.slice(5, 7)) - 1]}`;
  return `Del ${diaYMes(c.desde)} al ${diaYMes(c.hasta)}`;
}

/** The payments whose nominal date lies from `desde` to `hasta`, oldest first; none without a salary. */
export function pagosDeSueldo(
  e: EmpleadoSueldo,
  desde: string,
  hasta: string,
  negocio: CalendarioNegocio,
): PagoDeSueldo[] {
  if (!(e.sueldo > 0) || hasta < desde) return [];
  return cobrosEntre(e, negocio, desde, hasta).map((c) => {
    const pluses = diasDe(c.desde, c.hasta)
      .map((f) => plusDelDia(e, f, negocio))
      .filter((p): p is PlusDeDia => p !== null);
    return {
      fecha: c.fecha,
      fechaPago: proximoDiaAbierto(c.fecha, e, negocio),
      hora: e.frecuenciaSueldo === 'Dia' ? horaDeCierre(c.fecha, e, negocio) : '00:00',
      desde: c.desde,
      hasta: c.hasta,
      mes: mesDeImputacion(c.desde, c.hasta),
      texto: textoDe(e, c),
      sueldo: e.sueldo,
      pluses,
      plus: pluses.reduce((s, p) => s + p.monto, 0),
    };
  });
}
