// How the salaries owed are worded: the days of a plus, the hours against the agreed
// ones, and each row's card. The figures are the server's (or the demo's); nothing is computed here.

import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { formatearDuracion } from '../../../domain/horarios/jornadas';
import type { SueldoVendedor } from '../../../domain/modelos/vendedor';

/** "", "día 17", "días 3, 17 y 21". */
export function textoDiasPlus(dias: readonly unknown[]): string {
  if (dias.length === 0) return '';
  if (dias.length === 1) return `día ${String(dias[0])}`;
  const textos = dias.map(String);
  // The last day is joined with "y" and the others with commas: [3, 17, 21] gives "3, 17" and then
  // "21", while [3, 17] needs no comma.
  return `días ${textos.slice(0, -1).join(', ')} y ${textos.at(-1)}`;
}

/** "Cumplió justo las horas", "+45 min de más", "Faltan 1 h 30 min". */
export function textoDiferencia(minutos: number): string {
  if (minutos === 0) return 'Cumplió justo las horas';
  if (minutos > 0) return `+${formatearDuracion(minutos)} de más`;
  // The sign is turned before formatting, as "Faltan" already says it: -90 becomes 90, "1 h 30
  // min".
  return `Faltan ${formatearDuracion(-minutos)}`;
}

export interface LineaMonto {
  rotulo: string;
  monto: string;
}

/** One row's card, as the screen draws it. */
export interface TarjetaPago {
  id: string;
  nombre: string;
  produccion: boolean;
  total: string;
  lineas: LineaMonto[];
  /**
   * The warning to show, or an empty string when the schedule is loaded.
   */
  sinHorario: string;
  rotuloHoras: string;
  horas: string;
  pactadas: string;
  cumple: boolean;
  diferencia: string;
  pagos: { clave: string; texto: string; registrado: boolean }[];
}

/**
 * Words one row for the chosen view. Projecting changes the total and the base and may add the
 * plus still to come; the hours, payments and earned pluses are the same in both views.
 */
export function tarjetaDe(v: SueldoVendedor, proyectando: boolean): TarjetaPago {
  const produccion = v.tipo === 'Produccion';
  // A null projection falls back to the figure until today instead of showing zero.
  const total = proyectando ? (v.proyeccionTotal ?? v.total) : v.total;
  const base = proyectando ? (v.proyeccionBase ?? v.sueldoBase) : v.sueldoBase;
  const lineas: LineaMonto[] = [{ rotulo: 'Sueldo base', monto: formatearDinero(base) }];
  for (const [rotulo, plus] of [
    ['Plus feriados', v.plusFeriado],
    ['Plus festivos', v.plusFestivo],
  ] as const) {
    // A plus of zero gets no line, so its empty list of days is never worded.
    if (plus.monto > 0)
      lineas.push({ rotulo: `${rotulo} (${textoDiasPlus(plus.dias)})`, monto: formatearDinero(plus.monto) });
  }
  // What has been earned already has its own lines above, so the projection may add only the rest.
  // With 17.308 projected and 0 earned the line says 17.308; with 51.924 and 8.654 earned, 60.578
  // exceeds it and no line is added.
  const ganados = v.plusFeriado.monto + v.plusFestivo.monto;
  if (proyectando && (v.proyeccionPlus ?? 0) > ganados) {
    lineas.push({
      rotulo: 'Plus que falta por feriados',
      monto: formatearDinero((v.proyeccionPlus ?? 0) - ganados),
    });
  }
  // Each payment's `clave` joins its date and its position, so two payments due on the same day
  // still have different keys.
  return {
    id: v.id,
    nombre: v.nombre,
    produccion,
    total: formatearDinero(total),
    lineas,
    sinHorario: v.sinHorario
      ? `Cargá los días de trabajo de ${v.nombre} para poder calcular su plus por feriados.`
      : '',
    rotuloHoras: produccion ? 'Horas de su horario' : 'Horas trabajadas',
    horas: `${formatearDuracion(v.minutosTrabajados)}${v.horasEstimadas ? ' ≈' : ''}`,
    pactadas: formatearDuracion(v.minutosEsperados),
    cumple: v.cumpleHoras,
    diferencia: textoDiferencia(v.diferenciaMinutos),
    pagos: v.pagos.map((p, i) => ({
      clave: `${p.fechaPago}|${i}`,
      texto: `${p.texto} · se paga el ${DateUtils.formatoCorto(p.fechaPago)}`,
      registrado: p.registrado,
    })),
  };
}
