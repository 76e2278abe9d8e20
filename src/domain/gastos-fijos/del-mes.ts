// Which occurrences of a fixed expense belong to a month: those dated in it, or, for one paid the month
// after the month it covers (a bill for last month's power), those dated in the next month. The balance
// and the month close count a month's fixed costs by it.

import { DateUtils } from '../formatos/fechas';
import type { ImputacionGastoFijo } from '../modelos/gastos-fijos';
import { ocurrenciasEntre } from './ocurrencias';
import type { ProgramaGastoFijo } from './pendientes';

export interface ProgramaDelMes extends ProgramaGastoFijo {
  imputacion: ImputacionGastoFijo;
}

/**
 * The occurrences of an active fixed expense that belong to `mes` (YYYY-MM), from its activity start on,
 * neither registered nor discarded, oldest first. Future ones of the month count too: they are still to
 * register.
 */
export function pendientesDelMes(
  programa: ProgramaDelMes,
  estaResuelta: (fecha: string) => boolean,
  mes: string,
): string[] {
  if (!programa.activo) return [];
  const inicio = DateUtils.addMeses(`${mes}-01`, programa.imputacion === 'MesVencido' ? 1 : 0);
  const desde = programa.activoDesde > inicio ? programa.activoDesde : inicio;
  return ocurrenciasEntre(programa.fechaInicio, programa.frecuencia, desde, DateUtils.finMes(inicio)).filter(
    (f) => !estaResuelta(f),
  );
}
