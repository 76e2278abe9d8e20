// The texts the fixed-expense screens share: the wording of a registration's result and a date with
// its weekday.

import { formatearDinero } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import type { ResultadoRegistroFijos } from '../modelos/gastos-fijos';

export interface MensajeResultado {
  tipo: 'exito' | 'info';
  mensaje: string;
}

export const SIN_PENDIENTES = 'No hay gastos fijos pendientes de registrar.';

/** The toast of a registration: what was registered, discarded and already done, in that order. */
export function describirResultado(r: ResultadoRegistroFijos): MensajeResultado {
  const frases: string[] = [];
  if (r.registrados > 0) {
    const uno = r.registrados === 1;
    frases.push(
      `Se ${uno ? 'registró' : 'registraron'} ${r.registrados} ${uno ? 'gasto fijo' : 'gastos fijos'}` +
        ` por ${formatearDinero(r.montoTotal)}.`,
    );
  }
  if (r.descartados > 0) {
    const uno = r.descartados === 1;
    frases.push(`Se ${uno ? 'descartó' : 'descartaron'} ${r.descartados} ${uno ? 'gasto' : 'gastos'}.`);
  }
  if (r.omitidos > 0) {
    const uno = r.omitidos === 1;
    frases.push(
      `${r.omitidos} ${uno ? 'gasto ya estaba' : 'gastos ya estaban'} registrado${uno ? '' : 's'}` +
        ` o descartado${uno ? '' : 's'}.`,
    );
  }
  if (frases.length === 0) return { tipo: 'info', mensaje: SIN_PENDIENTES };
  return { tipo: r.registrados > 0 ? 'exito' : 'info', mensaje: frases.join(' ') };
}

const DIAS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

/** "miércoles 07/01/26". */
export function formatearFechaConDia(fecha: string): string {
  return `${DIAS[DateUtils.diaSemana(fecha)]} ${DateUtils.formatoCorto(fecha)}`;
}

/** The same text with a capital initial, as the reminder writes it. */
export function conMayuscula(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}
