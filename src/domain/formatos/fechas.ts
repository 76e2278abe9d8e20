// Local dates are calendar days as YYYY-MM-DD in the device's time zone. Day arithmetic goes through
// the calendar (year, month, day) at local noon, never through 24-hour steps, so a daylight-saving
// change can never move a result to the neighbouring day.

/** A moment: an ISO 8601 text with time and offset, or a date-time object. */
export type Momento = string | Date;

const FECHA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_POR_DIA = 86_400_000;

function dosDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

// new Date(y, m, d) reads years 0 to 99 as 1900 to 1999; setFullYear does not.
function fechaLocal(anio: number, mesBase0: number, dia: number, hora: number): Date {
  const f = new Date(2000, 0, 1, hora);
  f.setFullYear(anio, mesBase0, dia);
  return f;
}

function partes(fecha: string): [number, number, number] | null {
  const m = FECHA_LOCAL.exec(fecha);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

function mediodia(fecha: string): Date {
  const p = partes(fecha);
  return p ? fechaLocal(p[0], p[1] - 1, p[2], 12) : new Date(NaN);
}

export class DateUtils {
  /**
   * The local day of a moment; '' for a missing or unreadable value. A text that already is a local
   * date is kept as it is: the platform would read it as UTC midnight, the day before here.
   */
  static toLocalYYYYMMDD(valor: Momento | null | undefined): string {
    if (valor === null || valor === undefined || valor === '') return '';
    if (typeof valor === 'string' && FECHA_LOCAL.test(valor)) {
      return DateUtils.toLocalYYYYMMDD(mediodia(valor));
    }
    const f = valor instanceof Date ? valor : new Date(valor);
    if (isNaN(f.getTime())) return '';
    return `${f.getFullYear()}-${dosDigitos(f.getMonth() + 1)}-${dosDigitos(f.getDate())}`;
  }

  /** DD/MM/YYYY, or DD/MM/YY with `anioCorto`; '' for a missing or unreadable value. */
  static formatLocalDate(valor: Momento | null | undefined, anioCorto = false): string {
    const fecha = DateUtils.toLocalYYYYMMDD(valor);
    if (!fecha) return '';
    return anioCorto
      ? DateUtils.formatoCorto(fecha)
      : `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(0, 4)}`;
  }

  static hoy(): string {
    return DateUtils.toLocalYYYYMMDD(new Date());
  }

  /** Local midnight of the day (an invalid date for a text that is not YYYY-MM-DD). */
  static parse(fecha: string): Date {
    const p = partes(fecha);
    return p ? fechaLocal(p[0], p[1] - 1, p[2], 0) : new Date(NaN);
  }

  static addDias(fecha: string, n: number): string {
    const f = mediodia(fecha);
    f.setDate(f.getDate() + n);
    return DateUtils.toLocalYYYYMMDD(f);
  }

  /** The same day number n months later, clamped to the last day of that month. */
  static addMeses(fecha: string, n: number): string {
    const p = partes(fecha);
    if (!p) return '';
    const destino = fechaLocal(p[0], p[1] - 1 + n, 1, 12);
    const diasDelMes = fechaLocal(destino.getFullYear(), destino.getMonth() + 1, 0, 12).getDate();
    destino.setDate(Math.min(p[2], diasDelMes));
    return DateUtils.toLocalYYYYMMDD(destino);
  }

  /** The Monday of its week (weeks run Monday to Sunday). */
  static lunesDe(fecha: string): string {
    return DateUtils.addDias(fecha, -DateUtils.diaSemana(fecha));
  }

  static domingoDe(fecha: string): string {
    return DateUtils.addDias(fecha, 6 - DateUtils.diaSemana(fecha));
  }

  static inicioMes(fecha: string): string {
    return fecha.slice(0, 8) + '01';
  }

  static finMes(fecha: string): string {
    const p = partes(fecha);
    if (!p) return '';
    // Day 0 of the next month is the last day of this one.
    return DateUtils.toLocalYYYYMMDD(fechaLocal(p[0], p[1], 0, 12));
  }

  /** Days from a to b counting both ends: the same day is 1, b the day before a is 0. */
  static diasEntre(a: string, b: string): number {
    // Rounding absorbs the hour a daylight-saving change adds to or takes from the span.
    return (
      Math.round((DateUtils.parse(b).getTime() - DateUtils.parse(a).getTime()) / MS_POR_DIA) + 1
    );
  }

  /** DD/MM/YY. */
  static formatoCorto(fecha: string): string {
    return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(2, 4)}`;
  }

  /** Monday = 0 … Sunday = 6, of a local date, a moment, or now when nothing is given. */
  static diaSemana(valor?: Momento): number {
    let f: Date;
    if (valor === undefined) f = new Date();
    else if (typeof valor === 'string' && FECHA_LOCAL.test(valor)) f = mediodia(valor);
    else f = valor instanceof Date ? valor : new Date(valor);
    return (f.getDay() + 6) % 7;
  }
}

/** 12:00 local time of a local date, as ISO 8601 in UTC (an unreadable date gives ""). */
export function mediodiaDe(fecha: string): string {
  const f = mediodia(fecha);
  return isNaN(f.getTime()) ? '' : f.toISOString();
}

/** The months' names in lower case, January first. */
export const MESES: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The month's name of a YYYY-MM (or YYYY-MM-DD), its first letter in upper case; "" for an unreadable one. */
export function nombreMes(mes: string): string {
  const nombre = /^\d{4}-\d{2}/.test(mes) ? MESES[Number(mes.slice(5, 7)) - 1] : undefined;
  return nombre ? `${nombre.charAt(0).toUpperCase()}${nombre.slice(1)}` : '';
}

/** A month YYYY-MM in words, its first letter in upper case: 2025-11 gives "Noviembre de 2025". */
export function formatearMes(mes: string): string {
  const nombre = nombreMes(mes);
  if (!nombre || !/^\d{4}-\d{2}$/.test(mes)) return mes;
  return `${nombre} de ${mes.slice(0, 4)}`;
}
