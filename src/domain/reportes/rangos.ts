// The days a report reads: the period itself, the span it is compared with (the same stretch before,
// up to the same point), the finished days its daily average reads, and the months it holds whole (only
// those carry the balance adjustments, which belong to a month and to no day).

import { DateUtils } from '../formatos/fechas';
import type { PeriodoReporte, RangoFechas } from '../modelos/reportes';

/** The longest custom period, in days. */
export const DIAS_MAXIMOS_REPORTE = 366;
/** The days before today that the average of "Hoy" reads. */
export const DIAS_PROMEDIO_HOY = 30;

export const MENSAJES_RANGO = {
  faltan: 'Elegí desde y hasta.',
  invertido: 'El período no es válido: empieza después de terminar.',
  largo: `Elegí un período de hasta ${DIAS_MAXIMOS_REPORTE} días.`,
  fecha: 'La fecha no es válida.',
} as const;

export interface RangosReporte {
  rango: RangoFechas;
  anterior: RangoFechas;
  /** The finished days of the average; null when the period has none. */
  promedio: RangoFechas | null;
  promedioUltimos30Dias: boolean;
  /** The months (YYYY-MM) the period holds from the 1st to their last day, or to today. */
  mesesEnteros: string[];
}

export type ResultadoRangos = { ok: true; rangos: RangosReporte } | { ok: false; mensaje: string };

function esFecha(fecha: string | null | undefined): fecha is string {
  return typeof fecha === 'string' && fecha !== '' && DateUtils.toLocalYYYYMMDD(fecha) === fecha;
}

function menor(a: string, b: string): string {
  return a < b ? a : b;
}

/** The days of `rango` already finished on `hoy`, or null. */
function terminados(rango: RangoFechas, hoy: string): RangoFechas | null {
  const hasta = menor(rango.hasta, DateUtils.addDias(hoy, -1));
  return hasta >= rango.desde ? { desde: rango.desde, hasta } : null;
}

/** Months from the 1st to the last day, or to today for this month; none that has not begun. */
export function mesesEnterosDe(rango: RangoFechas, hoy: string): string[] {
  const meses: string[] = [];
  for (let inicio = DateUtils.inicioMes(rango.desde); inicio <= rango.hasta; inicio = DateUtils.addMeses(inicio, 1)) {
    if (inicio < rango.desde || inicio > hoy) continue;
    if (rango.hasta >= menor(DateUtils.finMes(inicio), hoy)) meses.push(inicio.slice(0, 7));
  }
  return meses;
}

export function rangosDeReporte(
  periodo: PeriodoReporte,
  hoy: string,
  personalizado: { desde?: string | null; hasta?: string | null } = {},
): ResultadoRangos {
  switch (periodo) {
    case 'Hoy': {
      const semanaPasada = DateUtils.addDias(hoy, -7);
      return {
        ok: true,
        rangos: {
          rango: { desde: hoy, hasta: hoy },
          anterior: { desde: semanaPasada, hasta: semanaPasada },
          promedio: { desde: DateUtils.addDias(hoy, -DIAS_PROMEDIO_HOY), hasta: DateUtils.addDias(hoy, -1) },
          promedioUltimos30Dias: true,
          mesesEnteros: [],
        },
      };
    }
    case 'Semana': {
      const rango = { desde: DateUtils.lunesDe(hoy), hasta: DateUtils.domingoDe(hoy) };
      return {
        ok: true,
        rangos: {
          rango,
          anterior: { desde: DateUtils.addDias(rango.desde, -7), hasta: DateUtils.addDias(hoy, -7) },
          promedio: terminados(rango, hoy),
          promedioUltimos30Dias: false,
          mesesEnteros: [],
        },
      };
    }
    case 'Mes': {
      const rango = { desde: DateUtils.inicioMes(hoy), hasta: DateUtils.finMes(hoy) };
      const mesPasado = DateUtils.addMeses(hoy, -1);
      return {
        ok: true,
        rangos: {
          rango,
          // Last month up to the same day number, clamped to its last day.
          anterior: { desde: DateUtils.inicioMes(mesPasado), hasta: mesPasado },
          promedio: terminados(rango, hoy),
          promedioUltimos30Dias: false,
          mesesEnteros: [hoy.slice(0, 7)],
        },
      };
    }
    case 'Personalizado': {
      const { desde, hasta } = personalizado;
      if (!desde || !hasta) return { ok: false, mensaje: MENSAJES_RANGO.faltan };
      if (!esFecha(desde) || !esFecha(hasta)) return { ok: false, mensaje: MENSAJES_RANGO.fecha };
      if (desde > hasta) return { ok: false, mensaje: MENSAJES_RANGO.invertido };
      const dias = DateUtils.diasEntre(desde, hasta);
      if (dias > DIAS_MAXIMOS_REPORTE) return { ok: false, mensaje: MENSAJES_RANGO.largo };
      const rango = { desde, hasta };
      return {
        ok: true,
        rangos: {
          rango,
          anterior: { desde: DateUtils.addDias(desde, -dias), hasta: DateUtils.addDias(desde, -1) },
          promedio: terminados(rango, hoy),
          promedioUltimos30Dias: false,
          mesesEnteros: mesesEnterosDe(rango, hoy),
        },
      };
    }
  }
}

/** The first and last day a report reads of its sums: the comparison's and the period's together. */
export function spanDeLectura(r: RangosReporte): RangoFechas {
  const desdes = [r.rango.desde, r.anterior.desde, r.promedio?.desde ?? r.rango.desde];
  const hastas = [r.rango.hasta, r.anterior.hasta, r.promedio?.hasta ?? r.rango.hasta];
  return { desde: desdes.sort()[0]!, hasta: hastas.sort().at(-1)! };
}
