// Argentina's national holidays. A "feriado" is a national public holiday; a "festivo" is a non-working
// day that is not one (Holy Thursday, the bridge days the government declares for tourism). A business
// says whether it opens on each kind, and the days it does not open count as closed wherever open days
// are counted: averages, projections, pay days, recommendations.

import { DateUtils } from '../formatos/fechas';

export type TipoFeriado = 'feriado' | 'festivo';

export interface DiaFeriado {
  /** YYYY-MM-DD. */
  fecha: string;
  tipo: TipoFeriado;
  nombre: string;
}

/** The same day every year. */
const FIJOS: readonly (readonly [mesDia: string, nombre: string])[] = [
  ['01-01', 'Año Nuevo'],
  ['03-24', 'Día Nacional de la Memoria por la Verdad y la Justicia'],
  ['04-02', 'Día del Veterano y de los Caídos en la Guerra de Malvinas'],
  ['05-01', 'Día del Trabajador'],
  ['05-25', 'Día de la Revolución de Mayo'],
  ['06-20', 'Paso a la Inmortalidad del General Manuel Belgrano'],
  ['07-09', 'Día de la Independencia'],
  ['12-08', 'Inmaculada Concepción de María'],
  ['12-25', 'Navidad'],
];

/** The holidays the law lets the government move, on their own date. */
const TRASLADABLES: readonly (readonly [mesDia: string, nombre: string])[] = [
  ['06-17', 'Paso a la Inmortalidad del General Martín Miguel de Güemes'],
  ['08-17', 'Paso a la Inmortalidad del General José de San Martín'],
  ['10-12', 'Día del Respeto a la Diversidad Cultural'],
  ['11-20', 'Día de la Soberanía Nacional'],
];

const PUENTE = 'Día no laborable con fines turísticos';

interface AnioPublicado {
  /** Where each movable holiday fell that year, in the order of `TRASLADABLES`. */
  trasladables: readonly [string, string, string, string];
  /** The bridge days declared for that year. */
  puentes: readonly string[];
}

/**
 * The dates the yearly decrees set for the movable holidays and the bridge days. A year missing here
 * takes the law's own rule and no bridge days; 2027 stands here with the law's dates until its decree
 * is out, and a new year is one more row.
 */
const PUBLICADOS: Readonly<Record<number, AnioPublicado>> = {
  2024: {
    trasladables: ['2024-06-17', '2024-08-17', '2024-10-12', '2024-11-18'],
    puentes: ['2024-04-01', '2024-06-21', '2024-10-11'],
  },
  2025: {
    trasladables: ['2025-06-16', '2025-08-17', '2025-10-10', '2025-11-24'],
    puentes: ['2025-05-02', '2025-08-15', '2025-11-21'],
  },
  2026: {
    trasladables: ['2026-06-15', '2026-08-17', '2026-10-12', '2026-11-23'],
    puentes: ['2026-03-23', '2026-07-10', '2026-12-07'],
  },
  2027: {
    trasladables: ['2027-06-21', '2027-08-16', '2027-10-11', '2027-11-20'],
    puentes: [],
  },
};

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** Easter Sunday of a Gregorian year (the anonymous Gregorian algorithm). */
export function domingoDePascua(anio: number): string {
  const a = anio % 19;
  const b = Math.floor(anio / 100);
  const c = anio % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  const dia = ((h + l - 7 * m + 114) % 31) + 1;
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

/** The law's rule for a movable holiday: Tuesday and Wednesday go to the Monday before, Thursday and Friday to the Monday after. */
function trasladar(fecha: string): string {
  const dia = DateUtils.diaSemana(fecha);
  if (dia === 1 || dia === 2) return DateUtils.addDias(fecha, -dia);
  if (dia === 3 || dia === 4) return DateUtils.addDias(fecha, 7 - dia);
  return fecha;
}

const porAnio = new Map<number, ReadonlyMap<string, DiaFeriado>>();

function calcularAnio(anio: number): ReadonlyMap<string, DiaFeriado> {
  const y = String(anio).padStart(4, '0');
  const dias = new Map<string, DiaFeriado>();
  // A holiday is stronger than a non-working day on the same date (2 April and Holy Thursday in 2026).
  const poner = (fecha: string, tipo: TipoFeriado, nombre: string) => {
    if (tipo === 'festivo' && dias.get(fecha)?.tipo === 'feriado') return;
    dias.set(fecha, { fecha, tipo, nombre });
  };
  for (const [mesDia, nombre] of FIJOS) poner(`${y}-${mesDia}`, 'feriado', nombre);
  const pascua = domingoDePascua(anio);
  poner(DateUtils.addDias(pascua, -48), 'feriado', 'Carnaval');
  poner(DateUtils.addDias(pascua, -47), 'feriado', 'Carnaval');
  poner(DateUtils.addDias(pascua, -2), 'feriado', 'Viernes Santo');
  const publicado = PUBLICADOS[anio];
  TRASLADABLES.forEach(([mesDia, nombre], i) => {
    poner(publicado?.trasladables[i] ?? trasladar(`${y}-${mesDia}`), 'feriado', nombre);
  });
  poner(DateUtils.addDias(pascua, -3), 'festivo', 'Jueves Santo');
  for (const fecha of publicado?.puentes ?? []) poner(fecha, 'festivo', PUENTE);
  return dias;
}

function diasDelAnio(anio: number): ReadonlyMap<string, DiaFeriado> {
  let dias = porAnio.get(anio);
  if (!dias) {
    dias = calcularAnio(anio);
    porAnio.set(anio, dias);
  }
  return dias;
}

/** Every holiday and non-working day of a year, in date order. */
export function feriadosDelAnio(anio: number): DiaFeriado[] {
  return [...diasDelAnio(anio).values()].sort((a, b) => a.fecha.localeCompare(b.fecha));
}

/** The holiday or non-working day on a local date, or null for an ordinary day. */
export function feriadoDe(fecha: string): DiaFeriado | null {
  const anio = Number(fecha.slice(0, 4));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fecha) || !Number.isInteger(anio)) return null;
  return diasDelAnio(anio).get(fecha) ?? null;
}

/** Whether the business opens on the holidays and on the non-working days; absent reads as true. */
export interface AperturaFeriados {
  abreFeriados?: boolean | null;
  abreFestivos?: boolean | null;
}

/** A holiday or non-working day on which the business does not open. */
export function cierraPorFeriado(fecha: string, apertura: AperturaFeriados): boolean {
  const dia = feriadoDe(fecha);
  if (!dia) return false;
  return dia.tipo === 'feriado' ? apertura.abreFeriados === false : apertura.abreFestivos === false;
}
