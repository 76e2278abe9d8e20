// Which local dates a business (or one of its branches) opens: its week says which weekdays, and the
// holidays and non-working days it does not open on are closed whatever the weekday.

import { DateUtils } from '../formatos/fechas';
import type { HorarioDia } from '../modelos/horario';
import { cierraPorFeriado, type AperturaFeriados } from './feriados';

/** Whether the week opens on a weekday (0 Monday). A weekday the week does not list counts as open. */
export function abreDiaDeSemana(semana: readonly HorarioDia[] | null | undefined, dia: number): boolean {
  const entrada = semana?.find((d) => d.dia === dia);
  return entrada ? entrada.abierto === true : true;
}

/** Whether the business opens on a local date: its week opens that weekday and no holiday closes it. */
export function abreElDia(
  fecha: string,
  semana: readonly HorarioDia[] | null | undefined,
  apertura: AperturaFeriados,
): boolean {
  return abreDiaDeSemana(semana, DateUtils.diaSemana(fecha)) && !cierraPorFeriado(fecha, apertura);
}

/** The week a branch keeps: its own when it has one, else the business's. */
export function semanaDeSucursal(
  propia: readonly HorarioDia[] | null | undefined,
  delNegocio: readonly HorarioDia[],
): readonly HorarioDia[] {
  return propia ?? delNegocio;
}
