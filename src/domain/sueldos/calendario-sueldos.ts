// Which days an employee works, as the salary rules count them: the employee's own week says which
// weekdays, and the business must open that day (the branch's week, else the business's; a holiday it
// does not open on is closed whatever the weekday).

import { abreElDia, semanaDeSucursal } from '../calendario/dias-abiertos';
import type { AperturaFeriados } from '../calendario/feriados';
import { DateUtils } from '../formatos/fechas';
import { tieneSegundoTramo } from '../horarios/semana';
import type { HorarioDia } from '../modelos/horario';
import type { Vendedor } from '../modelos/vendedor';

/** What the salary rules read of the business: its week, its holidays and the weeks of its branches. */
export interface CalendarioNegocio extends AperturaFeriados {
  /** The business's week, Monday first. */
  horarios: readonly HorarioDia[];
  /** Branches with a week of their own; null or absent follows the business's. */
  sucursales?: readonly { id: string; horarios?: readonly HorarioDia[] | null }[];
}

/** The members that say when and with what plus an employee is paid. */
type ClaveCalendarioDePago =
  | 'diaPagoMes'
  | 'diaPagoQuincena1'
  | 'diaPagoQuincena2'
  | 'diaPagoSemana'
  | 'plusFeriadoActivo'
  | 'plusFeriadoPct'
  | 'plusFestivoActivo'
  | 'plusFestivoPct';

/** What the salary rules read of an employee. */
export type EmpleadoSueldo = Pick<
  Vendedor,
  'id' | 'nombre' | 'tipo' | 'sueldo' | 'frecuenciaSueldo' | 'horarios' | 'sucursalId' | ClaveCalendarioDePago
>;

/** When and with what plus an employee is paid. */
export type CalendarioDePago = Required<Pick<Vendedor, ClaveCalendarioDePago>>;

/** A new employee's pay days until the form sets others: the 1st, the 1st and 15th, Mondays; no plus. */
export function calendarioDePagoDeFabrica(): CalendarioDePago {
  return {
    diaPagoMes: 1,
    diaPagoQuincena1: 1,
    diaPagoQuincena2: 15,
    diaPagoSemana: 0,
    plusFeriadoActivo: false,
    plusFeriadoPct: 0,
    plusFestivoActivo: false,
    plusFestivoPct: 0,
  };
}

/** A business week is never moved further than this to find an open day. */
export const DIAS_HASTA_ABRIR = 7;

/** The week of the branch where the employee works. */
export function semanaDelLocal(
  e: Pick<EmpleadoSueldo, 'sucursalId'>,
  negocio: CalendarioNegocio,
): readonly HorarioDia[] {
  const propia = negocio.sucursales?.find((s) => s.id === e.sucursalId)?.horarios;
  return semanaDeSucursal(propia, negocio.horarios);
}

/** Whether the employee's branch opens on a local date. */
export function abreElLocal(
  fecha: string,
  e: Pick<EmpleadoSueldo, 'sucursalId'>,
  negocio: CalendarioNegocio,
): boolean {
  return abreElDia(fecha, semanaDelLocal(e, negocio), negocio);
}

/** The employee's own schedule for the weekday of a local date. */
export function horarioDelDia(
  e: Pick<EmpleadoSueldo, 'horarios'>,
  fecha: string,
): HorarioDia | undefined {
  const dia = DateUtils.diaSemana(fecha);
  return e.horarios.find((h) => h.dia === dia);
}

/** The weekday is open in the employee's own schedule, holidays or not. */
export function estaProgramado(e: Pick<EmpleadoSueldo, 'horarios'>, fecha: string): boolean {
  return horarioDelDia(e, fecha)?.abierto === true;
}

/** A working day: open in the employee's schedule, and the branch opens. */
export function trabajaElDia(
  fecha: string,
  e: EmpleadoSueldo,
  negocio: CalendarioNegocio,
): boolean {
  return estaProgramado(e, fecha) && abreElLocal(fecha, e, negocio);
}

/** The employee's schedule has no open day at all. */
export function sinHorario(e: Pick<EmpleadoSueldo, 'horarios'>): boolean {
  return !e.horarios.some((h) => h.abierto);
}

/** The local dates from `desde` to `hasta`, both included. */
export function diasDe(desde: string, hasta: string): string[] {
  const dias: string[] = [];
  for (let f = desde; f <= hasta; f = DateUtils.addDias(f, 1)) dias.push(f);
  return dias;
}

/** The first day from `fecha` on, a week at most, on which the branch opens; `fecha` itself when none. */
export function proximoDiaAbierto(
  fecha: string,
  e: Pick<EmpleadoSueldo, 'sucursalId'>,
  negocio: CalendarioNegocio,
): string {
  for (let i = 0; i <= DIAS_HASTA_ABRIR; i++) {
    const dia = DateUtils.addDias(fecha, i);
    if (abreElLocal(dia, e, negocio)) return dia;
  }
  return fecha;
}

function finDeTramos(h: HorarioDia | undefined): string {
  if (!h?.abierto) return '';
  return tieneSegundoTramo(h) ? h.hasta2! : h.hasta;
}

/**
 * The time a day's work is over: the branch's closing time that weekday, else the end of the employee's
 * own day, else the last minute.
 */
export function horaDeCierre(fecha: string, e: EmpleadoSueldo, negocio: CalendarioNegocio): string {
  const dia = DateUtils.diaSemana(fecha);
  return (
    finDeTramos(semanaDelLocal(e, negocio).find((h) => h.dia === dia)) ||
    finDeTramos(horarioDelDia(e, fecha)) ||
    '23:59'
  );
}
