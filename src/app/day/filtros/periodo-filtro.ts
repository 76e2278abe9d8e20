// The period of a history or report screen: which days it covers, how its tree groups them and how its
// subtitle names them. Plain functions over local dates (YYYY-MM-DD), weeks from Monday to Sunday.

import { DateUtils } from '../../../domain/formatos/fechas';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';

export type { RangoFechas } from '../../kit/calendario/calendario-fechas';

/** "personalizado" is a range picked on the calendar. */
export type PeriodoFiltro = 'hoy' | 'semana' | 'mes' | 'personalizado';

/** The grain of the history tree; "venta" is a single day, listed without a tree. */
export type AgrupacionHistorial = 'venta' | 'dia' | 'semana' | 'mes';

/** The payment method chosen on the selector: every method, or one. */
export type MedioFiltro = 'Todos' | MedioPago;

/** The method chips of the filter blocks, in their order. */
export const OPCIONES_MEDIO_FILTRO: readonly { valor: MedioFiltro; etiqueta: string }[] = [
  { valor: 'Todos', etiqueta: 'Todos' },
  { valor: 'Efectivo', etiqueta: 'Efectivo' },
  { valor: 'Transferencia', etiqueta: 'Transfer.' },
  { valor: 'MercadoPago', etiqueta: 'M. Pago' },
];

/** The months of "mes": the current one alone, or with the one or two before it. */
export type MesesPeriodo = 1 | 2 | 3;

export function calcularRangoPeriodo(
  periodo: PeriodoFiltro,
  personalizado: RangoFechas,
  hoy: string,
  meses = 1,
): RangoFechas {
  switch (periodo) {
    case 'hoy':
      return { desde: hoy, hasta: hoy };
    case 'semana':
      return { desde: DateUtils.lunesDe(hoy), hasta: DateUtils.domingoDe(hoy) };
    case 'mes':
      return {
        desde: DateUtils.inicioMes(DateUtils.addMeses(hoy, -(meses - 1))),
        hasta: DateUtils.finMes(hoy),
      };
    default:
      return personalizado;
  }
}

export function elegirAgrupacion(
  periodo: PeriodoFiltro,
  desde: string,
  hasta: string,
  meses = 1,
): AgrupacionHistorial {
  if (periodo === 'hoy') return 'venta';
  if (periodo === 'semana') return 'dia';
  if (periodo === 'mes') return meses > 1 ? 'mes' : 'semana';
  const dias = DateUtils.diasEntre(desde, hasta);
  if (dias === 1) return 'venta';
  // A month or more: on or after the day before the same day of the next month.
  const limiteMes = DateUtils.addDias(DateUtils.addMeses(desde, 1), -1);
  if (hasta >= limiteMes) return 'mes';
  return dias >= 7 ? 'semana' : 'dia';
}

/** "Ventas de hoy", "Gastos de los últimos 3 meses", "Cierres desde el 01/03/25 hasta el 06/03/25". */
export function describirPeriodo(
  palabra: string,
  periodo: PeriodoFiltro,
  rango: RangoFechas,
  meses = 1,
): string {
  switch (periodo) {
    case 'hoy':
      return `${palabra} de hoy`;
    case 'semana':
      return `${palabra} de esta semana`;
    case 'mes':
      return meses > 1 ? `${palabra} de los últimos ${meses} meses` : `${palabra} de este mes`;
    default:
      return rango.desde === rango.hasta
        ? `${palabra} del ${DateUtils.formatoCorto(rango.desde)}`
        : `${palabra} desde el ${DateUtils.formatoCorto(rango.desde)} hasta el ${DateUtils.formatoCorto(rango.hasta)}`;
  }
}

/** The month count after a tap on a period button: "Mes" again cycles 1, 2, 3; anything else is 1. */
export function mesesTrasTocar(
  boton: Exclude<PeriodoFiltro, 'personalizado'>,
  periodo: PeriodoFiltro,
  meses: number,
): MesesPeriodo {
  if (boton === 'mes' && periodo === 'mes') return ((meses % 3) + 1) as MesesPeriodo;
  return 1;
}
