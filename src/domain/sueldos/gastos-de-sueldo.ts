// How a salary payment is booked as expenses: the salary, described by the month it pays, and the
// holiday plus beside it, both dated in the month they are filed under so that each month's balance
// holds what was earned in it.

import { DateUtils, MESES } from '../formatos/fechas';
import type { PagoDeSueldo } from './pagos-de-sueldo';

/** "Oct." for 2025-10. */
function mesCorto(mes: string): string {
  const nombre = MESES[Number(mes.slice(5, 7)) - 1] ?? '';
  return `${nombre.charAt(0).toUpperCase()}${nombre.slice(1, 3)}.`;
}

/** "Sueldo Oct. Lucía". */
export function descripcionSueldo(pago: PagoDeSueldo, nombre: string): string {
  return `Sueldo ${mesCorto(pago.mes)} ${nombre}`;
}

/** "Plus día 17 . Lucía", or "Plus días 17,21 . Lucía" for several. */
export function descripcionPlus(pago: PagoDeSueldo, nombre: string): string {
  const dias = pago.pluses.map((p) => Number(p.fecha.slice(8, 10)));
  return `Plus ${dias.length === 1 ? 'día' : 'días'} ${dias.join(',')} . ${nombre}`;
}

/** The local date the expenses are dated on: the last day the payment pays within its filing month. */
export function diaDeImputacion(pago: PagoDeSueldo): string {
  const fin = DateUtils.finMes(`${pago.mes}-01`);
  return pago.hasta < fin ? pago.hasta : fin;
}
