// The points of a custom period's chart: one a day up to 8 days, otherwise groups of equal days (the last
// may hold fewer), each named by its first day.

import { DateUtils } from '../formatos/fechas';
import type { RangoFechas } from '../modelos/reportes';

/** More days than this and a custom series groups them. */
export const PUNTOS_MAXIMOS_SERIE = 8;

export interface TramoSerie extends RangoFechas {
  /** The first day, DD/MM. */
  etiqueta: string;
}

export interface TramosDeRango {
  titulo: 'Ventas por día' | 'Ventas por tramo';
  tramos: TramoSerie[];
}

/** A missing end is the start: one day. */
export function tramosDeRango(desde: string, hasta?: string | null): TramosDeRango {
  const fin = hasta || desde;
  const dias = Math.max(1, DateUtils.diasEntre(desde, fin));
  const paso = Math.max(1, Math.ceil(dias / PUNTOS_MAXIMOS_SERIE));
  const tramos: TramoSerie[] = [];
  for (let i = 0; i < dias; i += paso) {
    const primero = DateUtils.addDias(desde, i);
    tramos.push({
      desde: primero,
      hasta: DateUtils.addDias(desde, Math.min(dias, i + paso) - 1),
      etiqueta: DateUtils.formatoCorto(primero).slice(0, 5),
    });
  }
  return { titulo: dias > PUNTOS_MAXIMOS_SERIE ? 'Ventas por tramo' : 'Ventas por día', tramos };
}
