// What a week and a salary amount to, so that employees paid by the day, week, fortnight or month can be
// compared: the monthly equivalent of a salary, the scheduled minutes of a week and the week told in
// lines of days that share their hours.

import type { HorarioDia } from '../modelos/horario';
import type { ValorFrecuencia } from '../permisos/permisos';
import { minutosDeHora } from './horas';
import { DIAS_SEMANA_CORTOS, tieneSegundoTramo } from './semana';

/** A year of 52 weeks over 12 months. */
const SEMANAS_POR_MES = 52 / 12;

/** Whole pesos, exact halves up. */
function redondear(pesos: number): number {
  return Math.floor(pesos + 0.5);
}

/** The salary as a monthly amount; a daily one counts the days marked worked in the week. */
export function calcularSueldoMensual(
  sueldo: number,
  frecuencia: ValorFrecuencia,
  horarios: readonly HorarioDia[],
): number {
  switch (frecuencia) {
    case 'Mes':
      return sueldo;
    case 'Quincena':
      return sueldo * 2;
    case 'Semana':
      return redondear(sueldo * SEMANAS_POR_MES);
    case 'Dia':
      return redondear(sueldo * horarios.filter((h) => h.abierto).length * SEMANAS_POR_MES);
  }
}

/** Minutes of a range, an empty time counting as midnight; never below 0. */
function minutosDeTramo(desde: string, hasta: string): number {
  return Math.max(0, (minutosDeHora(hasta) ?? 0) - (minutosDeHora(desde) ?? 0));
}

/** The scheduled minutes of one day: both ranges when it is marked worked, else 0. */
export function minutosDelDia(h: HorarioDia | undefined): number {
  if (!h?.abierto) return 0;
  return (
    minutosDeTramo(h.desde, h.hasta) +
    (tieneSegundoTramo(h) ? minutosDeTramo(h.desde2!, h.hasta2!) : 0)
  );
}

/** The scheduled minutes of a week: both ranges of every day marked worked. */
export function calcularMinutosSemana(horarios: readonly HorarioDia[]): number {
  return horarios.reduce((s, h) => s + minutosDelDia(h), 0);
}

function textoTramos(h: HorarioDia): string {
  const primero = `${h.desde} a ${h.hasta}`;
  return tieneSegundoTramo(h) ? `${primero} y ${h.desde2} a ${h.hasta2}` : primero;
}

/**
 * One line per run of consecutive worked days with the same hours, Monday first: "Lun a Vie · 08:00 a
 * 16:00". Sunday never joins the following Monday.
 */
export function agruparHorario(horarios: readonly HorarioDia[]): string[] {
  const dias = horarios.filter((h) => h.abierto).sort((a, b) => a.dia - b.dia);
  const grupos: { primero: HorarioDia; ultimo: HorarioDia; texto: string }[] = [];
  for (const h of dias) {
    const texto = textoTramos(h);
    const grupo = grupos.at(-1);
    if (grupo && h.dia === grupo.ultimo.dia + 1 && texto === grupo.texto) grupo.ultimo = h;
    else grupos.push({ primero: h, ultimo: h, texto });
  }
  return grupos.map(({ primero, ultimo, texto }) => {
    const desde = DIAS_SEMANA_CORTOS[primero.dia] ?? '';
    const etiqueta =
      primero === ultimo ? desde : `${desde} a ${DIAS_SEMANA_CORTOS[ultimo.dia] ?? ''}`;
    return `${etiqueta} · ${texto}`;
  });
}
