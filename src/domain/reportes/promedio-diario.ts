// The reports' daily average: the finished days with sales that the week opens, less the holidays the
// business closes on. Reports, balances and the month close all call it, so their averages agree.

import { abreElDia } from '../calendario/dias-abiertos';
import { cierraPorFeriado, type AperturaFeriados } from '../calendario/feriados';
import { aPesos } from '../formatos/dinero';
import type { HorarioDia } from '../modelos/horario';
import type { RangoFechas, Reporte } from '../modelos/reportes';
import type { SumaRegistros } from './lectura';

/** Whether a local date lies in a span, both ends included. */
export function enRango(fecha: string, r: RangoFechas): boolean {
  return fecha >= r.desde && fecha <= r.hasta;
}

/** Sales above 0 per local date of a span, in cents. */
export function ventasPorDia(ventas: readonly SumaRegistros[], r: RangoFechas): Map<string, number> {
  const porDia = new Map<string, number>();
  for (const s of ventas) {
    if (enRango(s.fecha, r)) porDia.set(s.fecha, (porDia.get(s.fecha) ?? 0) + s.centavos);
  }
  for (const [fecha, c] of porDia) if (c <= 0) porDia.delete(fecha);
  return porDia;
}

export type Promedio = Pick<Reporte, 'ventaDiariaPromedio' | 'diasPromedio' | 'diasNoLaborales' | 'motivoNoLaboral'>;

/**
 * The average of the finished days with sales that the week opens, less the holidays the business
 * closes on; the sale days left out are listed, "feriado" when every one of them is such a holiday.
 */
export function promedioDiario(
  ventas: readonly SumaRegistros[],
  r: RangoFechas | null,
  semana: readonly HorarioDia[] | null,
  apertura: AperturaFeriados,
): Promedio {
  if (!r) return { ventaDiariaPromedio: null, diasPromedio: 0, diasNoLaborales: [] };
  let suma = 0;
  let dias = 0;
  const fuera: string[] = [];
  for (const [fecha, c] of [...ventasPorDia(ventas, r)].sort(([a], [b]) => a.localeCompare(b))) {
    if (abreElDia(fecha, semana, apertura)) {
      suma += c;
      dias++;
    } else fuera.push(fecha);
  }
  const promedio: Promedio = {
    ventaDiariaPromedio: dias > 0 ? aPesos(Math.round(suma / dias)) : null,
    diasPromedio: dias,
    diasNoLaborales: fuera,
  };
  if (fuera.length > 0 && fuera.every((f) => cierraPorFeriado(f, apertura))) promedio.motivoNoLaboral = 'feriado';
  return promedio;
}
